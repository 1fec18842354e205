/*
 * Checks the product search by what is drawn and by how many requests reach the server. One test
 * narrows the list with no search request, one expects a single request for a keyword, and one
 * opens a product link that makes the app fetch the list. Each resets the log once the app has
 * started, keeping the accounts, so that only the requests of the journey itself are counted. The
 * card helpers read the page as it stands, so a wait has to come before them.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  analyticsEvents,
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

const FIELD = 'Search for or scan a product';
// The first start's special-message banner would lie over the screens; it is not what these
// journeys are about.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
/**
 * Both method and exact path are compared, so the other product endpoints do not count as a
 * search.
 */
const isProductSearch = (r: LoggedRequest) => r.method === 'GET' && r.path === '/v1/product';

/** The ids of the product cards drawn, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  // evaluateAll does not wait and gives an empty list when no card is drawn, so callers first wait
  // for a card or a text. The order is that of the document, and 'product-card-104' becomes 104.
  const ids = await page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('product-card-', '')));
}

const card = (page: Page, id: number) => page.locator(`[data-testid="product-card-${id}"]`);

/** From the brand screen's search icon: every product, the search row shown. */
async function openSearch(page: Page) {
  await splashGone(page);
  await page.getByRole('button', { name: "Hill's Science Plan", exact: true }).waitFor({
    timeout: 15000,
  });
  // Callers reset with keepAccounts straight after this helper, so the account has to be saved by
  // then.
  await accountSaved(page);
  await page.getByRole('button', { name: 'Search products', exact: true }).click();
  await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ timeout: 10000 });
  await page.getByPlaceholder(FIELD).waitFor();
}

