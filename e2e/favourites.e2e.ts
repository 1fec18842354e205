/*
 * Walks two customers through the favourites on a phone-sized page. A known customer goes from
 * product 127, which cannot be ordered, to its substitute 121 and puts that in the cart; a new
 * customer goes from the empty favourites to the brands. Each journey patches the devserver before
 * opening the app, so that the first launch already meets that state.
 */
import { strict as assert } from 'node:assert';
import { beforeEach, test } from 'node:test';

import {
  LERATO_DEVICE,
  SCENARIO,
  button,
  card,
  cartSaves,
  lineIds,
  secondStart,
} from './favouritesSteps';
import {
  accountSaved,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  sharedSession,
  splashGone,
} from './harness';

const session = sharedSession();

beforeEach(async () => {
  await session.reset();
});

test('an undeliverable favourite offers its substitute under "We recommend" in the Search tab', async () => {
  // `failures` comes after the spread, so it would replace a list of that name in the scenario.
  await patchState(session, {
    ...SCENARIO,
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 }],
  });
  const app = await openApp(session, '', { deviceId: LERATO_DEVICE });
  try {
    const { page } = app;
    // Returns after a relaunch with the favourites already stored, which is why card 127 is
    // awaited without tapping a tab.
    await secondStart(page);
    await card(page, 127).waitFor({ timeout: 15000 });
    await card(page, 127).getByRole('button', { name: 'Add to cart' }).click();
    await page.getByText('Indefinite out of stock', { exact: true }).waitFor({ timeout: 10000 });
    await button(page, 'Substitute').click();
    await page
      .getByRole('heading', { name: 'We recommend', exact: true })
      .waitFor({ timeout: 10000 });
    // `and` needs one element to match both locators: the selected tab must itself be the one
    // whose name starts with "Shop tab".
    await page
      .locator('[role="tab"][aria-selected="true"]')
      .and(page.getByRole('tab', { name: /^Shop tab/ }))
      .waitFor({ timeout: 5000 });
    await card(page, 121).waitFor({ timeout: 10000 });
    // A picture still loading after the wait's 10 seconds does not fail the journey; the
    // screenshot is taken regardless.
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
  // Without a `deviceId` the profile starts with no stored identifier, unlike the journey above.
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
