/*
 * Drives the app through card, bank page, Zapper and Payflex payments, and checks both what the
 * customer sees and what the server logged. Each test runs inside a journey helper that hands it a
 * ready page, acts on that page, then reads the requests through the one shared session. Faults
 * and order statuses are planted with patchState before the step that meets them. Screen times
 * come from Date.now() and polling pace from the log's own timestamps, and both are accepted
 * within a range.
 */
import { strict as assert } from 'node:assert';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  patchState,
  picturesLoaded,
  screenshot,
  sharedSession,
  waitForServerLog,
  type LoggedRequest,
} from './harness';
import * as orderPaymentSteps from './orderPaymentSteps';
import * as paymentsSteps from './paymentsSteps';
import { APPROVED, BANK_PAGE, DECLINED, type Json } from './siphoCart';

// The payment journeys that time the app on the wall clock: a poll's pace, a delay before a
// screen or a request. Like e2e/wallClock.e2e.ts they run after every other file, beside
// nothing but that one (scripts/e2e.ts), so that a busy machine does not make them late.

const session = sharedSession();

describe('order payment', () => {
  // Both step modules export a `journey`, and this one also takes a card and hands back the cart,
  // so each describe unpacks its own.
  const {
    completePayment,
    journey,
    onBankPage,
    orderRow,
    paymentsOf,
    resentAfterPayment,
    statusReads,
  } = orderPaymentSteps;

  test('an approved card: processing, the approval picture, then the orders with the new order', async () => {
    await journey(APPROVED, async ({ page, cart }) => {
      await screenshot(page, 'checkout');
      await completePayment(page);
      await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
      // Taken before the screenshot, so the time the picture needs counts towards the approval's
      // three seconds.
      const approvedAt = Date.now();
      await screenshot(page, 'order-payment-approved');
      await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 10000 });
      const waited = Date.now() - approvedAt;
      assert.ok(waited > 2000 && waited < 6000, `the approval showed about 3 s (${waited} ms)`);
      await page
        .getByRole('button', { name: `Order ${cart.id as number}`, exact: true })
        .waitFor({ timeout: 15000 });
      const log = await session.serverLog();
      // Comparing the whole list fails on a missing payment as well as on a second one. The amount
      // is one product's unit price, so a journey with a fuller cart would need another sum.
      assert.deepEqual(
        paymentsOf(log, cart).map((r) => r.body),
        [{ paymentMethodId: APPROVED.id, amount: cart.products[0].unitRetailPrice }],
      );
      assert.equal(log.filter((r) => r.path.endsWith('/creditPayment')).length, 0);
      const order = await page.evaluate(
        () => JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder,
      );
      // No saved order, an order without a product list and an empty list all count as an empty
      // cart.
      assert.ok(!order || (order.products ?? []).length === 0, 'the cart is empty');
    });
  });

  test('a declined card is deleted and the order goes back to the cart without a card', async () => {
    await journey(DECLINED, async ({ page, cart }) => {
      await completePayment(page);
      // The cart's red bar stands for two seconds only: watch for it from the payment on.
      const failedBar = page.getByRole('alert').filter({ hasText: 'Payment unsuccessful' });
      // Started here but awaited only near the end, so it runs while the log is polled. The colour
      // has to be read inside it, while the bar is still on the page.
      const barShown = failedBar.waitFor({ timeout: 20000 }).then(async () => {
        const shownAt = Date.now();
        await screenshot(page, 'order-payment-declined-cart');
        const colour = await failedBar.evaluate((el) => getComputedStyle(el).backgroundColor);
        return { shownAt, colour };
      });
      // Gives the index of the first order sent without a card after the payment, or -1. With the
      // payment at 7, such a PUT at 5 is passed over and one at 9 gives 9. With no payment paidAt
      // is -1 and any index would be greater, hence the check on the return.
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
      // findIndex gives -1 when no delete was logged, which would pass as earlier than resentAt
      // without the first condition.
      assert.ok(
        deleteAt > 0 && deleteAt < resentAt,
        `the card goes before the order is sent again: ${seen}`,
      );
      // Only the card itself is cleared: the order sent again keeps its id and its payment type.
      assert.equal((log[resentAt].body as Json).paymentMethodType, 'card');
      assert.equal((log[resentAt].body as Json).id, cart.id);
      await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 15000 });
      const { shownAt, colour } = await barShown;
      assert.equal(colour, 'rgb(255, 39, 25)', 'the bar is red');
      // This returns at once if the bar has already gone, so slow steps added between its showing
      // and here would lengthen the measured time.
      await failedBar.waitFor({ state: 'detached', timeout: 5000 });
      const stood = Date.now() - shownAt;
      assert.ok(stood > 1000 && stood < 3500, `the bar stood about 2 s (${stood} ms)`);
      await page
        .getByRole('button', { name: 'Select a payment method', exact: true })
        .waitFor({ timeout: 5000 });
    });
  });

  // Each row plants a fault and gives the status reads the log should hold. One failure lets the
  // second read through; twenty outnumber the four expected reads, so none of those gets a real
  // status.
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
        // Planted before Authorise is pressed, so the reads that follow it meet the fault.
        await patchState(session, {
          failures: [{ method: 'GET', path: `/v1/order/${cart.id as number}`, ...failure }],
        });
        const authorisedAt = Date.now();
        await bank.getByRole('button', { name: 'Authorise' }).click();
        await orderRow(page, cart).waitFor({ timeout: 40000 });
        const took = Date.now() - authorisedAt;
        // The wait above allows 40 s, so orders that come after 33 s fail here with their time in
        // the message, not as a bare timeout.
        assert.ok(took < 30000, `the orders within the bound (${took} ms)`);
        const log = await session.serverLog();
        assert.equal(statusReads(log, cart).length, expectedReads);
        // Trouble reading the status must lead neither to a second payment nor to the order being
        // sent again.
        assert.equal(paymentsOf(log, cart).length, 1);
        assert.deepEqual(resentAfterPayment(log, cart), []);
      });
    });
  }
});

