/*
 * Plays the app, the gateways and the paying customer against one running server. Most cases start
 * from cartOwner, which registers a fresh account and saves a cart, then start or settle a payment
 * and read the order back to see the status it left. In those reads 1 is awaiting payment, 2
 * failed, 3 paid and 4 cancelled. Scripted statuses and failures are set through /__state and
 * affect the requests that follow, so they must be posted after the cart is made and before the
 * read they are meant for.
 */
import { createHash } from 'node:crypto';

import { testServer } from '../testServer';
import { DEV_GATEWAY_KEYS } from './devKeys';

const { server } = testServer({ distDir: __dirname });

type Json = Record<string, any>;

/**
 * Sends one request and gives back the status, the raw text, the parsed JSON and the redirect
 * target. The text is read once and parsed from there, because a response body cannot be read
 * twice.
 */
async function call(
  method: string,
  path: string,
  init: { token?: string; body?: unknown; headers?: Record<string, string>; form?: boolean } = {},
) {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  // A button form without fields posts an empty urlencoded body, so this branch sends the same and
  // ignores init.body.
  if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = '';
  } else if (init.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  // Redirects are not followed, so that a case can check the 302 and its location itself.
  const res = await fetch(server.url + path, { method, headers, body, redirect: 'manual' });
  const text = await res.text();
  let json: any;
  // The payment pages are HTML, which does not parse; json is then undefined and the case looks at
  // text.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, location: res.headers.get('location') };
}

/** A device account holding a saved cart of one product. */
async function cartOwner(): Promise<{ token: string; cart: Json }> {
  // The random part gives each call its own account, so a cart from one case does not turn up in
  // another's order list.
  const email = `${Math.random().toString(16).slice(2)}-temp@temp.brellista.local`;
  await call('POST', '/v1/auth/register', { body: { email, password: '', deviceId: 'd-1' } });
  const token = (await call('POST', '/v1/auth/oauth2/token', { body: { email, password: '' } }))
    .json.access_token as string;
  const products = (await call('GET', '/v1/cartproduct?productIdList=118&warehouseId=2', { token }))
    .json as Json[];
  // The product row is sent back with id 0 as a new cart line, and the answer is the saved order,
  // whose id and total the payments use.
  const cart = (
    await call('PUT', '/v1/order/new', {
      token,
      body: { products: [{ ...products[0], productId: 118, id: 0 }] },
    })
  ).json as Json;
  return { token, cart };
}

const orderOf = async (token: string, id: number) =>
  (await call('GET', `/v1/order/${id}`, { token })).json as Json;

/**
 * Builds a signed payment request. Passing another privateKey leaves the fields valid and spoils
 * only the hash.
 */
function ozowRequest(
  orderId: number,
  amount: string,
  privateKey: string = DEV_GATEWAY_KEYS.ozowPrivateKey,
) {
  const fields: Json = {
    SiteCode: 'DEV-SITE',
    CountryCode: 'ZA',
    CurrencyCode: 'ZAR',
    Amount: amount,
    TransactionReference: String(orderId),
    BankReference: `ozow-${orderId}`,
    NotifyUrl: 'http://localhost/gateways/callback/api/v1/order/callback/ozow',
    IsTest: false,
  };
  // Object.values follows the order in which the fields are written above, which must stay that of
  // OZOW_HASHED or the hashes differ. The key goes last, and the boolean joins as "false", as it
  // does on the server.
  const joined = Object.values(fields).map(String).join('') + privateKey;
  const HashCheck = createHash('sha512').update(joined.toLowerCase()).digest('hex');
  return { ...fields, HashCheck };
}

