/*
 * Drives the app in a browser against one shared server session and checks how long things take as
 * well as what they show. A journey opens its own page, acts on it, then compares the screen, the
 * server's request log and the errors the page raised, and closes its context in `finally`.
 * Elapsed times come from `Date.now()` around a step in the test process, or from the log's own
 * times. What the groups have in common is `session`: its server state and log outlive a single
 * page, so seeding, resets and log positions taken beforehand decide what a later check sees.
 */
import { strict as assert } from 'node:assert';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import * as accountSteps from './accountSteps';
import * as favouritesSteps from './favouritesSteps';
import {
  NO_BANNER,
  PARKVIEW,
  accountSaved,
  networkAtRest,
  openApp,
  patchState,
  picturesLoaded,
  pushQuery,
  screenshot,
  screenshotBothSizes,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';
import * as ordersSteps from './ordersSteps';
import * as partnersSteps from './partnersSteps';

// The journeys that time the app on the wall clock: a delay before a screen or a request, how
// long a bar stands, the map's frames (the payment ones are in
// e2e/wallClockPayments.e2e.ts). They run after every other file, beside nothing but that one
// (scripts/e2e.ts), so that a machine busy with other journeys does not make them late.

const session = sharedSession();

// No hook runs between the tests of this group, unlike favourites, charity and partners, so a test
// added here must seed the server state it relies on.
describe('account', () => {
  const { LERATO, THANDI, openLeratosProfile, requests } = accountSteps;

  /** Writes the chat status document's unread count, with the person's own token. */
  async function writeUnreadCount(
    page: Page,
    chatId: string,
    personId: number,
    unreadCount: number,
  ) {
    // The request below leaves from the test process, which does not share the page's storage, so
    // the token is read out of the page first. The app must have signed in by then; with nothing
    // stored the header would read `Bearer null`.
    const token = await page.evaluate(() => localStorage.getItem('brellista.accessToken'));
    const res = await fetch(
      `${session.baseUrl}/cloud/documents/chats/${chatId}/users/${personId}?merge=true`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: { unreadCount } }),
      },
    );
    // The reply's text serves as the assertion message, so a refused write shows the server's
    // answer and not just a status number.
    assert.equal(res.status, 200, await res.text());
  }

  /** When the server received a request (its log's time). */
  const receivedAt = (r: LoggedRequest) => Date.parse(String((r as { time?: unknown }).time));

  // Returns once the panel's heading is showing, so callers can look for its items straight away.
  async function openMenu(page: Page) {
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
  }

  test('the user tab opens its side menu with the chat badge; "FAQs" opens the FAQ once the panel has gone', async () => {
    // Seeded before the app opens, because the banner is asked for during the start.
    await patchState(session, { failures: [NO_BANNER] });
    const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI.device });
    try {
      await splashGone(page);
      await openMenu(page);
      await page.getByText('Pet nutrition guide', { exact: true }).waitFor({ timeout: 10000 });

      // The log that satisfied the wait is the one the next checks read, so they judge the same
      // entries without asking the server again.
      const log = await waitForServerLog(session, 'the referral creation', (entries) =>
        entries.some((r) => r.method === 'POST' && r.path === '/v1/person/newReferalPromotion'),
      );
      // The banner may be asked for more than once, but the lookup of an existing referral has to
      // happen exactly once.
      assert.ok(requests(log, 'GET', '/v1/person/banner').length >= 1);
      assert.equal(requests(log, 'GET', '/v1/person/existingReferal').length, 1);
      assert.deepEqual(requests(log, 'POST', '/v1/person/newReferalPromotion')[0].body, {
        name: `${THANDI.device} ${THANDI.id}`,
        description: "Thandi Mokoena's Referal promo",
      });

      // This write goes around the app while its menu is open. The badge must then change without
      // a reload, which shows that the app follows the document by itself.
      await writeUnreadCount(page, THANDI.chat, THANDI.id, 3);
      await page
        .getByRole('button', { name: 'Chat support, 3 unread' })
        .waitFor({ timeout: 10000 });
      await settled(page);
      await screenshot(page, 'account-side-menu');
      await page.setViewportSize({ width: 320, height: 568 });
      await settled(page);
      await screenshot(page, 'account-side-menu-small');
      // Back to the size used before the small picture, so that the tap and the timing below run
      // in the same layout as the start.
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByText('FAQs', { exact: true }).click();
      // The clock starts when `click` has returned, slightly after the tap itself, so the reading
      // can only be too short. An opening 220 ms after the tap, with the click returning 15 ms
      // late, reads 205 and still passes the limit of 200.
      const tapped = Date.now();
      await page.getByRole('button', { name: 'Open the questions' }).waitFor({ timeout: 10000 });
      const opened = Date.now() - tapped;
      assert.ok(opened >= 200, `the FAQ opened ${opened} ms after the tap`);
      // `count()` does not wait, so the panel must already be out of the page at the moment the
      // FAQ shows; a panel still sliding away would fail here.
      assert.equal(await page.getByRole('heading', { name: 'Menu' }).count(), 0);
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  test('the menu launch link opens the brands, then the side menu once their requests are answered', async () => {
    const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Fmenu', {
      deviceId: THANDI.device,
    });
    try {
      await splashGone(page);
      await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 20000 });
      // Taken before the log is fetched, so the time of that fetch does not lengthen the measured
      // delay.
      const shownAt = Date.now();
      const brands = requests(await session.serverLog(), 'GET', '/v1/brand');
      assert.ok(brands.length > 0, 'the brands were asked for');
      // Measures from the latest brand request, which also keeps older entries in the log from
      // stretching the result. With requests received at 1000 and 1400 ms and the menu shown at
      // 5000, the wait is 3600 and passes. It compares the server's clock with the test's, so both
      // must agree.
      const waited = shownAt - Math.max(...brands.map(receivedAt));
      assert.ok(waited >= 3500, `the menu opened ${waited} ms after the brands were asked for`);
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  /** A tiny JPEG, as the seniors' screen uploads an ID picture. */
  function idForm(): FormData {
    // Three bytes are enough, because the test only asks whether the stored file still answers
    // after the deletion and does not draw it.
    const form = new FormData();
    form.append(
      '[files]',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'id',
    );
    return form;
  }

  // Registers the whole deletion journey once for each window size, with the upload and the
  // seeding repeated inside the test because the previous pass deleted them.
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    test(`at ${width} wide, "Delete profile": the blanked record goes, the server forgets the person and the old token, the app shows it emptied`, async () => {
      // The seniors' ID and a school-programme number, as a customer who used both has them.
      const idPicture = `${session.baseUrl}/content/lerato-id`;
      // The picture is uploaded under `/v1/content/` but read under `/content/`. `replace` changes
      // the first match only, turning `/content/lerato-id` into `/v1/content/lerato-id`.
      await fetch(idPicture.replace('/content/', '/v1/content/'), {
        method: 'POST',
        body: idForm(),
      });
      // Gives the deletion something to undo: a stored picture and an active school link. As the
      // link starts as true, the false expected in the deletion's body has to come from the app's
      // blanking. This must precede opening the profile, so that the app loads the person with
      // these values.
      await patchState(session, {
        persons: [
          {
            email: 'lerato.dlamini@example.co.za',
            profilePictureUrl: idPicture,
            eduNumber: 'EDU-200001',
            schoolDaysLinked: true,
          },
        ],
      });
      const { page, context, pageErrors } = await openLeratosProfile();
      try {
        await splashGone(page);
        await page.setViewportSize({ width, height });
        await page.getByRole('button', { name: 'Actions', exact: true }).click({ timeout: 20000 });
        await page.getByRole('menuitem', { name: 'Delete profile' }).click();
        await page
          .getByText('Are you sure you want to delete your profile and all user data?')
          .waitFor({ timeout: 5000 });
        // Kept before "Delete" is pressed, since the app may replace its stored token afterwards,
        // and the check for a 401 needs the one that belonged to the deleted person.
        const token = await page.evaluate(() => localStorage.getItem('brellista.accessToken'));
        // Marks the log's length so that later searches skip what came before. The start already
        // reads `/v1/person`, and without the cut that request would pass for the reload.
        const before = (await session.serverLog()).length;
        await page.getByRole('button', { name: 'Delete', exact: true }).click();

        const log = await waitForServerLog(
          session,
          'the reload after the deletion',
          (entries) => requests(entries.slice(before), 'GET', '/v1/person').length > 0,
        );
        const after = log.slice(before);
        const deletion = requests(after, 'PUT', '/v1/person/delete')[0];
        // Indexing an empty list gives undefined, so this reports a missing request clearly before
        // its body is read.
        assert.ok(deletion, 'the deletion was sent');
        // Compares just the listed fields, so the body may carry others. A field left out of the
        // body becomes undefined, which the strict comparison tells apart from null, false and an
        // empty string, so blanking by omission would fail.
        assert.deepEqual(
          Object.fromEntries(
            [
              'firstName',
              'lastName',
              'phoneNumber',
              'email',
              'profilePicUrl',
              'supportChatId',
              'seniorDiscount',
              'schoolDaysLinked',
            ].map((field) => [field, (deletion.body as Record<string, unknown>)[field]]),
          ),
          {
            firstName: '',
            lastName: '',
            phoneNumber: '',
            email: '',
            profilePicUrl: null,
            supportChatId: '',
            seniorDiscount: false,
            schoolDaysLinked: false,
          },
        );
        // The wait above ended on such an entry, so the list is not empty here and the cast holds.
        const reload = requests(after, 'GET', '/v1/person').at(-1) as LoggedRequest;
        // Both times come from the server's log, so the polling of this test adds nothing to the
        // delay. A deletion received at 10.0 s and a reload at 13.0 s give 3000 ms, inside the
        // window from 2700 up to but not including 5000.
        const reloadDelay = receivedAt(reload) - receivedAt(deletion);
        assert.ok(reloadDelay >= 2700 && reloadDelay < 5000, `the reload ${reloadDelay} ms after`);

        // The server holds nothing of the person: the old token and the ID picture are gone.
        const asBefore = await fetch(`${session.baseUrl}/v1/person`, {
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(asBefore.status, 401);
        assert.equal((await fetch(idPicture)).status, 404);
        // This lookup goes by device and sends no token; the empty list shows that the device no
        // longer leads to a person.
        const device = await fetch(`${session.baseUrl}/v1/person/device?deviceId=${LERATO.device}`);
        assert.deepEqual(await device.json(), []);

        // The emptied profile must be on screen before the pets are counted. `count()` answers at
        // once, so on a page still loading, zero would prove nothing.
        await page.getByText('Add your details', { exact: true }).waitFor({ timeout: 10000 });
        for (const name of ['Rex', 'Whiskers', 'Duke']) {
          assert.equal(await page.getByRole('button', { name: `Open ${name}` }).count(), 0);
        }
        await screenshot(page, `account-profile-deleted-${width}`);
        // The seniors' discount invites again: the ID it waited on went with the account.
        await page.getByRole('button', { name: 'Open menu' }).first().click();
        await page.getByText('For seniors', { exact: true }).click();
        // The same order as with the pets: the invitation is awaited first, then the pending
        // notice is counted as absent on a screen known to be drawn.
        await page.getByText('Save 10% every month', { exact: true }).waitFor({ timeout: 10000 });
        assert.equal(await page.getByText('Activation pending', { exact: true }).count(), 0);
        assert.deepEqual(pageErrors.map(String), []);
      } finally {
        await context.close();
      }
    });
  }
});

