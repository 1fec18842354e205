/*
 * Drives the app in a browser through the ways it can start or be woken: a link, a stored account,
 * a push message, a banner. The tests share one session and its server. Where a test needs
 * particular server data or failures, it sets them before opening the page, because the launch
 * already acts on them. Most tests then run inside withApp, which also checks for page errors and
 * closes the context. Outcomes are read from the screen, from localStorage and from the server's
 * request log, and a test waits for the account to be saved before a reload that relies on it.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  NO_BANNER,
  accountSaved,
  networkAtRest,
  openApp,
  patchState,
  pushQuery,
  screenshot,
  screenshotBothSizes,
  seedScenario,
  sharedSession,
  splashGone,
  storeCart,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

/**
 * The splash must be detached first, since the screen is already in the page while the splash
 * covers it. first() is needed because a locator wait throws when several elements match the text.
 */
async function revealed({ page }: AppPage, text: string) {
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
}

/**
 * The page-error check runs only once the steps have passed, so a failing step is reported by its
 * own error. The context is closed either way, which keeps one test's page and storage from
 * outliving it.
 */
async function withApp(query: string, run: (app: AppPage) => Promise<void>, deviceId?: string) {
  const app = await openApp(session, query, { deviceId });
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

test('a launch link opens its screen', async () => {
  // The link is percent-encoded so that its colon and slashes travel inside a single query value.
  await withApp('?link=brellista%3A%2F%2Ffaq', (app) => revealed(app, 'FAQs'));
});

test('a returning customer with a favourite product opens Favourites', async () => {
  // The deviceId here has to equal the one given to withApp below: that is how the launch finds
  // this person and the favourite 102.
  await fetch(`${session.baseUrl}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      persons: [
        { email: 'fav@example.co.za', deviceId: 'device-fav', password: '', favourites: [102] },
      ],
    }),
  });
  await withApp(
    '',
    async (app) => {
      // The first start routes on the empty restored store; the person arrives later.
      await accountSaved(app.page, '102');
      // Only this second start can route on the favourite, as it restores the store that the wait
      // above saw saved.
      await app.page.reload();
      await revealed(app, 'Favourites');
    },
    'device-fav',
  );
});

test('a customer whose pet has a favourite food opens Instant ordering', async () => {
  await withApp(
    '',
    async (app) => {
      // The key is part of the awaited text, so a 102 stored under another name does not end the
      // wait too early.
      await accountSaved(app.page, '"favouriteId":102');
      await app.page.reload();
      await revealed(app, 'Instant ordering');
    },
    'seed-device-thandi',
  );
});

test('a stored schema version other than "4" starts afresh', async () => {
  await withApp('', async (app) => {
    await revealed(app, 'Dogs');
    await accountSaved(app.page);
    // The account is saved by now, so there is something to discard; with an empty store a fresh
    // start would prove nothing.
    await app.page.evaluate(() => localStorage.setItem('reducerVersion', '3'));
    // Leave the app before the reset, so no request of the old page lands in the new log.
    await app.page.goto('about:blank');
    // The accounts stay on the server, so the next start has one to find for this device. Without
    // them it would have to register, and the count of zero below would fail.
    await session.reset({ keepAccounts: true });
    await app.page.goto(session.baseUrl);
    await revealed(app, 'Dogs');
    await accountSaved(app.page);
    const log = await session.serverLog();
    // Nothing was restored, the token neither: the device's account is found and logged in to.
    assert.ok(log.some((r) => r.path === '/v1/person/device'));
    assert.ok(log.some((r) => r.path === '/v1/auth/oauth2/token' && r.status === 200));
    assert.equal(log.filter((r) => r.path === '/v1/auth/register').length, 0);
    // The start has also written the current version back, replacing the '3' set above.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('reducerVersion')), '4');
  });
});

test('the splash shows the logo and keeps keys and screen readers off the app until it has gone', async () => {
  await withApp('', async ({ page }) => {
    const overlay = page.getByTestId('splash-overlay');
    await overlay.waitFor();
    // The picture at its centre is the shop's logo, not an empty one.
    const logo = overlay.locator('img[alt="Brellista"]');
    // Attached is enough here, because the picture may still be transparent or unsized at this
    // moment.
    await logo.waitFor({ state: 'attached' });
    // decode() waits for the picture to load and rejects if it is broken; naturalWidth is the
    // file's own width, whatever size the page draws it at.
    const drawn = await logo.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => img.naturalWidth),
    );
    assert.ok(drawn >= 300, `the logo picture is ${drawn} wide`);

    // The first screen is there under the splash, but out of reach.
    await page.getByRole('button', { name: 'Open support chat', includeHidden: true }).waitFor({
      state: 'attached',
      timeout: 15000,
    });
    // Without includeHidden, a role query skips what is hidden from the accessibility tree.
    // count() does not wait, so the attached wait above is what makes this zero mean "hidden" and
    // not "not yet drawn".
    assert.equal(await page.getByRole('button', { name: 'Open support chat' }).count(), 0);
    // If Tab could focus a control under the splash, Enter would press it. Focus must therefore
    // still be on the body, and no Chat heading may show once the splash has gone.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    assert.equal(
      await page.evaluate(() => document.activeElement === document.body),
      true,
      'the keyboard reached nothing',
    );

    await overlay.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByRole('button', { name: 'Open support chat' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Chat', exact: true }).count(), 0);
  });
});

/** Holds every answer of an address back, so that what the launch does meanwhile shows. */
async function answerLate(page: Page, address: string, ms: number): Promise<void> {
  // Each request waits on its own timer and only then goes on to the server, so the server's log
  // sees it late as well.
  await page.route(address, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('a support chat opened by a push message shows no welcome, however late the catalogue', async () => {
  // This must match the app's wording: the check below passes when the text is absent, so a
  // changed wording would make it pass regardless.
  const WELCOME = 'Please tap here to see if your query is addressed in our FAQs.';
  // Starts as a settled promise because the real one is assigned inside beforeLoad, where the
  // listener is in place before the page can send the request.
  let cannedReplies: Promise<unknown> = Promise.resolve();
  // Opened directly, not through withApp, which has no way to pass beforeLoad on.
  const app = await openApp(session, pushQuery('SupportChat', { isGeneralSupport: true }), {
    deviceId: 'seed-device-thandi',
    beforeLoad: async (page) => {
      cannedReplies = page.waitForResponse((r) => r.url().endsWith('/v1/person/chatmessages'));
      // The launch's catalogue comes after the chat has opened, and the chat decides on its
      // welcome (after its canned replies) later still.
      await answerLate(page, '**/v1/allProduct', 1500);
      await answerLate(page, '**/v1/person/chatmessages', 3000);
    },
  });
  const { page } = app;
  try {
    await splashGone(page);
    await page.getByPlaceholder('Type a message').waitFor({ timeout: 15000 });
    // The welcome's delays count from these replies, so the 3 s watch starts here and outlasts the
    // later of the two, at 2 s. The wait timing out is the expected result.
    await cannedReplies;
    // The welcome would show 1 s and 2 s after the chat read the flag.
    await assert.rejects(page.getByText(WELCOME).waitFor({ timeout: 3000 }));
    assert.equal(await page.evaluate(() => localStorage.getItem('hasSeenMessages')), 'yes');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('a notification tapped while the app runs refreshes the lists, strips the cart of its promotions, then opens its screen', async () => {
  // Naledi's cart, with its promotions.
  const naledi = seedScenario<{
    persons: { deviceId: string }[];
    orders: { order: { id: number; promotions: { id: number }[] } }[];
  }>('charityCustomer');
  const cart = naledi.orders[0].order;
  // The launch's own removals and its read of the cart fail, so the cart keeps promotions.
  await patchState(session, {
    ...naledi,
    failures: [
      NO_BANNER,
      { method: 'DELETE', path: '/v1/order/*/promotionnew/*', status: 503, times: 3 },
      { method: 'GET', path: `/v1/order/${cart.id}`, status: 503, times: 1 },
    ],
  });
  await withApp(
    '',
    async ({ page }) => {
      await accountSaved(page);
      // The cart is stored in the page first, so that the next load restores it and launches with
      // promotions to remove.
      await storeCart(session, page, cart);
      await page.goto(session.baseUrl);
      await splashGone(page);
      // The DELETE failure is limited to three times. Waiting for all three uses it up, so the
      // removals after the tap can succeed.
      await waitForServerLog(
        session,
        "the launch's failed removals",
        (log) => log.filter((r) => r.method === 'DELETE' && r.status === 503).length === 3,
      );
      await networkAtRest(page);
      const carried = (await page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder?.promotions,
      )) as { id: number }[];
      // With an empty list the later comparison of removals would hold without a single removal
      // being sent.
      assert.ok(carried.length > 0, 'the cart still carries promotions');
      const token = await page.evaluate(() => localStorage.getItem('brellista.pushToken'));
      assert.ok(token, 'the page has a push token');
      // Starts a new log, so the reads and removals counted below belong to the tap and not to the
      // launch.
      await session.reset({ keepAccounts: true });
      const res = await fetch(`${session.baseUrl}/__push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, kind: 'opened', data: { screen: 'Faq' } }),
      });
      // Exactly one delivery shows that the token belongs to this running page.
      assert.equal(((await res.json()) as { delivered: number }).delivered, 1);
      await page.getByRole('heading', { name: 'FAQs', exact: true }).waitFor({ timeout: 10000 });
      // The first steps of every routing run, the current orders after a moment, and one
      // removal for each promotion the cart carried.
      const reads = (log: LoggedRequest[]) =>
        log.filter((r) => r.method === 'GET').map((r) => r.path + (r.query.completed ?? ''));
      // Only removals answered 200 count, which leaves out failed attempts.
      const removals = (log: LoggedRequest[]) =>
        log.filter((r) => r.method === 'DELETE' && r.status === 200).map((r) => r.path);
      // reads joins the path and the completed parameter, so a GET of /v1/order/new with
      // completed=false appears as '/v1/order/newfalse'.
      const log = await waitForServerLog(
        session,
        'the competitions, promotions, current orders and removals',
        (entries) =>
          [
            '/v1/person/competitionsTokenAll',
            '/v1/person/promotionsAll',
            '/v1/order/newfalse',
          ].every((read) => reads(entries).includes(read)) &&
          removals(entries).length >= carried.length,
      );
      // Both lists are sorted because the order of the removals does not matter. Equal lists mean
      // one removal for each promotion: a second one for the same id would fail here.
      assert.deepEqual(
        removals(log).sort(),
        carried.map((p) => `/v1/order/${cart.id}/promotionnew/${p.id}`).sort(),
      );
      await page.waitForFunction(
        () =>
          (JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder?.promotions
            ?.length ?? 0) === 0,
      );
    },
    naledi.persons[0].deviceId,
  );
});

