import { strict as assert } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import {
  NO_BANNER,
  PARKVIEW,
  accountSaved,
  openApp,
  patchState,
  pushQuery,
  screenshotBothSizes,
  sharedSession,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';

test('the charity map: a marker chosen, the donation typed and saved into the order, then the cart', async () => {
  const charities = (await (await fetch(`${session.baseUrl}/v1/person/charity`)).json()) as {
    title: string;
  }[];
  assert.ok(charities.length >= 12, 'a dozen charities are seeded');
  const { page, context, pageErrors } = await openApp(session, '', {
    beforeLoad: async (p) => {
      await p.context().grantPermissions(['geolocation']);
      await p.context().setGeolocation(PARKVIEW);
    },
  });
  try {
    await accountSaved(page);
    await page.goto(`${session.baseUrl}/${pushQuery('AddressCharity', { charities })}`);
    await page.getByRole('heading', { name: 'Spread ❤️' }).waitFor({ timeout: 20000 });
    const bar = page.getByRole('button', { name: /^Select a recipient$|^Support / });
    await bar.filter({ hasText: 'Select a recipient' }).waitFor();
    assert.equal(await bar.isDisabled(), true, 'no charity chosen yet');

    await page.getByRole('button', { name: 'Highveld Animal Rescue' }).click();
    await bar.filter({ hasText: 'Support Highveld Animal Rescue' }).waitFor();
    // The map moves to the chosen charity and keeps the city spans.
    await page.waitForFunction(
      (at) => {
        const shown = document
          .querySelector('[data-testid="charity-map"]')
          ?.getAttribute('data-region');
        const region = shown
          ? (JSON.parse(shown) as { latitude: number; longitude: number })
          : null;
        return (
          !!region &&
          Math.abs(region.latitude - at.latitude) < 0.01 &&
          Math.abs(region.longitude - at.longitude) < 0.01
        );
      },
      { latitude: -26.0553, longitude: 27.9818 },
      { timeout: 5000 },
    );
    await page.waitForTimeout(300);
    await screenshotBothSizes(page, 'charity-map-chosen');

    await bar.click();
    await page.getByText('Donate', { exact: true }).waitFor();
    const amount = page.getByLabel('Amount');
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await amount.fill('-5');
    const border = () =>
      amount.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);
    assert.equal(await border(), 'rgb(255, 39, 25)', 'an amount with a minus is red');
    await amount.fill('150');
    assert.notEqual(await border(), 'rgb(255, 39, 25)');
    assert.equal(await save.isDisabled(), true, 'no From text yet');
    await page.getByLabel('From').fill('A friend');
    assert.equal(await save.isDisabled(), false);
    await page.waitForTimeout(300);
    await screenshotBothSizes(page, 'charity-donate-dialog');

    const savedAt = Date.now();
    await save.click();
    const log = await waitForServerLog(session, 'the order with the donation', (l) =>
      l.some(isCartSave),
    );
    const sent = log.filter(isCartSave).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.donationAmount, 150);
    assert.equal(sent.donationMessage, '');
    assert.equal(sent.donationFrom, 'A friend');
    assert.equal(sent.makeDonation, true);
    assert.equal(sent.donationCharity, 'Highveld Animal Rescue');
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    assert.ok(Date.now() - savedAt >= 900, 'the cart opens about a second later');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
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
        localStorage.setItem(
          'persist:slice:order',
          JSON.stringify({ ...orders, currentOrder: order, hasSeenExtras: true }),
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
    await page.waitForTimeout(400);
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
    await page.waitForTimeout(300);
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
