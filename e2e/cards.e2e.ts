/*
 * Checks the saved payment cards from the screen down to the requests the server logs: listing,
 * adding, bank verification, deleting and scanning. Each test hands its steps to `journey`, which
 * resets the shared session, opens the app as the seeded customer through a push and closes the
 * browser context at the end. The tests act on the page by accessible names and then compare the
 * page, the server log or both. One session serves them in turn, so they rely on that reset and on
 * running one after another.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  patchState,
  pushQuery,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

// The seeded customer: "Groceries" (8020), **** 4242, a pending **** 7777 and an unknown scheme.
const ZANELE = { deviceId: 'seed-device-zanele', email: 'zanele.dlamini@example.co.za' };
const REGISTER = '/v1/person/payment-method-new-url-3ds';

/**
 * Names match exactly because some contain others: a loose 'Groceries' or 'Delete' would also find
 * 'Delete Groceries', and a click on a locator with two matches throws.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Zanele's phone, opened on the saved cards by a push message. */
async function savedCards(): Promise<AppPage> {
  // The reset comes before the app starts, so the wait below finds 'Groceries' again even after a
  // test that deleted it.
  await session.reset();
  const app = await openApp(session, pushQuery('PaymentMethods'), { deviceId: ZANELE.deviceId });
  await splashGone(app.page);
  await accountSaved(app.page, ZANELE.email);
  await button(app.page, 'Groceries').waitFor({ timeout: 15000 });
  return app;
}

async function journey(run: (app: AppPage) => Promise<void>) {
  const app = await savedCards();
  try {
    await run(app);
    // Reached only when the steps passed, so a failed step reports its own error. Turning the page
    // errors into strings lets the comparison print their messages.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

async function typeCard(page: Page, number: string) {
  await button(page, 'Add a debit or credit card').click();
  await page.getByRole('heading', { name: 'ADD PAYMENT CARD' }).waitFor({ timeout: 15000 });
  await page.getByRole('textbox', { name: 'Card number', exact: true }).pressSequentially(number);
  await page.getByRole('textbox', { name: 'Expiry date', exact: true }).pressSequentially('1227');
  await page.getByRole('textbox', { name: 'CVV', exact: true }).pressSequentially('123');
  await page
    .getByRole('textbox', { name: 'Cardholder name', exact: true })
    .pressSequentially('Zanele Dlamini');
}

const registrations = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.path === REGISTER);

test('the saved cards list finished cards; a typed card is registered and listed', async () => {
  await journey(async ({ page }) => {
    for (const card of ['Groceries', '**** 4242', '**** 3000']) await button(page, card).waitFor();
    // `count` answers at once without waiting, so this absence means something only after the loop
    // has seen the finished cards on the page.
    assert.equal(await button(page, '**** 7777').count(), 0, 'the pending card is hidden');
    await screenshot(page, 'payment-cards');
    await typeCard(page, '4111111111111111');
    assert.equal(
      await page.getByRole('textbox', { name: 'Card number', exact: true }).inputValue(),
      '4111 1111 1111 1111',
    );
    assert.equal(
      await page.getByRole('textbox', { name: 'Expiry date', exact: true }).inputValue(),
      '12/27',
    );
    await page.getByText('ADD CARD', { exact: true }).waitFor();
    await screenshot(page, 'add-payment-card');
    await page.getByText('ADD CARD', { exact: true }).click();
    await button(page, '**** 1111').waitFor({ timeout: 15000 });
    // The log masks the number and the CVV; the server takes only a bare number (blanks: 400).
    const [sent] = registrations(await session.serverLog());
    assert.equal(sent.status, 200);
    // The whole body is compared, so an extra field fails too. The typed '1227' must leave as
    // month '12' and year '2027'.
    assert.deepEqual(sent.body, {
      alias: '',
      cardHolderName: 'Zanele Dlamini',
      cardNumber: '***',
      cvv: '***',
      expiryMonth: '12',
      expiryYear: '2027',
    });
  });
});

test("a card that needs the bank's page: bars, the page with its fields intact, Authorise back to the list", async () => {
  await journey(async ({ page }) => {
    await typeCard(page, '4000000000003220');
    await page.getByText('ADD CARD', { exact: true }).click();
    await page.getByRole('heading', { name: 'Verification' }).waitFor({ timeout: 15000 });
    await page.getByLabel("Loading the bank's page").waitFor();
    const bank = page.frameLocator('iframe');
    await bank.getByText('Secure card verification').waitFor({ timeout: 15000 });
    // The value holds a blank and a plus, two characters that form encoding replaces or escapes,
    // so reading it back unchanged shows that the field survived its way to the bank's page.
    assert.equal(await bank.locator('td[data-field="PaReq"]').textContent(), 'a b+c');
    // The page shows once it has settled.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="bank-page"]')!).opacity === '1',
      undefined,
      { timeout: 10000 },
    );
    await screenshot(page, 'card-verification');
    await bank.getByRole('button', { name: 'Authorise' }).click();
    await button(page, '**** 3220').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: /^(Payment|PAYMENT CARDS)$/ }).waitFor();
  });
});

