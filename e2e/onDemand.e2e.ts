/*
 * Checks when the web app fetches the separate files of its code, and what a person sees when such
 * a file is late or does not come. Each test opens a fresh page with its listeners or route
 * handlers in place before loading, acts as a person would, and then compares the fetches with the
 * screen. Some tests count requests or answers by the file patterns below; others refuse or hold a
 * file and let it through later. The server state is shared through one session, while each test
 * closes its own browser context.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';
import type { BrowserContext, Route } from 'playwright-core';

import {
  NO_BANNER,
  networkAtRest,
  openApp,
  patchState,
  screenshot,
  sharedSession,
  splashGone,
} from './harness';

const session = sharedSession();

const REVIEWS_LINK = '?link=brellista%3A%2F%2Freviews';
/**
 * These patterns are tested against the path of a file: a fixed name, a dash, lowercase hex digits
 * and .js at the very end. Cart-0a1f.js matches the cart's, Cart-0a1f.js.map does not. The name
 * must be spelt as the file itself is.
 */
const CHUNK = /\/_expo\/static\/js\/web\/ProductRewiewScreen-[0-9a-f]+\.js$/;
const SHARED = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const LIST_CHUNK = /\/_expo\/static\/js\/web\/SearchResults-[0-9a-f]+\.js$/;
const ADDONS_CHUNK = /\/_expo\/static\/js\/web\/Addons-[0-9a-f]+\.js$/;
const CART_CHUNK = /\/_expo\/static\/js\/web\/Cart-[0-9a-f]+\.js$/;
// The full map's code: the cart's thumbnail is tiles alone.
const MAP_CHUNK = /\/_expo\/static\/js\/web\/leafletMap-[0-9a-f]+\.js$/;
const TO_REVIEW = 'Adult Beef & Maize';

/**
 * Refuses fetches of a file, as a dropped connection would: the first `times` of them, or every
 * one until `restore` is called. Counts the refusals.
 */
function refuseFetches(times = Infinity) {
  // One object is shared by the handler, restore and the caller, so a test reads the count as it
  // stands and restore takes effect on the next request.
  const refusals = { count: 0, refusing: true };
  const handler = async (route: Route) => {
    // With times at 1 the first request finds a count of 0 and is refused; the second finds 1 >= 1
    // and goes on to the server. With Infinity the limit is never reached, and only restore ends
    // the refusals.
    if (!refusals.refusing || refusals.count >= times) return route.continue();
    // Counted before the await, so two requests arriving close together cannot both slip in under
    // the limit.
    refusals.count += 1;
    // The request fails at the network, with no HTTP answer at all.
    await route.abort('internetdisconnected');
  };
  return { refusals, handler, restore: () => (refusals.refusing = false) };
}

// Thandi's phone, with an order whose product is still to review.
async function openReviewsLink(prepare: (context: BrowserContext) => Promise<void>) {
  // The order is on the server before the page exists, so the app's first request for orders can
  // already find it.
  const state = await fetch(`${session.baseUrl}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      orders: [
        {
          personEmail: 'thandi.mokoena@example.co.za',
          completed: false,
          order: { deliveryStatus: 1, products: [{ id: 910002, productId: 118, name: TO_REVIEW }] },
        },
      ],
    }),
  });
  assert.equal(state.status, 200);
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-ZA',
    timezoneId: 'Africa/Johannesburg',
  });
  // An init script runs before the page's own scripts, so the app finds this device id in its
  // storage from the start.
  await context.addInitScript(() =>
    localStorage.setItem('brellista.deviceId', 'seed-device-thandi'),
  );
  // Called before the page is made: listeners and routes set on the context here also catch its
  // very first requests.
  await prepare(context);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // The array is returned while this listener goes on filling it, so a test that reads it at the
  // end sees later errors too.
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${session.baseUrl}/${REVIEWS_LINK}`);
  // The caller owns the context and has to close it.
  return { context, page, pageErrors };
}

