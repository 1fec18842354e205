import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { screenshot, settled } from './harness';
import { describeProblems, layoutProblems } from './layoutCheck';
import { BANK_PAGE, completePayment, journey } from './orderPaymentSteps';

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
      await settled(page);
      await screenshot(page, `order-payment-3ds-${size.width}x${size.height}`);
      assert.equal(describeProblems(await layoutProblems(page)), '');
    }
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 15000 });
  });
});
