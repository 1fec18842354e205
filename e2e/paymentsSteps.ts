import { strict as assert } from 'node:assert';

import type { BrowserContext, Page } from 'playwright-core';

import {
  openApp,
  openProductLink,
  patchState,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

// The payment journeys' customer and steps, shared with their wall-clock journeys.

const session = sharedSession();

const THANDI_DEVICE = 'seed-device-thandi';
const PRODUCT = 118;
const NO_BANNER = {
  method: 'GET',
  path: '/v1/person/bannerSession',
  status: 500,
  times: 50,
};

export type SentOrder = {
  id?: number;
  paymentMethodType?: string | null;
  paymentMethod?: unknown;
  petName?: string | null;
  products?: unknown[];
};
export const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
export const sentOrder = (r: LoggedRequest) => r.body as SentOrder;

/**
 * Thandi (a saved card, her name and phone) with one bag in the cart, on the cart screen. The
 * request log starts empty there.
 */
async function thandiAtTheCart(): Promise<AppPage> {
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session, '', { deviceId: THANDI_DEVICE });
  const { page } = app;
  await openProductLink(session, page, PRODUCT);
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
export async function choose(page: Page, tile: string, type: string) {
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

const pressComplete = (page: Page) =>
  page.getByRole('button', { name: 'Complete payment', exact: true }).click();

/**
 * Presses "Complete payment" (or pays as `press` does) and answers the wallet's page it opens in a
 * new tab.
 */
export async function payInWallet(
  page: Page,
  context: BrowserContext,
  button: 'Pay' | 'Cancel',
  press: (page: Page) => Promise<void> = pressComplete,
) {
  const opened = context.waitForEvent('page', { timeout: 25000 });
  await press(page);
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

/** The bar is red and says the payment failed. */
export async function failedBar(page: Page, text: string) {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await bar.waitFor({ timeout: 10000 });
  const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(255, 39, 25)');
}

export async function journey(run: (app: AppPage) => Promise<void>) {
  const app = await thandiAtTheCart();
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}
