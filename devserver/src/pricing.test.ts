/*
 * Drives the shop's HTTP routes to check how a saved cart is priced and how credit pays for it. A
 * cart test opens a temporary account, fetches catalogue records as cart lines, saves them with
 * PUT /v1/order/new and compares the answer. The credit tests instead set a known balance on a
 * seeded person and follow it through saving and paying. Expected totals of 284 come from one R
 * 219 bag plus R 65 delivery.
 */
import { testServer, type Json } from './testServer';

// The cart as the shop's server prices it, whatever prices the app sends.
const { request: call } = testServer({ distDir: __dirname });

/**
 * Registration answers with an id and an address but no token, so a log-in has to follow it. The
 * random part keeps addresses apart, because registering a known address is refused, and "-temp@"
 * in the address is what makes the server mark the account temporary.
 */
async function account(): Promise<string> {
  const email = `${Math.random().toString(16).slice(2)}-temp@temp.example`;
  await call('POST', '/v1/auth/register', { body: { email, password: '', deviceId: 'd' } });
  const login = await call('POST', '/v1/auth/oauth2/token', { body: { email, password: '' } });
  return login.json.access_token as string;
}

/** One line per id, sent at `price` (the catalogue's record otherwise). */
async function lines(token: string, ids: number[], price?: number): Promise<Json[]> {
  // The set asks for a repeated product once; the mapping below then makes a line for each id
  // given, so [118, 118] becomes two lines of one bag.
  const { json } = await call(
    'GET',
    `/v1/cartproduct?productIdList=${[...new Set(ids)].join(',')}&warehouseId=2`,
    { token },
  );
  // A line carries `id: 0` and names its product in `productId`. The price is overridden unless it
  // is undefined, so null and 0 do reach the server as sent prices.
  return ids.map((id) => {
    const product = json.find((p: Json) => p.id === id);
    return {
      ...product,
      productId: id,
      id: 0,
      ...(price === undefined ? {} : { unitRetailPrice: price }),
    };
  });
}

const save = (token: string, order: Json) => call('PUT', '/v1/order/new', { token, body: order });
const prices = (order: Json) => order.products.map((l: Json) => [l.productId, l.unitRetailPrice]);

// 118: Kalahari 2kg R 219; 101: Hill's 2.5kg R 389 under a 25% promotion for one bag;
// 179/180: tick chews R 359/R 459 (deal prices R 299/R 389); 171: Biltong Bites R 59;
// 150: cat food R 149 under "Cat month" (R 30 off, four bags).
describe('cart pricing', () => {
  it.each([
    ['a price of 1', 1],
    ['a price below 0', -100],
    ['a price of 0 that no promotion grants', 0],
    ['no price', null],
  ])("takes the catalogue's price over %s", async (_why, price) => {
    const token = await account();
    // The cast lets the null case through the type check; at run time null is not undefined, so
    // the line is sent with a null price.
    const saved = await save(token, { products: await lines(token, [118], price as number) });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ subTotal: 219, total: 284 });
    expect(prices(saved.json)).toEqual([[118, 219]]);
  });

  it.each([
    ['a null line', [null], 'Order line 1 should be a record.'],
    ['a number, a text and a list', [1, 'a', []], 'Order line 1 should be a record.'],
    [
      'a line without a product',
      [{ id: 0, name: 'x' }],
      'Order line 1: "productId" should be a whole number.',
    ],
    [
      'a product id as text',
      [{ productId: '118' }],
      'Order line 1: "productId" should be a whole number.',
    ],
    [
      'an unknown product',
      [{ productId: 118 }, { productId: 424242 }],
      'Order line 2: no product has the id 424242.',
    ],
    ['lines that are no list', 'all of them', 'Order: "products" should be a list of lines.'],
  ])('refuses %s with a reason', async (_why, products, reason) => {
    const token = await account();
    const refused = await save(token, { products });
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ message: reason });
  });

  // A fixed-price deal covers as many chews as there are food lines. With one bag and two chews
  // the first chew takes R 389 and uses the deal up, so the second costs the full R 459.
  it.each([
    [
      'with a bag of food',
      [101, 180],
      [
        [101, 389],
        [180, 389],
      ],
    ],
    ['without food', [180], [[180, 459]]],
    [
      'two chews on one bag',
      [101, 180, 180],
      [
        [101, 389],
        [180, 389],
        [180, 459],
      ],
    ],
  ])('gives the tick-and-flea deal price %s', async (_why, ids, expected) => {
    const token = await account();
    // Lines go out at R 1, so a correct result cannot come from an echoed price.
    const saved = await save(token, { products: await lines(token, ids, 1) });
    expect(prices(saved.json)).toEqual(expected);
  });

  it('gives a free add-on only for the promotion that grants it', async () => {
    const token = await account();
    const [food] = await lines(token, [118]);
    // Sent at 0, as if the gift had been earned already; without the code the server must put a
    // price back.
    const [chew] = await lines(token, [179], 0);
    const uncoded = await save(token, { products: [food, chew] });
    // A bag of food earns the chew the deal's price, not the code's gift.
    expect(prices(uncoded.json)).toEqual([
      [118, 219],
      [179, 299],
    ]);

    // Applying the code reprices the stored cart. Free units are handed out before deal prices, so
    // the chew falls from 299 to 0 instead of keeping the deal.
    const coded = await call('POST', `/v1/order/${uncoded.json.id}/promotion?promoCode=TICKFREE`, {
      token,
    });
    expect(prices(coded.json)).toEqual([
      [118, 219],
      [179, 0],
    ]);
  });

  it('makes one bag of Biltong Bites free for every two bags of Kalahari', async () => {
    const token = await account();
    // Two qualifying bags divided by the two required give one free unit, which goes to the first
    // 171 line. The second is charged a deal's R 49, not the catalogue's R 59.
    const saved = await save(token, { products: await lines(token, [118, 118, 171, 171]) });
    expect(prices(saved.json)).toEqual([
      [118, 219],
      [118, 219],
      [171, 0],
      [171, 49],
    ]);
    // The free bag and the deal's bag take no second discount from the treats promotion.
    expect(saved.json.discountAmount).toBe(0);
  });

  // At R 30 a bag, three promoted bags beside two other lines are cut to two, giving 60. With five
  // bags and no other line just the limit of four applies, giving 120.
  it.each([
    ['while its bags are fewer than the other lines', [150, 150, 150, 118, 118], 60],
    ['up to its limit when nothing else is bought', [150, 150, 150, 150, 150], 120],
  ])(
    'takes a price promotion off %s, as the product card shows it',
    async (_why, ids, discount) => {
      const token = await account();
      const saved = await save(token, { products: await lines(token, ids) });
      expect(saved.json.discountAmount).toBe(discount);
    },
  );

  it.each([
    [12.5, 12],
    [0, 0],
  ])('keeps a donation of %p as whole rand', async (amount, kept) => {
    const token = await account();
    const saved = await save(token, {
      products: await lines(token, [118]),
      makeDonation: true,
      donationAmount: amount,
    });
    expect(saved.json).toMatchObject({ donationAmount: kept, total: 284 + kept });
  });

  // Two separate checks are covered: -5 and the text fail the number check, while 10000 passes it
  // and fails the limit of 9999. The pattern below fits both messages.
  it.each([-5, 10000, 'ten'])('refuses a donation of %p', async (amount) => {
    const token = await account();
    const refused = await save(token, {
      products: await lines(token, [118]),
      makeDonation: true,
      donationAmount: amount,
    });
    expect(refused.status).toBe(400);
    expect(refused.json.message).toMatch(/^Order: .*donation/);
  });
});

