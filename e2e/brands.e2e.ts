/*
 * Checks the shop's brand screen against what the server itself sells. Before the journeys, the
 * brand lists and the catalogue are fetched straight from the server, and the tiles and product
 * cards are then compared with them. Journeys set the server's failures first and open the app
 * afterwards, so that even its first requests meet them. They cover switching species, a start
 * with the brand requests failing, the cart kept over a restart, and the addresses the page takes.
 */
import { strict as assert } from 'node:assert';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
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

/**
 * One shape for brands and products: `brandName` and `species` are read only from catalogue
 * entries, to work out which products a brand's list should show.
 */
interface NamedRecord {
  id: number;
  name: string;
  brandName?: string;
  species?: string;
}

const session = sharedSession();
/**
 * Filled once by `before` and only read afterwards. The brand names keep the order of the server's
 * answer, which is the order `tilesShown` demands on the screen.
 */
let dogBrands: string[];
let catBrands: string[];
let catalogue: NamedRecord[];

/**
 * Asks the server directly, not through the app, so the expected values do not depend on the code
 * under test. The path is the assertion's message, to tell which list failed.
 */
async function serverList(path: string): Promise<NamedRecord[]> {
  const res = await fetch(`${session.baseUrl}${path}`);
  assert.equal(res.status, 200, path);
  return (await res.json()) as NamedRecord[];
}

before(async () => {
  await session.ready();
  // What the shop sells in warehouse 1: the screen should show exactly this.
  dogBrands = (await serverList('/v1/brand?categoryId=1&warehouseId=1')).map((b) => b.name);
  // Category 9 holds the cat brands and category 1, above, the dog brands.
  catBrands = (await serverList('/v1/brand?categoryId=9&warehouseId=1')).map((b) => b.name);
  catalogue = await serverList('/v1/allProduct');
  // With a single tile the order check would have nothing to compare.
  assert.ok(dogBrands.length > 1 && catBrands.length > 1, 'the seed sells dog and cat brands');
});

// The first start's special-message banner would lie over the tiles; banners are not these
// journeys' subject, so their request fails and none opens.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };

/**
 * The order counts here too: `tilesShown` expects the tiles from top to bottom as listed.
 */
const FALLBACK_BRANDS = [
  "Hill's Science Plan",
  'Royal Canin',
  'ULTRADOG',
  'Acana',
  'Eukanuba',
  'Orijen',
  'Vets Choice',
  'Montego Karoo',
  'Olympic',
  'Field+Forest',
];

/**
 * Opens the app, waits out the splash and runs the journey. Page errors are checked only when the
 * journey itself succeeds, so its own failure is the one reported; the context is closed either
 * way.
 */
