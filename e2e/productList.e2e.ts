import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { describeProblems, layoutProblems } from './layoutCheck';
import {
  NO_BANNER,
  accountSaved,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  splashGone,
  sharedSession,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const PRODUCT = { id: 118, name: 'Adult Beef & Maize', brand: 'Kalahari Kibble' };

interface SentLine {
  id: number;
  productId: number;
}

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const linesOf = (r: LoggedRequest) => (r.body as { products?: SentLine[] }).products ?? [];

/**
 * A launch link matches products the phone already holds, so the link is opened on the second
 * start, once the first has saved the account and the catalogue. The log then holds only what
 * the second start sent.
 */
async function withProductLink(run: (app: AppPage) => Promise<void>) {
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
    await page.goto('about:blank');
    await session.reset({ keepAccounts: true });
    await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${PRODUCT.id}`);
    await splashGone(page);
    await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('img', { name: PRODUCT.name, exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add to cart', exact: true }).count(), 1);
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/** The cart bar, named by its label, units and amount ("Add extras, 1 in the cart, R 284"). */
const cartBar = (page: Page, units: number) =>
  page.getByRole('button', { name: new RegExp(`, ${units} in the cart, R `) });

/** The cart as the server holds it, asked with the app's own token. */
async function serverCart(page: Page): Promise<{ id: number; total: number; products: unknown[] }> {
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
  assert.equal(res.status, 200);
  return (await res.json()) as { id: number; total: number; products: unknown[] };
}

const rand = (total: number) => `R ${Math.round(total).toLocaleString('en-US')}`;

test('a product link opens "Search" with it; one add sends one line and the cart bar shows it', async () => {
  await withProductLink(async ({ page }) => {
    await page.getByText(PRODUCT.brand, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).click();

    const log = await waitForServerLog(session, 'the cart save', (l) =>
      l.some((r) => isCartSave(r) && r.status === 200),
    );
    const bar = cartBar(page, 1);
    await bar.waitFor({ timeout: 10000 });

    // The launch itself saves the cart it reloads (no lines); the tap's save is the one with lines.
    const saves = log.filter((r) => isCartSave(r) && linesOf(r).length > 0);
    assert.equal(saves.length, 1, 'one cart save for the tap');
    assert.deepEqual(
      linesOf(saves[0]).map(({ id, productId }) => ({ id, productId })),
      [{ id: 0, productId: PRODUCT.id }],
    );

    const cart = await serverCart(page);
    assert.equal(cart.products.length, 1);
    const text = (await bar.innerText()).replace(/\s+/g, ' ').trim();
    assert.equal(text, `1 Add extras ${rand(cart.total)}`);
    // The add button's busy spinner ends with the window.
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'product-list-cart-bar');
  });
});

test('a double tap on add within the busy window sends one line, not two', async () => {
  await withProductLink(async ({ page }) => {
    const add = page.getByRole('button', { name: 'Add to cart', exact: true });
    await add.dblclick();
    await cartBar(page, 1).waitFor({ timeout: 10000 });

    // A tap after the window (its busy spinner gone) adds the second unit: the saves in between
    // show what the double tap sent.
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
    // Once the cart has lines, the list's spacer under the card lies over the lower part of the
    // card's add button (the card is taller than its frame on this window): tap its top strip.
    await add.click({ position: { x: 40, y: 6 } });
    const withLines = (r: LoggedRequest) => isCartSave(r) && linesOf(r).length > 0;
    const log = await waitForServerLog(
      session,
      'the second add',
      (l) => l.filter((r) => withLines(r) && r.status === 200).length >= 2,
    );

    // Each save counts the product's units (the second add may also bring a free add-on line).
    const saves = log.filter(withLines);
    const units = (r: LoggedRequest) => linesOf(r).filter((l) => l.productId === PRODUCT.id).length;
    assert.deepEqual(
      saves.map(units),
      [1, 2],
      'the double tap saved one unit; the later tap a second one',
    );
    assert.deepEqual(
      linesOf(saves[0]).map(({ id, productId }) => ({ id, productId })),
      [{ id: 0, productId: PRODUCT.id }],
    );
    const cart = await serverCart(page);
    await cartBar(page, cart.products.length).waitFor({ timeout: 10000 });
  });
});

// A phone's window: at 320 by 568 the card's short rows apply, at 390 by 844 its full ones.
const WINDOWS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** A first start without the banner on this window, on the product's brand list. */
async function openBrandList(size = WINDOWS[1]) {
  await session.reset();
  await patchState(session, { failures: [NO_BANNER] });
  // The list measures its card height when it first opens, on the window it opens on.
  const app = await openApp(session, '', { beforeLoad: (page) => page.setViewportSize(size) });
  const { page } = app;
  await splashGone(page);
  await accountSaved(page);
  await page.getByRole('button', { name: PRODUCT.brand, exact: true }).click();
  await page.getByRole('heading', { name: PRODUCT.brand }).waitFor({ timeout: 10000 });
  return app;
}

test('on every window the first card and its add button stand above the cart bar', async () => {
  for (const size of WINDOWS) {
    const app = await openBrandList(size);
    const { page } = app;
    try {
      const card = page
        .locator(`[data-testid="product-card-${PRODUCT.id}"]`)
        .filter({ visible: true });
      const add = card.getByRole('button', { name: 'Add to cart', exact: true });
      await add.click();
      const bar = cartBar(page, 1).filter({ visible: true });
      await bar.waitFor({ timeout: 10000 });
      await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
      await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await picturesLoaded(page);
      await screenshot(page, `product-list-card-${size.width}`);

      const [cardBox, addBox, barBox] = await Promise.all([
        card.boundingBox(),
        add.boundingBox(),
        bar.boundingBox(),
      ]);
      assert.ok(cardBox && addBox && barBox);
      const name = `${size.width}×${size.height}`;
      assert.ok(addBox.y + addBox.height <= barBox.y, `${name}: the add button lies above the bar`);
      assert.ok(cardBox.y >= 0, `${name}: the card starts inside the window`);
      // The card's own padding may reach under the bar; its content may not.
      assert.ok(
        cardBox.y + cardBox.height - 16 <= barBox.y,
        `${name}: the card fits above the bar`,
      );
      assert.equal(describeProblems(await layoutProblems(page)), '', name);
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.context.close();
    }
  }
});

test("the Hill's equivalent of a bag is recommended in that one size", async () => {
  const app = await openBrandList();
  const { page } = app;
  try {
    const card = page
      .locator(`[data-testid="product-card-${PRODUCT.id}"]`)
      .filter({ visible: true });
    await card.getByRole('button', { name: "Show the Hill's equivalent" }).click();
    await page.getByRole('button', { name: 'Show me', exact: true }).click();
    await page.getByRole('heading', { name: 'We recommend', exact: true }).waitFor();
    // The 12 kg size of Hill's Adult Medium Chicken, offered alone.
    const recommended = page.locator('[data-testid="product-card-102"]').filter({ visible: true });
    await recommended.waitFor({ timeout: 10000 });
    assert.deepEqual(await recommended.getByRole('button', { name: /^Size / }).allInnerTexts(), [
      '12kg',
    ]);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('trips between Shop and a brand’s list hold no more pictures however many are made', async () => {
  const app = await openBrandList();
  const { page } = app;
  try {
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const brandTile = page.getByRole('button', { name: PRODUCT.brand, exact: true });
    const goBack = () => page.getByRole('button', { name: 'Go back', exact: true }).click();
    const trip = async () => {
      await brandTile.click();
      await page.getByTestId(`product-card-${PRODUCT.id}`).first().waitFor();
      await picturesLoaded(page);
      await goBack();
      await brandTile.waitFor();
    };
    // Each server picture the page holds is a document of its own (an SVG image's).
    const liveDocuments = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'Documents')?.value;
    };
    await goBack();
    await brandTile.waitFor();
    await trip();
    const onShop = await liveDocuments();
    assert.equal(typeof onShop, 'number');
    for (let i = 0; i < 8; i += 1) await trip();
    assert.equal(
      await liveDocuments(),
      onShop,
      'the live documents on Shop after eight more trips',
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
