/*
 * Drives the partners screen in a browser and checks both what it shows and what the server
 * logged. The school journey enters by a push address, picks a school, switches the sign-up on and
 * follows it to the person save that records the link. The other journey measures the shop bar and
 * opens a partner's site in a new tab. Both share one session, whose banner failures are patched
 * in again before each test.
 */
import { strict as assert } from 'node:assert';
import { beforeEach, test } from 'node:test';

import {
  accountSaved,
  openApp,
  patchState,
  screenshotBothSizes,
  sharedSession,
  waitForServerLog,
} from './harness';
import { personSaves, pushTo, storedEmail } from './partnersSteps';

const session = sharedSession();
/**
 * Banner requests get a 500 five times over, since one journey can load the app more than once:
 * the first calls openApp and then goto.
 */
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };
beforeEach(async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
});

test('a push message opens the partners; the school tile signs the customer up with the chosen school', async () => {
  const { page, context, pageErrors } = await openApp(session, '');
  try {
    // The email is read from local storage and is undefined until the account is saved, so this
    // wait comes first.
    await accountSaved(page);
    const email = await storedEmail(page);
    await page.goto(`${session.baseUrl}/${pushTo('Partners')}`);
    await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'SHOP DOG FOOD' }).waitFor();
    await screenshotBothSizes(page, 'partners');
    await page.getByRole('button', { name: 'School-Days' }).click();
    await page.getByRole('heading', { name: 'SUPPORT A SCHOOL' }).waitFor();
    const theSwitch = page.getByRole('switch', { name: "I accept the School-Days T's & C's" });
    assert.equal(await theSwitch.isDisabled(), true, 'no school, no sign-up');

    await page.getByText('Select your beneficiary school', { exact: true }).click();
    await page.getByText('SELECT A SCHOOL', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Select a School' }).click();
    // Typed key by key so that each letter starts its own search; the log must then show 's' and
    // 'st'.
    await page.getByLabel('Search the list').pressSequentially('st');
    await page.getByRole('button', { name: "ST JOHN'S COLLEGE" }).click();
    await screenshotBothSizes(page, 'signup-school-dialog');
    await page.getByRole('button', { name: 'SELECT', exact: true }).click();
    await page.getByText("St John'S College", { exact: true }).waitFor();
    const searches = (await session.serverLog()).filter(
      (r) => r.path === '/partners/schooldays/SearchSchools',
    );
    assert.deepEqual(
      searches.map((r) => (r.body as Record<string, unknown>).SearchCriteria),
      ['s', 'st'],
    );

    await theSwitch.click();
    // The sign-up must already be logged when the linked person save appears, so one wait yields a
    // log holding both.
    const log = await waitForServerLog(session, 'the sign-up and the linked person', (l) =>
      personSaves(l).some((r) => (r.body as Record<string, unknown>).schoolDaysLinked === true),
    );
    const signUp = log.find((r) => r.path === '/partners/schooldays/MemberSignUp');
    assert.ok(signUp, 'the partner received the sign-up');
    const body = signUp.body as Record<string, unknown>;
    // Object.keys keeps the order of the sent JSON, so this fixes the field order as well as the
    // exact set.
    assert.deepEqual(Object.keys(body), [
      'AuthToken',
      'EmailAddress',
      'MobileNumber',
      'fullName',
      'AcceptTsAndCs',
      'SchoolSupported',
      'PartnerReference',
    ]);
    assert.equal(body.EmailAddress, email);
    assert.equal(body.AcceptTsAndCs, true);
    assert.equal(body.PartnerReference, '');
    assert.equal((body.SchoolSupported as Record<string, unknown>).SchoolIdentifier, 'GP-0004');
    const saved = personSaves(log).find(
      (r) => (r.body as Record<string, unknown>).schoolDaysLinked === true,
    )?.body as Record<string, unknown>;
    assert.match(String(saved.eduNumber), /^EDU-/);
    await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor();
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test("the shop bar stands at its full height, and the partner's tile opens a page that answers", async () => {
  const { page, context, pageErrors } = await openApp(session, pushTo('Partners'));
  try {
    await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor({ timeout: 20000 });
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      // boundingBox gives null for a bar that isn't visible; the check then fails with its message
      // instead of throwing on the height.
      const bar = await page.getByRole('button', { name: 'SHOP DOG FOOD' }).boundingBox();
      assert.ok(bar && bar.height >= 44, `the bar is ${bar?.height} high at ${width}`);
    }
    // Listening starts before the click, or a tab that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Zuki' }).click();
    const site = await opened;
    await site.waitForLoadState();
    assert.equal(await site.title(), 'zuki');
    await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor();
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
