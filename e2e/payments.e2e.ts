import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';
import { SIPHO, siphoOrder, siphoWithCart } from './siphoCart';

const session = sharedSession();

const THANDI_DEVICE = 'seed-device-thandi';
const PRODUCT = 118;
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 50 };

type SentOrder = {
  id?: number;
  paymentMethodType?: string | null;
  paymentMethod?: unknown;
  petName?: string | null;
  products?: unknown[];
};
const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const sentOrder = (r: LoggedRequest) => r.body as SentOrder;

/** The cart as the app keeps it. */
async function savedCart(page: Page): Promise<SentOrder> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder ?? {},
  );
}

/**
 * Thandi (a saved card, her name and phone) with one bag in the cart, on the cart screen. The
 * request log starts empty there.
 */
async function thandiAtTheCart(): Promise<AppPage> {
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session, '', { deviceId: THANDI_DEVICE });
  const { page } = app;
  await splashGone(page);
  await accountSaved(page);
  await page.waitForFunction(
    (id) => (localStorage.getItem('persist:slice:products') ?? '').includes(`"id":${id}`),
    PRODUCT,
    { timeout: 20000 },
  );
  await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${PRODUCT}`);
  await splashGone(page);
  await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
  await page.waitForFunction(
    (id) => {
      const order = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder;
      const lines: { id?: number; productId?: number }[] = order?.products ?? [];
      return lines.some((line) => line.productId === id && (line.id ?? 0) > 0);
    },
    PRODUCT,
    { timeout: 15000 },
  );
  await page.goto(`${session.baseUrl}/?push=${encodeURIComponent('{"screen":"Cart"}')}`);
  await splashGone(page);
  await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('Thandi Mokoena', { exact: true }).waitFor({ timeout: 10000 });
  await session.reset({ keepAccounts: true });
  return app;
}

/** Chooses a tile and waits until the server holds the order with that way to pay. */
async function choose(page: Page, tile: string, type: string) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await waitForServerLog(session, `the order with "${type}"`, (log) =>
    log.some((r) => isCartSave(r) && sentOrder(r).paymentMethodType === type),
  );
  await page.getByRole('button', { name: 'Complete payment', exact: true }).waitFor();
}

/** Leaving the app for another one and coming back, as the browser reports it. */
async function setAppShown(page: Page, shown: boolean) {
  // A plain script: the page has no helpers of the test's own compiler.
  const state = shown ? 'visible' : 'hidden';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${!shown} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Presses "Complete payment" and answers the wallet's page it opens in a new tab. */
async function payInWallet(page: Page, context: BrowserContext, button: 'Pay' | 'Cancel') {
  const opened = context.waitForEvent('page', { timeout: 10000 });
  await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
  const wallet = await opened;
  await wallet.getByRole('heading', { name: /^Brellista order \d+$/ }).waitFor();
  await setAppShown(page, false);
  await wallet.getByRole('button', { name: button, exact: true }).click();
  await wallet
    .getByRole('heading', { name: button === 'Pay' ? 'Payment complete' : 'Payment cancelled' })
    .waitFor();
  await wallet.close();
  await setAppShown(page, true);
}

const favouritesOf = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.path === '/v1/person/favourite');

const statusReads = (log: LoggedRequest[], id: number) =>
  log.filter((r) => r.method === 'GET' && r.path === `/v1/order/${id}`);

/** The gaps between the reads, in milliseconds. */
const gaps = (reads: LoggedRequest[]) =>
  reads.slice(1).map((r, i) => Date.parse(r.time) - Date.parse(reads[i].time));

function assertTwoSecondsApart(reads: LoggedRequest[]) {
  assert.ok(reads.length >= 2, `${reads.length} status reads`);
  for (const gap of gaps(reads)) assert.ok(gap >= 1900 && gap <= 2800, `reads ${gap} ms apart`);
}

/** The bar is red and says the payment failed. */
async function failedBar(page: Page, text: string) {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await bar.waitFor({ timeout: 10000 });
  const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(255, 39, 25)');
}

async function journey(run: (app: AppPage) => Promise<void>) {
  const app = await thandiAtTheCart();
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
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
        entries.some((r) => r.path === '/v1/person/promotionsAll' && r.query.showAll === 'true') &&
        favouritesOf(entries).length >= cart.products!.length,
    );
    const links = log.filter((r) => r.path === `/v1/order/${cart.id}/payment/zapper`);
    assert.equal(links.length, 1);
    assertTwoSecondsApart(statusReads(log, cart.id!));
    assert.equal(favouritesOf(log).length, cart.products!.length);
  });
});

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
    await page.waitForTimeout(2000);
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

test('Payflex: paid on its checkout page, the customer reaches the order lists', async () => {
  await journey(async ({ page }) => {
    await choose(page, 'Pay with Payflex', 'payflex');
    const cart = await savedCart(page);
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    await page.getByRole('heading', { name: 'Payflex' }).waitFor({ timeout: 15000 });
    const gateway = page.frameLocator('iframe[title="Payflex payment page"]');
    await gateway.getByRole('heading', { name: /^Brellista order \d+$/ }).waitFor();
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
    assert.ok(paths.indexOf('/gateways/payflex/token') >= 0);
    assert.ok(paths.indexOf('/gateways/payflex/order') > paths.indexOf('/gateways/payflex/token'));
    assertTwoSecondsApart(statusReads(log, cart.id!));
    assert.equal(favouritesOf(log).length, cart.products!.length);
    assert.equal(log.filter((r) => r.method === 'PUT' && r.path === '/v1/person').length, 0);
  });
});

test('instant EFT for a first order: the paid sign on the gateway page, then "Share & save"', async () => {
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
    assert.deepEqual(
      registrations.map((r) => [r.status, (r.body as { expiryMonth?: string }).expiryMonth]),
      [[400, '12']],
    );
    assert.equal(await number.inputValue(), '');
    await refused.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
