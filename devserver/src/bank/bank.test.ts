import { testServer, type Json } from '../testServer';

const { server, request: call } = testServer({ distDir: __dirname });

/** The seeded school member with his three cards, and a saved cart of one product. */
async function sipho(): Promise<{ token: string; cart: Json }> {
  const token = (
    await call('POST', '/v1/auth/oauth2/token', {
      body: { email: 'sipho.ndlovu@example.co.za', password: '' },
    })
  ).json.access_token as string;
  const products = (await call('GET', '/v1/cartproduct?productIdList=118&warehouseId=2', { token }))
    .json as Json[];
  // `id: 0` has to follow the spread, or the product's own id would stay on the cart line.
  const cart = (
    await call('PUT', '/v1/order/new', {
      token,
      body: { products: [{ ...products[0], productId: 118, id: 0 }] },
    })
  ).json as Json;
  return { token, cart };
}

/**
 * The card decides the outcome: 8010 is approved, 8011 declined and 8012 sent to the bank's page.
 * The amount is fixed and not worked out from the cart.
 */
const pay = (token: string, cart: Json, paymentMethodId: number) =>
  call('POST', `/v1/order/${cart.id as number}/paymentNew`, {
    token,
    body: { paymentMethodId, amount: 100 },
  });
const statusOf = async (token: string, id: number) =>
  (await call('GET', `/v1/order/${id}`, { token })).json.status as number;

it('approves the plain card and declines the one ending 0002', async () => {
  const { token, cart } = await sipho();
  expect((await pay(token, cart, 8011)).json).toMatchObject({ status: 3 });
  // A decline leaves the order's status alone, so the same cart can be paid with another card
  // right after.
  expect(await statusOf(token, cart.id)).toBeLessThan(3);
  expect((await pay(token, cart, 8010)).json).toMatchObject({ status: 2 });
  expect(await statusOf(token, cart.id)).toBe(3);
});

it('asks for the bank page, which shows the posted fields intact and settles the order', async () => {
  const { token, cart } = await sipho();
  const answer = (await pay(token, cart, 8012)).json;
  expect(answer.status).toBe(4);
  expect(answer.redirect.parameters.PaReq).toBe('ab+c/=');
  const path = new URL(answer.redirect.url).pathname;
  // `URLSearchParams` turns 'ab+c/=' into 'ab%2Bc%2F%3D'. Sent unencoded, the plus would arrive as
  // a space and the page would show a different value.
  const form = new URLSearchParams(answer.redirect.parameters).toString();
  const page = await call('POST', path, { body: form });
  expect(page.status).toBe(200);
  expect(page.text).toContain('<td data-field="PaReq">ab+c/=</td>');
  expect(page.text).toContain('Authorise');
  // The payment answer itself set the order to 1; showing the page changes nothing until a button
  // is pressed.
  expect(await statusOf(token, cart.id)).toBe(1);
  expect((await call('POST', `${path}/authorise`)).json).toEqual({ status: 3 });
  expect(await statusOf(token, cart.id)).toBe(3);
});

it('"Fail" marks the order failed', async () => {
  const { token, cart } = await sipho();
  const path = new URL((await pay(token, cart, 8012)).json.redirect.url).pathname;
  // Failing also drops a confirmation still waiting, and it would leave an order that is already
  // paid at 3.
  expect((await call('POST', `${path}/fail`)).json).toEqual({ status: 2 });
  expect(await statusOf(token, cart.id)).toBe(2);
});

it('with a confirmation delay, "Authorise" pays the order only that much later', async () => {
  const { token, cart } = await sipho();
  const path = new URL((await pay(token, cart, 8012)).json.redirect.url).pathname;
  await call('POST', '/__state', { body: { bankConfirmationDelayMs: 1500 } });
  // Taken before the request, so the confirmation falls due no sooner than 1500 ms after this
  // moment. A read that finishes within 1400 ms therefore cannot have seen the order paid.
  const authorisedAt = Date.now();
  expect((await call('POST', `${path}/authorise`)).json).toEqual({ status: 1 });
  const early = await statusOf(token, cart.id);
  // A slow machine may have let the delay pass already; then there is nothing early to see.
  if (Date.now() - authorisedAt < 1400) expect(early).toBe(1);
  // Waits until 1600 ms after `authorisedAt`, leaving 100 ms for the authorise request itself. No
  // timer pays the order on the server: the status read that follows triggers the overdue
  // confirmation before it is answered.
  await new Promise((resolve) =>
    setTimeout(resolve, Math.max(0, authorisedAt + 1600 - Date.now())),
  );
  expect(await statusOf(token, cart.id)).toBe(3);
  expect(
    (await call('GET', '/v1/order/new?completed=false&showCancelled=true', { token })).json,
  ).toEqual(expect.arrayContaining([expect.objectContaining({ id: cart.id, status: 3 })]));
});

