/*
 * Tests the seeded orders as a signed-in customer sees them, along with the pages of outside
 * partners that those orders lead to. It covers how relative days in the seed become dates, which
 * orders are listed, how a scenario replaces them, and what cancelling does to an order and to the
 * customer's credit. The expected ids, counts and amounts come from the seed, so a change there
 * has to be matched here.
 */
import { testServer, type Json } from './testServer';
import { addDays, shopDay, ymd } from './dates';
import { resolveRelativeDays } from './currentOrders';

const { server, call, customerToken: seedCustomer } = testServer();

const current = (token: string, showCancelled: boolean) =>
  call('GET', `/v1/order/new?completed=false&showCancelled=${showCancelled}`, token).then(
    (r) => r.json as Json[],
  );

describe('relative seed days', () => {
  it.each([
    ['{today}T17:00:00', 0, 'T17:00:00'],
    ['{today+1}T17:00:00', 1, 'T17:00:00'],
    ['{today-3}T05:40:00', -3, 'T05:40:00'],
  ])('%s is written against the shop day', (text, days, time) => {
    // 23:30 UTC is already the next day in Johannesburg.
    const now = new Date('2026-03-04T23:30:00Z');
    // The shop day here is 2026-03-05, so "{today+1}T17:00:00" becomes 2026-03-06T17:00:00 and
    // "{today-3}T05:40:00" becomes 2026-03-02T05:40:00.
    expect(resolveRelativeDays(text, now)).toBe(`${ymd(addDays(shopDay(now), days))}${time}`);
  });

  it('leaves other texts and values alone', () => {
    const now = new Date();
    // Objects and arrays are walked through, but a marker that follows other text stays as
    // written, and numbers and null pass unchanged.
    expect(resolveRelativeDays({ a: ['x{today}', 3, null] }, now)).toEqual({
      a: ['x{today}', 3, null],
    });
  });
});

describe('current orders of the seed customer', () => {
  it('lists every delivery state, the cancelled ones only when asked for', async () => {
    const token = await seedCustomer();
    const all = await current(token, true);
    // The comparison has to be numeric: the default sort compares as text and would put 10 and 13
    // before 2.
    const states = all.map((o) => o.deliveryStatus).sort((a, b) => a - b);
    expect(states).toEqual([1, 2, 3, 4, 4, 5, 6, 6, 7, 8, 10, 13, 99, 99]);
    const withoutCancelled = (await current(token, false)).map((o) => o.deliveryStatus);
    // 10 and 99 are the states that count as cancelled for this listing.
    expect(withoutCancelled).not.toContain(10);
    expect(withoutCancelled).not.toContain(99);
  });

  it('writes its times without a zone mark, on today for the order up next', async () => {
    const token = await seedCustomer();
    const upNext = (await current(token, true)).find((o) => o.deliveryStatus === 3) as Json;
    expect(upNext.deliveryDateUtc).toBe(`${ymd(shopDay(new Date()))}T17:00:00`);
    expect(upNext.updatedDateUtc).not.toMatch(/Z$/);
    // The link points back at this same server, whose tracking page is tested further down with
    // the same order number.
    expect(upNext.deliveryTrackingUrl).toBe(`${server.url}/partners/courier/track?order=50012`);
  });

  it('knows the drivers of the orders on the road', async () => {
    const token = await seedCustomer();
    // The seed has four such orders, in states 3, 6, 6 and 13. The full list checked above guards
    // against this filter coming back empty, in which case the loop would pass without checking
    // anything.
    const onTheRoad = (await current(token, true)).filter((o) =>
      [3, 6, 13].includes(o.deliveryStatus),
    );
    for (const order of onTheRoad) {
      const driver = await call('GET', `/v1/order/driver?name=${order.driverName}`, token);
      expect(driver.json).toMatchObject({
        name: order.driverName,
        vehicleMake: expect.any(String),
      });
    }
  });
});

