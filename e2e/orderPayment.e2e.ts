import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  restCall,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';
import { describeProblems, layoutProblems } from './layoutCheck';

const session = sharedSession();

// The seeded school member: card 8010 is approved, 8011 declined, 8012 needs the bank's page.
const SIPHO = { deviceId: 'seed-device-sipho', email: 'sipho.ndlovu@example.co.za' };
const APPROVED = {
  id: 8010,
  cardScheme: 'visa',
  cardLastDigits: '1111',
  alias: '',
  isPending: false,
};
const DECLINED = {
  id: 8011,
  cardScheme: 'mastercard',
  cardLastDigits: '0002',
  alias: 'Old card',
  isPending: false,
};
const BANK_PAGE = {
  id: 8012,
  cardScheme: 'visa',
  cardLastDigits: '3063',
  alias: '',
  isPending: false,
};

type Json = Record<string, any>;

const rest = (method: string, path: string, token?: string, body?: unknown) =>
  restCall(session, method, path, token, body);

/** A saved cart of one product for Sipho, made on the server as the app would. */
async function savedCart(card: Json): Promise<Json> {
  const token = (
    await rest('POST', '/v1/auth/oauth2/token', undefined, {
      email: SIPHO.email,
      password: '',
    })
  ).access_token as string;
  const [product] = (await rest(
    'GET',
    '/v1/cartproduct?productIdList=118&warehouseId=2',
    token,
  )) as unknown as Json[];
  return rest('PUT', '/v1/order/new', token, {
    products: [{ ...product, productId: 118, id: 0 }],
    personName: 'Sipho Ndlovu',
    phoneNumber: '0731112222',
    paymentMethod: card,
    paymentMethodType: 'card',
  });
}

/** Sipho's phone with the cart paid by `card`, opened on the checkout by a push message. */
async function checkoutWith(card: Json): Promise<AppPage & { cart: Json }> {
  const app = await openApp(session, '', { deviceId: SIPHO.deviceId });
  const { page } = app;
  await splashGone(page);
  await accountSaved(page, '"eduNumber"');
  const cart = await savedCart(card);
  // A page of the same origin that is not the app, so nothing writes the slices meanwhile.
  await page.goto(`${session.baseUrl}/images/logo.svg`);
  await page.evaluate(
    (order) => {
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      localStorage.setItem(
        'persist:slice:order',
        JSON.stringify({ ...slice, currentOrder: order }),
      );
    },
    { ...cart, paymentMethod: card, paymentMethodType: 'card' },
  );
  await page.goto(
    `${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen: 'Checkout' }))}`,
  );
  await splashGone(page);
  await page.getByRole('heading', { name: 'CHECKOUT', exact: true }).waitFor({ timeout: 15000 });
  return { ...app, cart };
}

async function completePayment(page: Page) {
  await page.getByRole('button', { name: 'COMPLETE PAYMENT', exact: true }).click();
  await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor({ timeout: 15000 });
}

const paymentsOf = (log: LoggedRequest[], cart: Json) =>
  log.filter((r) => r.method === 'POST' && r.path === `/v1/order/${cart.id as number}/paymentNew`);

async function journey(card: Json, run: (app: AppPage & { cart: Json }) => Promise<void>) {
  await session.reset();
  const app = await checkoutWith(card);
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

test('an approved card: processing, the approval picture, then the orders with the new order', async () => {
  await journey(APPROVED, async ({ page, cart }) => {
    await screenshot(page, 'checkout');
    await completePayment(page);
    await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
    const approvedAt = Date.now();
    await screenshot(page, 'order-payment-approved');
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 10000 });
    const waited = Date.now() - approvedAt;
    assert.ok(waited > 2000 && waited < 6000, `the approval showed about 3 s (${waited} ms)`);
    await page
      .getByRole('button', { name: `Order ${cart.id as number}`, exact: true })
      .waitFor({ timeout: 15000 });
    const log = await session.serverLog();
    assert.deepEqual(
      paymentsOf(log, cart).map((r) => r.body),
      [{ paymentMethodId: APPROVED.id, amount: cart.products[0].unitRetailPrice }],
    );
    assert.equal(log.filter((r) => r.path.endsWith('/creditPayment')).length, 0);
    const order = await page.evaluate(
      () => JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder,
    );
    assert.ok(!order || (order.products ?? []).length === 0, 'the cart is empty');
  });
});

test("3-D Secure: the bank's page gets its fields intact, and Authorise leads to the orders", async () => {
  await journey(BANK_PAGE, async ({ page }) => {
    await completePayment(page);
    const bank = page.frameLocator('iframe');
    await bank.getByText('Secure card verification').waitFor({ timeout: 15000 });
    assert.equal(await bank.locator('td[data-field="PaReq"]').textContent(), 'ab+c/=');
    await page.getByRole('button', { name: "Close the bank's page" }).waitFor();
    // The inset page and its close button fit the smallest phone as well as the usual one.
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await screenshot(page, `order-payment-3ds-${size.width}x${size.height}`);
      assert.equal(describeProblems(await layoutProblems(page)), '');
    }
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 15000 });
  });
});

test('a declined card is deleted and the order goes back to the cart without a card', async () => {
  await journey(DECLINED, async ({ page, cart }) => {
    await completePayment(page);
    // The cart's red bar stands for two seconds only: watch for it from the payment on.
    const failedBar = page.getByRole('alert').filter({ hasText: 'Payment unsuccessful' });
    const barShown = failedBar.waitFor({ timeout: 20000 }).then(async () => {
      const shownAt = Date.now();
      await screenshot(page, 'order-payment-declined-cart');
      const colour = await failedBar.evaluate((el) => getComputedStyle(el).backgroundColor);
      return { shownAt, colour };
    });
    const resent = (entries: LoggedRequest[]) => {
      const paidAt = entries.findIndex((r) => paymentsOf([r], cart).length > 0);
      const at = entries.findIndex(
        (r, i) =>
          i > paidAt &&
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as Json)?.paymentMethod === null,
      );
      return paidAt >= 0 && at > paidAt ? at : -1;
    };
    const log = await waitForServerLog(
      session,
      'the order without its card',
      (entries) => resent(entries) > 0,
    );
    const seen = log.map((r) => `${r.method} ${r.path} ${r.status}`).join(', ');
    const deleteAt = log.findIndex(
      (r) => r.method === 'DELETE' && r.path === `/v1/person/payment-method/${DECLINED.id}`,
    );
    const resentAt = resent(log);
    assert.ok(
      deleteAt > 0 && deleteAt < resentAt,
      `the card goes before the order is sent again: ${seen}`,
    );
    assert.equal((log[resentAt].body as Json).paymentMethodType, 'card');
    assert.equal((log[resentAt].body as Json).id, cart.id);
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 15000 });
    const { shownAt, colour } = await barShown;
    assert.equal(colour, 'rgb(255, 39, 25)', 'the bar is red');
    await failedBar.waitFor({ state: 'detached', timeout: 5000 });
    const stood = Date.now() - shownAt;
    assert.ok(stood > 1000 && stood < 3500, `the bar stood about 2 s (${stood} ms)`);
    await page
      .getByRole('button', { name: 'Select a payment method', exact: true })
      .waitFor({ timeout: 5000 });
  });
});
