import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  openApp,
  openProductLink,
  patchState,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const PRODUCT = { id: 118, name: 'Adult Beef & Maize' };
// A second bag brings a free bag of Biltong Bites with it: three lines in the cart.
const WITH_SECOND_BAG = 3;
const NOT_SAVED = "Your cart is not saved yet. We'll keep trying.";

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const units = (r: LoggedRequest) =>
  ((r.body as { products?: { productId?: number }[] } | null)?.products ?? []).filter(
    (line) => line.productId === PRODUCT.id,
  ).length;
const savedWith = (count: number) => (log: LoggedRequest[]) =>
  log.some((r) => isCartSave(r) && r.status === 200 && units(r) === count);

/** The cart bar with its unit count and amount ("Add extras, 2 in the cart, R 438"). */
const cartBar = (page: Page, count: number, amount = 'R ') =>
  page.getByRole('button', { name: new RegExp(`, ${count} in the cart, ${amount}`) });

/** The cart as the server holds it, asked with the token and cart id the app keeps. */
async function serverCart(
  page: Page,
): Promise<{ total: number; products: { productId: number }[] }> {
  const { token, id } = await page.evaluate(() => {
    const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
    return { token: localStorage.getItem('brellista.accessToken'), id: slice.currentOrder?.id };
  });
  const res = await fetch(`${session.baseUrl}/v1/order/${id as number}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200, 'the app keeps the id of a cart the server holds');
  return (await res.json()) as { total: number; products: { productId: number }[] };
}

/** The units the cart bar counts, 0 while it is not shown. */
async function barCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[role="button"][aria-label]'))) {
      const found = /, (\d+) in the cart, /.exec(el.getAttribute('aria-label') ?? '');
      if (found) return Number(found[1]);
    }
    return 0;
  });
}

/**
 * Taps add until the bar counts `count` units. A tap inside the card's busy time adds nothing, so
 * a tap is made again only when the bar has not moved for a while after the last; on a slow machine
 * the bar may follow a tap late, and tapping again at once would add a unit too many.
 */
async function addUntil(page: Page, count: number): Promise<void> {
  for (let tap = 0; tap < 3; tap += 1) {
    const before = await barCount(page);
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    try {
      await page.waitForFunction(
        (was) =>
          Array.from(document.querySelectorAll('[role="button"][aria-label]')).some((el) => {
            const found = /, (\d+) in the cart, /.exec(el.getAttribute('aria-label') ?? '');
            return found !== null && Number(found[1]) !== was;
          }),
        before,
        { timeout: 8000 },
      );
    } catch {
      continue; // the card was still busy with the last add
    }
    // A free line may follow the tapped one a moment later.
    const reached = await cartBar(page, count)
      .waitFor({ timeout: 10000 })
      .then(() => true)
      .catch(() => false);
    if (reached) return;
    throw new Error(`the cart bar counted ${await barCount(page)}, not ${count}`);
  }
  throw new Error(`the cart bar never counted ${count}`);
}

/** A customer on the product's list with one unit in a cart the server holds. */
async function withOneInCart(run: (app: AppPage) => Promise<void>) {
  const app = await openApp(session);
  try {
    const { page } = app;
    await openProductLink(session, page, PRODUCT.id);
    await page.getByRole('img', { name: PRODUCT.name, exact: true }).waitFor({ timeout: 10000 });
    await addUntil(page, 1);
    await waitForServerLog(session, 'the first line', savedWith(1));
    await cartBar(page, 1, 'R 284').waitFor({ timeout: 10000 });
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/** The second line was saved, the notice is gone and bar and server agree. */
async function secondLineSaved(page: Page) {
  await waitForServerLog(session, 'the second line saved', savedWith(2), 20000);
  await page.getByText(NOT_SAVED).waitFor({ state: 'detached', timeout: 10000 });
  const cart = await serverCart(page);
  assert.equal(cart.products.filter((line) => line.productId === PRODUCT.id).length, 2);
  await cartBar(page, WITH_SECOND_BAG, `R ${cart.total}`).waitFor({ timeout: 10000 });
}

const FAULTS: [string, Record<string, unknown>][] = [
  ['a server error', { status: 500, body: 'boom' }],
  ['an answer that is no JSON', { status: 200, body: '{"id": 5, "products": [' }],
  ['a web page in place of the cart', { status: 200, body: '<!doctype html><title>Down</title>' }],
];

for (const [fault, answer] of FAULTS) {
  test(`a cart save met by ${fault} is told, tried again and reaches the server`, async () => {
    await withOneInCart(async ({ page }) => {
      await session.reset({ keepAccounts: true });
      await patchState(session, {
        failures: [{ method: 'PUT', path: '/v1/order/new', times: 2, ...answer }],
      });
      await addUntil(page, WITH_SECOND_BAG);
      await page.getByText(NOT_SAVED).waitFor({ timeout: 10000 });
      // The bar counts the unsaved lines with the total the server last gave.
      await cartBar(page, WITH_SECOND_BAG, 'R 284').waitFor();
      await secondLineSaved(page);
      // A failure answers before the body is read, so the log shows only its status.
      const saves = (await session.serverLog()).filter(isCartSave).map((r) => r.status);
      assert.deepEqual(saves, [answer.status, answer.status, 200], 'each failure tried again');
    });
  });
}

test('a cart save made offline goes as soon as the connection returns', async () => {
  await withOneInCart(async ({ page, context }) => {
    await context.setOffline(true);
    await addUntil(page, WITH_SECOND_BAG);
    await page.getByText(NOT_SAVED).waitFor({ timeout: 10000 });
    await screenshot(page, 'cartSaves-offline');
    await context.setOffline(false);
    await secondLineSaved(page);
  });
});

/** Resolves once the page has sent `count` cart saves from now on, answered or not. */
function savesSent(page: Page, count: number): Promise<void> {
  return new Promise((resolve) => {
    let sent = 0;
    const seen = (request: Request) => {
      if (request.method() !== 'PUT' || new URL(request.url()).pathname !== '/v1/order/new') return;
      sent += 1;
      if (sent < count) return;
      page.off('request', seen);
      resolve();
    };
    page.on('request', seen);
  });
}

const BEFORE_RELOAD: [string, Record<string, unknown>, number][] = [
  ['saves that fail', { status: 503, body: 'busy', times: 3 }, 2],
  ['a save that never answers', { hang: true, times: 1 }, 1],
];

for (const [what, failure, sends] of BEFORE_RELOAD) {
  test(`an unsaved line survives ${what} and a reload, and is sent again by the reloaded app`, async () => {
    await withOneInCart(async ({ page }) => {
      await patchState(session, {
        failures: [{ method: 'PUT', path: '/v1/order/new', ...failure }],
      });
      const sent = savesSent(page, sends);
      await addUntil(page, WITH_SECOND_BAG);
      await sent;
      const held = await serverCart(page);
      assert.equal(held.products.filter((line) => line.productId === PRODUCT.id).length, 1);
      await page.reload();
      await splashGone(page);
      await cartBar(page, WITH_SECOND_BAG).waitFor({ timeout: 10000 });
      await secondLineSaved(page);
    });
  });
}
