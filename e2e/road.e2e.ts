import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  NO_BANNER,
  PARKVIEW,
  accountSaved,
  openApp,
  patchState,
  picturesLoaded,
  restCall,
  screenshot,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';
import {
  deliveryRunPlanned,
  invoiceFitsTheWindow,
  keepThePlannedDay,
  openedInvoice,
  promisedDay,
  tab,
} from './ordersSteps';
import { choose, isCartSave, payInWallet } from './paymentsSteps';

// A new customer's whole road on the build `npm start` serves, the gateways' development keys
// included: the first start, a bag added, the address picked on the map, the cart's figures
// checked against each other and the server's order, paying by each way a browser offers, then
// the order in the list with its day, its detail and its invoice at 390.

const session = sharedSession();

type Json = Record<string, any>;

// The 8 kg bag, a size of the brand list's first food; with the code its cart is whole rand.
const FOOD = { brand: 'Kalahari Kibble', name: 'Adult Beef & Maize', size: '8kg', sizeId: 119 };
const CODE = 'FIRSTORDER';
const CUSTOMER = { name: 'Jane Doe', phone: '0821234567', email: 'jane.road@example.com' };

const cartBar = (page: Page) => page.getByRole('button', { name: /, \d+ in the cart, R / });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const money = (amount: number) => Math.round(amount);

/** The app's cart and token, as it keeps them. */
const kept = (page: Page): Promise<{ cart: Json; token: string }> =>
  page.evaluate(() => ({
    cart: JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder ?? {},
    token: localStorage.getItem('brellista.accessToken') ?? '',
  }));

/** An order as the server holds it, asked with the customer's own token. */
async function held(page: Page, id: number): Promise<Json> {
  return restCall(session, 'GET', `/v1/order/${id}`, (await kept(page)).token);
}

/** Nothing a customer reads on the page is a broken value. */
async function noBrokenText(page: Page, where: string) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /NaN|undefined|null|\[object Object\]/, where);
}