async function withApp(run: (app: AppPage) => Promise<void>) {
  const app = await openApp(session);
  try {
    await splashGone(app.page);
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits for these brand tiles, checks they stand in this order, and that `absent` are not drawn. */
async function tilesShown(page: Page, names: readonly string[], absent: readonly string[]) {
  // Starts below any number so that the first tile passes wherever it stands. After that each tile
  // must stand strictly lower, so two tiles side by side would fail.
  let lastY = -Infinity;
  for (const name of names) {
    const shown = tile(page, name);
    await shown.waitFor({ timeout: 10000 });
    const box = await shown.boundingBox();
    assert.ok(box && box.y > lastY, `${name} stands below the tile before it`);
    lastY = box.y;
  }
  // Checked last, since `count()` does not wait: by now the wanted tiles are drawn.
  for (const name of absent) assert.equal(await tile(page, name).count(), 0, `no ${name} tile`);
}

/** The product names the list's cards show, from their pictures. */
async function listedProducts(page: Page): Promise<string[]> {
  const names = await page
    .getByRole('img')
    .evaluateAll((images) =>
      images.map((image) => image.getAttribute('alt') ?? image.getAttribute('aria-label') ?? ''),
    );
  // An image with neither label, or with an empty `alt`, gives '' and is dropped. The rest are
  // sorted to compare with sorted catalogue names; repeated names stay, so a product drawn twice
  // shows up.
  return names.filter((name) => name !== '').sort();
}

/** The cart bar, named by its label, units and amount ("Add extras, 1 in the cart, R 284"). */
const cartBar = (page: Page, units?: number) =>
  page.getByRole('button', { name: new RegExp(`, ${units ?? '\\d+'} in the cart, R `) });

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';

test('a first start shows the dog brands; "Cats" shows the cat brands; a tile lists that brand', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  await withApp(async ({ page }) => {
    // A brand sold for both species falls in neither of these two lists, since its tile rightly
    // stays when the species changes.
    const dogsOnly = dogBrands.filter((name) => !catBrands.includes(name));
    const catsOnly = catBrands.filter((name) => !dogBrands.includes(name));
    await tilesShown(page, dogBrands, catsOnly);
    await accountSaved(page);
    await picturesLoaded(page);
    await screenshot(page, 'brands-dogs');

    await page.getByRole('button', { name: 'Cats', exact: true }).click();
    await tilesShown(page, catBrands, dogsOnly);
    // The list went back to its first tile.
    const first = await tile(page, catBrands[0]).boundingBox();
    // `y` is measured from the top of the window, so a list still scrolled down would put this
    // tile above or missing from the expected place; the lower bound is left to the order check.
    assert.ok(first && first.y < 200, 'the first cat brand is at the top');

    // A brand sold for both species lists only its cat foods now.
    const brand = "Hill's Science Plan";
    assert.ok(catBrands.includes(brand));
    await tile(page, brand).click();
    await page.getByRole('heading', { name: brand, exact: true }).waitFor({ timeout: 5000 });
    const expected = catalogue
      .filter((p) => p.brandName === brand && p.species === 'Cat')
      .map((p) => p.name)
      .sort();
    assert.ok(expected.length > 0);
    // `listedProducts` reads what is drawn at that moment, so the first expected picture is
    // awaited before it.
    await page.getByRole('img', { name: expected[0], exact: true }).first().waitFor();
    assert.deepEqual(await listedProducts(page), expected);

    const log = await session.serverLog();
    for (const categoryId of ['1', '9']) {
      assert.ok(
        log.some(
          (r) =>
            r.path === '/v1/brand' &&
            r.query.categoryId === categoryId &&
            r.query.warehouseId === '1' &&
            r.status === 200,
        ),
        `the brands of category ${categoryId} were asked for`,
      );
    }
  });
});

test('with every brand request failing, a start shows the ten fallback brands and keeps the saved cart', async () => {
  // The count of 500 is meant to outlast the app's repeated requests; the check near the end that
  // each brand answer was 503 would show one that got through.
  await patchState(session, {
    failures: [NO_BANNER, { method: 'GET', path: '/v1/brand', status: 503, times: 500 }],
  });
  await withApp(async ({ page }) => {
    await tilesShown(
      page,
      FALLBACK_BRANDS,
      dogBrands.filter((n) => !FALLBACK_BRANDS.includes(n)),
    );
    await accountSaved(page);

    // A fallback tile lists the catalogue's products of that brand name.
    await tile(page, "Hill's Science Plan").click();
    await page.getByRole('heading', { name: "Hill's Science Plan", exact: true }).waitFor();
    const dogFoods = catalogue
      .filter((p) => p.brandName === "Hill's Science Plan" && p.species === 'Dog')
      .map((p) => p.name)
      .sort();
    await page.getByRole('img', { name: dogFoods[0], exact: true }).first().waitFor();
    assert.deepEqual(await listedProducts(page), dogFoods);

    // The last card: on this window the next card overlaps the foot of every other card.
    await page.getByRole('button', { name: 'Add to cart', exact: true }).last().click();
    await cartBar(page, 1).waitFor({ timeout: 10000 });
    // The screen may first save the empty cart it starts; the tap's save holds the line.
    const linesOf = (r: LoggedRequest) => (r.body as { products?: unknown[] }).products ?? [];
    const saved = await waitForServerLog(session, 'the cart save', (log) =>
      log.some((r) => isCartSave(r) && r.status === 200 && linesOf(r).length > 0),
    );
    // Exactly one save with a line, and one line in it. A second such save would give [1, 1], a
    // doubled product [2].
    assert.deepEqual(
      saved.filter((r) => isCartSave(r) && linesOf(r).length > 0).map((r) => linesOf(r).length),
      [1],
    );
    // The label holds units and amount together, so comparing it after the restart covers both.
    const barBefore = await cartBar(page).getAttribute('aria-label');
    // The cart must be in the browser's storage before the page is left, or the restart could find
    // nothing to restore.
    await page.waitForFunction(
      () => (localStorage.getItem('persist:slice:order') ?? '').includes('"total"'),
      undefined,
      { timeout: 10000 },
    );

    // Start again, the brands still failing.
    await page.goto('about:blank');
    // The app has already been left for a blank page, so it sends nothing while the server resets.
    // The failures are set again before the app returns, so its first brand request meets them.
    await session.reset({ keepAccounts: true });
    await patchState(session, {
      failures: [NO_BANNER, { method: 'GET', path: '/v1/brand', status: 503, times: 500 }],
    });
    await page.goto(session.baseUrl);
    await splashGone(page);
    // The empty list means no tile is checked for absence this time.
    await tilesShown(page, FALLBACK_BRANDS, []);
    await cartBar(page, 1).waitFor({ timeout: 10000 });
    assert.equal(await cartBar(page).getAttribute('aria-label'), barBefore, 'the same cart');

    const log = await waitForServerLog(session, 'the failing brand requests', (l) =>
      l.some((r) => r.path === '/v1/brand' && r.query.categoryId === '1'),
    );
    // `every` also holds for an empty list; the wait above guarantees at least one brand request.
    assert.ok(log.filter((r) => r.path === '/v1/brand').every((r) => r.status === 503));
    // Nothing saved an emptied cart over the one kept.
    for (const save of log.filter(isCartSave)) {
      assert.equal(linesOf(save).length, 1, 'a cart save still holds the line');
    }
  });
});

test('by pointer: "Cats", then "Dogs", then "Cats" and the Shop tab show the brands asked for', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  await withApp(async ({ page }) => {
    const dogsOnly = dogBrands.filter((name) => !catBrands.includes(name));
    const catsOnly = catBrands.filter((name) => !dogBrands.includes(name));
    await tilesShown(page, dogBrands, catsOnly);
    await accountSaved(page);

    // Plain pointer taps at each control's centre: nothing of the header lies over another.
    await page.getByRole('button', { name: 'Cats', exact: true }).click();
    await tilesShown(page, catBrands, dogsOnly);
    await page.getByRole('button', { name: 'Dogs', exact: true }).click();
    await tilesShown(page, dogBrands, catsOnly);

    await page.getByRole('button', { name: 'Cats', exact: true }).click();
    await tilesShown(page, catBrands, dogsOnly);
    // Tapped while the cat brands show, so the dog brands returning can only come from the tab.
    await page.getByRole('tab', { name: 'Shop tab', exact: true }).click();
    await tilesShown(page, dogBrands, catsOnly);
    assert.equal(await page.title(), 'Dog brands · Brellista');
  });
});

