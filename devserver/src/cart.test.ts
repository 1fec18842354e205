/*
 * Drives the devserver over HTTP through the calls a cart makes: products, a new order, promo
 * codes, delivery data and the School-Days and insurer partner endpoints. Cart tests first get a
 * token from a fresh account, then build an order whose id the promotion calls carry in their
 * path. Partner tests send their credentials in the body or a header instead of a login, and the
 * last one reads the server's log back to see what was recorded. Server changes are made through
 * requests, so the order of the calls within a test matters.
 */
import { testServer, type Json } from './testServer';

// The devserver as the cart and its partners meet it.
const { server, request: call } = testServer({ distDir: __dirname });

/**
 * Registers before asking for a token, since the login names the e-mail just registered. The hex
 * digits come from Math.random with the leading "0." cut off, so 0.5 gives "8", and accounts made
 * by different tests stay apart.
 */
async function account(): Promise<string> {
  const email = `${Math.random().toString(16).slice(2)}-temp@temp.example`;
  await call('POST', '/v1/auth/register', { body: { email, password: '', deviceId: 'd' } });
  const login = await call('POST', '/v1/auth/oauth2/token', { body: { email, password: '' } });
  return login.json.access_token as string;
}

/**
 * Sends every line with id 0 and the brand that brandOf gives, and returns the server's order,
 * whose id the promotion calls need. brandOf is declared further down, which works because this
 * body runs only once the tests do.
 */
async function cartWith(token: string, productIds: number[]): Promise<Json> {
  const products = productIds.map((id) => ({ productId: id, id: 0, brandName: brandOf(id) }));
  return (await call('PUT', '/v1/order/new', { token, body: { products } })).json;
}

/**
 * A shorthand for the product ids used here: 101 is below 110 and counts as Hill's, 118 does not.
 */
const brandOf = (id: number) => (id < 110 ? "Hill's Science Plan" : 'Kalahari Kibble');

describe('cart stand-ins', () => {
  it("answers the cart's Hill's request, brand 4, with Hill's Science Plan", async () => {
    const token = await account();
    const found = await call('GET', '/v1/product?brandId=4&pageSize=99', { token });
    // Checked first because every() is true for an empty list, so an answer without products would
    // pass the brand check.
    expect(found.json.length).toBeGreaterThan(0);
    expect(found.json.every((p: Json) => p.brandName === "Hill's Science Plan")).toBe(true);
  });

  // Columns are the title, the product ids, the code, the status and the text. Both rows use
  // product 118, so the cart is the same and only the code decides which refusal comes back.
  it.each([
    [
      "a Hill's code on a cart without Hill's",
      [118],
      'HILLS15',
      400,
      "Only valid for Hill's Science Plan Products",
    ],
    ['an unknown code', [118], 'NOPE', 400, 'This promo code is not valid.'],
  ])('refuses %s', async (_why, ids, code, status, text) => {
    const token = await account();
    const cart = await cartWith(token, ids);
    const answer = await call('POST', `/v1/order/${cart.id}/promotion?promoCode=${code}`, {
      token,
    });
    expect(answer.status).toBe(status);
    // The whole body is compared, so a message wrapped in JSON would fail here as well.
    expect(answer.text).toBe(text);
  });

  it("applies the Hill's code to a cart holding Hill's", async () => {
    const token = await account();
    const cart = await cartWith(token, [101]);
    // The code goes out in lower case and must come back as HILLS15, so a customer's spelling may
    // not matter.
    const answer = await call('POST', `/v1/order/${cart.id}/promotion?promoCode=hills15`, {
      token,
    });
    expect(answer.status).toBe(200);
    expect(answer.json.promotions.map((p: Json) => p.code)).toContain('HILLS15');
  });

  it('seeds what the cart rules need', async () => {
    const token = await account();
    const promotions = (await call('GET', '/v1/person/promotionsAll?showAll=true', { token }))
      .json as Json[];
    const byId = (id: number) => promotions.find((p) => p.id === id);
    expect(byId(77554)).toEqual(expect.objectContaining({ discountType: 3 }));
    // If promotion 77554 were missing, the optional chain would give undefined, which is not true,
    // so the check fails instead of throwing.
    expect(byId(77554)?.products.every((p: Json) => typeof p.discountPrice === 'number')).toBe(
      true,
    );
    expect(byId(35)).toBeDefined();
    expect(promotions.map((p) => p.name)).toEqual(
      expect.arrayContaining(['schooldays', 'OUTsurance']),
    );
    const areas = (await call('GET', '/v1/deliveryarea')).json as Json[];
    for (const area of areas) {
      // A day without a start is null, not 0, so it can't be mistaken for a start at hour or slot
      // 0.
      expect(area.uberStartSun).toBeNull();
      expect(Number.isInteger(area.uberStartMon)).toBe(true);
    }
    const bow = (
      await call('GET', '/v1/cartproduct?productIdList=171,193,1090&warehouseId=2', { token })
    ).json as Json[];
    // toEqual compares by position, so the answer must also keep the order of productIdList: 171,
    // 193, 1090.
    expect(bow.map((p) => [p.id, p.stockCode.includes('BOW'), p.brandName])).toEqual([
      [171, true, "BAGS O'WAGS"],
      [193, false, 'SIMPARICA'],
      [1090, false, 'Chewbury'],
    ]);
  });

  it('replaces the delivery days in test mode', async () => {
    // The patch replaces the whole list, and the server numbers the days itself: one date comes
    // back as a single entry with id 1.
    const set = await call('POST', '/__state', { body: { deliveryDays: ['2026-06-06T00:00:00'] } });
    expect(set.status).toBe(200);
    expect((await call('GET', '/v1/person/deliveryDays')).json).toEqual([
      { id: 1, date: '2026-06-06T00:00:00' },
    ]);
    expect((await call('POST', '/__state', { body: { deliveryDays: ['soon'] } })).status).toBe(400);
  });
});

