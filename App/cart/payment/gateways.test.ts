/*
 * Runs the gateway client against a scripted fetch, so no request leaves the test. Each case
 * queues the replies, starts a payment, then checks the outcome and the requests recorded on the
 * way. The outcomes keep two endings apart: "failed" for an answer that refuses or lacks what is
 * needed, "ended" when there is nothing to act on. A check after each test also searches
 * everything logged for the secrets.
 */
import { sha512 } from 'js-sha512';

import { createGatewayClient, ozowFields, ozowHashInput, type GatewaySettings } from './gateways';

/**
 * CALLBACK_BASE_URL ends in a slash while the expected callback addresses have a single one, so
 * the joining is tested too. The site code and private key contain capitals, which makes the
 * lower-casing of the hash text visible.
 */
const settings: GatewaySettings = {
  PAYFLEX_TOKEN_URL: 'https://auth.payflex.test/oauth/token',
  PAYFLEX_CLIENT_ID: 'client-id-32',
  PAYFLEX_CLIENT_SECRET: 'client-secret-64',
  PAYFLEX_AUDIENCE: 'https://auth.payflex.test',
  PAYFLEX_ORDER_URL: 'https://api.payflex.test/order/',
  OZOW_PAYMENT_URL: 'https://api.ozow.test/PostPaymentRequest',
  OZOW_SITE_CODE: 'BRE-LLI-001',
  OZOW_API_KEY: 'ozow-api-key-32',
  OZOW_PRIVATE_KEY: 'OzowPrivateKey32',
  CALLBACK_BASE_URL: 'https://shop.test/',
  DYNAMIC_LINK_URL: 'https://brellista.page.link/instanteft',
};

const SECRETS = [settings.PAYFLEX_CLIENT_SECRET, settings.OZOW_API_KEY, settings.OZOW_PRIVATE_KEY];

/**
 * Omitted parts mean a plain success: ok is true, url is the requested address and body is empty.
 * 'no answer' makes the fetch reject.
 */
type Reply = { ok?: boolean; url?: string; body?: string } | 'no answer';

/** A fetch that answers each request with the next reply and records what it was sent. */
function fakeFetch(...replies: Reply[]) {
  // Bodies are stored parsed; JSON.parse keeps the order of these keys, so tests can still check
  // the order in which fields were sent.
  const sent: { url: string; init: RequestInit; body: any }[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init, body: JSON.parse(String(init.body)) });
    const reply = replies.shift();
    // Running out of replies rejects as well, so an unplanned request looks like a network
    // failure. It has already been recorded by then and shows up in the request count.
    if (reply === undefined || reply === 'no answer') throw new TypeError('Network request failed');
    return {
      ok: reply.ok ?? true,
      url: reply.url ?? url,
      text: async () => reply.body ?? '',
    } as unknown as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

/**
 * The total is a number with one decimal: Payflex gets it unchanged as 456.5, Ozow as the text
 * "456.50".
 */
const order = { id: 123, total: 456.5 };
const person = {
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phoneNumber: '0825550111',
  email: 'thandi@example.co.za',
};

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Whatever happened, no secret reached the log.
  const text = JSON.stringify(logged.mock.calls);
  // The calls must be read before mockRestore, which clears them.
  for (const secret of SECRETS) expect(text).not.toContain(secret);
  logged.mockRestore();
});

