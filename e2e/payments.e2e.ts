/*
 * Pays from the cart in several ways and checks the screen against the saved order and the server
 * log. The first three tests run inside journey, which starts at a filled cart with an empty log,
 * then checks page errors and closes the context. The last two start from siphoWithCart and do
 * that checking and closing themselves. A cancelled payment shows the red bar and puts the order
 * back to a card with no method chosen.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { patchState, screenshot, sharedSession } from './harness';
import { choose, failedBar, isCartSave, journey, payInWallet, sentOrder } from './paymentsSteps';
import { SIPHO, siphoOrder, siphoWithCart } from './siphoCart';

const session = sharedSession();

test('SnapScan cancelled there: the bar fails red, the order goes back to a card', async () => {
  await journey(async ({ page, context }) => {
    await choose(page, 'Pay with SnapScan', 'snapscan');
    await payInWallet(page, context, 'Cancel');
    await failedBar(page, 'Payment unsuccessful');
    await screenshot(page, 'payment-failed');
    const log = await session.serverLog();
    // The last save counts: choosing the tile already saved the order as 'snapscan', and the
    // cancel saves it again as 'card'. With no save at all, pop gives undefined and the check
    // fails.
    const reset = log.filter(isCartSave).map(sentOrder).pop();
    assert.equal(reset?.paymentMethodType, 'card');
    assert.equal(reset?.paymentMethod, null);
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 5000 });
    await page
      .getByRole('button', { name: 'Select a payment method', exact: true })
      .waitFor({ timeout: 3000 });
    // Looked at once more after the payment button is back, so a bar that had returned would be
    // caught.
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});

test('a refused Zapper link shows the server text and opens nothing', async () => {
  await journey(async ({ page, context }) => {
    // Patched once the cart is reached, so it meets the link request of this payment; times: 1
    // refuses just the first.
    await patchState(session, {
      failures: [
        {
          method: 'GET',
          path: '/v1/order/*/payment/zapper',
          status: 400,
          body: 'PRODUCT UNAVAILABLE',
          times: 1,
        },
      ],
    });
    await choose(page, 'Pay with Zapper', 'zapper');
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await failedBar(page, 'PRODUCT UNAVAILABLE');
    // The app's own tab is the only page, so no wallet tab was opened.
    assert.equal(context.pages().length, 1);
  });
});

test('Ozow: its page over the stand-in; Cancel there returns to a failed cart', async () => {
  await journey(async ({ page }) => {
    await choose(page, 'Pay with Ozow', 'ozow');
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByRole('heading', { name: 'Ozow Instant EFT' }).waitFor({ timeout: 15000 });
    // A frame locator is resolved when it is used, so it can be built before the iframe's content
    // has loaded.
    const gateway = page.frameLocator('iframe[title="Ozow payment page"]');
    // The stand-in answers its page only for a request whose hash matched.
    await gateway.getByRole('heading', { name: /^Brellista order \d+$/ }).waitFor();
    await screenshot(page, 'payment-ozow');
    const started = await session.serverLog();
    assert.equal(
      started.filter((r) => r.method === 'POST' && r.path === '/gateways/ozow/payment').length,
      1,
    );

    await gateway.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    await failedBar(page, 'Payment unsuccessful');
    const reset = (await session.serverLog()).filter(isCartSave).map(sentOrder).pop();
    assert.equal(reset?.paymentMethodType, 'card');
    assert.equal(reset?.paymentMethod, null);
    assert.equal(reset?.petName, null);
  });
});

test('instant EFT for a first order: the paid sign on the gateway page, then "Share & save"', async () => {
  // The order already carries 'ozow' here, so no tile is chosen and "Complete payment" can be
  // pressed at once.
  const app = await siphoWithCart(
    session,
    { paymentMethod: null, paymentMethodType: 'ozow' },
    'Cart',
  );
  const { page, cart } = app;
  try {
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByRole('heading', { name: 'Ozow Instant EFT' }).waitFor({ timeout: 15000 });
    const gateway = page.frameLocator('iframe[title="Ozow payment page"]');
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    // The sign belongs to the gateway page, which gives way to "Share & save", so it has to be
    // awaited first.
    await page.getByLabel('Payment approved').waitFor({ timeout: 10000 });
    await screenshot(page, 'payment-ozow-paid');
    await page.getByRole('heading', { name: 'Share & save' }).waitFor({ timeout: 15000 });
    // The paid gateway page gave way: it is no longer in the app.
    assert.equal(await page.locator('iframe[title="Ozow payment page"]').count(), 0);
    const log = await session.serverLog();
    assert.equal(
      log.filter((r) => r.method === 'POST' && r.path === '/gateways/ozow/payment').length,
      1,
    );
    // Read back from the server, so the order's state is checked apart from what the screen says.
    const held = await siphoOrder(session, cart.id as number);
    assert.equal(held.status, 3);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('a card the bank refuses in the cart: the dialog says "PLEASE TRY AGAIN"; letters never reach the number', async () => {
  // A customer without saved cards: the strip offers to add one.
  await patchState(session, { persons: [{ email: SIPHO.email, paymentMethods: [] }] });
  const app = await siphoWithCart(
    session,
    { paymentMethod: null, paymentMethodType: 'card' },
    'Cart',
  );
  const { page } = app;
  try {
    await page.getByRole('button', { name: 'Add a card', exact: true }).click();
    const number = page.getByRole('textbox', { name: 'Enter your card number', exact: true });
    // Letters, brackets and the emoji are dropped as they are typed, and the digits stay in groups
    // of four: the result is '4000 0000 0000 0002'.
    await number.pressSequentially('4000x<b>😀0000 0000 0002');
    assert.equal(await number.inputValue(), '4000 0000 0000 0002');
    await page.getByRole('textbox', { name: 'mm/yyyy', exact: true }).pressSequentially('12/2028');
    await page.getByRole('textbox', { name: 'cvv', exact: true }).pressSequentially('123');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const refused = page.getByRole('alert').filter({ hasText: 'PLEASE TRY AGAIN' });
    await refused.waitFor({ timeout: 10000 });
    // The dialog has come back once its title and everything around it are fully opaque (a
    // plain script: the page has no helpers of the test's own compiler).
    await page.waitForFunction(`
      Array.from(document.querySelectorAll('[role="dialog"] h2'))
        .filter((title) => title.textContent === 'Add a card')
        .some((title) => {
          for (let el = title; el; el = el.parentElement) {
            if (getComputedStyle(el).opacity !== '1') return false;
          }
          return true;
        })
    `);
    await screenshot(page, 'cart-card-refused');
    const registrations = (await session.serverLog()).filter(
      (r) => r.method === 'PUT' && r.path === '/v1/person/payment-method-new-url-3ds',
    );
    // One registration with status 400 is expected, and '12/2028' is sent with its month split off
    // as the string '12'.
    assert.deepEqual(
      registrations.map((r) => [r.status, (r.body as { expiryMonth?: string }).expiryMonth]),
      [[400, '12']],
    );
    // A refused number is cleared, yet the dialog stays open with its Save button once the alert
    // has gone.
    assert.equal(await number.inputValue(), '');
    await refused.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