/** The cart's figures as the customer reads them, label to rand. */
async function shownFigures(page: Page): Promise<Map<string, number>> {
  const labels = await page
    .getByTestId('cart-figures')
    .locator('[aria-label]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const figures = new Map<string, number>();
  for (const label of labels) {
    const match = /^(.+): R (\d{1,3}(?:,\d{3})*(?:\.\d+)?)$/.exec(label);
    assert.ok(match, `the figure "${label}" reads as money`);
    figures.set(match[1], Number(match[2].replace(/,/g, '')));
  }
  return figures;
}

/**
 * The cart's figures agree with each other, with the cart bar's total and with the order the
 * server holds. Answers the order the server holds.
 */
async function cartAddsUp(page: Page, name: string): Promise<Json> {
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  const figures = await shownFigures(page);
  const { cart, token } = await kept(page);
  const order = await held(page, cart.id as number);
  const person = await restCall(session, 'GET', '/v1/person?warehouseId=2', token);
  const seen = [...figures].map(([label, amount]) => `${label} ${amount}`).join(', ');
  const figure = (label: string) => figures.get(label) ?? 0;

  const lines = order.products as Json[];
  assert.deepEqual(
    lines.map((line) => line.productId),
    [FOOD.sizeId],
    'the chosen size is the line',
  );
  const ofLines = lines.reduce((sum, line) => sum + (line.unitRetailPrice as number), 0);
  assert.equal(order.subTotal, ofLines, "the server's subtotal is that of its lines");
  assert.equal(figure('Subtotal'), money(ofLines), seen);
  assert.equal(figure('Promotions'), money(order.discountAmount), seen);
  assert.equal(figure('Delivery fee'), money(order.deliveryAmount), seen);
  assert.equal(figure('Donation'), order.makeDonation ? order.donationAmount : 0, seen);
  assert.equal(figure('Total'), money(order.total), seen);
  assert.equal(figures.has('Credit'), (person.credit ?? 0) > 0, seen);
  const sum =
    figure('Subtotal') -
    figure('Promotions') -
    figure("Seniors' discount") +
    figure('Delivery fee') +
    figure('Donation') -
    figure('Credit') -
    figure('Loyalty credit');
  assert.equal(sum, figure('Total'), `the figures add up: ${seen}`);
  assert.equal(figure('You save'), money(order.discountAmount), seen);
  await noBrokenText(page, 'the cart');
  await picturesLoaded(page);
  await screenshot(page, `${name}-cart`);
  await button(page, 'Pay with Ozow').scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-cart-payment`);

  // Back to the list (past the address picker, where the cart came from it): its cart bar counts
  // what the cart does.
  for (let step = 0; step < 3 && !(await cartBar(page).isVisible()); step += 1) {
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await settled(page);
  }
  assert.equal(
    await cartBar(page).getAttribute('aria-label'),
    `Cart, ${lines.length} in the cart, R ${figure('Total').toLocaleString('en-US')}`,
  );
  await cartBar(page).click();
  await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
  return order;
}

/** From the brand list: the food in its size, through the extras to the cart bar. */
async function addTheFood(page: Page, name: string) {
  await button(page, FOOD.brand).click();
  await page.getByRole('heading', { name: FOOD.brand, exact: true }).waitFor();
  // The list's first card is the food; its size buttons come first.
  await button(page, `Size ${FOOD.size}`).first().click();
  await button(page, 'Add to cart').first().click();
  await waitForServerLog(session, 'the cart with the chosen size', (log) =>
    log.some(
      (r) =>
        isCartSave(r) &&
        r.status === 200 &&
        (((r.body as Json).products ?? []) as Json[]).some(
          (line) => line.productId === FOOD.sizeId,
        ),
    ),
  );
  await cartBar(page).waitFor({ timeout: 15000 });
  await picturesLoaded(page);
  await screenshot(page, `${name}-added`);
}

/** The cart bar's first stop: the extras, which the customer passes by. */
async function pastTheExtras(page: Page) {
  await cartBar(page).filter({ hasText: 'Add extras' }).click();
  await button(page, 'BRAVECTO').waitFor();
  await page.getByRole('button', { name: 'Go back' }).last().click();
}

/** The code on the cart; its row reads as applied. */
async function enterTheCode(page: Page) {
  await button(page, 'Tap to enter a promo code').click();
  await page.getByLabel('Promo code').fill(CODE);
  await button(page, 'Apply').click();
  await page.getByText('Promotion Applied', { exact: true }).waitFor({ timeout: 15000 });
}

/**
 * A new customer on a fresh phone: the first start, the food added in its size, the address
 * chosen on the map, the details and a code in the cart, whose figures add up.
 */
async function firstCart(name: string): Promise<AppPage & { order: Json }> {
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  const { page, context } = app;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARKVIEW);
  await splashGone(page);
  await button(page, FOOD.brand).waitFor({ timeout: 15000 });
  await accountSaved(page);
  await picturesLoaded(page);
  await noBrokenText(page, 'the brands');
  await screenshot(page, `${name}-brands`);

  await addTheFood(page, name);
  await pastTheExtras(page);
  await cartBar(page).filter({ hasText: 'Select address' }).click();

  const search = page.getByLabel('Type here to search for your delivery address');
  await search.click();
  await search.pressSequentially('Oak', { delay: 40 });
  await page.getByRole('button', { name: /^5 Oak Ave, Parkview/ }).click();
  await button(page, 'Add location info').click();
  await page.getByRole('button', { name: /^Destination type/ }).click();
  await button(page, 'House').click();
  await screenshot(page, `${name}-address`);
  await button(page, 'Select').click();
  await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });

  await button(page, 'Tap to add your details').click();
  await page.getByLabel('Your name').fill(CUSTOMER.name);
  await page.getByLabel('Contact number').pressSequentially(CUSTOMER.phone);
  await page.getByLabel('E-mail address').fill(CUSTOMER.email);
  await button(page, 'Save').click();
  await page.getByText('Enter your details below').waitFor({ state: 'detached' });
  await enterTheCode(page);
  // What a browser can pay with: no Apple Pay, which needs the phone's own wallet.
  assert.deepEqual(
    await page
      .getByRole('button', { name: /^(Add a card|Pay with .+)$/ })
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label'))),
    ['Add a card', 'Pay with Zapper', 'Pay with SnapScan', 'Pay with Ozow', 'Pay with Payflex'],
  );
  const order = await cartAddsUp(page, name);
  assert.equal(order.formattedAddress, '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa');
  assert.deepEqual(
    [order.personName, order.phoneNumber],
    [CUSTOMER.name, CUSTOMER.phone],
    'the order carries the details typed',
  );
  return { ...app, order };
}

/** Adds a card in the cart's strip; the cart then pays with it. */
async function addCard(page: Page, number: string) {
  await button(page, 'Add a card').click();
  await page.getByRole('textbox', { name: 'Enter your card number', exact: true }).fill(number);
  await page.getByRole('textbox', { name: 'mm/yyyy', exact: true }).pressSequentially('12/2028');
  await page.getByRole('textbox', { name: 'cvv', exact: true }).pressSequentially('123');
  await button(page, 'Save').click();
  await button(page, `Pay with card **** ${number.slice(-4)}`).waitFor({ timeout: 15000 });
  await waitForServerLog(session, 'the cart with the card', (log) =>
    log.some(
      (r) =>
        isCartSave(r) &&
        r.status === 200 &&
        (r.body as Json).paymentMethod?.cardLastDigits === number.slice(-4),
    ),
  );
}

/** "Complete payment", and the later-day question paying may ask first. */
async function completePayment(page: Page) {
  await button(page, 'Complete payment').click();
  await keepThePlannedDay(page);
}

const ORDERS = (page: Page) => page.getByRole('heading', { name: 'Orders', exact: true });

/** Pays the cart's total on a gateway page shown in the app, up to its paid sign. */
async function payOnGateway(page: Page, order: Json, heading: string, title: string) {
  await completePayment(page);
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15000 });
  const gateway = page.frameLocator(`iframe[title="${title}"]`);
  await gateway.getByRole('heading', { name: `Brellista order ${order.id}` }).waitFor();
  await gateway.getByText(`R ${(order.total as number).toFixed(2)}`, { exact: true }).waitFor();
  await screenshot(page, `road-${heading.toLowerCase().replace(/\W+/g, '-')}`);
  await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
  // A customer without current orders is asked to share next; the orders are a tab away.
  await page
    .getByRole('heading', { name: 'Share & save', exact: true })
    .waitFor({ timeout: 15000 });
  await toTheOrders(page);
}

type Method = {
  name: string;
  /** The request that pays (or starts paying) the order. */
  payment: (r: LoggedRequest, id: number) => boolean;
  /** Chooses the way to pay in the cart, then pays until the orders show the paid order. */
  pay: (app: AppPage & { order: Json }) => Promise<void>;
};

const cardPayment = (r: LoggedRequest, id: number) =>
  r.method === 'POST' && r.path === `/v1/order/${id}/paymentNew`;
const gatewayStart = (path: string) => (r: LoggedRequest, id: number) =>
  r.method === 'POST' && r.path === path && JSON.stringify(r.body ?? '').includes(String(id));

async function payByCard({ page }: AppPage) {
  await addCard(page, '4111111111111111');
  await completePayment(page);
  await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor({ timeout: 15000 });
  await paidByCard(page);
}

/** The card's paid sign, then the orders the app opens by itself. */
async function paidByCard(page: Page) {
  await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
  await ORDERS(page).waitFor({ timeout: 15000 });
}

// Apple Pay has no form in a browser: the cart offers no tile for it here.
const METHODS: Method[] = [
  {
    name: 'a card the bank asks to verify',
    payment: cardPayment,
    async pay({ page }) {
      await addCard(page, '4000000000003063');
      await completePayment(page);
      await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor({ timeout: 15000 });
      const bank = page.frameLocator('iframe');
      await bank.getByText('Secure card verification').waitFor({ timeout: 15000 });
      await screenshot(page, 'road-bank-page');
      await bank.getByRole('button', { name: 'Authorise' }).click();
      await ORDERS(page).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'instant EFT',
    payment: gatewayStart('/gateways/ozow/payment'),
    async pay({ page, order }) {
      await choose(page, 'Pay with Ozow', 'ozow');
      await payOnGateway(page, order, 'Ozow Instant EFT', 'Ozow payment page');
    },
  },
  {
    name: 'pay later',
    payment: gatewayStart('/gateways/payflex/order'),
    async pay({ page, order }) {
      await choose(page, 'Pay with Payflex', 'payflex');
      await payOnGateway(page, order, 'Payflex', 'Payflex payment page');
    },
  },
  ...(['Zapper', 'SnapScan'] as const).map((wallet): Method => ({
    name: wallet,
    payment: (r, id) =>
      r.method === 'GET' && r.path === `/v1/order/${id}/payment/${wallet.toLowerCase()}`,
    async pay({ page, context }) {
      await choose(page, `Pay with ${wallet}`, wallet.toLowerCase());
      await payInWallet(page, context, 'Pay', completePayment);
      await ORDERS(page).waitFor({ timeout: 15000 });
    },
  })),
];

async function toTheOrders(page: Page) {
  await tab(page, 'Orders tab').click();
  await ORDERS(page).waitFor({ timeout: 15000 });
}

/**
 * The paid order in the list with the day the server plans, its timeline, its detail, and its
 * invoice whole at 390 once its delivery run is planned.
 */
async function orderShown(page: Page, id: number, name: string) {
  const placed = await held(page, id);
  assert.equal(placed.status, 3, 'the server holds the order paid');
  assert.equal(typeof placed.deliveryDateUtc, 'string', 'the server plans its delivery');
  const day = promisedDay(placed.deliveryDateUtc as string);

  const thumbnail = button(page, `Order ${id}`);
  await thumbnail.waitFor({ timeout: 15000 });
  await page.getByText(day.headline, { exact: true }).first().waitFor();
  await page.getByText('5 Oak Ave, Parkview', { exact: true }).first().waitFor();
  await picturesLoaded(page);
  await noBrokenText(page, 'the orders');
  await screenshot(page, `${name}-orders`);
  await button(page, `Timeline of order ${id}`).click();
  await page.getByText(day.placed).waitFor();
  await button(page, 'Got it').click();

  await thumbnail.click();
  await page.getByRole('heading', { name: `Order ${id}`, exact: true }).waitFor({ timeout: 10000 });
  await page.getByText(day.headline, { exact: true }).filter({ visible: true }).waitFor();
  const bag = page
    .locator(`img[src$="/images/products/${FOOD.sizeId}.svg"]`)
    .filter({ visible: true });
  await bag.first().waitFor();
  await picturesLoaded(page);
  await noBrokenText(page, 'the order');
  await screenshot(page, `${name}-order`);

  await button(page, 'Cancel order').waitFor();
  await deliveryRunPlanned(page, CUSTOMER.email, placed);
  await thumbnail.click();
  await button(page, 'Download invoice').click();
  await button(page, 'Got it').click();
  const invoice = await openedInvoice(page, id);
  const rand = (amount: number) => `R${amount.toFixed(2)}`;
  const total = placed.total as number;
  for (const text of [
    FOOD.name,
    'R699',
    rand(placed.subTotal as number),
    rand(placed.discountAmount as number),
    rand(total),
    // VAT is 15 % of the price before it: 15/115 of the total.
    rand((total * 15) / 115),
  ]) {
    await invoice.getByText(text, { exact: false }).first().waitFor();
  }
  await invoiceFitsTheWindow(page, invoice);
  await screenshot(page, `${name}-invoice`);
}

/** What the server received for the order: one payment, and never the paid order as a cart. */
function paidOnce(log: LoggedRequest[], id: number, payment: Method['payment']) {
  const payments = log.filter((r) => payment(r, id));
  assert.equal(payments.length, 1, 'one payment of the order');
  const paidAt = log.indexOf(payments[0]);
  const resent = log.filter(
    (r, at) => at > paidAt && isCartSave(r) && (r.body as Json | null)?.id === id,
  );
  assert.deepEqual(resent, [], 'the paid order is never sent again as a cart');
}

async function journey(name: string, run: (app: AppPage & { order: Json }) => Promise<void>) {
  const app = await firstCart(name);
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

for (const method of METHODS) {
  const name = `road-${method.name.replace(/\W+/g, '-')}`;
  test(`a new customer's whole road, paid with ${method.name}`, async () => {
    await journey(name, async (app) => {
      const { page, order } = app;
      await method.pay(app);
      await orderShown(page, order.id as number, name);
      paidOnce(await session.serverLog(), order.id as number, method.payment);
      const paid = await held(page, order.id as number);
      assert.equal(paid.amountPaid, order.total, 'the server charged the total the cart showed');
    });
  });
}