describe('favourites', () => {
  const { LERATO_DEVICE, SCENARIO, button, card, cartSaves, lineIds, secondStart } =
    favouritesSteps;

  beforeEach(async () => {
    // The journey below orders a product and removes a favourite, so the group starts from a reset
    // server and not from what an earlier test left.
    await session.reset();
  });

  // Reads the product numbers in page order, for example 118 from `product-card-118`. It does not
  // wait and returns an empty list when no card is drawn, so a card must be awaited first.
  const shownCards = (page: Page) =>
    page
      .locator('[data-testid^="product-card-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          Number(node.getAttribute('data-testid')!.slice('product-card-'.length)),
        ),
      );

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
      // Starts once the answered request has been seen in the log. The limit of 1500 ms lies below
      // the 2 seconds of the seeded delay, so a banner still held back by that delay would
      // normally overrun it.
      const asked = Date.now();
      await button(page, 'Open offer').waitFor({ timeout: 10000 });
      assert.ok(Date.now() - asked < 1500, 'the banner did not wait for its delay');
      await page.getByRole('button', { name: 'Close' }).first().click();
      // The banner must have left the page before the list is photographed and tapped, or it could
      // still lie over the cards.
      await button(page, 'Open offer').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Favourites', exact: true }).waitFor();

      await card(page, 118).waitFor();
      // Checks the order of the first three cards only; more may follow them.
      assert.deepEqual((await shownCards(page)).slice(0, 3), [118, 127, 179]);
      const log = await session.serverLog();
      const reloads = log.filter((r) => r.method === 'GET' && r.path === '/v1/person');
      // Query values in the log are text, hence '2' and not the number.
      assert.ok(
        reloads.some((r) => r.query.warehouseId === '2'),
        'a person reload for warehouse 2',
      );
      // A picture that fails to load does not end the journey: the rejection is swallowed and the
      // screenshot is taken with what is there.
      await picturesLoaded(page).catch(() => undefined);
      await screenshot(page, 'favourites-390x844');
      await page.setViewportSize({ width: 320, height: 568 });
      await screenshot(page, 'favourites-320x568');
      await page.setViewportSize({ width: 390, height: 844 });

      await card(page, 118).getByRole('button', { name: 'Add to cart' }).click();
      const saved = await waitForServerLog(session, 'the cart save', (l) =>
        cartSaves(l).some((r) => lineIds(r).includes(118)),
      );
      // The wait ends at the first save holding product 118; counting them shows that one tap did
      // not save twice. Comparing the complete list of line ids with `[118]` also shows that the
      // cart held nothing else.
      const adds = cartSaves(saved).filter((r) => lineIds(r).includes(118));
      assert.equal(adds.length, 1, 'one cart save for the add');
      assert.deepEqual(lineIds(adds[0]), [118]);
      await page.getByRole('button', { name: /, 1 in the cart, R / }).waitFor({ timeout: 10000 });

      await card(page, 179).getByRole('button', { name: 'Remove from favourites' }).click();
      // The card has to go within 5 seconds on screen first; the matching request is looked up in
      // the log afterwards.
      await card(page, 179).waitFor({ state: 'detached', timeout: 5000 });
      const removed = await waitForServerLog(session, 'the favourite removal', (l) =>
        l.some((r) => r.method === 'DELETE' && r.path === '/v1/person/favourite'),
      );
      // Comparing the complete list of removed products catches a second removal as well as a
      // wrong one.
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
});

