/*
 * Drives the app in a browser through its promotions carousel, competition entry, vouchers wallet,
 * referral sharing and seniors' discount, and compares what the page shows with what the server
 * logged. The tests share one session: a hook readies it, then a test patches server state where
 * it needs a special case, opens the app, walks the screens and closes its browser context in a
 * finally. Patches come before the app opens, so the app starts against them. Page or log waits
 * come before the one-shot counts, because a count does not retry.
 */
import { strict as assert } from 'node:assert';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { repoRoot } from '../scripts/webExport';

import {
  accountSaved,
  cloudChatMessages,
  networkAtRest,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

/**
 * The server behind this session is common to the tests below, so they rely on running one after
 * another, as node:test does by default within a file. Run side by side, one test's patches and
 * requests would show up in another's checks.
 */
const session = sharedSession();
// The first start's special-message banner would lie over the tab bar; no journey here needs it.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
// The session must be ready before it is patched, and both are awaited here, so a test body's own
// patch or page load comes after them.
beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});
const THANDI_DEVICE = 'seed-device-thandi';
const COMPETITION = 'Win a year of pet food';

/**
 * Matches the tab in both of its states, "Promotions tab" and "Promotions tab, new offers", so it
 * can be clicked whether or not the tint is on. The anchors keep out longer names that merely
 * contain the words.
 */
const promosTab = (page: Page) => page.getByRole('tab', { name: /^Promotions tab(, .+)?$/ });
/**
 * Narrows a log to the API calls, so that requests for other paths, such as pictures or
 * /device/share, do not count.
 */
const v1 = (log: LoggedRequest[]) => log.filter((r) => r.path.startsWith('/v1/'));

/**
 * Waits for the "new offers" name before the click, so the promotions have arrived by then, and
 * returns once a known slide is drawn. Callers can start on the carousel straight away.
 */
async function openPromotions(page: Page) {
  await splashGone(page);
  await accountSaved(page);
  await page.getByRole('tab', { name: 'Promotions tab, new offers' }).waitFor({ timeout: 15000 });
  await promosTab(page).click();
  await page.getByRole('button', { name: "Try Hill's Science Plan", exact: true }).waitFor();
}

test('the Promos tab shows the listed slides, clears its tint, asks nothing, and a slide lists its products', async () => {
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI_DEVICE });
  try {
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('tab', { name: 'Promotions tab, new offers' }).waitFor({ timeout: 15000 });
    await networkAtRest(page);
    // Takes the number of API calls so far as a mark, once the launch traffic is at rest. With 12
    // calls logged here, slice(12) below keeps just those made after the tab was opened, so a late
    // launch request would be blamed on the carousel if the rest were skipped.
    const before = v1(await session.serverLog()).length;
    await promosTab(page).click();
    await page.getByRole('button', { name: "Try Hill's Science Plan", exact: true }).waitFor();
    // The exact name without ", new offers" is how the cleared tint shows to the test.
    await page.getByRole('tab', { name: 'Promotions tab', exact: true }).waitFor();
    // Not listed for the app, or without a picture.
    for (const hidden of ['Winter warmer', 'Try us now'])
      assert.equal(await page.getByRole('button', { name: hidden, exact: true }).count(), 0);
    // A request set off by the carousel may still be on its way, so the log is read after the
    // network is at rest; read earlier, an empty list would prove little.
    await networkAtRest(page);
    assert.deepEqual(
      v1(await session.serverLog())
        .slice(before)
        .map((r) => `${r.method} ${r.path}`),
      [],
      'opening the carousel sends no request',
    );

    await page.getByRole('button', { name: "About Try Hill's Science Plan" }).click();
    await page.getByText("Hill's Science Plan", { exact: true }).waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'promotions-dialog');
    // The small window is for the second picture alone. The journey goes on at 390 by 844, and the
    // settled wait keeps the picture from catching a layout halfway through its change.
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'promotions-dialog-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Show me' }).click();
    // Asking for a level 1 heading tells the product list's title from the slide and dialog that
    // carry the same words.
    await page.getByRole('heading', { name: "Try Hill's Science Plan", level: 1 }).waitFor();
    await page.getByText('Adult Medium Chicken').first().waitFor();
    // Errors are turned into strings so that a failure prints their messages, and comparing with
    // an empty list shows each of them rather than a bare count.
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

