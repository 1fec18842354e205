import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  networkAtRest,
  openApp,
  patchState,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const PRODUCT = { id: 118, name: 'Adult Beef & Maize' };
const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
/** Units of the product in a cart save (a promotion may add a free add-on line beside them). */
const lineCount = (r: LoggedRequest) =>
  ((r.body as { products?: { productId?: number }[] } | null)?.products ?? []).filter(
    (line) => line.productId === PRODUCT.id,
  ).length;

/** The cart bar with its unit count ("Add extras, 2 in the cart, R 568"). */
const cartBar = (page: Page, units: number) =>
  page.getByRole('button', { name: new RegExp(`, ${units} in the cart, R `) });

/** The cart as the server holds it, asked with the token the app holds now. */
async function serverCart(page: Page): Promise<{ id: number; products: { productId: number }[] }> {
  const { token, id } = await page.evaluate(() => {
    const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
    const cart =
      typeof slice.currentOrder === 'string' ? JSON.parse(slice.currentOrder) : slice.currentOrder;
    return { token: localStorage.getItem('brellista.accessToken'), id: cart?.id as number };
  });
  assert.equal(typeof id, 'number', 'the saved cart has the number the server gave it');
  const res = await fetch(`${session.baseUrl}/v1/order/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200, 'the app holds a token the server knows, for its own cart');
  return (await res.json()) as { id: number; products: { productId: number }[] };
}

/** A customer on the product list, with one unit in the cart and the server holding it. */
async function withOneInCart(run: (app: AppPage) => Promise<void>) {
  const app = await openApp(session);
  try {
    const { page } = app;
    await splashGone(page);
    await accountSaved(page);
    await page.waitForFunction(
      (id) => (localStorage.getItem('persist:slice:products') ?? '').includes(`"id":${id}`),
      PRODUCT.id,
      { timeout: 20000 },
    );
    await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${PRODUCT.id}`);
    await splashGone(page);
    await page.getByRole('img', { name: PRODUCT.name, exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await cartBar(page, 1).waitFor({ timeout: 10000 });
    await waitForServerLog(session, 'the first line', (log) =>
      log.some((r) => isCartSave(r) && r.status === 200 && lineCount(r) === 1),
    );
    // The add button's busy window over, so the journey's own tap adds.
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/** Lets the token sequence of the new log-in run its course, re-read of the cart included. */
const loggedInAgain = (page: Page) => networkAtRest(page);

test('a session that expires keeps both lines: the failed save goes again after the new log-in', async () => {
  await withOneInCart(async ({ page }) => {
    await patchState(session, { expireTokens: true });
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const log = await waitForServerLog(session, 'the second line saved', (l) =>
      l.some((r) => isCartSave(r) && r.status === 200 && lineCount(r) === 2),
    );
    const refused = log.filter((r) => isCartSave(r) && r.status === 401);
    assert.equal(refused.length, 1, 'one save answered "session not found."');
    assert.ok(log.some((r) => r.path === '/v1/auth/oauth2/token' && r.status === 200));
    await loggedInAgain(page);

    const cart = await serverCart(page);
    assert.equal(cart.products.filter((line) => line.productId === PRODUCT.id).length, 2);
    // The cart bar counts what the server holds.
    await cartBar(page, cart.products.length).waitFor({ timeout: 10000 });
    // No later save took a line away again.
    const saves = (await session.serverLog()).filter((r) => isCartSave(r) && r.status === 200);
    assert.equal(lineCount(saves[saves.length - 1]), 2);
  });
});

test("a server that lost the device's account gives the app a new one, which keeps the cart", async () => {
  await withOneInCart(async ({ page }) => {
    // The devserver's memory wiped: accounts, tokens and carts are gone.
    await session.reset();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const log = await waitForServerLog(session, 'the cart saved to a new account', (l) =>
      l.some((r) => isCartSave(r) && r.status === 200 && lineCount(r) === 2),
    );
    assert.equal(log.filter((r) => r.path === '/v1/auth/register').length, 1, 'a new account');
    const saved = log.find((r) => isCartSave(r) && r.status === 200)!;
    assert.equal((saved.body as { id?: unknown }).id, undefined, "the lost account's cart id");
    await loggedInAgain(page);

    const cart = await serverCart(page);
    assert.equal(cart.products.filter((line) => line.productId === PRODUCT.id).length, 2);
    // The cart bar counts what the server holds.
    await cartBar(page, cart.products.length).waitFor({ timeout: 10000 });
    // A reload works with the new account: nothing authorised is refused.
    await session.reset({ keepAccounts: true });
    await page.reload();
    await splashGone(page);
    await loggedInAgain(page);
    const after = await session.serverLog();
    assert.deepEqual(
      after.filter((r) => r.status === 401).map((r) => `${r.method} ${r.path}`),
      [],
    );
    const reloaded = await serverCart(page);
    assert.equal(reloaded.products.filter((line) => line.productId === PRODUCT.id).length, 2);
  });
});