test('typing "hills puppy" narrows the list on the phone; "Clear filters" and the Dog filter', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const { page, context, pageErrors } = await openApp(session);
  try {
    await openSearch(page);
    // Comes after the search screen is open and before the first key, so the events and requests
    // below start from nothing.
    await session.reset({ keepAccounts: true });
    const field = page.getByPlaceholder(FIELD);
    await field.click();
    // Keys are sent one by one; fill() would set the text in one go and there would be no event
    // for each letter.
    await field.pressSequentially('hills puppy', { delay: 30 });

    await page.getByRole('button', { name: 'Clear filters', exact: true }).waitFor();
    await card(page, 104).waitFor();
    assert.deepEqual(await cardIds(page), [104], "only Hill's puppy food");
    // 'hills puppy' has 11 characters with the space, hence 11 events. The sixth term, 'hills ',
    // keeps its trailing space, so the terms are reported untrimmed.
    const searches = await analyticsEvents(session, 'search', 11);
    assert.deepEqual(
      searches.map((p) => p.search_term),
      [
        'h',
        'hi',
        'hil',
        'hill',
        'hills',
        'hills ',
        'hills p',
        'hills pu',
        'hills pup',
        'hills pupp',
        'hills puppy',
      ],
      'one search event per keystroke',
    );
    // Read after the narrowed list is drawn, so a count of 0 means the result came without asking
    // the server.
    assert.equal(
      (await session.serverLog()).filter(isProductSearch).length,
      0,
      'no product search',
    );

    await page.getByRole('button', { name: 'Clear filters', exact: true }).click();
    await card(page, 101).waitFor();
    assert.ok((await cardIds(page)).length > 5, 'the whole list is back');
    assert.equal(await field.inputValue(), '');

    await page.getByRole('button', { name: 'Filter products', exact: true }).click();
    await page.getByRole('button', { name: 'Pet', exact: true }).click();
    await page.getByText('- Dog', { exact: true }).click();
    // The cat product's card must be gone before the ids are read, or the list from before the
    // filter could be returned.
    await card(page, 110).waitFor({ state: 'detached' });
    const dogs = await cardIds(page);
    assert.equal(dogs[0], 101, "Hill's dog food first");
    for (const gone of [110, 113, 116, 175]) {
      assert.ok(!dogs.includes(gone), `cat and "Both" products go (${gone})`);
    }
    assert.ok(
      await page.getByRole('checkbox', { name: 'Dog', exact: true }).isChecked(),
      'the menu stays open with Dog checked',
    );
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'search-filter-menu-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'search-filter-menu-320x568');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('"miscellaneous" asks the server once and shows its items', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const { page, context, pageErrors } = await openApp(session);
  try {
    await openSearch(page);
    await session.reset({ keepAccounts: true });
    const field = page.getByPlaceholder(FIELD);
    await field.click();
    await field.pressSequentially('miscellaneous', { delay: 20 });

    const log = await waitForServerLog(session, 'the keyword search', (l) =>
      l.some((r) => isProductSearch(r) && r.status === 200),
    );
    await page.getByText('Collapsible Travel Bowl', { exact: true }).first().waitFor();
    const sent = log.filter(isProductSearch);
    // Thirteen keys lead to one request, so prefixes such as 'miscellaneou' must send nothing.
    assert.equal(sent.length, 1);
    // Only these six parameters are compared, so others may be sent without failing the test.
    // Query values arrive as strings, numbers included.
    assert.deepEqual(
      {
        query: sent[0].query.query,
        categoryIdList: sent[0].query.categoryIdList,
        warehouseId: sent[0].query.warehouseId,
        brandId: sent[0].query.brandId,
        pageIndex: sent[0].query.pageIndex,
        pageSize: sent[0].query.pageSize,
      },
      {
        query: 'miscellaneous',
        categoryIdList: '1,9',
        warehouseId: '2',
        brandId: '0',
        pageIndex: '0',
        pageSize: '60',
      },
    );
    // Sorted because the order on screen is not the point here. The default sort compares as text,
    // which suits ids of equal length.
    assert.deepEqual((await cardIds(page)).sort(), [801, 802, 803]);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a product link to a placeholder fills the list from the server, in stock-code order', async () => {
  const PLACEHOLDER = 162;
  const { page, context, pageErrors } = await openApp(session);
  try {
    await splashGone(page);
    await accountSaved(page);
    // The product has to be in the stored list before the page is left, so that the link finds it
    // there as a placeholder on the next load.
    await page.waitForFunction(
      (id) => (localStorage.getItem('persist:slice:products') ?? '').includes(`"id":${id}`),
      PLACEHOLDER,
      { timeout: 20000 },
    );
    await page.goto('about:blank');
    await session.reset({ keepAccounts: true });
    // The link is percent-encoded so that its own colon, slashes and equals sign stay part of the
    // one query value.
    await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${PLACEHOLDER}`);
    await splashGone(page);
    await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ timeout: 10000 });

    const log = await waitForServerLog(session, 'the list request', (l) =>
      l.some((r) => isProductSearch(r) && r.status === 200),
    );
    const sent = log.filter(isProductSearch);
    assert.equal(sent.length, 1);
    assert.equal(sent[0].query.warehouseId, '2', "warehouse 2 without a point, not the link's 1");
    assert.equal(sent[0].query.categoryIdList, '1,9');

    // What the server answered, in the order the list shows it while the row is hidden.
    const answer = (await (
      await fetch(`${session.baseUrl}/v1/product?${new URLSearchParams(sent[0].query)}`, {
        headers: {
          authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('brellista.accessToken'))}`,
        },
      })
    ).json()) as { id: number; stockCode: string }[];
    // Sorts a copy by stock code; products with equal codes keep the server's order, since the
    // sort is stable.
    const expected = [...answer]
      .sort((a, b) => a.stockCode.localeCompare(b.stockCode))
      .map((p) => p.id);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="product-card-"]').length >= count,
      10,
    );
    const shown = await cardIds(page);
    // The page may have drawn only the start of the list, so the same number of expected ids is
    // compared: with 12 cards shown, the first 12.
    assert.deepEqual(shown, expected.slice(0, shown.length));
    // Without this lower bound an empty page would pass the comparison above, as two empty lists
    // are equal.
    assert.ok(shown.length >= 10);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
