import { strict as assert } from 'node:assert';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  screenshotBothSizes,
  sharedSession,
  splashGone,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const THANDI = { id: 1001, device: 'seed-device-thandi', chat: 'support-1001' };
const LERATO = { id: 1004, device: 'seed-device-lerato' };

/** Writes the chat status document's unread count, with the person's own token. */
async function writeUnreadCount(page: Page, chatId: string, personId: number, unreadCount: number) {
  const token = await page.evaluate(() => localStorage.getItem('brellista.accessToken'));
  const res = await fetch(
    `${session.baseUrl}/cloud/documents/chats/${chatId}/users/${personId}?merge=true`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ data: { unreadCount } }),
    },
  );
  assert.equal(res.status, 200, await res.text());
}

const requests = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path);

/** When the server received a request (its log's time). */
const receivedAt = (r: LoggedRequest) => Date.parse(String((r as { time?: unknown }).time));

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
}

// The first start's special-message banner would lie over the brands; it is not what these
// journeys are about, so its request fails and no banner opens.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };

test('the user tab opens its side menu with the chat badge; "FAQs" opens the FAQ once the panel has gone', async () => {
  await patchState(session, { failures: [NO_BANNER] });
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI.device });
  try {
    await splashGone(page);
    await openMenu(page);
    await page.getByText('Pet nutrition guide', { exact: true }).waitFor({ timeout: 10000 });

    const log = await waitForServerLog(session, 'the referral creation', (entries) =>
      entries.some((r) => r.method === 'POST' && r.path === '/v1/person/newReferalPromotion'),
    );
    assert.ok(requests(log, 'GET', '/v1/person/banner').length >= 1);
    assert.equal(requests(log, 'GET', '/v1/person/existingReferal').length, 1);
    assert.deepEqual(requests(log, 'POST', '/v1/person/newReferalPromotion')[0].body, {
      name: `${THANDI.device} ${THANDI.id}`,
      description: "Thandi Mokoena's Referal promo",
    });

    await writeUnreadCount(page, THANDI.chat, THANDI.id, 3);
    await page.getByRole('button', { name: 'Chat support, 3 unread' }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'account-side-menu');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'account-side-menu-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByText('FAQs', { exact: true }).click();
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Open the questions' }).waitFor({ timeout: 10000 });
    const opened = Date.now() - tapped;
    assert.ok(opened >= 200, `the FAQ opened ${opened} ms after the tap`);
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
    const shownAt = Date.now();
    const brands = requests(await session.serverLog(), 'GET', '/v1/brand');
    assert.ok(brands.length > 0, 'the brands were asked for');
    const waited = shownAt - Math.max(...brands.map(receivedAt));
    assert.ok(waited >= 3500, `the menu opened ${waited} ms after the brands were asked for`);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the FAQ: the question menu, the brands question and its "Brands" button', async () => {
  const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Ffaq', {
    deviceId: THANDI.device,
  });
  try {
    await splashGone(page);
    await page.getByRole('button', { name: 'Open the questions' }).click();
    await page.getByText('How can we help?', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('menuitem', { name: 'Which BRANDS can I order?' }).click();
    await page.getByRole('button', { name: 'Brands', exact: true }).waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'account-faq-dialog');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'account-faq-dialog-small');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Brands', exact: true }).click();
    await waitForServerLog(session, 'the brand list', (log) =>
      log.some((r) => r.method === 'GET' && r.path === '/v1/brand'),
    );
    await page.getByRole('button', { name: 'Cats' }).first().waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the profile: badge and pets, then "Edit profile" saves the person and the cart', async () => {
  const { page, context, pageErrors } = await openApp(
    session,
    '?link=brellista%3A%2F%2Fmyprofile',
    {
      deviceId: LERATO.device,
    },
  );
  try {
    await splashGone(page);
    await page
      .getByRole('button', { name: 'Lerato, edit your details' })
      .waitFor({ timeout: 20000 });
    for (const name of ['Rex', 'Whiskers', 'Duke', 'Luna', 'Biscuit']) {
      await page.getByRole('button', { name: `Open ${name}` }).waitFor({ timeout: 5000 });
    }
    assert.equal(await page.getByRole('button', { name: 'Open Pepper' }).count(), 0);

    await page.getByRole('button', { name: 'Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Edit profile' }).waitFor({ timeout: 5000 });
    await picturesLoaded(page);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-profile-actions');
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(300);
    await screenshot(page, 'account-profile-actions-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('menuitem', { name: 'Edit profile' }).click();
    const name = page.getByLabel('Your name');
    await name.click();
    await name.fill('Lerato Zodwa Dlamini');
    const phone = page.getByLabel('Phone number');
    await phone.click();
    await phone.pressSequentially('0825550199');
    assert.equal(await phone.inputValue(), '082 555 0199');
    const email = page.getByLabel('Email address');
    await email.click();
    await email.fill('lerato.z@example.co.za');
    await page.getByRole('button', { name: 'Save' }).click();

    const log = await waitForServerLog(
      session,
      'the person and the cart',
      (entries) =>
        requests(entries, 'PUT', '/v1/person').length > 0 &&
        requests(entries, 'PUT', '/v1/order/new').length > 0,
    );
    const person = requests(log, 'PUT', '/v1/person').at(-1)?.body as Record<string, unknown>;
    assert.equal(person.phoneNumber, '0825550199');
    assert.equal(person.isTemp, false);
    assert.equal(person.firstName, 'Lerato');
    assert.equal(person.lastName, 'Zodwa Dlamini');
    assert.equal(person.email, 'lerato.z@example.co.za');
    const order = requests(log, 'PUT', '/v1/order/new').at(-1)?.body as Record<string, unknown>;
    assert.equal(order.personName, 'Lerato Zodwa Dlamini');
    assert.equal(order.phoneNumber, '0825550199');
    assert.equal(order.emailAddress, 'lerato.z@example.co.za');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

// A small red JPEG.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAAQABABAREA/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/9oACAEBAAA/AKp//9k=',
  'base64',
);

test('"Change pic" with a picture from the library: uploaded, saved as the profile picture, shown', async () => {
  const { page, context, pageErrors } = await openApp(
    session,
    '?link=brellista%3A%2F%2Fmyprofile',
    {
      deviceId: LERATO.device,
    },
  );
  try {
    await splashGone(page);
    await page.getByRole('button', { name: 'Actions', exact: true }).click({ timeout: 20000 });
    await page.getByRole('menuitem', { name: 'Change pic' }).click();
    await page.getByRole('button', { name: 'Choose a file from from your library' }).click();
    await page
      .getByLabel('Choose from Library…')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PICTURE });

    const log = await waitForServerLog(session, 'the picture save', (entries) =>
      requests(entries, 'PUT', '/v1/person').some(
        (r) => typeof (r.body as Record<string, unknown>)?.profilePicUrl === 'string',
      ),
    );
    const upload = log.find((r) => r.method === 'POST' && r.path.startsWith('/v1/content/'));
    assert.ok(upload, 'the picture was uploaded');
    assert.match(upload.path, /^\/v1\/content\/[0-9a-f-]{36}$/);
    const saved = requests(log, 'PUT', '/v1/person').at(-1)?.body as Record<string, unknown>;
    assert.match(String(saved.profilePicUrl), new RegExp(`${upload.path.slice('/v1'.length)}$`));
    await page.waitForFunction(
      (address) =>
        Array.from(document.images).some((image) => image.src === address && image.complete),
      saved.profilePicUrl,
      { timeout: 10000 },
    );
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('"Delete profile": the blanked record goes, the server forgets the person and the old token, the app shows it emptied', async () => {
  // The seniors' ID and a school-programme number, as a customer who used both has them.
  const idPicture = `${session.baseUrl}/content/lerato-id`;
  await fetch(idPicture.replace('/content/', '/v1/content/'), { method: 'POST', body: idForm() });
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
    await page.getByRole('button', { name: 'Actions', exact: true }).click({ timeout: 20000 });
    await page.getByRole('menuitem', { name: 'Delete profile' }).click();
    await page
      .getByText('Are you sure you want to delete your profile and all user data?')
      .waitFor({ timeout: 5000 });
    const token = await page.evaluate(() => localStorage.getItem('brellista.accessToken'));
    const before = (await session.serverLog()).length;
    await page.getByRole('button', { name: 'Delete', exact: true }).click();

    const log = await waitForServerLog(
      session,
      'the reload after the deletion',
      (entries) => requests(entries.slice(before), 'GET', '/v1/person').length > 0,
    );
    const after = log.slice(before);
    const deletion = requests(after, 'PUT', '/v1/person/delete')[0];
    assert.ok(deletion, 'the deletion was sent');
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
    const reload = requests(after, 'GET', '/v1/person').at(-1) as LoggedRequest;
    const reloadDelay = receivedAt(reload) - receivedAt(deletion);
    assert.ok(reloadDelay >= 2700 && reloadDelay < 5000, `the reload ${reloadDelay} ms after`);

    // The server holds nothing of the person: the old token and the ID picture are gone.
    const asBefore = await fetch(`${session.baseUrl}/v1/person`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(asBefore.status, 401);
    assert.equal((await fetch(idPicture)).status, 404);
    const device = await fetch(`${session.baseUrl}/v1/person/device?deviceId=${LERATO.device}`);
    assert.deepEqual(await device.json(), []);

    await page.getByText('Add your details', { exact: true }).waitFor({ timeout: 10000 });
    for (const name of ['Rex', 'Whiskers', 'Duke']) {
      assert.equal(await page.getByRole('button', { name: `Open ${name}` }).count(), 0);
    }
    await screenshotBothSizes(page, 'account-profile-deleted');
    // The seniors' discount invites again: the ID it waited on went with the account.
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByText('For seniors', { exact: true }).click();
    await page.getByText('Save 10% every month', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Activation pending', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

/** The profile launch link on Lerato's phone. */
const openLeratosProfile = () =>
  openApp(session, '?link=brellista%3A%2F%2Fmyprofile', { deviceId: LERATO.device });

/** Taps a field and waits until its text is chosen whole, as a focused details field has it. */
async function tapChosenWhole(page: Page, field: ReturnType<Page['getByLabel']>) {
  await field.click();
  await page.waitForFunction(
    (input) =>
      input instanceof HTMLInputElement &&
      input.selectionStart === 0 &&
      input.selectionEnd === input.value.length,
    await field.elementHandle(),
  );
}

/** A tiny JPEG, as the seniors' screen uploads an ID picture. */
function idForm(): FormData {
  const form = new FormData();
  form.append(
    '[files]',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    'id',
  );
  return form;
}

test('"Your details": a field tapped again keeps its text, letters stay out of the phone, the details saved', async () => {
  const { page, context, pageErrors } = await openLeratosProfile();
  try {
    await splashGone(page);
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await page.getByRole('button', { name: /, edit your details$/ }).click({ timeout: 20000 });
      const name = page.getByLabel('Your name');
      const phone = page.getByLabel('Phone number');
      await tapChosenWhole(page, name);
      await page.keyboard.type(`Naledi ${width}`);
      await tapChosenWhole(page, phone);
      await page.keyboard.type('082abc5550199');
      assert.equal(await phone.inputValue(), '082 555 0199');
      await name.click();
      assert.equal(await name.inputValue(), `Naledi ${width}`);
      await phone.click();
      assert.equal(await phone.inputValue(), '082 555 0199');
      await screenshot(page, `account-your-details-${width}`);
      const before = (await session.serverLog()).length;
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const log = await waitForServerLog(
        session,
        'the saved details',
        (entries) => requests(entries.slice(before), 'PUT', '/v1/person').length > 0,
      );
      const person = requests(log.slice(before), 'PUT', '/v1/person').at(-1)?.body as Record<
        string,
        unknown
      >;
      assert.equal(person.firstName, 'Naledi');
      assert.equal(person.lastName, String(width));
      assert.equal(person.phoneNumber, '0825550199');
      await page.getByRole('button', { name: 'Naledi, edit your details' }).waitFor();
    }
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
