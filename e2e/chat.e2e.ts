/*
 * Drives the support chat, the vet chat and the vet registration form in a browser page and checks
 * them from two sides: what the page shows, and what the server has logged or stored. The tests
 * share one session but each opens its own page, under the same device id, and waits for the
 * account to be saved before it acts. Staff messages are posted from Node straight to the server,
 * ahead of opening the page where they should already stand in the chat, or while it is open where
 * their arrival is under test. Server state changes after the page does, so most such checks poll
 * the log or the store before they assert.
 */
import { strict as assert } from 'node:assert';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { repoRoot } from '../scripts/webExport';

import {
  accountSaved,
  cloudChatMessages,
  networkAtRest,
  openApp,
  screenshot,
  settled,
  sharedSession,
  waitForServerLog,
} from './harness';

/**
 * Shared by the tests below and by the helpers, which read its base URL when they are called and
 * not while the module loads.
 */
const session = sharedSession();

/**
 * The same id is spelled out again in the path of the unread count and at the end of the vet
 * chat's id, so a change here has to be made there too.
 */
const CHAT = 'support-1001';
const CHAT_LINK = '?link=brellista%3A%2F%2Fchat';
/**
 * Stands for the whole welcome: the first test waits for it after the start and later counts it as
 * absent, so both checks have to use the same text.
 */
const WELCOME_FAQ = 'Please tap here to see if your query is addressed in our FAQs.';

/**
 * Speaks for the staff without a second page. The status check makes a refused message fail here,
 * with its cause, and not later as a timeout on a bubble that never comes.
 */