test('deleting a card: "Cancel" sends nothing, "Delete" sends the DELETE and the row goes', async () => {
  await journey(async ({ page }) => {
    // Matches a DELETE on whatever path, so after 'Cancel' the empty list rules out other
    // deletions as well.
    const deletes = (log: LoggedRequest[]) => log.filter((r) => r.method === 'DELETE');
    await button(page, 'Delete Groceries').click();
    await page.getByText('Delete payment method', { exact: true }).waitFor();
    await screenshot(page, 'delete-payment-card');
    await button(page, 'Cancel').click();
    await page.getByText('Delete payment method', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(deletes(await session.serverLog()), []);
    await button(page, 'Delete Groceries').click();
    await button(page, 'Delete').click();
    const log = await waitForServerLog(session, 'the DELETE', (l) => deletes(l).length > 0);
    assert.deepEqual(
      deletes(log).map((r) => r.path),
      ['/v1/person/payment-method/8020'],
    );
    await button(page, 'Groceries').waitFor({ state: 'detached', timeout: 10000 });
    await button(page, '**** 4242').waitFor();
  });
});

test('the scan button writes the scanned number and expiry, the holder left to type', async () => {
  await journey(async ({ page }) => {
    await button(page, 'Add a debit or credit card').click();
    await page.getByRole('heading', { name: 'ADD PAYMENT CARD' }).waitFor({ timeout: 15000 });
    // The scan result sits on the server and has to be set before the button is tapped, as the tap
    // asks for it there.
    await patchState(session, {
      cardScan: {
        cardNumber: '5454545454545454',
        expiryMonth: 3,
        expiryYear: 2027,
        cardholderName: 'Z D',
      },
    });
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Card number').waitFor();
    await button(page, 'Scan card').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Expiry date"]') as HTMLInputElement | null)?.value ===
        '03/27',
      undefined,
      { timeout: 10000 },
    );
    // The scanned number ends in a blank after its last group of four, while a typed one does not.
    // The exact comparison holds that difference fixed.
    assert.equal(await field('Card number').inputValue(), '5454 5454 5454 5454 ');
    assert.equal(await field('Cardholder name').inputValue(), '');
    await screenshot(page, 'add-payment-card-scanned');
    // Nothing set: the next scan changes nothing.
    await button(page, 'Scan card').click();
    // An unchanged form gives nothing to wait for, so the wait is for the second logged scan
    // request: one from the first tap, one from this.
    await waitForServerLog(
      session,
      'the second scan',
      (log) => log.filter((r) => r.path === '/cloud/device/cardScan').length === 2,
    );
    assert.equal(await field('Expiry date').inputValue(), '03/27');
  });
});
