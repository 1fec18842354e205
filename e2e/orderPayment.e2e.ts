/*
 * Browser journeys that pay an order by card and check the outcome twice: in what the page shows
 * and in the requests the server logged. Each runs inside journey, which resets the session, opens
 * the checkout with the given card and afterwards fails on page errors. Server behaviour is
 * patched inside the journey, after that reset and before the click it should affect. The log
 * helpers tell payments, status reads and cart saves apart by method, path and order id, so a
 * second payment or a paid order saved as a cart again shows up.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { patchState, screenshot, settled, sharedSession, waitForServerLog } from './harness';
import { describeProblems, layoutProblems } from './layoutCheck';
import {
  completePayment,
  journey,
  onBankPage,
  orderRow,
  paymentsOf,
  resentAfterPayment,
  statusReads,
} from './orderPaymentSteps';
import { APPROVED, appCart, BANK_PAGE, DECLINED, siphoOrder, type Json } from './siphoCart';

/**
 * The steps module calls sharedSession() for itself, and journey resets that one. The patches and
 * log reads here count on both calls giving the same session.
 */
const session = sharedSession();

test("3-D Secure: the bank's page gets its fields intact, and Authorise leads to the orders", async () => {
  await journey(BANK_PAGE, async ({ page }) => {
    await completePayment(page);
    const bank = page.frameLocator('iframe');
    await bank.getByText('Secure card verification').waitFor({ timeout: 15000 });
    // The sample value holds +, / and = on purpose: in form-encoded data a bare + is read as a
    // space, so a field posted without proper escaping would not come back equal.
    assert.equal(await bank.locator('td[data-field="PaReq"]').textContent(), 'ab+c/=');
    await page.getByRole('button', { name: "Close the bank's page" }).waitFor();
    // The inset page and its close button fit the smallest phone as well as the usual one.
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      // The bank's page stays open while the window changes size. settled comes before the
      // screenshot and the measuring, so neither catches a half-finished layout.
      await page.setViewportSize(size);
      await settled(page);
      await screenshot(page, `order-payment-3ds-${size.width}x${size.height}`);
      // Comparing the description with an empty string, rather than counting problems, puts their
      // text into the failure message.
      assert.equal(describeProblems(await layoutProblems(page)), '');
    }
    // The loop ends at 320x568, so Authorise is tapped on the smallest window.
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 15000 });
  });
});

/** Watches for the cart's red bar from now on (it stands for two seconds only). */
const barShown = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 20000 });

test('a late bank confirmation: five pending reads, then the last word completes the paid order', async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    // Set once the bank's page is up, so the status read at launch cannot use up one of the five
    // answers, and before Authorise, so the reads that follow meet them.
    await patchState(session, { orderStatuses: Array(5).fill('pending') });
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await orderRow(page, cart).waitFor({ timeout: 30000 });
    const log = await session.serverLog();
    assert.equal(paymentsOf(log, cart).length, 1);
    // Five pending answers and the final one make six. More reads are accepted, fewer would mean
    // the app gave up or finished early.
    assert.ok(statusReads(log, cart).length >= 6, 'five pending reads and the last word');
    assert.deepEqual(resentAfterPayment(log, cart), [], 'the paid order is never a cart again');
    // count() answers at once without waiting, so this means something because the order's row has
    // already appeared.
    assert.equal(await page.getByText('Payment unsuccessful').count(), 0);
    assert.equal(((await appCart(page))?.products ?? []).length, 0, 'the cart is empty');
  });
});

test('a bank slower than the reads: "still confirming" in the orders, never a cart again, then the order', async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    // The delay has to outlast the app's own status reads, or the "still confirming" notice would
    // not come up.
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
    // The same locator is looked up afresh here; detached asks that the notice has left the page,
    // not merely that it is hidden.
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    const log = await session.serverLog();
    assert.equal(paymentsOf(log, cart).length, 1);
    assert.deepEqual(resentAfterPayment(log, cart), []);
    const held = await siphoOrder(session, cart.id as number);
    // Status 3 is what these journeys expect of a paid order; one still awaiting payment has
    // status 1, as the closed-page journey checks.
    assert.equal(held.status, 3);
  });
});

test('leaving the payment while the bank confirms: the reads go on and the approval completes the order', async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    // Seven seconds leave room to see a first read, close the bank's page and go back before the
    // confirmation arrives.
    await patchState(session, { bankConfirmationDelayMs: 7000 });
    await bank.getByRole('button', { name: 'Authorise' }).click();
    // Leaving before a read was logged would not show that reads already under way survive it.
    await waitForServerLog(
      session,
      'a first status read',
      (log) => statusReads(log, cart).length > 0,
    );
    // The customer closes the bank's page and leaves while the bank has not confirmed yet.
    await page.getByRole('button', { name: "Close the bank's page" }).click();
    await page.getByText('Processing payment').waitFor();
    await page.getByRole('link', { name: 'CHECKOUT, back' }).click();
    await page.getByRole('heading', { name: 'CHECKOUT', exact: true }).waitFor();
    // A baseline for the check below: with 2 reads logged on leaving, at least 3 are needed at the
    // end.
    const readsWhenLeft = statusReads(await session.serverLog(), cart).length;
    // Nothing is tapped after the checkout appears, so the app itself must bring the customer to
    // the orders.
    await orderRow(page, cart).waitFor({ timeout: 30000 });
    const log = await session.serverLog();
    assert.ok(statusReads(log, cart).length > readsWhenLeft, 'the reads went on after leaving');
    assert.equal(paymentsOf(log, cart).length, 1);
    assert.deepEqual(resentAfterPayment(log, cart), [], 'the paid order is never a cart again');
    assert.equal(await page.getByText('Payment unsuccessful').count(), 0);
    assert.equal(((await appCart(page))?.products ?? []).length, 0, 'the cart is empty');
    assert.equal((await siphoOrder(session, cart.id as number)).status, 3);
  });
});

test("Fail on the bank's page: the cart with the error, the page gone, the cart's taps answered", async () => {
  await journey(BANK_PAGE, async ({ page, cart }) => {
    const bank = await onBankPage(page);
    // Not awaited yet, as the bar comes after Fail. Started after the click, the wait could miss
    // it.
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
    // Choosing another card saves the cart but does not pay: the failed attempt stays the one
    // payment.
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
    // Started before completePayment, because the refusal may show its bar while that step still
    // waits for the Payment heading.
    const bar = barShown(page, 'Payment unsuccessful');
    await completePayment(page);
    await bar;
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Pay with card **** 1111', exact: true }).click();
    // The save with the new card must reach the server before the next payment is started.
    await waitForServerLog(session, 'the order with the other card', (entries) =>
      entries.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as Json)?.paymentMethod?.id === APPROVED.id,
      ),
    );
    // exact also compares case, so this is the cart's button and not the checkout's "COMPLETE
    // PAYMENT".
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByLabel('Payment approved').waitFor({ timeout: 15000 });
    await orderRow(page, cart).waitFor({ timeout: 15000 });
    const log = await session.serverLog();
    // Both payments go to the same order id, and the list of card ids proves their number and
    // order at once.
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
    // statusReads counts from the payment on, so the read at launch is left out and exactly one
    // remains for closing the page.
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