// Measures real boxes on the page at three widths, going from the widest to the narrowest in one
// visit, so the carousel must also lay itself out again on each change of window.
test("the slides' info button keeps a phone's size on a wide window, and the dots keep clear of it", async () => {
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI_DEVICE });
  try {
    await openPromotions(page);
    const info = page.getByRole('button', { name: "About Try Hill's Science Plan" });
    for (const [width, height] of [
      [1280, 800],
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      // The dots' row being as wide as the window is the sign that the carousel has been laid out
      // for the new size; boxes read sooner could belong to the previous one. The width is handed
      // over as an argument because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction(
        (w) => document.querySelector('[data-testid="carousel-dots"]')?.clientWidth === w,
        width,
      );
      const button = await info.boundingBox();
      // The edges are copied into plain objects because the result is serialised on its way out of
      // the page. They are relative to the viewport, as boundingBox is, so the two can be compared
      // directly.
      const dots = await page.getByTestId('carousel-dots').evaluate((row) =>
        Array.from(row.children).map((dot) => {
          const box = dot.getBoundingClientRect();
          return { x: box.x, y: box.y, right: box.right, bottom: box.bottom };
        }),
      );
      // boundingBox gives null for an element that is not visible, so this fails on a missing
      // button too, and it lets the code below read the box without further checks.
      assert.ok(button && button.width <= 96, `the info button is ${button?.width} wide`);
      // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
      // edges pass: with the button starting at x 300, a dot whose right edge is 300 is clear of
      // it, and one ending at 301 overlaps if their heights cross as well.
      const overlaps = dots.filter(
        (dot) =>
          dot.right > button.x &&
          dot.x < button.x + button.width &&
          dot.bottom > button.y &&
          dot.y < button.y + button.height,
      );
      assert.equal(overlaps.length, 0, `${overlaps.length} dots on the info button at ${width}`);
      await screenshot(page, `promotions-slide-${width}`);
    }
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

// The seed's running competition leads to the pet form, and such a competition's slide is not
// offered to a customer with pets, as Thandi is: these journeys take it without that link.
async function competitionOnTheCarousel() {
  // Reads the server's present competitions and writes the whole list back with one change, the
  // emptied link of competition 11. The others are passed through untouched, since the patch hands
  // over a full list. Call it before openApp, as both callers do, so the app loads the changed
  // link.
  const answer = await fetch(`${session.baseUrl}/v1/person/competitionsAll`);
  const competitions = (await answer.json()) as { id?: number }[];
  await patchState(session, {
    competitions: competitions.map((c) => (c.id === 11 ? { ...c, linkUrl: '' } : c)),
  });
}

/**
 * Walks from the launch to the saved details, checking on the way that the form comes filled in
 * from the account. It returns right after the tap on Save without waiting for an answer, because
 * one caller expects the entry to succeed and the other expects it to fail.
 */
async function enterFromSlide(page: Page) {
  await openPromotions(page);
  // The competition's slide is the last one.
  const slide = page.getByRole('button', { name: COMPETITION, exact: true });
  // The wheel acts where the mouse is, so the pointer has to stand over the carousel before the
  // turns below.
  await page.getByTestId('promotions-carousel').hover();
  // Turns until the slide is in view, with 40 turns as the limit so that a missing slide cannot
  // loop for ever; the click after it would then time out and fail the test. Each turn settles
  // first, so visibility is judged on a carousel at rest.
  for (let turn = 0; turn < 40 && !(await slide.isVisible()); turn += 1) {
    await page.mouse.wheel(2000, 0);
    await settled(page);
  }
  await slide.click();
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await page.getByText('Your details', { exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder('Your name').inputValue(), 'Thandi Mokoena');
  assert.equal(await page.getByPlaceholder('Phone number').inputValue(), '082 555 0111');
  assert.equal(
    await page.getByPlaceholder('Email address').inputValue(),
    'thandi.mokoena@example.co.za',
  );
  // Typing adds keys and clears nothing by itself. The entry test expects exactly 0831234567
  // later, so it also relies on the tap making the filled-in number give way to the new one.
  await page.getByPlaceholder('Phone number').click();
  await page.getByPlaceholder('Phone number').pressSequentially('0831234567');
  await screenshot(page, 'promotions-details');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
}

test('the competition slide enters the customer with the details just confirmed', async () => {
  await competitionOnTheCarousel();
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI_DEVICE });
  try {
    await enterFromSlide(page);
    const log = await waitForServerLog(session, 'the entry', (l) =>
      l.some((r) => r.method === 'POST' && r.path === '/v1/person/competitionEntry'),
    );
    // findIndex gives the first match, or -1 for none. Without the save >= 0 part a missing save
    // would pass, since -1 is below any entry position.
    const save = log.findIndex((r) => r.method === 'PUT' && r.path === '/v1/person');
    const entry = log.findIndex((r) => r.path === '/v1/person/competitionEntry');
    assert.ok(save >= 0 && save < entry, 'the person is saved before the entry');
    // The whole body is compared, so an extra or absent field fails as well. The phone number is
    // the one typed in the dialog, not the one the account started with, and the account's single
    // name arrives split in two.
    assert.deepEqual(log[entry]?.body, {
      email: 'thandi.mokoena@example.co.za',
      phoneNumber: '0831234567',
      firstName: 'Thandi',
      lastName: 'Mokoena',
      deviceId: THANDI_DEVICE,
      competitionId: 11,
    });
    await page.getByText('Entry confirmed', { exact: true }).waitFor();
    await page.getByText(/You are in the draw for\s+a year of pet food/).waitFor();
    await screenshot(page, 'promotions-entry-confirmed');
    // The reset goes before the tap, so that it cannot run into the refresh which the tap sets
    // off.
    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'Got it' }).click();
    // Query values are text in the log, hence the comparison with 'true' and not with a boolean.
    await waitForServerLog(session, 'the refresh', (l) =>
      l.some((r) => r.path === '/v1/person/promotionsAll' && r.query.showAll === 'true'),
    );
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a failing entry shows no confirmation and asks for the details again', async () => {
  await competitionOnTheCarousel();
  await patchState(session, {
    failures: [{ method: 'POST', path: '/v1/person/competitionEntry', status: 500 }],
  });
  const { page, context } = await openApp(session, '', { deviceId: THANDI_DEVICE });
  try {
    await enterFromSlide(page);
    // Asking for the 500 as well as the path proves that the patched failure was really met;
    // otherwise the missing confirmation could just mean that no entry had been sent.
    await waitForServerLog(session, 'the entry', (l) =>
      l.some((r) => r.path === '/v1/person/competitionEntry' && r.status === 500),
    );
    await page.getByText('Your details', { exact: true }).waitFor();
    // count() answers at once, so a confirmation that was merely slow would be missed. Resting and
    // settling first gives it the time to appear.
    await networkAtRest(page);
    await settled(page);
    assert.equal(await page.getByText('Entry confirmed', { exact: true }).count(), 0);
  } finally {
    await context.close();
  }
});