describe('Payflex', () => {
  it('asks for a token, then sends the order with it, and opens the checkout page', async () => {
    const { fetch, sent } = fakeFetch(
      { body: JSON.stringify({ access_token: 'tok-1', expires_in: 3600 }) },
      { body: JSON.stringify({ redirectUrl: 'https://checkout.payflex.test/abc' }) },
    );
    const start = await createGatewayClient({ fetch, settings }).startPayflex(order, person);
    expect(start).toEqual({ outcome: 'page', url: 'https://checkout.payflex.test/abc' });

    const [token, sentOrder] = sent;
    expect(token.url).toBe(settings.PAYFLEX_TOKEN_URL);
    expect(token.init.method).toBe('POST');
    expect(token.init.headers).toEqual({
      'content-type': 'application/json',
      'cache-control': 'no-cache',
    });
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(token.body)).toEqual([
      ['client_id', 'client-id-32'],
      ['client_secret', 'client-secret-64'],
      ['audience', 'https://auth.payflex.test'],
      ['grant_type', 'client_credentials'],
    ]);

    expect(sentOrder.url).toBe(settings.PAYFLEX_ORDER_URL);
    expect(sentOrder.init.redirect).toBe('follow');
    expect(sentOrder.init.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
    // Comparing the serialized text pins the order of the fields as well as their values, nested
    // ones included.
    expect(JSON.stringify(sentOrder.body)).toBe(
      JSON.stringify({
        amount: 456.5,
        consumer: {
          phoneNumber: '0825550111',
          givenNames: 'Thandi',
          surname: 'Mokoena',
          email: 'thandi@example.co.za',
        },
        description: '',
        merchant: {
          redirectConfirmUrl: settings.DYNAMIC_LINK_URL,
          redirectCancelUrl: settings.DYNAMIC_LINK_URL,
          statusCallbackUrl: 'https://shop.test/api/v1/order/callback/payflex/123',
        },
        merchantReference: 'payflex-123',
        taxAmount: 0,
        shippingAmount: 0,
      }),
    );
  });

  // Each row gives the case, the outcome, the number of requests and the replies. Unreadable or
  // absent answers end the attempt; readable JSON without a usable token or page fails it. The
  // rows with ok: false fail through the missing field, since startPayflex does not look at the
  // status. A count of 1 shows that no order was sent without a token.
  it.each<[string, 'failed' | 'ended', number, Reply[]]>([
    [
      'a token answer without access_token',
      'failed',
      1,
      [{ ok: false, body: '{"error":"access_denied"}' }],
    ],
    [
      'an order answer without redirectUrl',
      'failed',
      2,
      [{ body: '{"access_token":"t"}' }, { ok: false, body: '{"message":"bad"}' }],
    ],
    [
      'a redirectUrl that is no web page',
      'failed',
      2,
      [{ body: '{"access_token":"t"}' }, { body: '{"redirectUrl":"javascript:alert(1)"}' }],
    ],
    ['no token answer', 'ended', 1, ['no answer']],
    ['a token answer that is not JSON', 'ended', 1, [{ body: '<html>busy</html>' }]],
    ['no order answer', 'ended', 2, [{ body: '{"access_token":"t"}' }, 'no answer']],
    [
      'an order answer that is not JSON',
      'ended',
      2,
      [{ body: '{"access_token":"t"}' }, { body: 'oops' }],
    ],
  ])('%s: %s after %i request(s)', async (_case, outcome, requests, replies) => {
    // Spreading passes a copy, so the shift in fakeFetch does not empty the table's own array.
    const { fetch, sent } = fakeFetch(...replies);
    const start = await createGatewayClient({ fetch, settings }).startPayflex(order, person);
    expect(start).toEqual({ outcome });
    expect(sent).toHaveLength(requests);
  });

  // Without an id there is no merchant reference or callback address to build, so the attempt must
  // end before the token request.
  it('sends nothing for a cart the server has not numbered', async () => {
    const { fetch, sent } = fakeFetch();
    const start = await createGatewayClient({ fetch, settings }).startPayflex({ total: 5 }, person);
    expect(start).toEqual({ outcome: 'ended' });
    expect(sent).toEqual([]);
  });
});

describe('Ozow', () => {
  // Spells the hash text out by hand, which fixes the field order, the missing separators, IsTest
  // written as "false" and the key at the end.
  it('hashes the three order texts in their place among the fields, lower-cased with the key', () => {
    const fields = ozowFields(123, '456.50', settings);
    expect(ozowHashInput(fields, settings.OZOW_PRIVATE_KEY)).toBe(
      'bre-lli-001' +
        'za' +
        'zar' +
        '456.50' +
        '123' +
        'ozow-123' +
        'https://shop.test/api/v1/order/callback/ozow' +
        'false' +
        'ozowprivatekey32',
    );
  });

  it('posts the fields in order with the hash and ApiKey, and opens the page it arrived at', async () => {
    // The reply's url stands for the address reached after redirects. The body is not JSON and
    // need not be, because startOzow takes the page from the url alone.
    const { fetch, sent } = fakeFetch({ url: 'https://pay.ozow.test/page/xyz', body: '<html>' });
    const start = await createGatewayClient({ fetch, settings }).startOzow(order);
    expect(start).toEqual({ outcome: 'page', url: 'https://pay.ozow.test/page/xyz' });

    const [request] = sent;
    expect(request.url).toBe(settings.OZOW_PAYMENT_URL);
    expect(request.init.redirect).toBe('follow');
    expect(request.init.headers).toEqual({
      ApiKey: 'ozow-api-key-32',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(Object.keys(request.body)).toEqual([
      'SiteCode',
      'CountryCode',
      'CurrencyCode',
      'Amount',
      'TransactionReference',
      'BankReference',
      'NotifyUrl',
      'IsTest',
      'HashCheck',
    ]);
    expect(request.body).toMatchObject({
      Amount: '456.50',
      TransactionReference: '123',
      BankReference: 'ozow-123',
      IsTest: false,
    });
    // The expected value is built with the same functions as the request, so this proves only that
    // the digest of that text is sent; the text itself is fixed by the test above.
    expect(request.body.HashCheck).toBe(
      sha512(ozowHashInput(ozowFields(123, '456.50', settings), settings.OZOW_PRIVATE_KEY)),
    );
  });

  // The first row has a web address, so its status alone must fail it; the second has a good
  // status, so its empty address must.
  it.each<[string, 'failed' | 'ended', Reply]>([
    ['an error answer', 'failed', { ok: false, url: 'https://api.ozow.test/PostPaymentRequest' }],
    ['an answer that did not end at a web page', 'failed', { url: '' }],
    ['no answer', 'ended', 'no answer'],
  ])('%s: %s', async (_case, outcome, reply) => {
    const { fetch } = fakeFetch(reply);
    expect(await createGatewayClient({ fetch, settings }).startOzow(order)).toEqual({ outcome });
  });
});