describe('charity', () => {
  beforeEach(async () => {
    await session.ready();
    await patchState(session, { failures: [NO_BANNER] });
  });

  /** The app with the browser's position granted: the phone stands in Parkview. */
  const openAtParkview = () =>
    openApp(session, '', {
      // Permission and position are set before the page loads, so the app finds them in place when
      // it first asks where the phone is.
      beforeLoad: async (p) => {
        await p.context().grantPermissions(['geolocation']);
        await p.context().setGeolocation(PARKVIEW);
      },
    });

  const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';

  /** A hundred charities on a ten-by-ten grid around Parkview, each with its own picture. */
  const HUNDRED_CHARITIES = Array.from({ length: 100 }, (_, i) => ({
    id: 601 + i,
    title: `Rescue ${i + 1}`,
    imageUrl: `/images/charities/${601 + i}.svg`,
    latitude: PARKVIEW.latitude - 0.135 + Math.floor(i / 10) * 0.03,
    longitude: PARKVIEW.longitude - 0.135 + (i % 10) * 0.03,
    address: `${i + 1} Shelter Street, Johannesburg`,
  }));

  /** Picture markers on the charity map whose picture has loaded. */
  const drawnMarkers = () =>
    Array.from(
      document.querySelectorAll<HTMLImageElement>(
        '[data-testid="charity-map"] img.leaflet-marker-icon',
      ),
    ).filter((img) => img.complete && img.naturalWidth > 0).length;

  // Sorts a copy, because `sort` would reorder the caller's list. For an even count it takes the
  // upper of the two middle values: `[10, 20, 30, 40]` has index 2 and gives 30. An empty list
  // gives 0.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

  test('the charity map: a marker chosen, the donation typed and saved into the order, then the cart', async () => {
    // The charities are fetched here and handed over in the address, because this journey opens
    // the map screen directly instead of coming from the cart.
    const charities = (await (await fetch(`${session.baseUrl}/v1/person/charity`)).json()) as {
      title: string;
    }[];
    assert.ok(charities.length >= 12, 'a dozen charities are seeded');
    const { page, context, pageErrors } = await openAtParkview();
    try {
      // The `goto` below loads the app anew, so the account must have been stored by then for the
      // second load to find it.
      await accountSaved(page);
      await page.goto(`${session.baseUrl}/${pushQuery('AddressCharity', { charities })}`);
      await page.getByRole('heading', { name: 'Spread ❤️' }).waitFor({ timeout: 20000 });
      // One pattern covers both labels of the bar, so the same locator still finds it after the
      // choice has changed its text.
      const bar = page.getByRole('button', { name: /^Select a recipient$|^Support / });
      await bar.filter({ hasText: 'Select a recipient' }).waitFor();
      assert.equal(await bar.isDisabled(), true, 'no charity chosen yet');

      await page.getByRole('button', { name: 'Highveld Animal Rescue' }).click();
      await bar.filter({ hasText: 'Support Highveld Animal Rescue' }).waitFor();
      // The map moves to the chosen charity and keeps the city spans.
      await page.waitForFunction(
        (at) => {
          // This function runs inside the page, where the test's variables do not exist, so the
          // target position is passed in as `at`. The map's region is read as JSON from its
          // attribute.
          const shown = document
            .querySelector('[data-testid="charity-map"]')
            ?.getAttribute('data-region');
          const region = shown
            ? (JSON.parse(shown) as { latitude: number; longitude: number })
            : null;
          // A missing region counts as not there yet and the wait goes on. Each coordinate may
          // differ by less than 0.01 degrees: latitude -26.0500 is 0.0053 from the target and
          // passes, while -26.0400 is 0.0153 away and does not.
          return (
            !!region &&
            Math.abs(region.latitude - at.latitude) < 0.01 &&
            Math.abs(region.longitude - at.longitude) < 0.01
          );
        },
        { latitude: -26.0553, longitude: 27.9818 },
        { timeout: 5000 },
      );
      await settled(page);
      await screenshotBothSizes(page, 'charity-map-chosen');

      await bar.click();
      await page.getByText('Donate', { exact: true }).waitFor();
      const amount = page.getByLabel('Amount');
      const save = page.getByRole('button', { name: 'Save', exact: true });
      await amount.fill('12.5');
      // The frame belongs to the input's parent, so its colour is read there. Browsers report
      // computed colours as `rgb(...)`, which is why the comparison uses that form.
      const border = () =>
        amount.evaluate((input) => getComputedStyle(input.parentElement!).borderTopColor);
      assert.equal(await border(), 'rgb(255, 39, 25)', 'an amount in part rand is red');
      await amount.fill('150');
      assert.notEqual(await border(), 'rgb(255, 39, 25)');
      // The amount is valid by now, so the missing From text is what still holds the button back;
      // filling it in has to release it.
      assert.equal(await save.isDisabled(), true, 'no From text yet');
      await page.getByLabel('From').fill('A friend');
      assert.equal(await save.isDisabled(), false);
      await settled(page);
      await screenshotBothSizes(page, 'charity-donate-dialog');

      // Taken before the click, so the measured time includes the click itself.
      const savedAt = Date.now();
      await save.click();
      const log = await waitForServerLog(session, 'the order with the donation', (l) =>
        l.some(isCartSave),
      );
      // Takes the latest cart save, as the log may hold earlier ones without the donation. The
      // message is expected empty because the dialog's message was left untouched.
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

  test('the charity map from the cart: a hundred markers drawn, panned and zoomed without a stalled frame', async () => {
    // Replaces the seeded charities before the app opens, because the cart fetches the list
    // itself. The index gives the row by `i / 10` and the column by `i % 10`: entry 0 lies 0.135
    // degrees south and west of Parkview, entry 99 ends at -0.135 + 9 * 0.03, so 0.135 north and
    // east.
    await patchState(session, { charities: HUNDRED_CHARITIES });
    const { page, context, pageErrors } = await openAtParkview();
    try {
      await accountSaved(page);
      await page.goto(`${session.baseUrl}/${pushQuery('Cart')}`);
      await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 20000 });
      // The list must have been answered before the map is opened from the cart, so that the tap
      // leads to a map with charities to draw.
      await waitForServerLog(session, 'the charity list', (l) =>
        l.some((r) => r.path === '/v1/person/charity' && r.status === 200),
      );
      await page.getByLabel('Support your local rescue organisation').click();
      await page.getByRole('heading', { name: 'Spread ❤️' }).waitFor({ timeout: 20000 });

      const map = page.getByTestId('charity-map');
      // The function is sent as source text and called in the page, which works because it uses
      // nothing from outside itself. It counts only images with a natural width, so a marker whose
      // picture failed to load does not make up the hundred.
      await page.waitForFunction(`(${drawnMarkers.toString()})() === 100`, undefined, {
        timeout: 15000,
      });

      // Frame gaps and long tasks, taken in the page while the map is dragged and wheeled.
      // (A script text: the test runner's compiler would name the page's functions.)
      await page.evaluate(`(() => {
        window.frames_ = [];
        window.longTasks_ = [];
        window.stop_ = false;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.longTasks_.push(entry.duration);
        }).observe({ type: 'longtask' });
        let last = performance.now();
        window.tick_ = (now) => {
          window.frames_.push(now - last);
          last = now;
          if (!window.stop_) requestAnimationFrame(window.tick_);
        };
        requestAnimationFrame(window.tick_);
      })()`);
      const box = (await map.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Collects the distinct regions at which the map comes to rest. They are compared as text,
      // so a gesture that leaves the map where it was adds nothing.
      const rests = new Set([await map.getAttribute('data-region')]);
      for (const [dx, dy] of [
        [150, 100],
        [-220, -60],
        [80, -160],
      ]) {
        // Returns to the middle of the map before pressing, since the last drag left the pointer
        // elsewhere. The twenty steps then produce a run of move events with frames between them,
        // where a single jump would hardly load the map.
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        await page.mouse.move(cx + dx, cy + dy, { steps: 20 });
        await page.mouse.up();
        await settled(page);
        rests.add(await map.getAttribute('data-region'));
        // Wheeling up zooms in and the resting region is noted; wheeling down afterwards returns
        // towards the earlier zoom, so that the rounds do not zoom in further and further.
        await page.mouse.wheel(0, -400);
        await settled(page);
        rests.add(await map.getAttribute('data-region'));
        await page.mouse.wheel(0, 400);
        await settled(page);
      }
      const { frames, longTasks } = await page.evaluate(() => {
        const w = window as unknown as { frames_: number[]; longTasks_: number[]; stop_: boolean };
        // Ends the loop: the next tick sees the flag and asks for no further frame. The first gap
        // is dropped because it runs from the start of the script to a frame, not from one frame
        // to the next.
        w.stop_ = true;
        return { frames: w.frames_.slice(1), longTasks: w.longTasks_ };
      });
      const markers = await page.evaluate(drawnMarkers);
      // The extra 0 in the long-task maximum matters when there were none: `Math.max()` without
      // values is -Infinity.
      console.log(
        `100-marker map: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
          `worst ${Math.max(...frames).toFixed(1)} ms; ${longTasks.length} long tasks ` +
          `(worst ${Math.max(0, ...longTasks).toFixed(0)} ms); ${markers} markers drawn`,
      );
      // Rounding to three decimals keeps tiny differences from counting as zoom: 0.2701 and 0.2704
      // both become 0.270, so a second entry needs a real change of span.
      const spans = new Set(
        [...rests].map((r) =>
          (JSON.parse(r!) as { latitudeDelta: number }).latitudeDelta.toFixed(3),
        ),
      );
      // At most seven regions can be collected: the first one plus two in each of three rounds.
      // Six are required, so one may coincide with another.
      assert.ok(rests.size >= 6 && spans.size >= 2, 'the map moved and zoomed');
      assert.equal(markers, 100, 'every charity keeps its picture marker');
      assert.ok(frames.length > 60, 'the page kept drawing during the gestures');
      // The worst gap and the median guard different things. One long stall fails the first even
      // when the rest is smooth; steady slowness fails the second, whose 50 ms correspond to 20
      // frames a second.
      assert.ok(Math.max(...frames) < 250, 'no frame stalls for a quarter of a second');
      assert.ok(median(frames) < 50, 'the map moves at a usable frame rate');
      await screenshot(page, 'charity-map-hundred');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

describe('partners', () => {
  const { personSaves, pushTo, storedEmail } = partnersSteps;

  beforeEach(async () => {
    await session.ready();
    await patchState(session, { failures: [NO_BANNER] });
  });

  test("a member's tile opens the settings; turning the link off saves the person once, a second later", async () => {
    const { page, context, pageErrors } = await openApp(session, '');
    try {
      await accountSaved(page);
      // The app was opened without a set device, so the test cannot know the person in advance.
      // The stored email ties the seeded membership to the one just created.
      const email = await storedEmail(page);
      await patchState(session, {
        persons: [{ email, eduNumber: 'EDU-777001', schoolDaysLinked: true }],
      });
      // Loading the app again after the seeding makes it read the person anew, now as a member.
      await page.goto(`${session.baseUrl}/${pushTo('Partners')}`);
      await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor({ timeout: 20000 });
      // The tile leads a member to the settings only once the person read again has come in.
      await accountSaved(page, '"EDU-777001"');
      await page.getByRole('button', { name: 'School-Days' }).click();
      await page.getByRole('heading', { name: 'SCHOOL-DAYS' }).waitFor();
      const link = page.getByRole('switch', { name: 'Link my Profile to School-Days' });
      assert.equal(await link.isChecked(), true);
      // Counted before the switch is touched, so that saves from the start do not pass for the one
      // under test.
      const before = personSaves(await session.serverLog()).length;
      await link.click();
      const turned = Date.now();
      const log = await waitForServerLog(
        session,
        'the unlinked person',
        (l) => personSaves(l).length > before,
      );
      const waited = Date.now() - turned;
      assert.ok(waited >= 900, `saved ${waited} ms after the switch`);
      // The rest of 1200 ms is longer than the delay of about a second, so a second delayed save
      // would have gone out by now. The log is therefore read again instead of reusing the one
      // from the wait.
      await networkAtRest(page, 1200);
      const saves = personSaves(await session.serverLog()).slice(before);
      assert.equal(saves.length, 1);
      assert.equal((saves[0].body as Record<string, unknown>).schoolDaysLinked, false);
      // Turning the link off must leave the member's number in place; only the flag changes.
      assert.equal((saves[0].body as Record<string, unknown>).eduNumber, 'EDU-777001');
      assert.ok(log.length > 0);
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});

describe('orders', () => {
  const { THANDI, invoiceFitsTheWindow, noBanner, openOrders, openedInvoice, scrolledTo } =
    ordersSteps;

  /** Opens one order of the list from its map. */
  async function openOrder(page: Page, id: number) {
    // Names match by part and without regard to case unless `exact` is set. "Order 50012" would
    // then also match "Timeline of order 50012", and a click on two matches is an error.
    const thumbnail = page.getByRole('button', { name: `Order ${id}`, exact: true });
    await scrolledTo(page, thumbnail);
    await thumbnail.click();
    await page
      .getByRole('heading', { name: `Order ${id}`, exact: true })
      .waitFor({ timeout: 10000 });
  }

  test('the clock steps through the timeline; "Tap to track" shows the live map 3.5 s after it loads, without its header', async () => {
    await noBanner();
    const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI });
    try {
      await openOrders(page);
      await page.getByRole('button', { name: 'Timeline of order 50012', exact: true }).click();
      const dialog = page.getByText('Order Timeline', { exact: true });
      await dialog.waitFor();
      // The dialog opens at the latest event and "Next" goes back in time, from the route to
      // leaving the store to the placing of the order. The patterns stop before the date, so they
      // do not depend on when the data was seeded.
      await page.getByText(/^Your order was next in line on Marlize's route on/).waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText(/^Your order left our store with Marlize on/).waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText(/^Your order was placed on/).waitFor();
      await page.getByRole('button', { name: 'Got it', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Tap to track', exact: true }).first().click();
      const tappedAt = Date.now();
      await page.getByRole('heading', { name: 'Tracking', exact: true }).waitFor();
      const map = page.frameLocator('iframe[title="Live tracking map"]');
      // The container's presence in the frame stands for the page having loaded; `attached` does
      // not ask for it to be visible.
      await map
        .locator('.sebm-google-map-container')
        .waitFor({ state: 'attached', timeout: 10000 });
      const loadedAt = Date.now();
      // The opacity is read from the computed style because Playwright counts a fully transparent
      // element as visible, so an ordinary wait for visibility would not notice that the page is
      // hidden.
      const opacity = () =>
        page.getByTestId('tracking-page').evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.equal(await opacity(), 0, 'hidden while the page settles');
      // Waits for exactly 1, so a page that fades in counts as shown only when the fade is
      // complete.
      await page.waitForFunction(
        () =>
          Number(
            getComputedStyle(document.querySelector('[data-testid="tracking-page"]')!).opacity,
          ) === 1,
        undefined,
        { timeout: 8000 },
      );
      // The clock starts when the test notices the container, which can be a little after the page
      // loaded. Noticed 400 ms late, a settling of 3500 ms reads as 3100, and the lower limit of
      // 2500 leaves room for that.
      const waited = Date.now() - loadedAt;
      assert.ok(waited > 2500 && waited < 6000, `shown ${waited} ms after the load`);
      // The customer waits for the page's load and its 3.5 s settling, not much more.
      const sinceTap = Date.now() - tappedAt;
      // Bounds the complete wait: with 3.5 s spent settling, loading the page has just under 2 s
      // left.
      assert.ok(sinceTap < 5500, `the map shows ${sinceTap} ms after the tap`);
      // `isVisible` answers at once and is also false for an element that does not exist, so this
      // holds whether the header is hidden or removed.
      assert.equal(await map.locator('.header').isVisible(), false);
      assert.equal(await map.locator('.intercom-app').isVisible(), false);
      // The function runs inside the frame, so `window.innerHeight` is the height of the frame's
      // view, not that of the app's window.
      const heights = await map
        .locator('.sebm-google-map-container')
        .evaluate((el) => ({ map: el.getBoundingClientRect().height, view: window.innerHeight }));
      assert.ok(heights.map > heights.view, 'the map is taller than the view');
      const logged = await session.serverLog();
      assert.ok(
        logged.some((r) => r.path === '/partners/courier/track' && r.query.view === 'maponly'),
      );
      await screenshot(page, 'orders-tracking');
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  test('an order paid by card is cancelled for a refund, and the orders list shows again', async () => {
    await noBanner();
    const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI });
    try {
      await openOrders(page);
      await openOrder(page, 50010);
      await page.getByRole('button', { name: 'Order timeline', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancel order', exact: true }).click();
      await page.getByText('Are you sure you wish to cancel your order in full?').waitFor();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      const confirmed = Date.now();
      await page.getByRole('button', { name: 'Refund', exact: true }).waitFor();
      const waited = Date.now() - confirmed;
      // A lower and an upper limit: the choice must not appear in the same instant as the
      // confirmation closes, nor keep the customer waiting for 2 seconds.
      assert.ok(waited >= 300 && waited < 2000, `the choice came ${waited} ms after "Yes"`);
      await screenshot(page, 'order-cancel-choice');
      await page.getByRole('button', { name: 'Refund', exact: true }).click();

      const log = await waitForServerLog(session, 'the cancellation and the person reload', (l) => {
        const at = l.findIndex(
          (r) => r.method === 'POST' && r.path === '/v1/order/50010/cancelrefund',
        );
        // Only a person read after the cancellation counts, as the start makes such reads too. The
        // check for `at >= 0` is needed because `findIndex` gives -1 when nothing matches, and
        // `slice(0)` would then search the complete log.
        return (
          at >= 0 && l.slice(at + 1).some((r) => r.method === 'GET' && r.path === '/v1/person')
        );
      });
      const cancelled = log.find((r) => r.path === '/v1/order/50010/cancelrefund')!;
      assert.deepEqual(cancelled.query, { status: '0' });
      assert.equal(cancelled.status, 200);
      // Counts cancellations of any order, so neither a repeated request nor one for another order
      // can slip through.
      assert.equal(log.filter((r) => r.path.endsWith('/cancelrefund')).length, 1);
      await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 10000 });
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  test('a delivered order in detail, and its VAT invoice about 1 s after "Got it"', async () => {
    await noBanner();
    const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI });
    try {
      await openOrders(page);
      await openOrder(page, 50013);
      await page.getByText('Received by Thandi', { exact: true }).waitFor();
      await page.getByText("Hill's Cat Food", { exact: true }).waitFor();
      await page.getByText('Promotion Applied', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'order-detail');
      // These labels may occur more than once on the page, so the first match is enough; without
      // `first()` several matches would be an error.
      for (const text of ['You save', 'Loyalty earnings', 'Credit used', 'Donation']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      await page.getByText('You save', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, 'order-detail-money');
      await page.getByLabel('My Visa, paid', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, 'order-detail-payment');

      await page.getByRole('button', { name: 'Download invoice', exact: true }).click();
      await page.getByText('Your VAT invoice has been generated and will open shortly.').waitFor();
      await page.getByRole('button', { name: 'Got it', exact: true }).click();
      const asked = Date.now();
      // Yields the opened invoice, which the checks below search instead of the app's own page.
      // The time is taken right after it, so the limits of 800 and 3500 ms include the opening
      // itself.
      const invoice = await openedInvoice(page, 50013);
      const waited = Date.now() - asked;
      assert.ok(waited >= 800 && waited < 3500, `the invoice opened ${waited} ms after "Got it"`);
      await invoice.getByText('VAT Incl').waitFor();
      for (const text of [
        'Puppy Large Breed Lamb & Rice',
        'R798',
        'R1943.00',
        'R40.00',
        'R99.00',
        'R1964.50',
        'R254.61',
        'Invoice #',
      ]) {
        // Partial matches are allowed, so an amount may stand inside a longer text; the loop shows
        // that each value is present, not where it stands.
        await invoice.getByText(text, { exact: false }).first().waitFor();
      }
      await screenshot(page, 'order-invoice');
      // The fit is checked before scrolling down to the totals, while the invoice still stands as
      // it opened.
      await invoiceFitsTheWindow(page, invoice);
      await invoice.getByText('VAT Incl').scrollIntoViewIfNeeded();
      await screenshot(page, 'order-invoice-totals');
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});