async function staffMessage(chatId: string, message: string) {
  const res = await fetch(`${session.baseUrl}/__chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ chatId, message }),
  });
  assert.equal(res.status, 200);
}

/**
 * A 404 becomes null, so a caller can poll for a document that has not been written yet. Any other
 * reply is parsed as JSON and its `data` part handed back.
 */
async function cloudDocument(path: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${session.baseUrl}/cloud/documents/${path}`);
  if (res.status === 404) return null;
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

const chatMessages = (chatId: string) => cloudChatMessages(session, chatId);

/**
 * The splash has to be gone from the document before the field counts, since an element can be
 * visible to the locator while an overlay still lies over it. The two waits have their own limits,
 * so a slow start may take up to 35 seconds in all.
 */
async function openChat(page: Page) {
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByPlaceholder('Type a message').waitFor({ timeout: 15000 });
}

/**
 * Polls for conditions a locator cannot wait for by itself, such as a stored document or an
 * attribute. The check runs at least once, and the deadline is looked at only after it has
 * answered false, so a late success still passes. With the defaults that is about 50 tries, fewer
 * when the check itself is slow. A check that throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('the chat link shows the welcome once; a typed message and a staff answer arrive', async () => {
  const { page, context, pageErrors } = await openApp(session, CHAT_LINK, {
    deviceId: 'seed-device-thandi',
  });
  try {
    await openChat(page);
    await accountSaved(page);
    await page.getByText(WELCOME_FAQ).waitFor({ timeout: 10000 });
    await page.getByText(/You can message us/).waitFor();

    await page.getByPlaceholder('Type a message').fill('Hello');
    await page.getByRole('button', { name: 'Send message' }).click();
    // `exact` limits the match to an element whose whole text is the typed word, so a longer text
    // containing it does not satisfy the wait.
    await page.getByText('Hello', { exact: true }).waitFor({ timeout: 10000 });
    // The bubble alone could be drawn by the page without a message behind it, so the stored one
    // is read as well. If none is found, the optional chaining gives undefined fields and the
    // comparison fails with a readable difference.
    const sent = (await chatMessages(CHAT)).find((m) => m.message === 'Hello');
    assert.deepEqual(
      { message: sent?.message, userId: sent?.userId, userName: sent?.userName },
      { message: 'Hello', userId: 1001, userName: 'Thandi Mokoena' },
    );

    await staffMessage(CHAT, 'We are on it, Thandi');
    const answer = page.getByText('We are on it, Thandi');
    await answer.waitFor({ timeout: 10000 });
    // Screen coordinates grow downwards, so the newer message must have the larger `y`: 430 for
    // the first and 500 for the answer passes. An invisible element has no box but null, which the
    // assertion tests before it compares.
    const [hello, staff] = [
      await page.getByText('Hello', { exact: true }).boundingBox(),
      await answer.boundingBox(),
    ];
    assert.ok(hello && staff && staff.y > hello.y, 'the newest message stands at the bottom');
    // Reading the answer on screen and resetting the count are separate steps, hence the polling.
    // While the document is missing, the value compared is undefined, which is not 0, so the wait
    // goes on.
    await until(
      async () => (await cloudDocument('chats/support-1001/users/1001'))?.unreadCount === 0,
      'the unread count back at 0',
    );
    await screenshot(page, 'chat-support');

    // The welcome shows once per start of the app: opened again, none.
    await page.getByRole('button', { name: 'Go back' }).click();
    // A click on a locator that matches several elements is an error in Playwright, so the first
    // match is picked. The pattern is anchored at the start only, which leaves room for whatever
    // follows in the button's name.
    await page
      .getByRole('button', { name: /^Open support chat/ })
      .first()
      .click();
    await page.getByText('We are on it, Thandi').waitFor({ timeout: 10000 });
    // The welcome would follow the chat's loads by two seconds.
    await networkAtRest(page, 2500);
    // `count` answers at once and does not wait, so a zero only means something because the quiet
    // period above has outlasted the welcome's delay by half a second.
    assert.equal(await page.getByText(WELCOME_FAQ).count(), 0);
    // Kept as the last check, so that it covers errors from every step before it. Turning them
    // into strings makes a failure print their messages.
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('staff buttons: a menu word opens the orders, a refund is claimed once and turns plain', async () => {
  // Braces mark the part that acts: `{Orders}` names a menu entry and `{R150}` an amount. The page
  // drops them from the text, so the buttons below are looked up as "Tap Orders to see your
  // orders" and "Your credit R150 is ready".
  await staffMessage(CHAT, 'Tap {Orders} to see your orders');
  await staffMessage(CHAT, 'Your credit {R150} is ready');
  const { page, context, pageErrors } = await openApp(session, CHAT_LINK, {
    deviceId: 'seed-device-thandi',
  });
  try {
    await openChat(page);
    await accountSaved(page);
    const refund = page.getByRole('button', { name: 'Your credit R150 is ready' });
    await refund.waitFor({ timeout: 10000 });
    // Enabled once the device's claims have loaded.
    await until(
      async () => (await refund.getAttribute('aria-disabled')) !== 'true',
      'the refund button to be enabled',
    );
    await screenshot(page, 'chat-staff-buttons');
    // Two clicks in quick succession are the point here: the log must still hold exactly one claim
    // afterwards.
    await refund.dblclick();
    await page
      .getByText(
        'You have successfully added R150 to your wallet, these funds will be available on checkout',
      )
      .waitFor({ timeout: 10000 });
    // The text has to remain while the button goes. Without this wait, a bubble that vanished
    // altogether would also pass the count of zero that follows.
    await page.getByText('Your credit R150 is ready').waitFor();
    await until(
      async () =>
        (await page.getByRole('button', { name: 'Your credit R150 is ready' }).count()) === 0,
      'the refund bubble to turn plain',
    );
    const log = await session.serverLog();
    const claims = log.filter((r) => r.method === 'POST' && r.path === '/v1/person/refundClaim');
    assert.equal(claims.length, 1);
    // The amount in the text, "R150", arrives as the number 150, and the message is the shown text
    // without its braces.
    assert.deepEqual(claims[0].body, {
      credit: 150,
      message: 'Your credit R150 is ready',
      deviceId: 'seed-device-thandi',
    });
    assert.equal(claims[0].status, 200);
    // The claim is to be the only request that brings the credit to the server, so the whole log
    // is searched for a person save that carries it too.
    assert.ok(
      !log.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/person' &&
          (r.body as { refundCredit?: number }).refundCredit === 150,
      ),
      'no person save carries the credit',
    );
    // The person is fetched more than once, so `pop` takes the latest request. Query values are
    // strings, hence '2' and not 2.
    const person = log.filter((r) => r.method === 'GET' && r.path === '/v1/person').pop();
    assert.equal(person?.query.warehouseId, '2');
    // The stored slice is JSON whose fields are JSON strings again, so it takes two parses: the
    // object here, then the field's "150" into 150 below. If the field is missing, the second
    // parse gets the word "undefined" and throws, which fails the test as well.
    const refundCredit = await page.evaluate(
      () => JSON.parse(localStorage.getItem('persist:slice:user') ?? '{}').refundCredit,
    );
    assert.equal(JSON.parse(String(refundCredit)), 150);

    // Left until the refund is fully checked, because this tap leaves the chat for the orders.
    await page.getByRole('button', { name: 'Tap Orders to see your orders' }).click();
    await page.getByText('Orders', { exact: true }).first().waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a library picture goes up into the person’s folder and shows; a large file is refused', async () => {
  await staffMessage(CHAT, 'Tap {Orders} to see your orders');
  const { page, context, pageErrors } = await openApp(session, CHAT_LINK, {
    deviceId: 'seed-device-thandi',
  });
  const picture = join(repoRoot, 'App', 'Images', 'dogo.png');
  const large = join(tmpdir(), 'chat-large.mp4');
  // Just over eleven million bytes, which the app is expected to turn down. The content does not
  // matter, only the size, and the fixed name means a later run overwrites the file instead of
  // adding another.
  writeFileSync(large, Buffer.alloc(11000001, 1));
  try {
    await openChat(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Send a picture or video' }).click();
    // The sheet chose the library: the browser's file chooser opens at once, no second sheet.
    const chooser = page.waitForEvent('filechooser');
    // The chooser event fires during this click, so the wait for it is started before and awaited
    // only after. Started later it could miss the event; awaited earlier it would block the click
    // that causes it.
    await page.getByText('Choose a file from from your library').click();
    await (await chooser).setFiles(picture);
    assert.equal(await page.getByTestId('image-picker-sheet').count(), 0);
    const shown = page.getByTestId('chat-picture');
    await shown.waitFor({ timeout: 15000 });
    const log = await waitForServerLog(session, 'the upload', (l) =>
      l.some((r) => r.method === 'PUT' && r.path.startsWith('/cloud/files/media/1001/image-')),
    );
    // Stricter than the wait above, which looks only at the start of the path. The name must be
    // `image-` followed by exactly 36 hex digits and dashes, the shape of a UUID, with no file
    // extension after it.
    assert.ok(
      log.some(
        (r) =>
          r.method === 'PUT' && /^\/cloud\/files\/media\/1001\/image-[0-9a-f-]{36}$/.test(r.path),
      ),
    );
    // A picture is sent as a message whose text holds the uploaded file's path, so the message is
    // found by that path.
    const posted = (await chatMessages(CHAT)).find((m) =>
      String(m.message).includes('/cloud/files/'),
    );
    assert.match(String(posted?.message), /\/cloud\/files\/media\/1001\/image-/);
    // The comparison is exact and the space at the end is part of it: the typed message in the
    // first test is stored without one.
    assert.equal(posted?.userName, 'Thandi Mokoena ');
    await settled(page);
    await screenshot(page, 'chat-picture');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'chat-picture-320');
    // Back to the usual size, so that the rest of the test does not run on the small screen used
    // for the screenshot.
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Send a picture or video' }).click();
    // Each wait resolves with a single event, so every opening of the chooser needs a new one.
    const second = page.waitForEvent('filechooser');
    await page.getByText('Choose a file from from your library').click();
    await (await second).setFiles(large);
    await page.getByText('File too large').waitFor({ timeout: 10000 });
    await page.getByText('Got it').click();
    // The notice has to leave the page before the next tap, which it could otherwise cover.
    await page.getByText('File too large').waitFor({ state: 'detached' });
    // Only `video-` paths are counted, as the picture sent earlier in this test has rightly left
    // an `image-` upload in the log.
    const uploads = (await session.serverLog()).filter(
      (r) => r.method === 'PUT' && r.path.startsWith('/cloud/files/media/1001/video-'),
    );
    assert.equal(uploads.length, 0);

    // A document is not taken: the picker says so and offers the library again.
    await page.getByRole('button', { name: 'Send a picture or video' }).click();
    await screenshot(page, 'chat-media-sheet');
    const third = page.waitForEvent('filechooser');
    await page.getByText('Choose a file from from your library').click();
    // The file is described in memory by name, type and content, so nothing has to exist on disk.
    await (
      await third
    ).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await page
      .getByRole('alert')
      .filter({ hasText: 'Please choose a picture or a video.' })
      .waitFor();
    await screenshot(page, 'chat-picker-refused');
    // In this case the picker's own sheet does show, unlike after the first picture. Searching for
    // Cancel inside it keeps the tap from landing on a button of the same name elsewhere.
    const picker = page.getByTestId('image-picker-sheet');
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a long history: a draft outlives leaving the chat, a text stops at 2,000 letters, a picture sent from far up shows', async () => {
  // Each post is awaited before the next is sent, which fixes the order: note 30 is the newest.
  // Sent in parallel, they could be stored in any order.
  for (let n = 1; n <= 30; n += 1) await staffMessage(CHAT, `Staff note ${n} about the order`);
  const { page, context, pageErrors } = await openApp(session, CHAT_LINK, {
    deviceId: 'seed-device-thandi',
  });
  // A locator is looked up anew at each use, so this one also finds the field of the chat after it
  // has been left and opened again.
  const field = page.getByPlaceholder('Type a message');
  try {
    await openChat(page);
    await accountSaved(page);
    await page.getByText('Staff note 30 about the order').waitFor({ timeout: 10000 });

    await field.fill('Half a thought');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page
      .getByRole('button', { name: /^Open support chat/ })
      .first()
      .click();
    await page.getByText('Staff note 30 about the order').waitFor({ timeout: 10000 });
    assert.equal(await field.inputValue(), 'Half a thought');

    // The text is cut, not refused: of 2,500 letters the first 2,000 stay and the notice appears.
    // Emptying the field has to take the notice away again.
    await field.fill('x'.repeat(2500));
    assert.equal((await field.inputValue()).length, 2000);
    await page.getByText('A message holds at most 2,000 characters.').waitFor();
    await field.fill('');
    assert.equal(await page.getByText('A message holds at most 2,000 characters.').count(), 0);

    // Far up in the history, a picture sent comes into view at the bottom.
    await page.getByText('Staff note 1 about the order').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Send a picture or video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose a file from from your library').click();
    await (await chooser).setFiles(join(repoRoot, 'App', 'Images', 'dogo.png'));
    const sent = page.getByTestId('chat-picture');
    await sent.waitFor({ timeout: 15000 });
    // Whole, above the input bar.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="chat-picture"]')?.getBoundingClientRect();
      const bar = document
        .querySelector('[aria-label="Send a picture or video"]')
        ?.parentElement?.getBoundingClientRect();
      // Both boxes are measured from the top of the viewport. With the bar starting at 780, a
      // picture from 500 to 760 passes, while one from 600 to 800 is partly hidden and the wait
      // goes on.
      return !!box && !!bar && box.top >= 0 && box.bottom <= bar.top;
    });
    await screenshot(page, 'chat-picture-from-far-up');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the vet chat: chosen from the support chat, greeted by the first vet, a prescription button', async () => {
  await staffMessage(CHAT, 'Tap here to chat to our vet');
  const { page, context, pageErrors } = await openApp(session, CHAT_LINK, {
    deviceId: 'seed-device-thandi',
  });
  try {
    await openChat(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Tap here to chat to our vet' }).click();
    await page.getByRole('heading', { name: 'SELECT YOUR PET' }).waitFor();
    await page.getByRole('button', { name: 'Select your pet' }).click();
    await page.getByRole('button', { name: 'Bongo' }).click();
    await page.getByRole('button', { name: 'SELECT', exact: true }).click();
    await page.getByRole('heading', { name: 'VET CHAT' }).waitFor({ timeout: 10000 });
    // The apostrophes are typographic ones, written as escapes so they are not mistaken for plain
    // quotes. The double space does no harm, since Playwright evens out white space when it
    // matches text.
    await page
      .getByText(
        'Hi, I\u2019m Dr Naledi Dlamini.  How can I help you with Bongo\u2019s needs today?',
      )
      .waitFor({ timeout: 10000 });

    // The vet chat's id joins `vet-101` to the support chat's id, and 101 is the vet expected in
    // the person save below. A message that is braces from end to end becomes a button bearing
    // only the code.
    await staffMessage('vet-101support-1001', '{HP-KDK-15}');
    const product = page.getByRole('button', { name: 'HP-KDK-15' });
    await product.waitFor({ timeout: 10000 });
    // The computed style gives colours in `rgb()` form however the style was written, so that is
    // the form to compare with.
    const colour = await product.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(255, 39, 25)');
    await screenshot(page, 'chat-vet');

    // The support chat stays mounted below; the vet chat's field takes several lines.
    await page.locator('textarea[placeholder="Type a message"]').fill('Thanks');
    // With the support chat still mounted there are two such buttons, and the vet chat's is the
    // later one in the document.
    await page.getByRole('button', { name: 'Send message' }).last().click();
    await page.getByText('Thanks', { exact: true }).waitFor({ timeout: 10000 });
    const thanks = (await chatMessages('vet-101support-1001')).find((m) => m.message === 'Thanks');
    assert.equal(thanks?.userId, 1001);

    await product.click();
    // One tap causes two saves, and nothing fixes which is logged first. The condition therefore
    // asks for both in the log, in either order.
    const log = await waitForServerLog(
      session,
      'the vet link and the order',
      (l) =>
        l.some(
          (r) =>
            r.method === 'PUT' &&
            r.path === '/v1/person' &&
            (r.body as { vetId?: number }).vetId === 101,
        ) && l.some((r) => r.method === 'PUT' && r.path === '/v1/order/new'),
    );
    const order = log.filter((r) => r.method === 'PUT' && r.path === '/v1/order/new').pop();
    assert.match(
      String((order?.body as { specialInstructions?: string }).specialInstructions),
      /Dr Dlamini/,
    );
    await page.getByRole('heading', { name: 'K/D KIDNEY CARE DOG' }).waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a vet registers from a push message and later updates the registration', async () => {
  const PARKVIEW = { latitude: -26.1605, longitude: 28.0265 };
  // `params` is JSON text inside the JSON, not a nested object. The whole is then encoded so that
  // its quotes and braces survive as one query value.
  const pushLink = `?push=${encodeURIComponent(JSON.stringify({ screen: 'Vet', params: '{}' }))}`;
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: 'seed-device-thandi',
  });
  try {
    await accountSaved(page);
    // Permission and position are set before the page is loaded with the push link, so that they
    // are in place by the time the form opens.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARKVIEW);
    await page.goto(`${session.baseUrl}/${pushLink}`);
    await page.getByRole('heading', { name: 'VET REGISTRATION' }).waitFor({ timeout: 20000 });
    const save = page.getByRole('button', { name: 'ENTER CONTACT NUMBER' });
    await save.waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Naledi Dlamini');
    // Typed key by key so that the field formats as it would for a person: ten digits show as 3, 3
    // and 4. The saved number is expected without the spaces, whereas the registration number
    // further down is saved just as it is shown.
    await page.getByLabel('Contact number', { exact: true }).pressSequentially('0821234567');
    assert.equal(
      await page.getByLabel('Contact number', { exact: true }).inputValue(),
      '082 123 4567',
    );
    await page.getByLabel('E-mail', { exact: true }).fill('naledi@vets.co.za');
    await page.getByLabel('Speciality', { exact: true }).fill('Small animals');
    await page.getByLabel('SAVC registration number', { exact: true }).pressSequentially('abc1234');
    assert.equal(
      await page.getByLabel('SAVC registration number', { exact: true }).inputValue(),
      'ABC / 1234',
    );
    // Each picture button can be reached above the SAVE bar, on the usual phone and the smallest
    // (where the form scrolls to it).
    const saveButton = page.getByRole('button', { name: 'SAVE', exact: true });
    for (const [width, height, shot] of [
      [390, 844, 'vet-form'],
      [320, 568, 'vet-form-320'],
    ] as const) {
      await page.setViewportSize({ width, height });
      await settled(page);
      await screenshot(page, shot);
      for (const label of ['Profile picture', 'SAVC certificate']) {
        const picture = page.getByRole('button', { name: label });
        // Scrolls it into view and fails when anything else would take the tap.
        await picture.click({ trial: true, timeout: 5000 });
        // Measured after the trial click, which may have scrolled the form. A button at 600 that
        // is 48 high ends at 648, so the bar may start at 648 or lower.
        const [button, bar] = [await picture.boundingBox(), await saveButton.boundingBox()];
        assert.ok(
          button && bar && button.y + button.height <= bar.y,
          `at ${width}: ${label} above SAVE`,
        );
      }
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await saveButton.click();
    const log = await waitForServerLog(session, 'the registration', (l) =>
      l.some((r) => r.method === 'POST' && r.path === '/v1/person/saveVet'),
    );
    const saved = log.find((r) => r.path === '/v1/person/saveVet')?.body as Record<string, unknown>;
    // Only the named fields are compared, so others in the body do not matter. The single name
    // field arrives split into first and last name.
    assert.deepEqual(
      {
        firstName: saved.firstName,
        lastName: saved.lastName,
        phoneNumber: saved.phoneNumber,
        savcRegistration: saved.savcRegistration,
        personId: saved.personId,
        supportChatId: saved.supportChatId,
      },
      {
        firstName: 'Naledi',
        lastName: 'Dlamini',
        phoneNumber: '0821234567',
        savcRegistration: 'ABC / 1234',
        personId: 1001,
        supportChatId: 'support-1001',
      },
    );
    // A thousandth of a degree of latitude is about 110 metres, which allows for rounding but not
    // for another place.
    assert.ok(Math.abs((saved.latitude as number) - PARKVIEW.latitude) < 0.001);
    assert.ok(Math.abs((saved.longitude as number) - PARKVIEW.longitude) < 0.001);
    // A first registration has no id yet; the update at the end of the test must carry one.
    assert.equal(saved.Id, undefined);

    // A second SAVE, on the smallest phone, changes the registration just made: no second one.
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByLabel('Speciality', { exact: true }).fill('Cats and dogs');
    await saveButton.click();
    const changed = await waitForServerLog(session, 'the change of the registration', (l) =>
      l.some((r) => r.method === 'PUT' && r.path === '/v1/person/updateVet'),
    );
    assert.equal(changed.filter((r) => r.path === '/v1/person/saveVet').length, 1);
    const change = changed.find((r) => r.path === '/v1/person/updateVet');
    assert.equal(change?.status, 200);
    assert.equal((change?.body as Record<string, unknown>).speciality, 'Cats and dogs');
    // Marks where the log ends now. With 40 entries so far, the later slice starts at index 40,
    // the first new one. Without it, the update just made would satisfy the next wait.
    const changesBefore = changed.length;

    // Opened again: the stored registration, and an update of it.
    await page.setViewportSize({ width: 390, height: 844 });
    // The phone has moved about 0.4 degrees north. The update must still carry the first latitude,
    // which shows that it keeps the stored place and does not take the current one.
    await context.setGeolocation({ latitude: -25.75, longitude: 28.2 });
    await page.goto(`${session.baseUrl}/${pushLink}`);
    const name = page.getByLabel('Name', { exact: true });
    await page.getByRole('heading', { name: 'VET REGISTRATION' }).waitFor({ timeout: 20000 });
    // The heading can appear before the stored registration has filled the form, so the value
    // itself is awaited before the fields are touched.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Name"]') as HTMLInputElement | null)?.value ===
        'Naledi Dlamini',
      undefined,
      { timeout: 10000 },
    );
    assert.equal(await name.inputValue(), 'Naledi Dlamini');
    // Typing adds to what a field already holds, so the stored number has to be cleared first.
    await page.getByRole('button', { name: 'Clear contact number' }).click();
    await page.getByLabel('Contact number', { exact: true }).pressSequentially('0829998888');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    const later = await waitForServerLog(session, 'the update', (l) =>
      l.slice(changesBefore).some((r) => r.method === 'PUT' && r.path === '/v1/person/updateVet'),
    );
    const updated = later.slice(changesBefore).find((r) => r.path === '/v1/person/updateVet')
      ?.body as Record<string, unknown>;
    assert.equal(updated.phoneNumber, '0829998888');
    assert.equal(typeof updated.Id, 'number');
    assert.equal(updated.status, 0);
    assert.ok(Math.abs((updated.latitude as number) - PARKVIEW.latitude) < 0.001);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
