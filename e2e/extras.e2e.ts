import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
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

// The first start's special-message banner would lie over the screen; it is not this journey's.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const DARK_BLUE = 'rgb(41, 43, 59)';
/** Which of the header's view texts are drawn dark blue (the others grey). */
async function markedTexts(page: Page, names = ['Treats', 'Meds', 'Health']): Promise<string[]> {
  const marked: string[] = [];
  for (const name of names) {
    const color = await button(page, name)
      .getByText(name, { exact: true })
      .evaluate((e) => getComputedStyle(e).color);
    if (color === DARK_BLUE) marked.push(name);
  }
  return marked;
}
// The screens beneath stay in the page, hidden: only the shown screen's cards count.
const firstCard = (page: Page) =>
  page.locator('[data-testid^="product-card-"]').filter({ visible: true }).first();
const cardId = async (page: Page) =>
  Number((await firstCard(page).getAttribute('data-testid'))?.replace('product-card-', ''));

/** An extras card of the shown list, scrolled to until the list has drawn it. */
async function extrasCard(page: Page, id: number) {
  const card = page.locator(`[data-testid="extras-card-${id}"]`).filter({ visible: true });
  const size = page.viewportSize();
  if (size) await page.mouse.move(size.width / 2, size.height / 2);
  for (let i = 0; i < 12 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 500);
    await settled(page);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const linesOf = (r: LoggedRequest) =>
  ((r.body as { products?: { productId: number }[] }).products ?? []).map((l) => l.productId);

/** A first start without the banner, on the Kalahari Kibble list. */
async function openKibbleList() {
  await session.reset();
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  const { page } = app;
  await splashGone(page);
  await accountSaved(page);
  await button(page, 'Kalahari Kibble').click();
  await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
  return app;
}

test("the cart bar opens the extras: medicine tiles, treat tiles, health cards, the search and a brand's split list", async () => {
  const app = await openKibbleList();
  const { page } = app;
  try {
    const food = await cardId(page);
    await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
    const bar = page.getByRole('button', { name: /^Add extras, 1 in the cart, R / });
    await bar.waitFor({ timeout: 10000 });
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
    await bar.click();

    // Medicines first, Meds marked: the dogs' and the cats' medicine brands, no treats.
    await button(page, 'BRAVECTO').waitFor({ timeout: 10000 });
    assert.deepEqual(await markedTexts(page), ['Meds']);
    for (const name of ['TICKAWAY', 'NIBBLECAT', 'FELIMED']) await button(page, name).waitFor();
    assert.equal(await button(page, 'CHEWBURY').count(), 0);
    assert.equal(await button(page, 'BRAVECTO CAT').count(), 0);
    await button(page, 'BRAVECTO').getByText('Less 20%', { exact: true }).waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'extras-meds');

    await button(page, 'Treats').click();
    const bags = button(page, "BAGS O'WAGS TREATS");
    await bags.waitFor();
    await button(page, 'CHEWBURY').waitFor();
    assert.equal(await button(page, 'BRAVECTO').count(), 0);
    await bags.getByText('Treat Promo', { exact: true }).first().waitFor();
    assert.deepEqual(await markedTexts(page), ['Treats']);
    await picturesLoaded(page);
    await screenshot(page, 'extras-treats');

    await button(page, 'Health').click();
    await firstCard(page).waitFor({ timeout: 10000 });
    const health = await cardId(page);
    await screenshot(page, 'extras-health');
    await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
    const log = await waitForServerLog(session, 'the health add', (l) =>
      l.some((r) => isCartSave(r) && linesOf(r).includes(health)),
    );
    const save = log.find((r) => isCartSave(r) && linesOf(r).includes(health));
    assert.deepEqual(save && linesOf(save), [food, health]);
    await page
      .getByRole('button', { name: /, 2 in the cart, R / })
      .filter({ visible: true })
      .waitFor();

    // The search over the health view's add-ons opens the product list, its search box open.
    await button(page, 'Search extras').click();
    await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ timeout: 10000 });
    await page
      .locator(`[data-testid="product-card-${health}"]`)
      .filter({ visible: true })
      .waitFor();
    await page.goBack();

    // The dogs' Bravecto tile: the untitled extras list of both species, dogs first.
    await button(page, 'Meds').click();
    await button(page, 'BRAVECTO').click();
    await button(page, 'For dogs').waitFor({ timeout: 10000 });
    await firstCard(page).waitFor({ timeout: 10000 });
    await screenshot(page, 'extras-list-dogs');
    assert.deepEqual(await markedTexts(page, ['For dogs', 'For cats']), ['For dogs']);
    const searches = (await session.serverLog()).filter(
      (r) => r.method === 'GET' && r.path === '/v1/product' && r.query.categoryIdList === '11,17',
    );
    assert.equal(searches.length, 1);
    assert.equal(searches[0]?.query.warehouseId, '2');
    const bravectoDog = await cardId(page);
    await button(page, 'For cats').click();
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="product-card-${id}"]`),
      bravectoDog,
    );
    // The cats show on the extras card.
    await page.locator('[data-testid^="extras-card-"]').filter({ visible: true }).first().waitFor();
    assert.deepEqual(await markedTexts(page, ['For dogs', 'For cats']), ['For cats']);
    await screenshot(page, 'extras-list-cats');

    // An add on an extras card: one cart save with that line beside the food.
    const savesBefore = (await session.serverLog()).filter(isCartSave).length;
    const sized = await extrasCard(page, 602);
    await picturesLoaded(page);
    await screenshot(page, 'extras-list-cats-sizes');
    await sized.getByRole('button', { name: 'Add to cart' }).click();
    const afterAdd = await waitForServerLog(session, 'the cat add', (l) =>
      l.some((r) => isCartSave(r) && linesOf(r).includes(602)),
    );
    const catSaves = afterAdd.filter(isCartSave).slice(savesBefore);
    assert.equal(catSaves.length, 1);
    assert.deepEqual(catSaves[0] && linesOf(catSaves[0]), [food, health, 602]);

    // A discontinued one offers its size still in stock, shown in the substitute list.
    await (await extrasCard(page, 613)).getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Not available on the app', { exact: true }).waitFor();
    await button(page, 'Substitute').click();
    await page.getByRole('heading', { name: 'We recommend' }).waitFor({ timeout: 10000 });
    await page
      .locator('[data-testid="product-card-6131"]')
      .filter({ visible: true })
      .waitFor({ timeout: 10000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('a larger bag counts as food: the bar offers the extras, a medicine names only a real saving', async () => {
  const app = await openKibbleList();
  const { page } = app;
  try {
    const kibble = page.locator('[data-testid="product-card-118"]').filter({ visible: true });
    await kibble.getByRole('button', { name: 'Size 20kg' }).click();
    await kibble.getByRole('button', { name: 'Add to cart' }).click();
    await waitForServerLog(session, 'the 20 kg bag', (l) =>
      l.some((r) => isCartSave(r) && linesOf(r).includes(120)),
    );
    const bar = page.getByRole('button', { name: /in the cart, R / }).filter({ visible: true });
    await page.getByRole('button', { name: 'Add extras, 1 in the cart, R 1,349' }).waitFor();
    await bar.click();

    // A chew without a promotional price: no saving, and the bar does not ask for food.
    await button(page, 'BRAVECTO').click();
    const chew = page.locator('[data-testid="product-card-601"]').filter({ visible: true });
    await chew.waitFor({ timeout: 10000 });
    assert.doesNotMatch(await chew.innerText(), /save/i);
    assert.match((await bar.getAttribute('aria-label')) ?? '', /^Select address, 1 in the cart/);
    await page.goBack();

    // A chew of the add-on offer names its saving and its page names the brand.
    await button(page, 'TICKAWAY').click();
    const offered = page.locator('[data-testid="product-card-179"]').filter({ visible: true });
    await offered.getByText("That's a saving of R60", { exact: true }).click();
    await page
      .getByText('Order pet food and get all Tickaway treatments at the special price.', {
        exact: true,
      })
      .waitFor();
    await screenshot(page, 'extras-offer-page');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