describe('credit and payment', () => {
  const thandi = 'thandi.mokoena@example.co.za';
  // Sets the balance first and logs in afterwards, so a test starts from a known credit whatever
  // the seed holds.
  async function withCredit(credit: number): Promise<string> {
    await call('POST', '/__state', { body: { persons: [{ email: thandi, credit }] } });
    const login = await call('POST', '/v1/auth/oauth2/token', {
      body: { email: thandi, password: '' },
    });
    return login.json.access_token as string;
  }
  const creditOf = async (token: string) =>
    (await call('GET', '/v1/person?warehouseId=2', { token })).json.credit;

  it('pays what it can of the total with credit, and the card payment uses it up', async () => {
    const token = await withCredit(100);
    const cart = (await save(token, { products: await lines(token, [118]) })).json;
    // 219 + 65 - 100 leaves 184 to pay. Saving the cart counts the credit but does not take it, so
    // the balance read next is still 100.
    expect(cart).toMatchObject({ subTotal: 219, deliveryAmount: 65, total: 184 });
    expect(await creditOf(token)).toBe(100);

    const card = (await call('GET', '/v1/person', { token })).json.paymentMethods[0];
    const paid = await call('POST', `/v1/order/${cart.id}/paymentNew`, {
      token,
      body: { paymentMethodId: card.id, amount: 1 },
    });
    // Status 2 is the payment's own approval code; the order itself reads 3 once paid.
    expect(paid.json.status).toBe(2);
    // The shop charges its own total, not the amount the app names.
    const order = (await call('GET', `/v1/order/${cart.id}`, { token })).json;
    expect(order).toMatchObject({ status: 3, amountPaid: 184 });
    expect(await creditOf(token)).toBe(0);
    // A new cart shows that the credit is spent: its total is the full 284 again.
    const next = (await save(token, { products: await lines(token, [118]) })).json;
    expect(next.total).toBe(284);
  });

  it('leaves a total of 0 for credit that covers the order, paid from the credit', async () => {
    const token = await withCredit(1388);
    const cart = (await save(token, { products: await lines(token, [118]) })).json;
    expect(cart.total).toBe(0);
    // With nothing left to ask for, the credit route goes straight to marking the order paid, and
    // the 284 counted when the cart was saved leaves the balance then.
    const paid = await call('POST', `/v1/order/${cart.id}/creditPayment`, { token });
    expect(paid.status).toBe(200);
    expect(await creditOf(token)).toBe(1388 - 284);
  });

  it('keeps the credit of a cart that is never paid', async () => {
    const token = await withCredit(100);
    const first = (await save(token, { products: await lines(token, [118]) })).json;
    // Saves the same order again with no lines; since no payment happens, the balance must stay
    // whole.
    const again = (await save(token, { ...first, products: [] })).json;
    expect(again.total).toBe(0);
    expect(await creditOf(token)).toBe(100);
  });
});