test("a new customer's whole road, the second order paid with the credit of the first", async () => {
  const name = 'road-credit';
  await journey(name, async (app) => {
    const { page, order: first } = app;
    await payByCard(app);
    await button(page, `Order ${first.id as number}`).click();
    await button(page, 'Order timeline').waitFor({ timeout: 10000 });
    await button(page, 'Cancel order').click();
    await page.getByText('Are you sure you wish to cancel your order in full?').waitFor();
    await button(page, 'Yes').click();
    await button(page, 'Credit').click();
    await ORDERS(page).waitFor({ timeout: 10000 });
    const cancelled = await held(page, first.id as number);
    assert.equal(cancelled.refundType, 'credit');

    // The next cart: the same food and code, which the credit pays whole.
    await tab(page, 'Shop tab').click();
    await addTheFood(page, `${name}-second`);
    await pastTheExtras(page);
    await cartBar(page).filter({ hasText: 'Cart' }).click();
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    await enterTheCode(page);
    // The first order's whole payment came back as credit.
    await page.getByLabel(`Credit: R ${first.total as number}`).waitFor({ timeout: 15000 });
    const second = await cartAddsUp(page, `${name}-second`);
    assert.equal(second.total, 0, 'the credit pays the whole order');
    await completePayment(page);
    await ORDERS(page).waitFor({ timeout: 15000 });
    await orderShown(page, second.id as number, `${name}-second`);
    const log = await session.serverLog();
    paidOnce(log, second.id as number, (r, id) => r.path === `/v1/order/${id}/creditPayment`);
    assert.equal(log.filter((r) => r.path.endsWith('/paymentNew')).length, 1);
    const person = await restCall(
      session,
      'GET',
      '/v1/person?warehouseId=2',
      (await kept(page)).token,
    );
    assert.equal(person.credit ?? 0, 0, 'the credit is used up');
  });
});
