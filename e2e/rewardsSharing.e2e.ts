/*
 * Checks two journeys opened by link, sharing a referral code and sending an ID picture for the
 * seniors' discount, from the screens through to the server. Each test opens the app on a shared
 * session that a hook has readied, acts as the customer, then compares the logged requests, and
 * the shared content or chat messages, with values read back from the server or from the log
 * itself. The log has to be read before the test makes its own calls to the same paths. The
 * browser context is closed in a finally, whatever the outcome.
 */
import { strict as assert } from 'node:assert';
import { join } from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { repoRoot } from '../scripts/webExport';

import {
  accountSaved,
  cloudChatMessages,
  openApp,
  patchState,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();
// The first start's special-message banner would lie over the dialogs; no journey here needs it.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
// Runs before each test, so the banner's failure is set again for each app start and does not
// depend on what an earlier test used up.
beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});
const THANDI_DEVICE = 'seed-device-thandi';
const THANDI = 'thandi.mokoena@example.co.za';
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
 * Fetches a JSON answer straight from the server, as the customer when a token is given and
 * anonymously when not. It does not check the status, so a refused call shows up later as missing
 * fields.
 */
async function serverJson(path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${session.baseUrl}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return res.json();
}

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

    // Filtering keeps the log's order, which the next check depends on: it takes the last three of
    // these calls as texts, existing code, new code.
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
    assert.equal(log.filter((r) => r.path === '/v1/person/newReferalPromotion').length, 1);
    assert.deepEqual(log.at(-1)?.body, {
      name: 'Thandi Mokoena 1001',
      description: "Thandi Mokoena's Referal promo",
    });

    // A fixed pause before the picture gives the dialog time to come to rest; no check depends on
    // it.
    await page.waitForTimeout(400);
    await screenshot(page, 'referral-ask');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'referral-ask-320');
    // The window goes back to its larger size here, so the share itself is made at 390 wide and
    // the small size serves the picture only.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Thanks for sharing', { exact: true }).waitFor({ timeout: 5000 });
    const info = (await serverJson('/v1/person/referals')) as Record<string, string>;
    // The answer is a list, and its first entry is taken as the code just made. Reading it from
    // the server spares the test from knowing a code that is created during the run.
    const [made] = (await serverJson('/v1/person/existingReferal', await tokenOf(THANDI))) as {
      code: string;
    }[];
    // The recorder stored each share in the page's window, so it is read back there. One expected
    // entry in the list means that a second share would fail, as would any change in the line
    // breaks.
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
    // The absence check answers at once, so this pause leaves room for a second thank-you to
    // appear before it is counted.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Thanks for sharing', { exact: true }).count(), 0);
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
    await page.waitForTimeout(400);
    await screenshot(page, 'seniors-invitation');

    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await page.getByText('Choose a file from from your library').click();
    // The file is put straight into the labelled file input, so no chooser event has to be caught.
    await page
      .getByLabel('Choose from Library…')
      .setInputFiles(join(repoRoot, 'App', 'Images', 'dogo.png'));

    // Picks out the one kind of person save that matters here, a PUT whose picture address
    // contains /content/. It is used twice: to wait for the save and then to find it in the
    // returned log.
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
    // Rebuilds the public address from the logged upload: /v1/content/abc would give /content/abc
    // on the same server. The person record and the chat message must both carry this very
    // address.
    const address = `${session.baseUrl}/content/${String(upload?.path).slice('/v1/content/'.length)}`;
    const save = log.find(savesId);
    assert.equal((save?.body as Record<string, unknown>).profilePictureUrl, address);

    await page.getByText('Activation pending', { exact: true }).waitFor({ timeout: 5000 });
    await page.waitForTimeout(1000);
    // Narrows each chat message to three fields with foreseeable values, so that the exact
    // comparison can also prove there is just one message.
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
