import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  patchState,
  screenshot,
  sharedSession,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';
import { describeProblems, layoutProblems } from './layoutCheck';
import {
  APPROVED,
  appCart,
  BANK_PAGE,
  DECLINED,
  siphoOrder,
  siphoWithCart,
  type Json,
} from './siphoCart';

const session = sharedSession();

/** Sipho's phone with the cart paid by `card`, opened on the checkout by a push message. */
const checkoutWith = (card: Json) =>
  siphoWithCart(session, { paymentMethod: card, paymentMethodType: 'card' }, 'Checkout');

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

/** The order's status reads after its payment was asked for (the launch reads it once too). */
const statusReads = (log: LoggedRequest[], cart: Json) => {
  const paidAt = log.findIndex((r) => paymentsOf([r], cart).length > 0);
  return log.filter(
    (r, i) => i > paidAt && r.method === 'GET' && r.path === `/v1/order/${cart.id as number}`,
  );
};

/** Cart saves after the payment that carry the paid order's id: a paid order sent again. */
const resentAfterPayment = (log: LoggedRequest[], cart: Json) => {
  const paidAt = log.findIndex((r) => paymentsOf([r], cart).length > 0);
  return log.filter(
    (r, i) =>
      i > paidAt &&
      r.method === 'PUT' &&
      r.path === '/v1/order/new' &&
      (r.body as Json)?.id === cart.id,
  );
};

const orderRow = (page: Page, cart: Json) =>
  page.getByRole('button', { name: `Order ${cart.id as number}`, exact: true });

async function onBankPage(page: Page) {
  await completePayment(page);
  const bank = page.frameLocator('iframe');
  await bank.getByRole('button', { name: 'Authorise' }).waitFor({ timeout: 15000 });
  return bank;
}

/** Watches for the cart's red bar from now on (it stands for two seconds only). */
const barShown = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 20000 });

test('a late bank confirmation: five pending reads, then the last word completes the paid order', async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    await patchState(session, { orderStatuses: Array(5).fill('pending') });
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await orderRow(page, cart).waitFor({ timeout: 30000 });
    const log = await session.serverLog();
    assert.equal(paymentsOf(log, cart).length, 1);
    assert.ok(statusReads(log, cart).length >= 6, 'five pending reads and the last word');
    assert.deepEqual(resentAfterPayment(log, cart), [], 'the paid order is never a cart again');
    assert.equal(await page.getByText('Payment unsuccessful').count(), 0);
    assert.equal(((await appCart(page))?.products ?? []).length, 0, 'the cart is empty');
  });
});

test('a bank slower than the reads: "still confirming" in the orders, never a cart again, then the order', async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    await patchState(session, { bankConfirmationDelayMs: 14000 });
    await bank.getByRole('button', { name: 'Authorise' }).click();
    const notice = page.getByText(/^Payment still confirming/);
    await notice.waitFor({ timeout: 25000 });
    await page.getByText(`Order ${cart.id as number} · R `, { exact: false }).waitFor();
    await screenshot(page, 'orders-payment-still-confirming');
    assert.equal(await page.getByText('Processing payment').count(), 0);
    assert.equal(((await appCart(page))?.products ?? []).length, 0, 'the cart starts anew');
    // The bank confirms; the list's next refresh holds the order and the notice goes.
    await orderRow(page, cart).waitFor({ timeout: 45000 });
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    const log = await session.serverLog();
    assert.equal(paymentsOf(log, cart).length, 1);
    assert.deepEqual(resentAfterPayment(log, cart), []);
    const held = await siphoOrder(session, cart.id as number);
    assert.equal(held.status, 3);
  });
});

test("Fail on the bank's page: the cart with the error, the page gone, the cart's taps answered", async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    const bar = barShown(page, 'Payment unsuccessful');
    await bank.getByRole('button', { name: 'Fail' }).click();
    await bar;
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0, "the bank's page is gone");
    assert.equal(await page.getByText('Processing payment').count(), 0);
    await screenshot(page, 'order-payment-bank-failed-cart');
    // Nothing lies over the cart: a tile takes the tap.
    await page
      .getByRole('button', { name: 'Pay with card **** 1111', exact: true })
      .click({ timeout: 5000 });
    const log = await waitForServerLog(session, 'the order with the chosen card', (entries) =>
      entries.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as Json)?.paymentMethod?.id === APPROVED.id,
      ),
    );
    assert.equal(paymentsOf(log, cart).length, 1);
    assert.ok(
      log.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as Json)?.paymentMethod === null,
      ),
      'the failed order went back without its card',
    );
  });
});

test('paying again after a declined card is a new payment that reaches the orders', async () => {
  await journey(DECLINED, async ({ page, cart }) => {
    const bar = barShown(page, 'Payment unsuccessful');
    await completePayment(page);
    await bar;
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay with card **** 1111', exact: true }).click();
    await waitForServerLog(session, 'the order with the other card', (entries) =>
      entries.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as Json)?.paymentMethod?.id === APPROVED.id,
      ),
    );
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
    await orderRow(page, cart).waitFor({ timeout: 15000 });
    const log = await session.serverLog();
    assert.deepEqual(
      paymentsOf(log, cart).map((r) => (r.body as Json).paymentMethodId),
      [DECLINED.id, APPROVED.id],
    );
  });
});

test("closing the bank's page midway reads the order once and returns the cart as not completed", async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    await onBankPage(page);
    const bar = barShown(page, 'Payment not completed');
    await page.getByRole('button', { name: "Close the bank's page" }).click();
    await bar;
    await screenshot(page, 'order-payment-closed-cart');
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    assert.equal(await page.getByText('Processing payment').count(), 0);
    const log = await session.serverLog();
    assert.equal(statusReads(log, cart).length, 1);
    assert.equal(
      log.filter((r) => r.method === 'DELETE' && r.path.includes('/payment-method/')).length,
      0,
      'the card stays',
    );
    const held = await siphoOrder(session, cart.id as number);
    assert.equal(held.status, 1, 'the order still awaits payment');
  });
});

for (const [fault, failure, expectedReads] of [
  [
    'a status read that never answers is given up; the next read finds it paid',
    { hang: true, times: 1 },
    // The log lists answered requests: the hung read is not among them.
    1,
  ],
  [
    'status reads answered with an HTML page: three tries, then the order lists decide',
    {
      status: 200,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 20,
    },
    4,
  ],
] as const) {
  test(fault, async () => {
    await journey(BANK_PAGE, async ({ page, cart }) => {
      const bank = await onBankPage(page);
      await patchState(session, {
        failures: [{ method: 'GET', path: `/v1/order/${cart.id as number}`, ...failure }],
      });
      const authorisedAt = Date.now();
      await bank.getByRole('button', { name: 'Authorise' }).click();
      await orderRow(page, cart).waitFor({ timeout: 40000 });
      const took = Date.now() - authorisedAt;
      assert.ok(took < 30000, `the orders within the bound (${took} ms)`);
      const log = await session.serverLog();
      assert.equal(statusReads(log, cart).length, expectedReads);
      assert.equal(paymentsOf(log, cart).length, 1);
      assert.deepEqual(resentAfterPayment(log, cart), []);
    });
  });
}