test('the first screen shows before the shared code and the next screens are fetched', async () => {
  // Each answer for the shared code and the product list's code, and whether the cache gave it.
  const answers: { path: string; cached: boolean }[] = [];
  await patchState(session, { failures: [NO_BANNER] });
  const { context, page, pageErrors } = await openApp(session, '', {
    beforeLoad: async (p) => {
      // The browser's own protocol is used because its answers tell whether the disk or the
      // prefetch cache gave them. The prefetch field is optional, and the double negation turns a
      // missing one into false.
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Network.enable');
      cdp.on('Network.responseReceived', ({ response }) => {
        const path = new URL(response.url).pathname;
        if (SHARED.test(path) || LIST_CHUNK.test(path)) {
          answers.push({ path, cached: response.fromDiskCache || !!response.fromPrefetchCache });
        }
      });
      // Whether the first screen was drawn when the page asked for the shared code.
      await p.addInitScript(() => {
        // The observer starts on the document, since the body need not exist yet. It marks the
        // link once, at the first change after which the link is there, and the hasAttribute test
        // keeps that first verdict from being overwritten. Setting the attribute does not wake the
        // observer, which watches only for added and removed nodes.
        new MutationObserver(() => {
          const asked = document.querySelector('link[data-shared-code]');
          if (asked && !asked.hasAttribute('data-seen')) {
            asked.setAttribute('data-seen', String(document.body.innerText.includes('Dogs')));
          }
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  try {
    await page.getByText('Dogs', { exact: true }).first().waitFor({ timeout: 20000 });
    // The mark is the text 'true' or 'false', and both count as truthy, so this wait ends with
    // either. The comparison after it decides whether the first screen was drawn in time.
    const seen = await page.waitForFunction(() =>
      document.querySelector('link[data-shared-code]')?.getAttribute('data-seen'),
    );
    assert.equal(await seen.jsonValue(), 'true');
    await splashGone(page);
    // Once the reveal has ended the code of the screens one tap away comes in, before any tap:
    // the product list's and the extras'.
    await page.waitForFunction(
      (patterns) =>
        patterns.every((pattern) =>
          performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)),
        ),
      [LIST_CHUNK.source, ADDONS_CHUNK.source],
      { timeout: 10000 },
    );
    const shared = answers.filter(({ path }) => SHARED.test(path));
    // With no answer at all the value is undefined, not false, so this also fails when the shared
    // code was never seen.
    assert.equal(shared[0]?.cached, false, JSON.stringify(answers));
    // The first answer comes from the server and any later ones must come from a cache: false,
    // true, true passes and false, false does not. A single answer passes too, as every holds for
    // an empty list.
    assert.ok(
      shared.slice(1).every(({ cached }) => cached),
      `the shared code was fetched again: ${JSON.stringify(answers)}`,
    );

    // The product list then opens from the code already in.
    const listLoads = () => answers.filter(({ path }) => LIST_CHUNK.test(path)).length;
    // Counted before and after the tap. One both times means that opening the list brought no
    // further answer for its code.
    assert.equal(listLoads(), 1, JSON.stringify(answers));
    await page.getByRole('button', { name: "Hill's Science Plan", exact: true }).click();
    await page.getByRole('heading', { name: "Hill's Science Plan", exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).first().waitFor();
    assert.equal(listLoads(), 1, JSON.stringify(answers));
    // The errors are turned into text so that a failure prints their messages.
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the cart’s code is fetched once the cart has a line, not before', async () => {
  const scripts: string[] = [];
  await patchState(session, { failures: [NO_BANNER] });
  const { context, page, pageErrors } = await openApp(session, '', {
    beforeLoad: async (p) => {
      // Attached before the load, so the scripts of the start are recorded too. Paths are kept
      // without the host or query, which the end of the patterns relies on.
      p.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
    },
  });
  const loads = (chunk: RegExp) => scripts.filter((path) => chunk.test(path)).length;
  try {
    await splashGone(page);
    await page.getByRole('button', { name: "Hill's Science Plan", exact: true }).click();
    await page.getByRole('button', { name: 'Add to cart', exact: true }).first().waitFor();
    // That a file was not fetched can be claimed only once nothing is on its way, so the network
    // rests before the count of 0.
    await networkAtRest(page);
    // The next screens' code has come in by now; the empty cart's has not.
    assert.ok(
      scripts.some((path) => LIST_CHUNK.test(path)),
      scripts.join(', '),
    );
    assert.equal(loads(CART_CHUNK), 0, scripts.join(', '));

    await page.getByRole('button', { name: 'Add to cart', exact: true }).first().click();
    await page.getByRole('button', { name: /, 1 in the cart, R / }).waitFor({ timeout: 15000 });
    // The bar can show the new line before the cart's code has come. This waits for the finished
    // fetch, and the count after it then rules out a second request.
    await page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)),
      CART_CHUNK.source,
      { timeout: 10000 },
    );
    assert.equal(loads(CART_CHUNK), 1, scripts.join(', '));
    // Gives a late request for the map's code time to appear before its absence is asserted.
    await networkAtRest(page);
    assert.equal(loads(MAP_CHUNK), 0, scripts.join(', '));
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a launch link opens a screen whose code comes in a file of its own', async () => {
  const scripts: string[] = [];
  const { context, page, pageErrors } = await openReviewsLink(async (c) => {
    c.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
  });
  try {
    await splashGone(page);
    await page.getByText(TO_REVIEW, { exact: true }).first().waitFor({ timeout: 15000 });
    // Exactly one is asked for: none would mean that the screen's code came some other way, and
    // two that it was fetched again.
    assert.equal(scripts.filter((path) => CHUNK.test(path)).length, 1, scripts.join(', '));
    assert.equal(scripts.filter((path) => SHARED.test(path)).length, 1, scripts.join(', '));
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

// Makes two tests from one body, one for each file refused. Each row also names its own picture,
// so the second does not overwrite the first.
for (const [what, file, shot] of [
  ['own code', CHUNK, 'screen-load-failed'],
  ['shared code', SHARED, 'shared-code-load-failed'],
] as const) {
  test(`a screen whose ${what} fails to arrive offers Try again, then shows`, async () => {
    // The shown screen and the one under it may ask for the code at different moments: the
    // connection stays down until the failure shows.
    const { refusals, handler, restore } = refuseFetches();
    const { context, page, pageErrors } = await openReviewsLink(async (c) => {
      await c.route(file, handler);
    });
    try {
      await splashGone(page);
      // The screen under it fails too when the shared code is refused; only the shown one counts.
      await page
        .getByText('This page could not be loaded.')
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await screenshot(page, shot);
      // The connection comes back before the press; in the other order the retry would be refused
      // as well.
      restore();
      await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
      await page.getByText(TO_REVIEW, { exact: true }).first().waitFor({ timeout: 15000 });
      // At least one, not exactly one, because the screen beneath may have asked as well. It
      // proves that the message came from a refused fetch.
      assert.ok(refusals.count >= 1);
      // This count does not wait, so it stands after the product's text has shown that the screen
      // is there.
      assert.equal(await page.getByText('Try again').filter({ visible: true }).count(), 0);
      // The failed load has to be handled by the app: an error left uncaught in the page would be
      // listed here.
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
}

test('an order message whose screen cannot load still ends the splash, and Try again shows it', async () => {
  const ORDERS_CHUNK = /\/_expo\/static\/js\/web\/OrderHistory-[0-9a-f]+\.js$/;
  // A limit of 1 refuses the first fetch and lets the retry through, so restore is not needed
  // here.
  const { refusals, handler } = refuseFetches(1);
  // A first start: routing runs before the device account has a token, so the message opens
  // its route by name.
  const { context, page, pageErrors } = await openApp(
    session,
    `?push=${encodeURIComponent(JSON.stringify({ screen: 'CurrentOrders', completed: 'false' }))}`,
    {
      beforeLoad: async (p) => {
        await p.route(ORDERS_CHUNK, handler);
      },
    },
  );
  try {
    await splashGone(page);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await page
      .getByText('Current & past orders appear here for easy tracking')
      .filter({ visible: true })
      .waitFor({ timeout: 15000 });
    // The count stops at the limit: the retry took the branch that lets requests continue, which
    // leaves it at 1.
    assert.equal(refusals.count, 1);
    assert.equal(await page.getByText('Try again').filter({ visible: true }).count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a press on the extras header while their code is on its way opens the view pressed', async () => {
  // The promise runs its function at once, so release already holds the real resolve by the next
  // statement. The empty function merely gives it a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await patchState(session, { failures: [NO_BANNER] });
  const { context, page, pageErrors } = await openApp(session, '', {
    beforeLoad: async (p) => {
      await p.route(ADDONS_CHUNK, async (route) => {
        // Any request for this file waits on the same promise. After release a later one passes
        // without delay.
        await held;
        await route.continue();
      });
    },
  });
  try {
    await splashGone(page);
    await page.getByRole('button', { name: 'Extras', exact: true }).click();
    // The loading sign proves that the code is still missing when Treats is pressed.
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor();
    const treats = page.getByRole('button', { name: 'Treats', exact: true });
    await treats.click();
    // Released only after the press. Earlier, the code might arrive first and the press would be
    // an ordinary one on a finished screen.
    release();
    await page
      .getByRole('button', { name: "BAGS O'WAGS TREATS", exact: true })
      .waitFor({ timeout: 10000 });
    // Checked once a treat is shown, so the wrong view is not just late in coming.
    assert.equal(await page.getByRole('button', { name: 'BRAVECTO', exact: true }).count(), 0);
    // The header marks the view shown, dark blue among grey.
    const colour = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .getByText(name, { exact: true })
        .evaluate((e) => getComputedStyle(e).color);
    // Treats must have the marked colour, and Meds must look like Health, which was not pressed.
    assert.deepEqual(
      [await colour('Treats'), await colour('Meds')],
      ['rgb(41, 43, 59)', await colour('Health')],
    );
    // Without this the comparison above would also pass if all three names were dark.
    assert.notEqual(await colour('Meds'), await colour('Treats'));
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