describe('Ozow stand-in', () => {
  it('takes a request with the right key and hash to its payment page, where Pay pays', async () => {
    const { token, cart } = await cartOwner();
    const sent = await call('POST', '/gateways/ozow/payment', {
      headers: { ApiKey: DEV_GATEWAY_KEYS.ozowApiKey },
      body: ozowRequest(cart.id, cart.total.toFixed(2)),
    });
    expect(sent.status).toBe(302);
    expect(sent.location).toBe(`${server.url}/gateways/ozow/pay/${cart.id}`);
    // The accepted request has only started the payment; the order turns to 3 when Pay is posted
    // below.
    expect((await orderOf(token, cart.id)).status).toBe(1);

    const page = await call('GET', `/gateways/ozow/pay/${cart.id}`);
    expect(page.text).toContain(`R ${cart.total.toFixed(2)}`);
    expect(page.text).toContain('>Pay<');
    await call('POST', `/gateways/ozow/pay/${cart.id}/pay`, { form: true });
    expect((await orderOf(token, cart.id)).status).toBe(3);
    // The paid order must still be listed among the current ones, not only be readable by its id.
    const current = await call('GET', '/v1/order/new?completed=false&showCancelled=false', {
      token,
    });
    expect(current.json.map((o: Json) => o.id)).toEqual([cart.id]);
  });

  // The first two rows stop at the ApiKey check, although their hash is right. The third passes
  // that check and is refused for its hash.
  it.each([
    ['a wrong key', { ApiKey: 'not-the-key' }, DEV_GATEWAY_KEYS.ozowPrivateKey],
    ['no key', {}, DEV_GATEWAY_KEYS.ozowPrivateKey],
    ['a hash made with another private key', { ApiKey: DEV_GATEWAY_KEYS.ozowApiKey }, 'other'],
  ])('refuses %s with 400 and an error body', async (_case, headers, privateKey) => {
    const { cart } = await cartOwner();
    const sent = await call('POST', '/gateways/ozow/payment', {
      headers,
      body: ozowRequest(cart.id, cart.total.toFixed(2), privateKey),
    });
    expect(sent.status).toBe(400);
    expect(sent.json.errorMessage).toEqual(expect.any(String));
  });

  it('Cancel leaves the order awaiting payment and marked failed', async () => {
    const { token, cart } = await cartOwner();
    // No payment request is needed first: the page's buttons work for any order that exists and is
    // not yet placed.
    await call('POST', `/gateways/ozow/pay/${cart.id}/cancel`, { form: true });
    expect(await orderOf(token, cart.id)).toMatchObject({ status: 1, petName: 'failed' });
  });
});

describe('Payflex stand-in', () => {
  // Only the secret varies, so a 401 can come from nothing else in the body.
  const tokenBody = (secret: string) => ({
    client_id: DEV_GATEWAY_KEYS.payflexClientId,
    client_secret: secret,
    audience: 'http://localhost/gateways/payflex',
    grant_type: 'client_credentials',
  });

  it('issues a token for the client credentials, and an order checkout page for it', async () => {
    const { token, cart } = await cartOwner();
    const issued = await call('POST', '/gateways/payflex/token', {
      body: tokenBody(DEV_GATEWAY_KEYS.payflexClientSecret),
    });
    expect(issued.status).toBe(200);
    const order = await call('POST', '/gateways/payflex/order', {
      token: issued.json.access_token,
      body: { amount: cart.total, merchantReference: `payflex-${cart.id}` },
    });
    // The id at the end of the link was taken from the merchantReference, so cart 42 sent as
    // "payflex-42" must come back as /checkout/42.
    expect(order.json.redirectUrl).toMatch(new RegExp(`/gateways/payflex/checkout/${cart.id}$`));
    // Only the path is kept, because call puts server.url in front of it.
    const page = await call('GET', new URL(order.json.redirectUrl).pathname);
    expect(page.text).toContain('Payflex');

    await call('POST', `/gateways/payflex/checkout/${cart.id}/cancel`, { form: true });
    expect(await orderOf(token, cart.id)).toMatchObject({ status: 1, petName: 'failed' });
  });

  it('answers 401 for a wrong secret and for an order without a token', async () => {
    const { cart } = await cartOwner();
    expect(
      (await call('POST', '/gateways/payflex/token', { body: tokenBody('wrong') })).status,
    ).toBe(401);
    // The body is a valid one, so the 401 comes from the missing bearer token alone.
    const order = await call('POST', '/gateways/payflex/order', {
      body: { amount: cart.total, merchantReference: `payflex-${cart.id}` },
    });
    expect(order.status).toBe(401);
    expect(order.json).not.toHaveProperty('redirectUrl');
  });
});

