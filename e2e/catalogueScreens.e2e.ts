/*
 * Drives the running app in a browser page through three catalogue journeys: choosing a food type,
 * opening one product from a push message, and scanning a barcode. Each test makes the banner
 * request fail, opens the app, acts through button names and headings, then checks what is drawn
 * or what the server logged. The session and its log are shared by the whole file, so a check
 * counts from a remembered log length or follows a reset. That makes the order of steps matter:
 * moving a reset or a log reading changes which requests are counted.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  analyticsEvents,
  networkAtRest,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

// The first start's special-message banner would lie over the screens; it is not what these
// journeys are about.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
// Inside both Centurion (warehouse 1) and Johannesburg North (warehouse 2), later in the list.
const OVERLAP = { latitude: -25.95, longitude: 28.14 };
const SHARED_CODE = '6000000010287';

/**
 * The params are turned into JSON twice, so they travel as a string inside the outer object:
 * pushQuery('FoodType', {}) encodes {"screen":"FoodType","params":"{}"}. The URI encoding keeps an
 * & or # in a product's text from ending the query early.
 */
const pushQuery = (screen: string, params: object) =>
  `?push=${encodeURIComponent(JSON.stringify({ screen, params: JSON.stringify(params) }))}`;
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short name could
 * find several buttons and the click would fail.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Expects a length taken earlier from the same log; a reset in between would make that length
 * meaningless.
 */
const since = (log: LoggedRequest[], from: number) => log.slice(from);

