import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { patchState, screenshot, sharedSession } from './harness';
import { choose, failedBar, isCartSave, journey, payInWallet, sentOrder } from './paymentsSteps';

const session = sharedSession();

test('SnapScan cancelled there: the bar fails red, the order goes back to a card', async () => {
  await journey(async ({ page, context }) => {
    await choose(page, 'Pay with SnapScan', 'snapscan');
    await payInWallet(page, context, 'Cancel');
    await failedBar(page, 'Payment unsuccessful');
    await screenshot(page, 'payment-failed');
    const log = await session.serverLog();
    const reset = log.filter(isCartSave).map(sentOrder).pop();
    assert.equal(reset?.paymentMethodType, 'card');
    assert.equal(reset?.paymentMethod, null);
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 5000 });
    await page
      .getByRole('button', { name: 'Select a payment method', exact: true })
      .waitFor({ timeout: 3000 });
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});

test('a refused Zapper link shows the server text and opens nothing', async () => {
  await journey(async ({ page, context }) => {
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
    assert.equal(context.pages().length, 1);
  });
});

test('Ozow: its page over the stand-in; Cancel there returns to a failed cart', async () => {
  await journey(async ({ page }) => {
    await choose(page, 'Pay with Ozow', 'ozow');
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByRole('heading', { name: 'Ozow Instant EFT' }).waitFor({ timeout: 15000 });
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
