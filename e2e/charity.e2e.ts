import { strict as assert } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import {
  NO_BANNER,
  accountSaved,
  networkAtRest,
  openApp,
  patchState,
  pushQuery,
  screenshotBothSizes,
  settled,
  sharedSession,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});

/** The Donate screen's customer: a cart with three promotions and a banner of each frequency. */
const CHARITY_CUSTOMER = JSON.parse(
  readFileSync(
    join(__dirname, '..', 'devserver', 'seed', 'scenarios', 'charityCustomer.json'),
    'utf8',
  ),
) as {
  persons: { deviceId: string }[];
  orders: { order: { id: number } }[];
  bannerSession: { id: number; description: string }[];
};
// A saved default place in Parkview: the Johannesburg North area, warehouse 2.
const PARKVIEW_PLACE = {
  id: 'place-1',
  default: true,
  address: {
    formattedAddress: '5 Oak Ave, Parkview, Johannesburg',
    position: { lat: -26.1457, lng: 28.0195 },
  },
  location: { coords: { latitude: -26.1457, longitude: 28.0195 } },
};
const TILES = ["Hill's Science Plan", 'Royal Canin', 'ULTRADOG', 'Acana', 'Eukanuba'];

test('the Donate screen: the five brands, the unlisted promotion removed, the due banner recorded, a brand opened', async () => {
  await session.reset();
  const cart = CHARITY_CUSTOMER.orders[0].order;
  // The launch takes every promotion off the cart and saves the server's copy again (which keeps
  // only the promotions still offered). Here the server fails those, so the cart still carries
  // all three when the Donate screen's own clean-up runs.
  const LAUNCH_WORK_FAILS = [
    { method: 'DELETE', path: '/v1/order/*/promotionnew/*', status: 503, times: 3 },
    { method: 'GET', path: `/v1/order/${cart.id}`, status: 503, times: 1 },
  ];
  await patchState(session, { ...CHARITY_CUSTOMER, failures: LAUNCH_WORK_FAILS });
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: CHARITY_CUSTOMER.persons[0].deviceId,
  });
  try {
    await accountSaved(page);
    // A page of the same origin that is not the app, so nothing writes the slices meanwhile.
    await page.goto(`${session.baseUrl}/images/logo.svg`);
    await page.evaluate(
      ({ order, place }) => {
        const orders = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
        // The server holds this cart: a save the first start left unsent must not go again.
        localStorage.setItem(
          'persist:slice:order',
          JSON.stringify({
            ...orders,
            currentOrder: order,
            hasSeenExtras: true,
            unsavedChanges: false,
          }),
        );
        const location = JSON.parse(localStorage.getItem('persist:slice:location') ?? '{}');
        localStorage.setItem(
          'persist:slice:location',
          JSON.stringify({ ...location, favourites: [place] }),
        );
        // The launch screen's own banner turn is forgotten: the rotation starts afresh.
        for (const key of Object.keys(localStorage)) {
          if (/^(newSplash|promoSeen|seenDate)/.test(key)) localStorage.removeItem(key);
        }
      },
      { order: cart, place: PARKVIEW_PLACE },
    );
    await fetch(`${session.baseUrl}/__reset?log=only`, { method: 'POST' });
    await page.goto(`${session.baseUrl}/${pushQuery('Charity', { firstLoad: true })}`);
    await page.getByRole('heading', { name: 'Donate' }).waitFor({ timeout: 20000 });

    // The first due special message (the daily one) opens a second later; closing records it.
    const due = CHARITY_CUSTOMER.bannerSession[0];
    await page.getByRole('button', { name: 'Open offer' }).waitFor({ timeout: 10000 });
    await page.getByRole('img', { name: due.description, exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 0);
    await settled(page);
    await screenshotBothSizes(page, 'charity-brands-banner');
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.waitForFunction((id) => localStorage.getItem(`promoSeen${id}`) === 'yes', due.id);
    await page.getByRole('button', { name: 'Open offer' }).waitFor({ state: 'detached' });

    for (const name of TILES) await page.getByRole('button', { name, exact: true }).waitFor();
    const removals = (l: LoggedRequest[]) =>
      l.filter((r) => r.method === 'DELETE' && r.path.includes('/promotionnew/'));
    const log = await waitForServerLog(session, "the Donate screen's clean-up", (l) =>
      removals(l).some((r) => r.status === 200),
    );
    assert.equal(removals(log).filter((r) => r.status !== 200).length, 3, "the launch's three");
    // The brand catalogue under the pushed screen cleans up by the same rule.
    assert.deepEqual(
      [
        ...new Set(
          removals(log)
            .filter((r) => r.status === 200)
            .map((r) => r.path),
        ),
      ],
      [`/v1/order/${cart.id}/promotionnew/80951`],
      'only the promotion no longer offered leaves the cart',
    );
    // The warehouse of the saved place answered its brand request.
    assert.ok(log.some((r) => r.path === '/v1/brand' && r.query.warehouseId === '2'));
    await settled(page);
    await screenshotBothSizes(page, 'charity-brands');

    await page.getByRole('button', { name: "Hill's Science Plan", exact: true }).click();
    await page
      .getByRole('heading', { name: "Hill's Science Plan", exact: true })
      .waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('opening the Donate screen loads each product picture once', async () => {
  const { page, context, pageErrors } = await openApp(session, '');
  try {
    await accountSaved(page);
    const fetched = new Map<string, number>();
    const listed = new Set<string>();
    let answered = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/images/products/')) fetched.set(path, (fetched.get(path) ?? 0) + 1);
    });
    page.on('response', async (response) => {
      if (!response.url().includes('/v1/baseProducts') || !response.ok()) return;
      const products = (await response.json().catch(() => [])) as { imageUrl?: string }[];
      for (const p of products) {
        if (!p.imageUrl) continue;
        answered += 1;
        listed.add(new URL(p.imageUrl).pathname);
      }
    });
    // Loads inside the page too: a repeated load the browser's memory cache answers sends nothing.
    await page.addInitScript(() => {
      const w = window as unknown as { pictureLoads_: string[] };
      w.pictureLoads_ = [];
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...src,
        set(this: HTMLImageElement, value: string) {
          if (String(value).includes('/images/products/')) w.pictureLoads_.push(String(value));
          src.set!.call(this, value);
        },
      });
    });
    await session.reset({ keepAccounts: true });
    await page.goto(`${session.baseUrl}/${pushQuery('Charity')}`);
    await page.getByRole('heading', { name: 'Donate' }).waitFor({ timeout: 20000 });
    for (const name of TILES) await page.getByRole('button', { name, exact: true }).waitFor();
    await waitForServerLog(session, "the cat brands' products", (l) =>
      l.some((r) => r.path === '/v1/baseProducts'),
    );
    // Every listed picture asked for and answered, then a while at rest for a second request.
    await networkAtRest(page, 1500);

    const loads = await page.evaluate(
      () => (window as unknown as { pictureLoads_: string[] }).pictureLoads_,
    );
    const loadedInPage = new Map<string, number>();
    for (const url of loads) {
      const path = new URL(url, session.baseUrl).pathname;
      loadedInPage.set(path, (loadedInPage.get(path) ?? 0) + 1);
    }
    console.log(
      `Donate screen: ${listed.size} product pictures (${answered} in the answers), ` +
        `${fetched.size} fetched ` +
        `(${[...fetched.values()].reduce((a, b) => a + b, 0)} requests), ` +
        `${loads.length} loads started in the page`,
    );
    assert.ok(listed.size > 0, 'the cat brands have products with pictures');
    for (const path of listed) assert.equal(fetched.get(path), 1, `${path} is fetched once`);
    assert.deepEqual(
      [...loadedInPage].filter(([, n]) => n > 1),
      [],
      'no product picture is loaded twice',
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

/** Three special messages A, B and C, in the server's order, none seen yet. */
const THREE_BANNERS = ['A', 'B', 'C'].map((letter, i) => ({
  id: 31 + i,
  name: 'special message',
  description: `Banner ${letter}`,
  delay: 0,
  share: false,
  imageUrl: `/images/banners/${1 + i}.svg`,
  linkUrl: null,
  webPageUrl: null,
}));

test("the Donate screen's closed side menu does its work, and its banner turn counts in the server's order", async () => {
  await session.reset();
  await patchState(session, { bannerSession: THREE_BANNERS });
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: 'seed-device-thandi',
  });
  try {
    await accountSaved(page);
    // A page of the same origin that is not the app: the rotation then stands at 0.
    await page.goto(`${session.baseUrl}/images/logo.svg`);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (/^(promoSeen|seenDate)/.test(key)) localStorage.removeItem(key);
      }
      localStorage.setItem('newSplash', '0');
    });
    await session.reset({ keepAccounts: true });
    await page.goto(`${session.baseUrl}/${pushQuery('Charity', { firstLoad: true })}`);
    await page.getByRole('heading', { name: 'Donate' }).waitFor({ timeout: 20000 });

    // Candidate 0 of A, B, C in the server's order is A (the brand screens' rule would give C).
    await page.getByRole('img', { name: 'Banner A', exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Open offer' }).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('newSplash')), '1');

    // Behind the tiles, closed, the side menu finds or makes the customer's referral code.
    const opened = await waitForServerLog(session, 'the referral code made', (l) =>
      l.some((r) => r.method === 'POST' && r.path === '/v1/person/newReferalPromotion'),
    );
    assert.equal(opened.filter((r) => r.path === '/v1/person/existingReferal').length, 1);
    assert.equal(await page.getByText('My Info', { exact: true }).isVisible(), false);
    await screenshotBothSizes(page, 'charity-menu-closed');

    // Back on the screen, its focus work asks for the banner list and every promotion.
    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'Acana', exact: true }).click();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await page.getByRole('heading', { name: 'Donate' }).waitFor();
    const refocused = await waitForServerLog(session, 'the focus work', (l) =>
      l.some((r) => r.method === 'GET' && r.path === '/v1/person/banner'),
    );
    await waitForServerLog(session, 'all promotions', (l) =>
      l.some((r) => r.path === '/v1/person/promotionsAll' && r.query.showAll === 'true'),
    );
    assert.equal(refocused.filter((r) => r.path === '/v1/person/existingReferal').length, 0);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
