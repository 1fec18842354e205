import { testServer, type Json } from '../testServer';

const { request: call } = testServer({ distDir: __dirname });

/** The seeded school member with his three cards, and a saved cart of one product. */
async function sipho(): Promise<{ token: string; cart: Json }> {
  const token = (
    await call('POST', '/v1/auth/oauth2/token', {
      body: { email: 'sipho.ndlovu@example.co.za', password: '' },
    })
  ).json.access_token as string;
  const products = (await call('GET', '/v1/cartproduct?productIdList=118&warehouseId=2', { token }))
    .json as Json[];
  const cart = (
    await call('PUT', '/v1/order/new', {
      token,
      body: { products: [{ ...products[0], productId: 118, id: 0 }] },
    })
  ).json as Json;
  return { token, cart };
}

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
  const form = new URLSearchParams(answer.redirect.parameters).toString();
  const page = await call('POST', path, { body: form });
  expect(page.status).toBe(200);
  expect(page.text).toContain('<td data-field="PaReq">ab+c/=</td>');
  expect(page.text).toContain('Authorise');
  expect(await statusOf(token, cart.id)).toBe(1);
  expect((await call('POST', `${path}/authorise`)).json).toEqual({ status: 3 });
  expect(await statusOf(token, cart.id)).toBe(3);
});

it('"Fail" marks the order failed', async () => {
  const { token, cart } = await sipho();
  const path = new URL((await pay(token, cart, 8012)).json.redirect.url).pathname;
  expect((await call('POST', `${path}/fail`)).json).toEqual({ status: 2 });
  expect(await statusOf(token, cart.id)).toBe(2);
});

it('escapes the fields it shows', async () => {
  const { token, cart } = await sipho();
  const path = new URL((await pay(token, cart, 8012)).json.redirect.url).pathname;
  const page = await call('POST', path, { body: 'x=%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
  expect(page.text).not.toContain('<script>alert');
  expect(page.text).toContain('&lt;script&gt;');
});
