import { strict as assert } from 'node:assert';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  artifactsDir,
  openApp,
  patchState,
  screenshot,
  splashGone,
  sharedSession,
  type AppPage,
} from './harness';

const session = sharedSession();

beforeEach(async () => {
  // The first start's special-message banner would lie over the screens; it is not what these
  // journeys are about, so its request fails and no banner opens.
  await patchState(session, {
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 }],
  });
});

const TABS = ['Promotions tab', 'Favourites tab', 'Shop tab', 'Orders tab'] as const;

async function withApp(query: string, run: (app: AppPage) => Promise<void>) {
  const app = await openApp(session, query);
  try {
    await splashGone(app.page);
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/** A tab by its name; the name may go on with what its icon counts ("Orders tab, 2 open"). */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}(, .+)?$`) });

async function selectedTab(page: Page, name: string) {
  await page
    .locator('[role="tab"][aria-selected="true"]')
    .and(tab(page, name))
    .waitFor({ timeout: 5000 });
  assert.equal(await page.locator('[role="tab"][aria-selected="true"]').count(), 1);
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 5000 });

/** The brand catalogue, the Search tab's first route. */
async function catalogueShown(page: Page) {
  await page.getByRole('button', { name: 'Dogs', exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: "Hill's Science Plan", exact: true }).waitFor();
}

test('the tab bar shows five icons, and each stack tab opens on its first route', async () => {
  await withApp('', async ({ page }) => {
    await catalogueShown(page);
    await accountSaved(page);
    await selectedTab(page, 'Shop tab');

    const bar = page.getByRole('tablist');
    const barBox = await bar.boundingBox();
    assert.ok(barBox, 'the tab bar is drawn');
    assert.equal(barBox.height, 70);
    assert.equal(barBox.y + barBox.height, page.viewportSize()?.height, 'at the bottom');

    // Four tabs and the side-menu button, left to right, each drawing an icon and no label.
    const slots = [
      ...TABS.map((name) => tab(page, name)),
      bar.getByRole('button', { name: 'Open menu' }),
    ];
    let lastX = -1;
    for (const slot of slots) {
      const box = await slot.boundingBox();
      assert.ok(box && box.x > lastX && box.y >= barBox.y, 'in the bar, in order');
      lastX = box.x;
      const drawn = await slot.evaluate((el) => ({
        glyph: (el as HTMLElement).innerText.trim(),
        picture: el.querySelector('img') !== null,
      }));
      assert.ok(drawn.glyph !== '' || drawn.picture, 'the slot draws an icon');
      assert.ok(!/[a-z]{3}/i.test(drawn.glyph), `no label text, found "${drawn.glyph}"`);
    }
    await bar.screenshot({ path: join(artifactsDir, 'tab-bar.png') });

    // A mark on the page: a tab that reloaded the app would lose it.
    await page.evaluate(() => Object.assign(window, { stayedOnPage: true }));

    await tab(page, 'Promotions tab').click();
    await selectedTab(page, 'Promotions tab');
    await heading(page, 'Promotions');

    await tab(page, 'Favourites tab').click();
    await selectedTab(page, 'Favourites tab');
    await heading(page, 'Favourites');

    await tab(page, 'Orders tab').click();
    await selectedTab(page, 'Orders tab');
    await heading(page, 'Orders');
    // Keyboard and screen-reader users start on the new screen's heading.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent === 'Orders',
      undefined,
      { timeout: 5000 },
    );
    await page
      .getByText('Current & past orders appear here for easy tracking', { exact: true })
      .waitFor();

    await tab(page, 'Shop tab').click();
    await selectedTab(page, 'Shop tab');
    await catalogueShown(page);

    assert.equal(await page.evaluate(() => 'stayedOnPage' in window), true, 'no page reload');
  });
});

test('a route that only another tab holds opens in that tab', async () => {
  // OrderHistory is held by the orders stack alone.
  await withApp('?link=brellista%3A%2F%2Forders', async ({ page }) => {
    await selectedTab(page, 'Orders tab');
    await heading(page, 'Orders');
    await accountSaved(page);

    // A tapped notification naming InstantOrder, which only the Search stack holds.
    const token = await page.evaluate(() => localStorage.getItem('brellista.pushToken'));
    assert.ok(token, 'the page has a push token');
    const deadline = Date.now() + 10000;
    for (;;) {
      const res = await fetch(`${session.baseUrl}/__push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, kind: 'opened', data: { screen: 'InstantOrder' } }),
      });
      const { delivered } = (await res.json()) as { delivered: number };
      if (delivered > 0) break;
      // The page opens its push stream once the store is restored.
      assert.ok(Date.now() < deadline, 'the page never listened for push messages');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await selectedTab(page, 'Shop tab');
    await heading(page, 'Instant ordering');

    // Back on the orders tab, its stack opens on its first route again.
    await tab(page, 'Orders tab').click();
    await selectedTab(page, 'Orders tab');
    await heading(page, 'Orders');
  });
});

test('a lost connection raises the "Device offline" dialog, and "Try again" closes it', async () => {
  await withApp('', async ({ page, context }) => {
    await catalogueShown(page);
    await accountSaved(page);
    await context.setOffline(true);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Device offline', { exact: true }).waitFor({ timeout: 5000 });
    await dialog
      .getByText('Your device is offline. Please check your internet connection.', { exact: true })
      .waitFor();
    // The entrance is over when the box is fully opaque and has stopped moving.
    await page.waitForFunction(
      () => {
        const title = Array.from(document.querySelectorAll('[role="dialog"] *')).find(
          (el) => el.textContent === 'Device offline',
        );
        for (let el = title?.parentElement; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (
            style.opacity !== '1' ||
            (style.transform !== 'none' && !style.transform.includes('1, 0, 0, 1, 0, 0'))
          )
            return false;
          if (el.getAttribute('role') === 'dialog') return true;
        }
        return false;
      },
      undefined,
      { timeout: 5000 },
    );
    await screenshot(page, 'dialog-offline');

    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Device offline', { exact: true }).waitFor({ state: 'detached' });
    await catalogueShown(page);
  });
});