/** One read for the open scanner, once its preview listens. */
async function scan(data: string) {
  // The read is posted again every 150 ms until at least one preview takes it, and the loop stops
  // there so a delivered code is not sent twice. The deadline is looked at only after a failed
  // try, so one post is always made.
  const deadline = Date.now() + 10000;
  for (;;) {
    const res = await fetch(`${session.baseUrl}/__camera`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    if (((await res.json()) as { delivered: number }).delivered >= 1) return;
    if (Date.now() > deadline) throw new Error('no scanner preview listened for the read');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

test('the food type chooser: dog food by the position granted, cat food without one', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const granted = await openApp(session);
  try {
    const { page, context } = granted;
    await splashGone(page);
    // The grant and the position come before the page is loaded again, so the pushed screen starts
    // with both in place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(OVERLAP);
    await page.goto(`${session.baseUrl}/${pushQuery('FoodType', {})}`);
    await splashGone(page);
    await page.getByRole('heading', { name: 'SEARCH PET FOOD' }).waitFor({ timeout: 15000 });
    await accountSaved(page);
    // A picture that does not load must not fail the journey; it would only show in the
    // screenshot.
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'food-type-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'food-type-320x568');
    // Taken just before the click, so brand requests made while the app started are left out.
    const from = (await session.serverLog()).length;

    await button(page, 'Dog food').click();
    const log = await waitForServerLog(session, 'the dog brands', (l) =>
      since(l, from).some((r) => r.path === '/v1/brand' && r.status === 200),
    );
    // The whole query is compared, so an extra parameter or a second brand request logged by then
    // fails too. The point lies in warehouses 1 and 2, and '2' is expected.
    const asked = since(log, from).filter((r) => r.method === 'GET' && r.path === '/v1/brand');
    assert.deepEqual(
      asked.map((r) => r.query),
      [{ categoryId: '1', warehouseId: '2' }],
      'the dog brands of the last area holding the point',
    );
    await button(page, 'Kalahari Kibble').waitFor({ timeout: 10000 });
    assert.deepEqual(granted.pageErrors.map(String), []);
  } finally {
    await granted.context.close();
  }

  // The second half runs in a context of its own; the geolocation grant belonged to the one just
  // closed.
  await session.reset();
  await patchState(session, { failures: [NO_BANNER] });
  const refused = await openApp(session, pushQuery('FoodType', { title: 'PET FOOD' }));
  try {
    const { page } = refused;
    await splashGone(page);
    await page.getByRole('heading', { name: 'PET FOOD' }).waitFor({ timeout: 15000 });
    await button(page, 'Cat food').click();
    // With no position the choice leads to the address screen, yet the brand selection is still
    // reported once.
    await page.waitForURL(/OrderConfirmAddress/, { timeout: 10000 });
    assert.deepEqual(await analyticsEvents(session, 'brand_select', 1), [
      { brand_id: 4, name: "Hill's Science Plan" },
    ]);
    assert.deepEqual(refused.pageErrors.map(String), []);
  } finally {
    await refused.context.close();
  }
});

test('a push message names one product: its heart saves and removes it, its add saves the cart', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  try {
    const { page } = app;
    // A first start with a cart: one product added from a brand's list.
    await splashGone(page);
    await accountSaved(page);
    await button(page, 'Kalahari Kibble').click();
    await page.getByRole('button', { name: 'Add to cart' }).first().click();
    // The cart has to be in local storage before the page is left, because the app is loaded anew
    // below and the last check expects this product in the saved cart. A missing key reads as an
    // empty string and keeps the wait going.
    await page.waitForFunction(
      () => /"id":\d+/.test(localStorage.getItem('persist:slice:order') ?? ''),
      undefined,
      { timeout: 15000 },
    );
    await page.getByRole('button', { name: /, 1 in the cart, R / }).waitFor({ timeout: 10000 });

    const catalogue = (await (await fetch(`${session.baseUrl}/v1/allProduct`)).json()) as {
      id: number;
    }[];
    // The message carries the whole product, not just its id. Were 101 absent, JSON.stringify
    // would drop the undefined key and only the title would be sent.
    const product = catalogue.find((p) => p.id === 101)!;
    // Leaving the app first keeps requests of the old page out of the emptied log; local storage
    // stays, as the context is the same.
    await page.goto('about:blank');
    await session.reset({ keepAccounts: true });
    await page.goto(
      `${session.baseUrl}/${pushQuery('SearchResultProduct', { title: 'Just for you', product })}`,
    );
    await splashGone(page);
    await page.getByRole('heading', { name: 'Just for you' }).waitFor({ timeout: 15000 });
    const card = page.locator('[data-testid="product-card-101"]');
    await card.waitFor();
    // count() does not wait, so it is read only once the card is drawn.
    assert.equal(await page.getByRole('button', { name: /in the cart/ }).count(), 0, 'no cart bar');
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'single-product-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'single-product-320x568');
    await page.setViewportSize({ width: 390, height: 844 });

    await card.getByRole('button', { name: 'Add to favourites' }).click();
    await waitForServerLog(session, 'the favourite save', (l) =>
      l.some((r) => r.method === 'PUT' && r.path === '/v1/person/favourite'),
    );
    // The button is found by its new name, so this click also proves that the heart changed state.
    await card.getByRole('button', { name: 'Remove from favourites' }).click();
    const favourites = await waitForServerLog(session, 'the favourite removal', (l) =>
      l.some((r) => r.method === 'DELETE' && r.path === '/v1/person/favourite'),
    );
    assert.deepEqual(
      favourites
        .filter((r) => r.path === '/v1/person/favourite')
        .map((r) => [r.method, r.query.productid]),
      [
        ['PUT', '101'],
        ['DELETE', '101'],
      ],
    );

    await card.getByRole('button', { name: 'Add to cart' }).click();
    const log = await waitForServerLog(session, 'the cart save', (l) =>
      l.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          ((r.body as { products?: unknown[] }).products ?? []).length === 2,
      ),
    );
    // Counted by the presence of 101 rather than by two lines, so a save holding it in any
    // combination would show up as a second one.
    const saves = log.filter(
      (r) =>
        r.method === 'PUT' &&
        r.path === '/v1/order/new' &&
        ((r.body as { products?: { productId: number }[] }).products ?? []).some(
          (line) => line.productId === 101,
        ),
    );
    assert.equal(saves.length, 1, 'one cart save for the add');
    const lines = (saves[0].body as { products: { productId: number; id: number }[] }).products;
    // The earlier product keeps its place and the new one is appended.
    assert.deepEqual(
      lines.map(({ productId }) => productId),
      [118, 101],
    );
    assert.equal(lines[1].id, 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('the barcode button scans: a known code lists its products, an unknown one says so', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  try {
    const { page } = app;
    await splashGone(page);
    await accountSaved(page);
    await button(page, 'Search products').click();
    await page.getByPlaceholder('Search for or scan a product').waitFor({ timeout: 10000 });
    await button(page, 'Scan a barcode').click();
    await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor({ timeout: 10000 });
    const from = (await session.serverLog()).length;

    await scan(SHARED_CODE);
    await page.getByRole('heading', { name: 'ADULT CHICKEN & RICE' }).waitFor({ timeout: 10000 });
    await page.locator('[data-testid="product-card-129"]').waitFor();
    await page.locator('[data-testid="product-card-131"]').waitFor();
    const log = await session.serverLog();
    // The exact path matters: a request for /v1/allProduct is not a search.
    assert.equal(
      since(log, from).filter((r) => r.path === '/v1/product').length,
      0,
      'no product search',
    );

    await button(page, 'Go back').click();
    await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor();
    await scan('0000000000000');
    await page.getByText('No Products found', { exact: true }).waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'scanner-no-product-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'scanner-no-product-320x568');

    // A read while the dialog shows is ignored.
    await scan(SHARED_CODE);
    // scan() has returned, so the preview did take the read. Only after the network and the page
    // come to rest does a count of 0 mean it was ignored, not merely slow.
    await networkAtRest(page);
    await settled(page);
    assert.equal(await page.getByRole('heading', { name: 'ADULT CHICKEN & RICE' }).count(), 0);
    await button(page, 'Got it').click();
    await page.getByText('No Products found', { exact: true }).waitFor({ state: 'detached' });
    // The same code now opens its list, which shows that the dialog held the earlier read back and
    // not the code itself.
    await scan(SHARED_CODE);
    await page.getByRole('heading', { name: 'ADULT CHICKEN & RICE' }).waitFor({ timeout: 10000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