describe('payments', () => {
  const { choose, journey, payInWallet } = paymentsSteps;
  type SentOrder = paymentsSteps.SentOrder;

  /** The cart as the app keeps it. */
  async function savedCart(page: Page): Promise<SentOrder> {
    // The page's answer is serialised, so the test keeps this cart even after the app changes its
    // own. Read it before paying.
    return page.evaluate(
      () => JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder ?? {},
    );
  }

  const favouritesOf = (log: LoggedRequest[]) =>
    log.filter((r) => r.method === 'PUT' && r.path === '/v1/person/favourite');

  // The path must match whole, so `/v1/order/12/payment/zapper` is no status read of order 12.
  const statusReads = (log: LoggedRequest[], id: number) =>
    log.filter((r) => r.method === 'GET' && r.path === `/v1/order/${id}`);

  /** The gaps between the reads, in milliseconds. */
  const gaps = (reads: LoggedRequest[]) =>
    reads.slice(1).map((r, i) => Date.parse(r.time) - Date.parse(reads[i].time));

  function assertTwoSecondsApart(reads: LoggedRequest[]) {
    // A single read has no gaps and would pass the loop unchecked. Reads at 0, 2.1 and 4.1 s give
    // 2100 and 2000 ms, both in range.
    assert.ok(reads.length >= 2, `${reads.length} status reads`);
    for (const gap of gaps(reads)) assert.ok(gap >= 1900 && gap <= 2800, `reads ${gap} ms apart`);
  }

  test('Zapper: paid on the wallet page, the customer comes back to the order lists', async () => {
    await journey(async ({ page, context }) => {
      await choose(page, 'Pay with Zapper', 'zapper');
      const cart = await savedCart(page);
      // The wallet has not reported yet when the customer comes back.
      await patchState(session, { orderStatuses: ['pending'] });
      await payInWallet(page, context, 'Pay');
      await page.getByRole('heading', { name: 'Orders' }).waitFor({ timeout: 15000 });

      const log = await waitForServerLog(
        session,
        'the promotions reload and a favourite per unit',
        (entries) =>
          entries.some(
            (r) => r.path === '/v1/person/promotionsAll' && r.query.showAll === 'true',
          ) && favouritesOf(entries).length >= cart.products!.length,
      );
      const links = log.filter((r) => r.path === `/v1/order/${cart.id}/payment/zapper`);
      assert.equal(links.length, 1);
      assertTwoSecondsApart(statusReads(log, cart.id!));
      // The wait above ends at this many or more; the exact count also catches a favourite too
      // many.
      assert.equal(favouritesOf(log).length, cart.products!.length);
    });
  });

  test('Payflex: paid on its checkout page, the customer reaches the order lists', async () => {
    await journey(async ({ page }) => {
      await choose(page, 'Pay with Payflex', 'payflex');
      const cart = await savedCart(page);
      await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
      await page.getByRole('heading', { name: 'Payflex' }).waitFor({ timeout: 15000 });
      const gateway = page.frameLocator('iframe[title="Payflex payment page"]');
      await gateway.getByRole('heading', { name: /^Brellista order \d+$/ }).waitFor();
      // Paying only after two reads leaves the pace check below at least one gap to measure.
      await waitForServerLog(
        session,
        'two status reads',
        (log) => statusReads(log, cart.id!).length >= 2,
      );
      await picturesLoaded(page);
      await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
      await page.getByRole('heading', { name: 'Orders' }).waitFor({ timeout: 15000 });

      const log = await waitForServerLog(
        session,
        'a favourite per unit',
        (entries) => favouritesOf(entries).length >= cart.products!.length,
      );
      const paths = log.filter((r) => r.method === 'POST').map((r) => r.path);
      // A missing token request would give -1, and the order check after it would then pass.
      assert.ok(paths.indexOf('/gateways/payflex/token') >= 0);
      assert.ok(
        paths.indexOf('/gateways/payflex/order') > paths.indexOf('/gateways/payflex/token'),
      );
      assertTwoSecondsApart(statusReads(log, cart.id!));
      assert.equal(favouritesOf(log).length, cart.products!.length);
      assert.equal(log.filter((r) => r.method === 'PUT' && r.path === '/v1/person').length, 0);
    });
  });
});