it('a scenario can start a customer without orders', async () => {
  const token = await seedCustomer();
  // Clearing and adding travel in one request, and the clearing must come first: the list below
  // has to hold the new order and nothing else.
  const patched = await call('POST', '/__state', undefined, {
    clearOrdersOf: ['thandi.mokoena@example.co.za'],
    orders: [{ personEmail: 'thandi.mokoena@example.co.za', order: { deliveryStatus: 1 } }],
  });
  expect(patched.status).toBe(200);
  expect((await current(token, true)).map((o) => o.id)).toEqual([patched.json.orders[0].id]);
  // An unknown address is an error instead of being ignored, so a typing slip in a scenario shows
  // up at once.
  const unknown = await call('POST', '/__state', undefined, { clearOrdersOf: ['nobody@x'] });
  expect(unknown.status).toBe(400);
});

describe('cancellation', () => {
  // The customer has 50 in credit. A card refund leaves that alone, while a refund as credit adds
  // the 562 of the order, giving 612.
  it.each([
    ['cancelrefund', 'card', 50],
    ['cancelcredit', 'credit', 50 + 562],
  ])('%s pays the order back as %s', async (operation, refundType, credit) => {
    const token = await seedCustomer();
    const answer = await call('POST', `/v1/order/50010/${operation}?status=0`, token);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ deliveryStatus: 99, status: 4, refundType });
    // The cancellation must be the newest history entry, which stands last. The key is
    // `refundtype` in lower case here, unlike `refundType` on the order itself.
    expect(answer.json.deliveryHistory.at(-1)).toMatchObject({
      deliveryStatus: 99,
      refundtype: refundType,
    });
    const person = await call('GET', '/v1/person?warehouseId=2', token);
    expect(person.json.credit).toBe(credit);
    // Cancelling keeps the order: it is still found when cancelled ones are asked for.
    const listed = (await current(token, true)).find((o) => o.id === 50010);
    expect(listed?.deliveryStatus).toBe(99);
  });

  it.each([[50011], [50013], [50021]])('refuses order %p, past its placing', async (id) => {
    const token = await seedCustomer();
    expect((await call('POST', `/v1/order/${id}/cancelrefund?status=0`, token)).status).toBe(400);
  });
});

describe('partner pages', () => {
  it('serves the live tracking page with the parts the app hides', async () => {
    const res = await call('GET', '/partners/courier/track?order=50012&view=maponly');
    expect(res.type).toMatch(/text\/html/);
    for (const part of ['header', 'slide-toggle', 'intercom-app', 'preloader']) {
      expect(res.text).toContain(`class="${part}"`);
    }
    expect(res.text).toContain('class="sebm-google-map-container" data-view="maponly"');
    expect(res.text).toContain('Marlize is on the way');
  });

  it('shows a waybill as text on the courier page', async () => {
    // The waybill decodes to "<script>1", so the page has to escape it before writing it into the
    // HTML.
    const res = await call('GET', '/partners/ram/track?waybill=%3Cscript%3E1');
    expect(res.text).toContain('&lt;script&gt;1');
    expect(res.text).not.toContain('<script>1');
  });

  it('takes a lead and keeps its body in the log, the key masked', async () => {
    const res = await fetch(`${server.url}/partners/insurer/leads/api/v1/leads/create-lead`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'out-api-key': 'ABCDEFGHIJ_KLM' },
      body: JSON.stringify({ 'phone-number': '0825550111' }),
    });
    expect(res.status).toBe(200);
    const log = (await (await fetch(`${server.url}/__log`)).json()) as Json[];
    // Found by the end of its path, since the log also holds other requests. The body must be kept
    // in full, while the key header is replaced by asterisks.
    const lead = log.find((r) => r.path.endsWith('/create-lead')) as Json;
    expect(lead.body).toEqual({ 'phone-number': '0825550111' });
    expect(lead.headers['out-api-key']).toBe('***');
  });
});