test('the entry form from a push message steps its bar, enters, and Brands confirms', async () => {
  const params = {
    title: COMPETITION,
    competitionId: 11,
    modalTextBefore: 'You are in the draw for',
    modalTextBlue: 'a year of pet food',
    modalTextAfter: '. Good luck!',
    hasImage: true,
  };
  // The inner params are a JSON string inside the outer JSON, so the receiver has to parse twice:
  // once for the screen and once for its params. The whole is then URL-encoded to survive as one
  // query value.
  const push = `?push=${encodeURIComponent(JSON.stringify({ screen: 'Competition', params: JSON.stringify(params) }))}`;
  const { page, context, pageErrors } = await openApp(session, '');
  try {
    // The app is loaded twice. The first, plain start gets an account saved; the second load
    // carries the push message, so the form opens for a customer who already exists.
    await accountSaved(page);
    await page.goto(`${session.baseUrl}/${push}`);
    await page.getByRole('heading', { name: COMPETITION }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'ENTER CONTACT NUMBER' }).waitFor();
    const phone = page.getByLabel('Enter your contact number', { exact: true });
    await phone.click();
    await phone.pressSequentially('0821234567');
    const name = page.getByLabel('Enter your name', { exact: true });
    await name.click();
    await name.pressSequentially('Naledi Dlamini');
    const email = page.getByLabel('Enter your email address', { exact: true });
    await email.click();
    await email.pressSequentially('naledi@example.co.za');
    // The bar's label follows the first thing still lacking: it asked for the contact number on
    // the empty form, and with all three fields filled it asks for the terms.
    await page.getByRole('button', { name: 'ACCEPT TERMS AND CONDITIONS' }).waitFor();
    await screenshot(page, 'competition-form');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'competition-form-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'I accept the Terms & Conditions' }).click();
    await page.getByText('TERMS & CONDITIONS', { exact: true }).waitFor();
    // Accepting the terms is also what sends the entry: nothing else is tapped before the server
    // logs it.
    await page.getByRole('button', { name: 'ACCEPT', exact: true }).click();
    const log = await waitForServerLog(session, 'the entry', (l) =>
      l.some((r) => r.path === '/v1/person/competitionEntry'),
    );
    // This test opens the app without choosing a device id, so the value cannot be known
    // beforehand. It is taken out and checked to be a non-empty string, and the remaining fields
    // are compared exactly.
    const { deviceId, ...contact } = log.find((r) => r.path === '/v1/person/competitionEntry')
      ?.body as Record<string, unknown>;
    assert.ok(typeof deviceId === 'string' && deviceId !== '', 'the entry names the device');
    assert.deepEqual(contact, {
      email: 'naledi@example.co.za',
      phoneNumber: '0821234567',
      firstName: 'Naledi',
      lastName: 'Dlamini',
      competitionId: 11,
    });
    await page.getByText('Entry confirmed', { exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the vouchers link asks for the vouchers, shows them, and "Show me" lists a voucher\'s products', async () => {
  const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Fvouchers', {
    deviceId: THANDI_DEVICE,
  });
  try {
    await splashGone(page);
    await page.getByRole('heading', { name: 'My vouchers' }).waitFor({ timeout: 20000 });
    const voucher = page.getByRole('button', { name: "R 50 off Hill's Science Plan", exact: true });
    await voucher.waitFor({ timeout: 10000 });
    // The log is read once without waiting, which is enough here because the voucher is already on
    // the page.
    assert.ok(
      (await session.serverLog()).some(
        (r) => r.method === 'GET' && r.path === '/v1/person/vouchers',
      ),
    );
    await picturesLoaded(page);
    await screenshot(page, 'wallet');
    await voucher.click();
    await page.getByRole('button', { name: 'Show me' }).click();
    await page.getByRole('heading', { name: "R 50 off Hill's Science Plan", level: 1 }).waitFor();
    await page.getByText('Adult Medium Chicken').first().waitFor();
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('with the vouchers failing the wallet is empty and its bar opens the search', async () => {
  // The failure is in place before the app opens, because the link leads to the wallet during the
  // launch itself.
  await patchState(session, {
    failures: [{ method: 'GET', path: '/v1/person/vouchers', status: 500, times: 5 }],
  });
  const { page, context } = await openApp(session, '?link=brellista%3A%2F%2Fvouchers', {
    deviceId: THANDI_DEVICE,
  });
  try {
    await splashGone(page);
    await page.getByText('You currently have no vouchers to redeem').waitFor({ timeout: 20000 });
    await screenshot(page, 'wallet-empty');
    await page.getByRole('button', { name: 'Search our products' }).click();
    await page.getByRole('heading', { name: 'Search' }).waitFor();
  } finally {
    await context.close();
  }
});

const THANDI = 'thandi.mokoena@example.co.za';
/**
 * Must agree with the host the app under test uses, as it forms the expected share address. The
 * fallback applies only when the variable is unset; one set to an empty string is kept.
 */
const SHARE_HOST = process.env.EXPO_PUBLIC_SHARE_LINK_HOST ?? 'brellista.local';
const SHOP_LINE =
  'Brellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.';

/** The browser's share call answers as a completed share and keeps what it was handed. */
async function recordShares(page: Page) {
  // As text: the test runner's compiler would wrap a function value in helpers the page lacks.
  await page.addInitScript(`
    window.sharedContent = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data) => void window.sharedContent.push(data),
    });
  `);
}

/**
 * Asks the server directly, past the app, for the values the expected texts are built from.
 * Without a token no authorization header is sent. The status is not looked at, so an error answer
 * in JSON comes back like any other.
 */
async function serverJson(path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${session.baseUrl}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json();
}

/**
 * Gets a bearer token for a customer by email, so that the test can read what the server holds for
 * that person.
 */
async function tokenOf(email: string): Promise<string> {
  const res = await fetch(`${session.baseUrl}/v1/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: '' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

test('the share link fetches the texts and makes a code, shares it exactly, thanks once and ends on the brands', async () => {
  const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Fshare', {
    deviceId: THANDI_DEVICE,
    beforeLoad: recordShares,
  });
  try {
    await splashGone(page);
    await page.getByRole('heading', { name: 'Share & save' }).waitFor({ timeout: 20000 });
    const ask = page.getByText('Share your code now!', { exact: true });
    await ask.waitFor({ timeout: 15000 });

    const log = (await session.serverLog()).filter((r) =>
      [
        '/v1/person/referals',
        '/v1/person/existingReferal',
        '/v1/person/newReferalPromotion',
      ].includes(r.path),
    );
    // The launch reads the programme texts for the menus too; the screen's own three come last.
    assert.deepEqual(
      log.slice(-3).map((r) => `${r.method} ${r.path}`),
      [
        'GET /v1/person/referals',
        'GET /v1/person/existingReferal',
        'POST /v1/person/newReferalPromotion',
      ],
    );
    // Counted over the whole log and not just its last three calls, so a second code made earlier
    // in the launch would fail too.
    assert.equal(log.filter((r) => r.path === '/v1/person/newReferalPromotion').length, 1);
    assert.deepEqual(log.at(-1)?.body, {
      name: 'Thandi Mokoena 1001',
      description: "Thandi Mokoena's Referal promo",
    });

    await settled(page);
    await screenshot(page, 'referral-ask');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'referral-ask-320');

    // On the smallest phone the customer shares; the side menu's journey shares at 390.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Thanks for sharing', { exact: true }).waitFor({ timeout: 5000 });
    // These calls use the same paths as the log checks above, so they must stay after them; made
    // earlier, they would be counted as the app's own.
    const info = (await serverJson('/v1/person/referals')) as Record<string, string>;
    const [made] = (await serverJson('/v1/person/existingReferal', await tokenOf(THANDI))) as {
      code: string;
    }[];
    // Comparing the full list proves one share and no more. The text is the server's two message
    // halves around the code in capitals, then a blank line and the shop line.
    assert.deepEqual(
      await page.evaluate(() => (window as never as { sharedContent: unknown }).sharedContent),
      [
        {
          text: `${info.whatsappMessageBefore}${made.code.toUpperCase()}${info.WhatsappMessageAfter}\n\n${SHOP_LINE}\n\n`,
          url: `https://${SHARE_HOST}/now`,
        },
      ],
    );
    await screenshot(page, 'referral-thanks');

    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    await page.getByRole('button', { name: 'Kalahari Kibble', exact: true }).waitFor({
      timeout: 10000,
    });
    await networkAtRest(page);
    await settled(page);
    assert.equal(await page.getByText('Thanks for sharing', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('"Share & save" from the side menu: a browser without a share sheet still shares the code, then thanks', async () => {
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: 'seed-device-lerato',
    // A browser without the Web Share call, as most desktop ones are.
    beforeLoad: async (p) => {
      // An init script runs before the page's own scripts, so the app finds no share call from its
      // start. The method lives on the prototype, which is why it is deleted there and not from
      // navigator.
      await p.addInitScript('delete Navigator.prototype.share;');
    },
  });
  try {
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByText('Share & save', { exact: true }).click();
    await page.getByRole('heading', { name: 'Share & save' }).waitFor({ timeout: 10000 });
    await page.getByText('Share your code now!', { exact: true }).waitFor({ timeout: 10000 });
    await picturesLoaded(page);
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      // The picture stands in the middle of the window, not half off its left edge, once the
      // screen has drawn itself again for the new width.
      const centred = await page
        .waitForFunction(
          (shown) => {
            const picture = Array.from(document.images).find((image) =>
              image.src.includes('shareImage'),
            );
            const rect = picture?.getBoundingClientRect();
            // Compares the picture's middle with the window's, within 2 pixels. At 320 a picture
            // from 0 to 320 has its middle at 160 and passes; one from -160 to 160 has it at 0 and
            // does not. With no picture found the result is undefined, and the polling goes on.
            return rect && Math.abs((rect.left + rect.right) / 2 - shown / 2) < 2;
          },
          width,
          { timeout: 5000 },
        )
        .then(
          () => true,
          () => false,
        );
      // The timeout was turned into false above, so a failure names the width instead of ending in
      // a general timeout error.
      assert.ok(centred, `centred at ${width}`);
      await screenshot(page, `referral-from-menu-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Thanks for sharing', { exact: true }).waitFor({ timeout: 5000 });
    // Without a share sheet the content reaches the server as a request to /device/share, so the
    // log stands in for the recorded shares of the link test.
    const shared = (await session.serverLog()).filter((r) => r.path === '/device/share');
    assert.equal(shared.length, 1);
    const info = (await serverJson('/v1/person/referals')) as Record<string, string>;
    assert.deepEqual(shared[0].body, {
      message: `${info.whatsappMessageBefore}LERATO101${info.WhatsappMessageAfter}\n\n${SHOP_LINE}\n\n`,
      url: `https://${SHARE_HOST}/now`,
    });
    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    await page.getByRole('button', { name: 'Kalahari Kibble', exact: true }).waitFor({
      timeout: 10000,
    });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('at 320 wide, a tap on the back arrow while the share question shows leaves the screen, sharing nothing', async () => {
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: 'seed-device-lerato',
  });
  try {
    await page.setViewportSize({ width: 320, height: 568 });
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByText('Share & save', { exact: true }).click();
    await page.getByText('Share your code now!', { exact: true }).waitFor({ timeout: 10000 });
    await settled(page);
    // Where the customer sees the arrow: the question's layer lies over it, so a tap there skips.
    const arrow = await page
      .getByRole('button', { name: 'Go back', includeHidden: true })
      .last()
      .boundingBox();
    assert.ok(arrow, 'the back arrow is drawn');
    // The tap goes to a point on the screen, the middle of the arrow's box: with x 10 and width 40
    // that is 30. Tapping through the locator would wait for the arrow itself to receive the tap,
    // which the layer above it prevents.
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await page.getByRole('heading', { name: 'Share & save' }).waitFor({ state: 'detached' });
    // Back where the menu was opened.
    await page.getByRole('heading', { name: 'Promotions', exact: true }).waitFor();
    assert.equal(await page.getByText('Share your code now!').count(), 0);
    assert.equal((await session.serverLog()).filter((r) => r.path === '/device/share').length, 0);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the seniors link: a library picture goes up, into the chat and the person record, and the ID waits for approval', async () => {
  const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Fseniors', {
    deviceId: THANDI_DEVICE,
  });
  try {
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('heading', { name: "Seniors' discount" }).waitFor({ timeout: 20000 });
    await page.getByText('Save 10% every month', { exact: true }).waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'seniors-invitation');

    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    // The sheet chose the library, so the browser's file chooser opens at once.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this tap and is awaited after it; started
    // afterwards, it could miss an event that had already fired.
    await page.getByText('Choose a file from from your library').click();
    await (await chooser).setFiles(join(repoRoot, 'App', 'Images', 'dogo.png'));

    // The app may save the person for other reasons, so a save counts only when its picture
    // address holds /content/. A body without the field becomes the text "undefined" and does not
    // match.
    const savesId = (r: LoggedRequest) =>
      r.method === 'PUT' &&
      r.path === '/v1/person' &&
      /\/content\//.test(String((r.body as Record<string, unknown>).profilePictureUrl));
    const log = await waitForServerLog(session, 'the ID saved in the person record', (l) =>
      l.some(savesId),
    );
    const upload = log.find((r) => r.method === 'POST' && r.path.startsWith('/v1/content/'));
    assert.match(
      String(upload?.path),
      /^\/v1\/content\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    assert.equal(upload?.headers.authorization, undefined, 'uploads go without the bearer');
    // The upload goes to /v1/content/ plus an id, and the picture is read from /content/ plus the
    // same id. Slicing off the prefix keeps the id, so the address follows from the logged upload
    // and must equal the one saved.
    const address = `${session.baseUrl}/content/${String(upload?.path).slice('/v1/content/'.length)}`;
    const save = log.find(savesId);
    assert.equal((save?.body as Record<string, unknown>).profilePictureUrl, address);

    await page.getByText('Activation pending', { exact: true }).waitFor({ timeout: 5000 });
    await networkAtRest(page);
    // Keeps the fields that can be known beforehand and drops the rest of each message. The
    // comparison below covers the whole list, so a second message in the chat would fail it.
    const posted = (await cloudChatMessages(session, 'support-1001')).map((m) => ({
      message: m.message,
      userId: m.userId,
      userName: m.userName,
    }));
    // A library picture gets no selfie request.
    assert.deepEqual(posted, [{ message: address, userId: 1001, userName: 'Thandi Mokoena ' }]);
    await screenshot(page, 'seniors-pending');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