test('page addresses name the route and its plain parameters, never a record or a callback', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  // Opened without `withApp`, because the recorder below has to be in place before the screens are
  // walked.
  const app = await openApp(session);
  try {
    const { page } = app;
    // Every address the page takes, history entries included.
    await app.context.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { addressesSeen: seen });
      for (const method of ['pushState', 'replaceState'] as const) {
        const original = history[method].bind(history);
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          if (url) seen.push(String(url));
          return original(data, unused, url);
        };
      }
    });
    // An init script runs only in documents loaded after it is added, hence the reload. It then
    // runs ahead of the app's own scripts, so their first address changes are recorded as well.
    await page.reload();
    await splashGone(page);
    await tilesShown(page, dogBrands, []);
    await accountSaved(page);

    // A brand's products and its record, then a callback (the delivery estimate's onComplete).
    await tile(page, 'Kalahari Kibble').click();
    await page.getByRole('heading', { name: 'Kalahari Kibble', exact: true }).waitFor();
    await page.goBack();
    await tilesShown(page, dogBrands, []);
    await page.getByRole('button', { name: 'Delivery estimate', exact: true }).click();
    await page.getByRole('heading', { name: 'Get your delivery ETA', exact: true }).waitFor();

    // Decoded first, because an object or a function turned into text would otherwise hide behind
    // its escapes: %5Bobject%20Object%5D reads as [object Object], and %3D%3E as the arrow of a
    // callback.
    const addresses = [
      ...(await page.evaluate(
        () => (window as unknown as { addressesSeen: string[] }).addressesSeen,
      )),
      page.url(),
    ].map((address) => decodeURIComponent(address));
    // This check and the next prove that the recorder saw both screens; without them the loop
    // below could pass on addresses that never had a record or callback to leak.
    assert.ok(
      addresses.some((a) => a.includes('/SearchResults?')),
      'the list had an address',
    );
    assert.ok(
      addresses.some((a) => a.includes('/ETA')),
      'the estimate had an address',
    );
    for (const address of addresses) {
      assert.doesNotMatch(address, /\[object Object\]|=>/, address);
    }
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
