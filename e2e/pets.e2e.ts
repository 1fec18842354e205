import { strict as assert } from 'node:assert';
import { test } from 'node:test';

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
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const OWNER = 'pet.owner@example.co.za';
const DEVICE = 'device-pet-owner';

// Three fed pets: a food and a treatment, a food alone, a size as food with a treatment.
const PETS = [
  { id: 3101, name: 'Amber', type: 'Dog', breed: 'Boxer', favouriteId: 101, addonId: 601 },
  { id: 3102, name: 'Biscuit', type: 'Dog', breed: 'Beagle', favouriteId: 145, addonId: 0 },
  { id: 3103, name: 'Cleo', type: 'Cat', breed: 'Persian', favouriteId: 111, addonId: 602 },
];

async function petOwner(extra: Record<string, unknown> = {}, pets = PETS) {
  await patchState(session, {
    persons: [
      {
        email: OWNER,
        deviceId: DEVICE,
        firstName: 'Lerato',
        lastName: 'Dlamini',
        phoneNumber: '0825550199',
        pets: pets.map((pet) => ({ ...pet, personId: 0, ProfilePictureUrl: '' })),
        reminders: [],
      },
    ],
    ...extra,
  });
}

/** The app on the owner's phone, started again once the person (with the pets) is saved. */
async function withApp(run: (app: AppPage) => Promise<void>) {
  const app = await openApp(session, '', { deviceId: DEVICE });
  try {
    await splashGone(app.page);
    // The first start routes on the empty restored store; the person arrives later.
    await accountSaved(app.page, '"favouriteId":101');
    await app.page.reload();
    await splashGone(app.page);
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

const cartButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `Order ${name}'s food and treatment`, exact: true });

/** The pets' cards in the carousel, left to right. */
async function cardsInOrder(page: Page): Promise<string[]> {
  const buttons = page.getByRole('button', { name: /^Order .*'s food and treatment$/ });
  await buttons.first().waitFor({ timeout: 20000 });
  const boxes = await buttons.evaluateAll((nodes) =>
    nodes.map((node) => ({
      label: node.getAttribute('aria-label') ?? '',
      x: node.getBoundingClientRect().x,
    })),
  );
  return boxes
    .sort((a, b) => a.x - b.x)
    .map((box) => box.label.replace(/^Order (.*)'s food and treatment$/, '$1'));
}

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const linesOf = (r: LoggedRequest) =>
  ((r.body as { products?: { productId: number; id: number }[] }).products ?? []).map((line) => [
    line.productId,
    line.id,
  ]);

test('three fed pets open "Instant ordering"; one tap orders the treatment and the food once', async () => {
  await petOwner({ bannerSession: [] });
  await withApp(async ({ page }) => {
    await page.getByRole('heading', { name: 'Instant ordering' }).waitFor({ timeout: 20000 });
    assert.deepEqual(await cardsInOrder(page), ['Amber', 'Cleo', 'Biscuit']);
    assert.equal(await page.getByTestId(/^pet-dot/).count(), 3);
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering');
    await page.setViewportSize({ width: 320, height: 568 });
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering-small');
    await page.setViewportSize({ width: 390, height: 844 });

    const before = (await session.serverLog()).filter(isCartSave).length;
    await cartButton(page, 'Amber').click();
    await cartButton(page, 'Amber').click();
    const log = await waitForServerLog(session, 'the reorder', (entries) =>
      entries.filter(isCartSave).some((r) => linesOf(r).length > 0),
    );
    const saves = log.filter(isCartSave).slice(before);
    assert.equal(saves.length, 1, 'one tap, one save');
    assert.deepEqual(linesOf(saves[0]), [
      [601, 0],
      [101, 0],
    ]);
    assert.deepEqual(
      [
        (saves[0].body as Record<string, unknown>).paymentMethod,
        (saves[0].body as Record<string, unknown>).paymentMethodType,
      ],
      [null, 'card'],
    );

    // No saved place and no position: the address picker comes next.
    await page.getByText('OrderAddress', { exact: true }).waitFor({ timeout: 5000 });
    const events = (await (await fetch(`${session.baseUrl}/__analytics`)).json()) as {
      name: string;
      params: { items?: { item_id?: string }[] };
    }[];
    assert.deepEqual(
      events.filter((e) => e.name === 'add_to_cart').map((e) => e.params.items?.[0]?.item_id),
      ['BR-CHW-20', 'HI-AMC-25'],
    );
  });
});

test('three openings take the special-message banners in turn and closing records them', async () => {
  const banner = (id: number) => ({
    id,
    name: 'special message',
    description: `Banner ${id}`,
    frequency: 'Always',
    imageUrl: `/images/banners/${id}.svg`,
  });
  // The first start (the brand catalogue, before the person is known) gets no banners.
  await petOwner(
    {
      bannerSession: [banner(1), banner(2), banner(3)],
      failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 1 }],
    },
    PETS.slice(0, 2),
  );
  await withApp(async ({ page }) => {
    const shown: string[] = [];
    for (let opening = 0; opening < 3; opening += 1) {
      if (opening > 0) {
        await page.reload();
        await splashGone(page);
      }
      await page.getByRole('heading', { name: 'Instant ordering' }).waitFor({ timeout: 20000 });
      const close = page.getByRole('button', { name: 'Close' }).first();
      await close.waitFor({ timeout: 20000 });
      const picture = await page
        .locator('img[src*="/images/banners/"]')
        .first()
        .getAttribute('src');
      shown.push(picture?.replace(/^.*\/banners\/(\d+)\.svg.*$/, '$1') ?? '?');
      await close.click();
      await close.waitFor({ state: 'detached' });
    }
    assert.deepEqual(shown, ['1', '2', '1']);
    assert.equal(await page.getByTestId(/^pet-dot/).count(), 2);
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering-two-pets');
    const marks = await page.evaluate(() => [
      localStorage.getItem('promoSeen1'),
      localStorage.getItem('promoSeen2'),
      localStorage.getItem('newSplash'),
    ]);
    assert.deepEqual(marks, ['yes', 'yes', '0']);
  });
});