describe('School-Days stand-in', () => {
  const post = (path: string, body: unknown) =>
    call('POST', `/partners/schooldays/${path}`, { body });

  // The first row leaves the mobile empty and the second gives another e-mail, so each identifier
  // has to find the member on its own. Both lead to the same member number.
  it.each([
    [
      'a known member by e-mail',
      { EmailAddress: 'Thandi.Mokoena@example.co.za', MobileNumber: '' },
      { IsMember: true, EDUNumber: 'EDU-100017' },
    ],
    [
      'a known member by mobile',
      { EmailAddress: 'x@y.co', MobileNumber: '0825550111' },
      { IsMember: true, EDUNumber: 'EDU-100017' },
    ],
    ['anyone else', { EmailAddress: 'x@y.co', MobileNumber: '0820000000' }, { IsMember: false }],
  ])('checks %s', async (_why, body, expected) => {
    expect((await post('MemberCheck', { AuthToken: 't', ...body })).json).toEqual(expected);
  });

  it('finds schools by part of their name, signs up and then knows the member', async () => {
    const found = (await post('SearchSchools', { AuthToken: 't', SearchCriteria: 'park' })).json;
    expect(found.MatchingSchools.length).toBe(3);
    const school = found.MatchingSchools[0];
    const signUp = await post('MemberSignUp', {
      AuthToken: 't',
      EmailAddress: 'jane@example.com',
      MobileNumber: '0821234567',
      fullName: 'Jane Doe',
      AcceptTsAndCs: true,
      SchoolSupported: school,
      PartnerReference: '',
    });
    expect(signUp.json.EDUNumber).toMatch(/^EDU-/);
    // Only the e-mail is sent, and the number must be the one the sign-up just issued, so this
    // check has to follow it.
    const check = await post('MemberCheck', { AuthToken: 't', EmailAddress: 'jane@example.com' });
    expect(check.json).toEqual({ IsMember: true, EDUNumber: signUp.json.EDUNumber });
  });

  // The first row names a school, so only its e-mail can cause the refusal; the second has an
  // ordinary e-mail and lacks the school.
  it.each([
    [
      'a marked e-mail',
      {
        EmailAddress: 'signup-fails@example.com',
        SchoolSupported: { SchoolIdentifier: 'GP-0001' },
      },
    ],
    ['no school', { EmailAddress: 'jane@example.com' }],
  ])('refuses a sign-up with %s, without a member number', async (_why, body) => {
    const answer = await post('MemberSignUp', { AuthToken: 't', ...body });
    expect(answer.status).toBe(400);
    expect(answer.json.EDUNumber).toBeUndefined();
  });

  it('records transactions and leads, masking the token and key in the log', async () => {
    await post('RegisterTransaction', {
      AuthToken: 'secret-token',
      MemberIdentifier: 'EDU-1',
      SpendValue: '10.00',
    });
    // A plain fetch, because the insurer's key travels in a header of its own, not in the body.
    await fetch(`${server.url}/partners/insurer/leads/api/v1/leads/create-lead`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'out-api-key': 'ABCDEFGHIJ_KEY' },
      body: JSON.stringify({ 'phone-number': '0821234567' }),
    });
    const log = (await call('GET', '/__log')).json as Json[];
    const transaction = log.find((e) => e.path.endsWith('/RegisterTransaction'));
    // The other fields must stay as sent: masking replaces the token's value and leaves the rest
    // of the entry readable.
    expect(transaction?.body).toEqual({
      AuthToken: '***',
      MemberIdentifier: 'EDU-1',
      SpendValue: '10.00',
    });
    const lead = log.find((e) => e.path.endsWith('/create-lead'));
    expect(lead?.headers['out-api-key']).toBe('***');
    expect(lead?.status).toBe(200);
  });
});
