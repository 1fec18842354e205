import { strict as assert } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const SCENARIO = JSON.parse(
  readFileSync(
    join(__dirname, '..', 'devserver', 'seed', 'scenarios', 'favouritesCustomer.json'),
    'utf8',
  ),
) as { persons: { deviceId: string }[] };
const LERATO_DEVICE = SCENARIO.persons[0].deviceId;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, id: number) => page.locator(`[data-testid="product-card-${id}"]`);
const shownCards = (page: Page) =>
  page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')!.slice('product-card-'.length))),
    );
const cartSaves = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.path === '/v1/order/new');
const lineIds = (request: LoggedRequest) =>
  ((request.body as { products?: { productId: number }[] }).products ?? []).map(
    (line) => line.productId,
  );

beforeEach(async () => {
  await session.reset();
});

/**
 * The known customer's phone on its second start: the first routes on the empty store, then
 * the person with the favourites is stored, and the launch opens the favourites.
 */
async function secondStart(page: Page) {
  await splashGone(page);
  await accountSaved(page, '"id":127');
  await page.goto('about:blank');
  await session.reset({ keepAccounts: true });
  await page.goto(session.baseUrl);
  await splashGone(page);
}

test('a known customer starts on the favourites: the banner at once, then one-tap orders', async () => {
  // The first start's banner fails, so the second has one to show.
  await patchState(session, {
    ...SCENARIO,
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 1 }],
  });
  const app = await openApp(session, '', { deviceId: LERATO_DEVICE });
  try {
    const { page } = app;
    await secondStart(page);
    // The seed's banner waits 2 seconds on the brand catalogue; here it opens at once.
    await waitForServerLog(session, 'the banner request', (l) =>
      l.some((r) => r.path === '/v1/person/bannerSession' && r.status === 200),
    );
    const asked = Date.now();
    await button(page, 'Open offer').waitFor({ timeout: 10000 });
    assert.ok(Date.now() - asked < 1500, 'the banner did not wait for its delay');
    await page.getByRole('button', { name: 'Close' }).first().click();
    await button(page, 'Open offer').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Favourites', exact: true }).waitFor();

    await card(page, 118).waitFor();
    assert.deepEqual((await shownCards(page)).slice(0, 3), [118, 127, 179]);
    const log = await session.serverLog();
    const reloads = log.filter((r) => r.method === 'GET' && r.path === '/v1/person');
    assert.ok(
      reloads.some((r) => r.query.warehouseId === '2'),
      'a person reload for warehouse 2',
    );
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'favourites-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'favourites-320x568');
    await page.setViewportSize({ width: 390, height: 844 });

    await card(page, 118).getByRole('button', { name: 'Add to cart' }).click();
    const saved = await waitForServerLog(session, 'the cart save', (l) =>
      cartSaves(l).some((r) => lineIds(r).includes(118)),
    );
    const adds = cartSaves(saved).filter((r) => lineIds(r).includes(118));
    assert.equal(adds.length, 1, 'one cart save for the add');
    assert.deepEqual(lineIds(adds[0]), [118]);
    await page.getByRole('button', { name: /, 1 in the cart, R / }).waitFor({ timeout: 10000 });

    await card(page, 179).getByRole('button', { name: 'Remove from favourites' }).click();
    await card(page, 179).waitFor({ state: 'detached', timeout: 5000 });
    const removed = await waitForServerLog(session, 'the favourite removal', (l) =>
      l.some((r) => r.method === 'DELETE' && r.path === '/v1/person/favourite'),
    );
    assert.deepEqual(
      removed
        .filter((r) => r.method === 'DELETE' && r.path === '/v1/person/favourite')
        .map((r) => r.query.productid),
      ['179'],
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('an undeliverable favourite offers its substitute under "We recommend" in the Search tab', async () => {
  await patchState(session, {
    ...SCENARIO,
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 }],
  });
  const app = await openApp(session, '', { deviceId: LERATO_DEVICE });
  try {
    const { page } = app;
    await secondStart(page);
    await card(page, 127).waitFor({ timeout: 15000 });
    await card(page, 127).getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Indefinite out of stock', { exact: true }).waitFor({ timeout: 10000 });
    await button(page, 'Substitute').click();
    await page
      .getByRole('heading', { name: 'We recommend', exact: true })
      .waitFor({ timeout: 10000 });
    await page
      .locator('[role="tab"][aria-selected="true"]')
      .and(page.getByRole('tab', { name: /^Shop tab/ }))
      .waitFor({ timeout: 5000 });
    await card(page, 121).waitFor({ timeout: 10000 });
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'we-recommend-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'we-recommend-320x568');
    await page.setViewportSize({ width: 390, height: 844 });

    await card(page, 121).getByRole('button', { name: 'Add to cart' }).click();
    await page.getByRole('button', { name: /, 1 in the cart, R / }).waitFor({ timeout: 10000 });
    const log = await session.serverLog();
    assert.ok(cartSaves(log).some((r) => lineIds(r).includes(121)));
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('a new customer’s favourites are empty; "Find your favourite" opens the brands', async () => {
  await patchState(session, {
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 }],
  });
  const app = await openApp(session);
  try {
    const { page } = app;
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('tab', { name: /^Favourites tab/ }).click();
    await page
      .getByText('Your favourite products appear here for one-click ordering', { exact: true })
      .waitFor({ timeout: 10000 });
    await picturesLoaded(page).catch(() => undefined);
    await screenshot(page, 'favourites-empty-390x844');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'favourites-empty-320x568');
    await button(page, 'Find your favourite').click();
    await button(page, "Hill's Science Plan").waitFor({ timeout: 10000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
