/*
 * Drives the FAQ, the profile and the details form in a real browser against the devserver. A
 * journey opens the app on a seeded device through a launch link, works the screen by roles and
 * labels, then waits on the server's request log to see what the app really sent. The page errors
 * gathered on the way must come to an empty list at the end. The browser context is closed in
 * `finally`, so a failed step leaves none open for the next journey.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LERATO, THANDI, openLeratosProfile, requests } from './accountSteps';
import {
  openApp,
  picturesLoaded,
  screenshot,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
} from './harness';

/**
 * The "Your details" journey opens its page through the session of accountSteps but reads the log
 * through this one, so both calls must give the same server.
 */
const session = sharedSession();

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
    await settled(page);
    await screenshot(page, 'account-faq-dialog');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'account-faq-dialog-small');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Brands', exact: true }).click();
    // The tap is proved twice: the server saw a brand request, and below the shop's "Cats" button
    // appears.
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
    // `count()` does not wait, so this comes after the five pets above have appeared; asked
    // earlier, it would also be 0 on a list not yet drawn.
    assert.equal(await page.getByRole('button', { name: 'Open Pepper' }).count(), 0);

    await page.getByRole('button', { name: 'Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Edit profile' }).waitFor({ timeout: 5000 });
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, 'account-profile-actions');
    // The menu stays open through both resizes: the "Edit profile" item clicked below is the one
    // opened before the first screenshot.
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'account-profile-actions-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('menuitem', { name: 'Edit profile' }).click();
    const name = page.getByLabel('Your name');
    await name.click();
    await name.fill('Lerato Zodwa Dlamini');
    const phone = page.getByLabel('Phone number');
    await phone.click();
    // Typed key by key, so the field's own formatting runs as it would for a person: the ten
    // digits come out grouped as 082 555 0199, while the saves checked below carry them without
    // spaces.
    await phone.pressSequentially('0825550199');
    assert.equal(await phone.inputValue(), '082 555 0199');
    const email = page.getByLabel('Email address');
    await email.click();
    await email.fill('lerato.z@example.co.za');
    await page.getByRole('button', { name: 'Save' }).click();

    // The one "Save" must cause two requests, and the wait asks for both without fixing which
    // comes first.
    const log = await waitForServerLog(
      session,
      'the person and the cart',
      (entries) =>
        requests(entries, 'PUT', '/v1/person').length > 0 &&
        requests(entries, 'PUT', '/v1/order/new').length > 0,
    );
    // The last save counts, as the log may hold earlier ones for the same path.
    const person = requests(log, 'PUT', '/v1/person').at(-1)?.body as Record<string, unknown>;
    assert.equal(person.phoneNumber, '0825550199');
    assert.equal(person.isTemp, false);
    // The person record splits the name at its first space: "Lerato Zodwa Dlamini" gives "Lerato"
    // and "Zodwa Dlamini". The cart, checked further down, keeps it whole.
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

    // Other saves of the person may carry no picture, so the wait looks for one whose
    // `profilePicUrl` is a string; the `?.` lets a save without a body pass by.
    const log = await waitForServerLog(session, 'the picture save', (entries) =>
      requests(entries, 'PUT', '/v1/person').some(
        (r) => typeof (r.body as Record<string, unknown>)?.profilePicUrl === 'string',
      ),
    );
    const upload = log.find((r) => r.method === 'POST' && r.path.startsWith('/v1/content/'));
    assert.ok(upload, 'the picture was uploaded');
    assert.match(upload.path, /^\/v1\/content\/[0-9a-f-]{36}$/);
    const saved = requests(log, 'PUT', '/v1/person').at(-1)?.body as Record<string, unknown>;
    // The saved address must end in the uploaded path without its "/v1": /v1/content/<id> is
    // looked for as /content/<id>. The match above leaves only slashes, letters, digits and
    // hyphens in the path, so it needs no escaping in the pattern.
    assert.match(String(saved.profilePicUrl), new RegExp(`${upload.path.slice('/v1'.length)}$`));
    // The condition runs inside the page and cannot see this test's variables, so the address goes
    // in as an argument. `image.src` reads as a full address, so the saved one must be a full
    // address too.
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
/** Taps a field and waits until its text is chosen whole, as a focused details field has it. */
async function tapChosenWhole(page: Page, field: ReturnType<Page['getByLabel']>) {
  await field.click();
  // Typing straight after the click could add to the old text instead of replacing it, hence the
  // wait for a selection from 0 to the text's length. An empty field passes at once, as both ends
  // are 0.
  await page.waitForFunction(
    (input) =>
      input instanceof HTMLInputElement &&
      input.selectionStart === 0 &&
      input.selectionEnd === input.value.length,
    await field.elementHandle(),
  );
}

test('"Your details": a field tapped again keeps its text, letters stay out of the phone, the details saved', async () => {
  const { page, context, pageErrors } = await openLeratosProfile();
  try {
    await splashGone(page);
    // Both window sizes run on one page, so the second round starts from the details the first one
    // saved.
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      // Matched by its ending only, because the first name in front of it changes once the first
      // round has saved.
      await page.getByRole('button', { name: /, edit your details$/ }).click({ timeout: 20000 });
      const name = page.getByLabel('Your name');
      const phone = page.getByLabel('Phone number');
      await tapChosenWhole(page, name);
      // The width makes each round's name its own: "Naledi 390", then "Naledi 320". A leftover
      // from the first round cannot pass for the second.
      await page.keyboard.type(`Naledi ${width}`);
      await tapChosenWhole(page, phone);
      await page.keyboard.type('082abc5550199');
      assert.equal(await phone.inputValue(), '082 555 0199');
      // This second tap is followed by no typing: the text must still be there when the field is
      // entered again.
      await name.click();
      assert.equal(await name.inputValue(), `Naledi ${width}`);
      await phone.click();
      assert.equal(await phone.inputValue(), '082 555 0199');
      await screenshot(page, `account-your-details-${width}`);
      // Counted before the save, so that `slice(before)` holds only newer requests; without it the
      // second round would be satisfied by the first round's save.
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
      // The profile shows the new first name before the next round looks for its button.
      await page.getByRole('button', { name: 'Naledi, edit your details' }).waitFor();
    }
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