describe('wallet pages', () => {
  // Cancel gives 2 for the wallets, whereas the two gateways go back to 1 with petName "failed".
  it.each([
    ['zapper', 'pay', 3],
    ['zapper', 'cancel', 2],
    ['snapscan', 'pay', 3],
    ['snapscan', 'cancel', 2],
  ])(
    '%s: the link the server issues opens a page whose %s sets status %s',
    async (wallet, button, status) => {
      const { token, cart } = await cartOwner();
      const link = await call('GET', `/v1/order/${cart.id}/payment/${wallet}`, { token });
      expect(link.text).toMatch(new RegExp(`/gateways/${wallet}/${cart.id}$`));
      const page = await call('GET', new URL(link.text).pathname);
      expect(page.text).toContain('>Cancel<');
      await call('POST', `${new URL(link.text).pathname}/${button}`, { form: true });
      expect((await orderOf(token, cart.id)).status).toBe(status);
    },
  );

  it('a new attempt after a cancelled one awaits payment again', async () => {
    const { token, cart } = await cartOwner();
    await call('POST', `/gateways/snapscan/${cart.id}/cancel`, { form: true });
    expect((await orderOf(token, cart.id)).status).toBe(2);
    // Asking for the wallet link again starts a new attempt, which takes the order from 2 back to
    // 1.
    await call('GET', `/v1/order/${cart.id}/payment/snapscan`, { token });
    expect((await orderOf(token, cart.id)).status).toBe(1);
  });

  // The star in the path stands for the order id, so the refusal can be set without knowing which
  // order will be paid.
  it('a refusal set for any order id through failures answers its text', async () => {
    const { token, cart } = await cartOwner();
    await call('POST', '/__state', {
      body: {
        failures: [
          {
            method: 'GET',
            path: '/v1/order/*/payment/zapper',
            status: 400,
            body: 'PRODUCT UNAVAILABLE',
          },
        ],
      },
    });
    const link = await call('GET', `/v1/order/${cart.id}/payment/zapper`, { token });
    expect([link.status, link.text]).toEqual([400, 'PRODUCT UNAVAILABLE']);
  });
});

describe('scripted order reads', () => {
  it('answers the scripted statuses in turn, then the order as it stands', async () => {
    const { token, cart } = await cartOwner();
    await call('POST', '/__state', { body: { orderStatuses: ['pending', 'failed', 'paid'] } });
    const reads = [];
    // Four reads meet three entries. "pending" answers 1 without touching the order, "failed"
    // stores 2 and "paid" stores 3; the fourth read finds the script empty and answers the stored
    // 3.
    for (let i = 0; i < 4; i += 1) reads.push((await orderOf(token, cart.id)).status);
    expect(reads).toEqual([1, 2, 3, 3]);
  });

  it('a pending answer leaves an order paid meanwhile as paid', async () => {
    const { token, cart } = await cartOwner();
    await call('POST', `/gateways/zapper/${cart.id}/pay`, { form: true });
    await call('POST', '/__state', { body: { orderStatuses: ['pending'] } });
    // The scripted 1 is put on a copy of the record, so the read after it shows the stored 3
    // again.
    expect((await orderOf(token, cart.id)).status).toBe(1);
    expect((await orderOf(token, cart.id)).status).toBe(3);
  });

  it('a cancelled read cancels the order', async () => {
    const { token, cart } = await cartOwner();
    await call('POST', '/__state', { body: { orderStatuses: ['cancelled'] } });
    expect((await orderOf(token, cart.id)).status).toBe(4);
  });

  it('refuses an unknown status', async () => {
    // One unknown entry refuses the whole list, even though "paid" before it is valid.
    const bad = await call('POST', '/__state', { body: { orderStatuses: ['paid', 'lost'] } });
    expect(bad.status).toBe(400);
  });
});

describe('Apple Pay', () => {
  it.each([
    [{ paymentData: 'DECLINE' }, 3],
    [{ paymentData: 'ok' }, 2],
  ])('token %j answers status %s', async (paymentToken, status) => {
    const { token, cart } = await cartOwner();
    const paid = await call('POST', `/v1/order/${cart.id}/applePay`, {
      token,
      body: { token: paymentToken, amount: cart.total },
    });
    expect(paid.json.status).toBe(status);
  });
});