test('a tap soon after the launch asks the server again for the extras, not the launch memory', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  await withApp('', async ({ page }) => {
    await splashGone(page);
    await accountSaved(page);
    const categoryReads = (log: LoggedRequest[]) =>
      log.filter((r) => r.method === 'GET' && r.path === '/v1/categoryNew').length;
    // The baseline: the launch has read the categories once, so the count of 2 awaited at the end
    // is one new read.
    assert.equal(categoryReads(await session.serverLog()), 1);
    await page.getByRole('button', { name: 'Kalahari Kibble', exact: true }).click();
    await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
    await page
      .locator('[data-testid^="product-card-"]')
      .filter({ visible: true })
      .first()
      .getByRole('button', { name: 'Add to cart' })
      .click();
    // The pattern stops after "R ", so the test does not depend on the price.
    const bar = page.getByRole('button', { name: /^Add extras, 1 in the cart, R / });
    await bar.waitFor({ timeout: 10000 });
    await bar.click();
    await page.getByRole('button', { name: 'BRAVECTO', exact: true }).waitFor({ timeout: 10000 });
    await waitForServerLog(
      session,
      'the add-on categories again',
      (log) => categoryReads(log) === 2,
    );
  });
});

test('the launch banner draws its choices where they are tapped: a close mark and two at its foot', async () => {
  await withApp('', async ({ page }) => {
    await splashGone(page);
    const banner = page.locator('[role="img"][aria-label]').filter({ visible: true });
    /** Taps the banner picture at a point of its own 750 × 1100 drawing. */
    const tapPicture = async (x: number, y: number) => {
      // Measured on every call, so a tap lands correctly at whatever size the picture now has. For
      // a picture 375 × 550, the point (562, 985) is clicked 281 right of and 492.5 below its top
      // left corner.
      const box = await banner.boundingBox();
      assert.ok(box, 'the banner shows');
      await page.mouse.click(box.x + (box.width * x) / 750, box.y + (box.height * y) / 1100);
    };
    const shown = async (description: string) => {
      await page
        .locator(`[role="img"][aria-label="${description}"]`)
        .filter({ visible: true })
        .waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Open offer' }).waitFor();
      // Nothing moves on to another banner: the top right closes too, and says so.
      assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 0);
    };
    const gone = () =>
      page.getByRole('button', { name: 'Open offer' }).waitFor({ state: 'detached' });

    // The first start's banner leads nowhere: its "Got it" closes it, counted as a tap on it.
    await shown('Free delivery on orders over R 550');
    await screenshotBothSizes(page, 'launch-banner');
    await tapPicture(562, 985);
    await gone();
    assert.equal(await page.evaluate(() => localStorage.getItem('promoSeen1')), 'yes');
    // The body is searched as text, so the event's name is found at whatever depth it is nested.
    await waitForServerLog(session, 'the banner tap', (log) =>
      log.some(
        (r) => r.path === '/cloud/analytics' && JSON.stringify(r.body).includes('banner_pressed'),
      ),
    );

    // The next start shows the next banner; its close mark closes it.
    await page.reload();
    await splashGone(page);
    await shown('Cat month: R 30 off every bag of cat food');
    await tapPicture(110, 110);
    await gone();
    assert.equal(await page.evaluate(() => localStorage.getItem('promoSeen3')), 'yes');
  });
});

test('the brands show through the growing logo, never a blank screen, before the splash lets go', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  await withApp('', async ({ page }) => {
    // The splash has faded out while it still takes the touches, and the brands are drawn.
    await page.waitForFunction(
      () => {
        // A splash already removed gives false, so missing this brief state ends in a timeout, not
        // a pass. Polling on each animation frame makes it likelier to be caught.
        const splash = document.querySelector('[data-testid="splash-overlay"]');
        return splash !== null && getComputedStyle(splash).opacity === '0';
      },
      undefined,
      { timeout: 20000, polling: 'raf' },
    );
    // aria-hidden marks the content as still withheld from screen readers, while its opacity of 1
    // shows it is fully drawn.
    const content = page.locator('[aria-hidden="true"]').filter({ hasText: 'Dogs' }).first();
    assert.equal(await content.evaluate((e) => getComputedStyle(e).opacity), '1');
    await page.getByRole('button', { name: 'Kalahari Kibble', includeHidden: true }).waitFor({
      state: 'attached',
    });
    await screenshot(page, 'launch-reveal-through');
    await splashGone(page);
  });
});