describe('fault answers for the status reads', () => {
  const fault = (failure: Json) => call('POST', '/__state', { body: { failures: [failure] } });

  it('answers an HTML page with status 200 as HTML', async () => {
    const { token, cart } = await sipho();
    await fault({
      method: 'GET',
      path: `/v1/order/${cart.id as number}`,
      status: 200,
      body: '<html><body>Maintenance</body></html>',
      contentType: 'text/html; charset=utf-8',
    });
    // With status 200, only the content type and the text tell this page from an order, so both
    // must arrive unchanged.
    const read = await call('GET', `/v1/order/${cart.id as number}`, { token });
    expect([read.status, read.type, read.text]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<html><body>Maintenance</body></html>',
    ]);
  });

  it('answers late by the delay, and a hung read never, until a reset lets it go', async () => {
    const { token, cart } = await sipho();
    await fault({
      method: 'GET',
      path: `/v1/order/${cart.id as number}`,
      status: 503,
      delayMs: 200,
    });
    const started = Date.now();
    expect((await call('GET', `/v1/order/${cart.id as number}`, { token })).status).toBe(503);
    // The 10 ms of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);

    await fault({ method: 'GET', path: `/v1/order/${cart.id as number}`, hang: true });
    let settled = false;
    // Not awaited, since it stays open until the reset. Both handlers set the flag because the
    // reset may end the request with an answer or with a broken connection.
    const hung = call('GET', `/v1/order/${cart.id as number}`, { token }).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    await hung;
    expect(settled).toBe(true);
  });

  it.each([
    [{ method: 'GET', path: '/v1/order/1', hang: 'yes', delayMs: -1 }],
    [{ method: 'GET', path: '/v1/order/1', status: 200, contentType: 5 }],
  ])('refuses a malformed fault %j', async (failure) => {
    expect((await fault(failure)).status).toBe(400);
  });
});

it('escapes the fields it shows', async () => {
  const { token, cart } = await sipho();
  const path = new URL((await pay(token, cart, 8012)).json.redirect.url).pathname;
  // The value decodes to a script tag. Finding it in escaped form shows that the field was
  // displayed as text and not merely left out.
  const page = await call('POST', path, { body: 'x=%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
  expect(page.text).not.toContain('<script>alert');
  expect(page.text).toContain('&lt;script&gt;');
});

describe('card registration', () => {
  /** The seeded customer with four cards: an alias, none, a pending one, an unknown scheme. */
  const zanele = async () =>
    (
      await call('POST', '/v1/auth/oauth2/token', {
        body: { email: 'zanele.dlamini@example.co.za', password: '' },
      })
    ).json.access_token as string;

  // Only the card number differs between the tests, and the bank's answer depends on it: saved at
  // once, refused, or sent to the bank's page.
  const register = (token: string, cardNumber: string) =>
    call('PUT', '/v1/person/payment-method-new-url-3ds', {
      token,
      body: {
        alias: 'Travel',
        cardHolderName: 'Z Dlamini',
        cardNumber,
        cvv: '123',
        expiryMonth: '12',
        expiryYear: '2027',
      },
    });
  const cardsOf = async (token: string) =>
    (await call('GET', '/v1/person?warehouseId=2', { token })).json.paymentMethods as Json[];

  it('seeds the four kinds of card with the server’s spellings', async () => {
    const cards = await cardsOf(await zanele());
    expect(cards.map((c) => [c.cardScheme, c.alias, c.isPending])).toEqual([
      ['mastercard', 'Groceries', false],
      ['visa', '', false],
      ['visa', '', true],
      ['diners', '', false],
    ]);
  });

  it('a direct card keeps its alias as sent', async () => {
    const token = await zanele();
    const saved = await register(token, '4111111111111111');
    expect(saved.json).toMatchObject({ alias: 'Travel', cardScheme: 'visa', isPending: false });
  });

  it('a card the bank refuses answers 400 and is not kept', async () => {
    const token = await zanele();
    expect((await register(token, '5105105105100002')).status).toBe(400);
    // Four is the seeded count, so neither the refused card nor one saved by an earlier test may
    // be in the list.
    expect(await cardsOf(token)).toHaveLength(4);
  });

  describe('a card that needs the bank’s page', () => {
    async function pending() {
      const token = await zanele();
      const answer = (await register(token, '4000000000003220')).json;
      return { token, redirect: answer.redirect as { url: string; parameters: Json[] } };
    }
    // Registration gives its fields as a list of name and value pairs, where a payment gives one
    // object, so the form is built by hand. Encoding keeps the space and the plus apart: 'a b+c'
    // is sent as 'a%20b%2Bc'.
    const form = (parameters: Json[]) =>
      parameters.map((p) => `${p.name}=${encodeURIComponent(p.value)}`).join('&');

    it('answers the page to post, its fields as a list, and keeps the card pending', async () => {
      const { token, redirect } = await pending();
      expect(redirect.url).toMatch(new RegExp(`^${server.url}/bank/3ds/card/\\d+$`));
      expect(redirect.parameters.map((p) => p.name)).toEqual(['PaReq', 'MD', 'TermUrl']);
      expect(redirect.parameters[0].value).toBe('a b+c');
      // A new card is added at the end of the list, after the seeded ones.
      expect((await cardsOf(token)).at(-1)).toMatchObject({
        cardLastDigits: '3220',
        isPending: true,
      });
    });

    it('the page shows the fields it got; "Authorise" finishes the card and hands it back', async () => {
      const { token, redirect } = await pending();
      const page = await call('POST', new URL(redirect.url).pathname, {
        body: form(redirect.parameters),
      });
      expect(page.text).toContain('<td data-field="PaReq">a b+c</td>');
      expect(page.text).toContain('Authorise');
      const authorised = await call('POST', `${new URL(redirect.url).pathname}/authorise`);
      expect(authorised.json.card).toMatchObject({
        cardLastDigits: '3220',
        isPending: false,
        alias: 'Travel',
      });
      expect((await cardsOf(token)).at(-1)).toMatchObject({
        cardLastDigits: '3220',
        isPending: false,
      });
    });

    it('"Fail" hands back nothing and drops the pending card', async () => {
      const { token, redirect } = await pending();
      const failed = await call('POST', `${new URL(redirect.url).pathname}/fail`);
      // The null card tells the app that nothing was saved, and the count below shows that the
      // fifth, pending card is gone.
      expect(failed.json).toEqual({ card: null });
      expect(await cardsOf(token)).toHaveLength(4);
    });

    it('an unknown card has no page', async () => {
      expect((await call('POST', '/bank/3ds/card/99999', { body: 'MD=1' })).status).toBe(404);
    });
  });
});
