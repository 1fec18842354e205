import { strict as assert } from 'node:assert';
import { beforeEach, test } from 'node:test';

import {
  accountSaved,
  openApp,
  patchState,
  screenshotBothSizes,
  sharedSession,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
// The phone stands in Parkview, Johannesburg.
const PARKVIEW = { latitude: -26.16, longitude: 28.029 };

beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});

const pushTo = (screen: string, params?: object) =>
  `?push=${encodeURIComponent(
    JSON.stringify(params ? { screen, params: JSON.stringify(params) } : { screen }),
  )}`;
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
    await page.goto(`${session.baseUrl}/${pushTo('AddressCharity', { charities })}`);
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
