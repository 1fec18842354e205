/*
 * Runs the pet and reminder features in the app: one-tap ordering, banners, the pet list and
 * forms, doses and product reminders. Tests that need a known customer first patch one onto the
 * server with petOwner or reminderOwner; a wrapper or the test itself then opens the app on that
 * customer's device. The patch has to come first because the app fetches the person as it starts.
 * Steps are checked on the page and in the server's request log. Expected days are worked out in
 * the shop's time zone, so the machine's own zone doesn't matter.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  analyticsEvents,
  networkAtRest,
  openApp,
  patchState,
  picturesLoaded,
  screenshot,
  screenshotBothSizes,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const OWNER = 'pet.owner@example.co.za';
/**
 * Written into the patched person and also passed to openApp; the match is what gives the opened
 * app this customer's pets and reminders.
 */
const DEVICE = 'device-pet-owner';

// Three fed pets: a food and a treatment, a food alone, a size as food with a treatment.
const PETS = [
  {
    id: 3101,
    name: 'Amber',
    type: 'Dog',
    breed: 'Boxer',
    dateOfBirth: '9/3/2021',
    favouriteId: 101,
    addonId: 601,
  },
  { id: 3102, name: 'Biscuit', type: 'Dog', breed: 'Beagle', favouriteId: 145, addonId: 0 },
  { id: 3103, name: 'Cleo', type: 'Cat', breed: 'Persian', favouriteId: 111, addonId: 602 },
];

/**
 * Has to run before the app is opened. The keys of extra are spread last, beside persons, so a
 * test can add bannerSession or failures, and a persons key there would replace the one built
 * here. The pets' personId and ProfilePictureUrl are overwritten whatever the caller passes.
 */
async function petOwner(extra: Record<string, unknown> = {}, pets: readonly object[] = PETS) {
  await patchState(session, {
    persons: [
      {
        email: OWNER,
        deviceId: DEVICE,
        firstName: 'Lerato',
        lastName: 'Dlamini',
        phoneNumber: '0825550199',
        pets: pets.map((pet) => ({ ...pet, personId: 0, ProfilePictureUrl: '' })),
        reminders: [],
      },
    ],
    ...extra,
  });
}

/** The app on the owner's phone, started again once the person (with the pets) is saved. */
async function withApp(run: (app: AppPage) => Promise<void>) {
  // The wait below looks for favouriteId 101, which is Amber's, so the patched pets must include
  // PETS[0] or this helper times out.
  const app = await openApp(session, '', { deviceId: DEVICE });
  try {
    await splashGone(app.page);
    // The first start routes on the empty restored store; the person arrives later.
    await accountSaved(app.page, '"favouriteId":101');
    // The second start finds the saved person in the store and can route on the pets straight
    // away.
    await app.page.reload();
    await splashGone(app.page);
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/**
 * The label says "food and treatment" even for a pet with a food alone, such as Biscuit, so one
 * pattern finds each card's button.
 */
const cartButton = (page: Page, name: string) =>
  page.getByRole('button', { name: `Order ${name}'s food and treatment`, exact: true });

/** The pets' cards in the carousel, left to right. */
async function cardsInOrder(page: Page): Promise<string[]> {
  // evaluateAll doesn't wait for anything, so the first button is awaited before the positions are
  // read.
  const buttons = page.getByRole('button', { name: /^Order .*'s food and treatment$/ });
  await buttons.first().waitFor({ timeout: 20000 });
  const boxes = await buttons.evaluateAll((nodes) =>
    nodes.map((node) => ({
      label: node.getAttribute('aria-label') ?? '',
      x: node.getBoundingClientRect().x,
    })),
  );
  // Sorted by the place on the screen, since the order in the document need not be the order the
  // customer sees. The label "Order Amber's food and treatment" is then cut down to "Amber".
  return boxes
    .sort((a, b) => a.x - b.x)
    .map((box) => box.label.replace(/^Order (.*)'s food and treatment$/, '$1'));
}

const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
/**
 * Reduces a cart save to pairs of product id and line id, in the order sent. A body without
 * products gives an empty list. A line that has just been added carries the line id 0.
 */
const linesOf = (r: LoggedRequest) =>
  ((r.body as { products?: { productId: number; id: number }[] }).products ?? []).map((line) => [
    line.productId,
    line.id,
  ]);

test('three fed pets open "Instant ordering"; one tap orders the treatment and the food once', async () => {
  // An empty banner list keeps a banner dialog from covering the cards.
  await petOwner({ bannerSession: [] });
  await withApp(async ({ page }) => {
    await page.getByRole('heading', { name: 'Instant ordering' }).waitFor({ timeout: 20000 });
    // Pets with a treatment come first: Amber (601) and Cleo (602) stand ahead of Biscuit, whose
    // addonId is 0, although Biscuit is second in PETS.
    assert.deepEqual(await cardsInOrder(page), ['Amber', 'Cleo', 'Biscuit']);
    assert.equal(await page.getByTestId(/^pet-dot/).count(), 3);
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering');
    await page.setViewportSize({ width: 320, height: 568 });
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering-small');
    await page.setViewportSize({ width: 390, height: 844 });

    // Cart saves logged before the tap are counted so that they can be cut off later. With one
    // save before and two after, slice(1) leaves just the save made by the tap.
    const before = (await session.serverLog()).filter(isCartSave).length;
    // Pressed twice in a row on purpose: the second press must not lead to a second save, which
    // the count below checks.
    await cartButton(page, 'Amber').click();
    await cartButton(page, 'Amber').click();
    // A save without lines doesn't end the wait, so an empty order saved during the launch isn't
    // taken for the reorder.
    const log = await waitForServerLog(session, 'the reorder', (entries) =>
      entries.filter(isCartSave).some((r) => linesOf(r).length > 0),
    );
    const saves = log.filter(isCartSave).slice(before);
    assert.equal(saves.length, 1, 'one tap, one save');
    // The treatment goes first and the food second, both as new lines with id 0.
    assert.deepEqual(linesOf(saves[0]), [
      [601, 0],
      [101, 0],
    ]);
    // One tap chooses no way to pay, so the order goes out with the type 'card' and no method.
    assert.deepEqual(
      [
        (saves[0].body as Record<string, unknown>).paymentMethod,
        (saves[0].body as Record<string, unknown>).paymentMethodType,
      ],
      [null, 'card'],
    );

    // No saved place and no position: the address picker comes next.
    await page
      .getByLabel('Type here to search for your delivery address')
      .waitFor({ timeout: 10000 });
    const adds = await analyticsEvents<{ items?: { item_id?: string }[] }>(
      session,
      'add_to_cart',
      2,
    );
    // One event per line, in the same order as the lines, and named by item code instead of the
    // product ids 601 and 101.
    assert.deepEqual(
      adds.map((params) => params.items?.[0]?.item_id),
      ['BR-CHW-20', 'HI-AMC-25'],
    );
  });
});

test('three openings take the special-message banners in turn and closing records them', async () => {
  // The id is repeated in the picture's address, which lets the test read from the image which
  // banner is on the screen.
  const banner = (id: number) => ({
    id,
    name: 'special message',
    description: `Banner ${id}`,
    frequency: 'Always',
    imageUrl: `/images/banners/${id}.svg`,
  });
  // The first start (the brand catalogue, before the person is known) gets no banners.
  await petOwner(
    {
      bannerSession: [banner(1), banner(2), banner(3)],
      failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 1 }],
    },
    PETS.slice(0, 2),
  );
  await withApp(async ({ page }) => {
    const shown: string[] = [];
    for (let opening = 0; opening < 3; opening += 1) {
      // withApp has already done the first opening, so just the second and third need a reload.
      if (opening > 0) {
        await page.reload();
        await splashGone(page);
      }
      await page.getByRole('heading', { name: 'Instant ordering' }).waitFor({ timeout: 20000 });
      const close = page.getByRole('button', { name: 'Close' }).first();
      await close.waitFor({ timeout: 20000 });
      const picture = await page
        .locator('img[src*="/images/banners/"]')
        .first()
        .getAttribute('src');
      // An address ending in /banners/2.svg becomes '2'. A picture without an address becomes '?',
      // which fails the comparison below with a readable list.
      shown.push(picture?.replace(/^.*\/banners\/(\d+)\.svg.*$/, '$1') ?? '?');
      await close.click();
      // The dialog must be gone before the next reload, so that each round starts from a banner
      // that was really closed.
      await close.waitFor({ state: 'detached' });
    }
    // Three banners are on offer, and the third opening shows the first one again.
    assert.deepEqual(shown, ['1', '2', '1']);
    assert.equal(await page.getByTestId(/^pet-dot/).count(), 2);
    await picturesLoaded(page);
    await screenshot(page, 'instant-ordering-two-pets');
    // Closing leaves its traces in local storage: a 'yes' under the id of each banner that was
    // shown, and a newSplash value that is back at '0' after the third.
    const marks = await page.evaluate(() => [
      localStorage.getItem('promoSeen1'),
      localStorage.getItem('promoSeen2'),
      localStorage.getItem('newSplash'),
    ]);
    assert.deepEqual(marks, ['yes', 'yes', '0']);
  });
});

// A 2-by-2 red picture, as a phone's library would hand one over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Percent-encoded so that the app's own address travels as a single query value.
 */
const PETS_LINK = '?link=brellista%3A%2F%2Fpets';

/** A calendar day's button name ("Sunday 27 December 2026") for an instant of that shop day. */
const spokenCalendarDay = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Johannesburg',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
    .format(new Date(iso))
    .replace(',', '');

/** The shop's today as day/month/year without leading zeros, and as the calendar's day. */
function shopToday(): { text: string; day: string; spoken: string } {
  // The en-CA format gives year-month-day with hyphens, which can be split into numbers and also
  // compared with the start of an ISO string.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Africa/Johannesburg',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [year, month, day] = parts.split('-');
  // The calendar names a day as it is said: "Saturday 26 December 2026".
  const spoken = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Johannesburg',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
    .format(new Date())
    .replace(',', '');
  // For 5 December 2026, text is "5/12/2026", day is "2026-12-05" and spoken is "Saturday 5
  // December 2026".
  return { text: `${Number(day)}/${Number(month)}/${year}`, day: parts, spoken };
}

test('the pets link with no pets: adding the cat "Milo" saves it and shows its card', async () => {
  // Opened without a device id or a patched person, so the customer starts with no pets and the
  // invitation to add some is shown.
  const app = await openApp(session, PETS_LINK);
  try {
    const { page } = app;
    await splashGone(page);
    await page.getByRole('heading', { name: 'Pets' }).waitFor({ timeout: 20000 });
    await page.getByText('Add your fur family members to unlock incredible features').waitFor();
    // The new pet is stored with the person, so the account has to exist before the wizard is
    // used.
    await accountSaved(page);
    await page.getByRole('button', { name: 'Add a pet', exact: true }).click();
    await page.getByRole('button', { name: 'Pet species' }).click();
    await page.getByRole('button', { name: 'Cat', exact: true }).click();
    await page.getByLabel('Name').fill('Milo');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Breed' }).click();
    await page.getByPlaceholder('Search...').fill('Pers');
    await page.getByRole('button', { name: 'Persian', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText("Add Milo's Birthday").waitFor();
    // Born 15 October two years ago: the title's year choice, then a few months.
    const today = shopToday();
    const [thisYear, thisMonth] = today.day.split('-').map(Number);
    const year = thisYear - 2;
    // Matched by the start of its name, because the rest of the name varies.
    await page.getByRole('button', { name: /^Choose a year, / }).click();
    await screenshot(page, 'pet-birthday-years');
    await page.getByRole('button', { name: String(year), exact: true }).click();
    // Choosing a year keeps the month, so the calendar still stands on today's month. In December
    // it takes two steps back to reach October, in March seven steps forward, and in October none.
    const step = thisMonth > 10 ? 'Previous month' : 'Next month';
    for (let i = 0; i < Math.abs(thisMonth - 10); i += 1) {
      await page.getByRole('button', { name: step }).click();
    }
    // Ten o'clock UTC is noon in Johannesburg, so the formatted day is the 15th whatever zone the
    // machine is in.
    await page.getByRole('button', { name: spokenCalendarDay(`${year}-10-15T10:00:00Z`) }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    // The person is also fetched at launch, so a GET counts only from the position of the addPet
    // request onwards. While addPet hasn't been logged, findIndex gives -1 and the wait goes on.
    const log = await waitForServerLog(session, 'the new pet and the reload', (entries) => {
      const added = entries.findIndex((r) => r.method === 'POST' && r.path === '/v1/person/addPet');
      return (
        added >= 0 &&
        entries.slice(added).some((r) => r.method === 'GET' && r.path === '/v1/person')
      );
    });
    const added = log.find((r) => r.method === 'POST' && r.path === '/v1/person/addPet')!;
    const body = added.body as Record<string, unknown>;
    // The birthday travels as day/month/year text, not as an ISO date.
    assert.deepEqual(
      { name: body.name, type: body.type, breed: body.breed, dateOfBirth: body.dateOfBirth },
      { name: 'Milo', type: 'Cat', breed: 'Persian', dateOfBirth: `15/10/${year}` },
    );
    // The key itself has to be absent; a null value would fail here too.
    assert.equal('sex' in body, false, 'no sex is sent');
    await page.getByRole('button', { name: 'Actions for Milo' }).waitFor({ timeout: 10000 });
    assert.ok(
      await page.locator('img[src*="catdog"]').count(),
      'a cat without a picture shows the cat picture',
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

/** The owner's pet list, opened by the link once the person with the pets is saved. */
async function withPetList(run: (app: AppPage) => Promise<void>) {
  // The link leads straight to the pet list, so no second start is needed as in withApp. The wait
  // is for Amber's actions, which means the patched pets must include a pet of that name.
  const app = await openApp(session, PETS_LINK, { deviceId: DEVICE });
  try {
    await splashGone(app.page);
    await app.page.getByRole('button', { name: 'Actions for Amber' }).waitFor({ timeout: 20000 });
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

test('a pet without a food offers no one-tap order; back from the address picker is the pet list', async () => {
  // No favouriteId means no food, and an addonId of 0 means no treatment, so there is nothing a
  // single tap could order.
  const nala = {
    id: 3104,
    name: 'Nala',
    type: 'Dog',
    breed: 'Beagle',
    favouriteId: null,
    addonId: 0,
  };
  await petOwner({ bannerSession: [] }, [PETS[0], nala]);
  await withPetList(async ({ page }) => {
    // count doesn't wait, so Nala's card has to be in the page first; otherwise a count of zero
    // would prove nothing. Attached is enough, since the card may be outside the visible area.
    await page.getByRole('button', { name: 'Actions for Nala' }).waitFor({ state: 'attached' });
    assert.equal(await cartButton(page, 'Nala').count(), 0, 'nothing to order for Nala');
    await cartButton(page, 'Amber').click();
    await page
      .getByLabel('Type here to search for your delivery address')
      .waitFor({ timeout: 10000 });
    // The tap was made on the pet list, so going back has to return there and not to the instant
    // ordering screen.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Pets' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Actions for Amber' }).waitFor();
  });
});

test('"Give Bravecto": a logged dose asks the server for the next dose three months on', async () => {
  await petOwner({ bannerSession: [] }, [PETS[0]]);
  await withPetList(async ({ page }) => {
    await page.getByRole('button', { name: 'Actions for Amber' }).click();
    await picturesLoaded(page);
    await screenshot(page, 'pet-list-actions');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'pet-list-actions-small');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('menuitem', { name: 'Give Bravecto' }).click();
    await page.getByText("Log Amber's Bravecto").waitFor();
    const today = shopToday();
    // The dose is logged for today in the shop's zone, and the button is found by the day's full
    // spoken name.
    await page.getByRole('button', { name: today.spoken }).click();
    await page.getByRole('button', { name: 'Log' }).click();
    const log = await waitForServerLog(session, 'the dose reminder', (entries) =>
      entries.some((r) => r.method === 'POST' && r.path === '/v1/person/addReminder'),
    );
    const reminder = log.find((r) => r.path === '/v1/person/addReminder')!.body as Record<
      string,
      unknown
    >;
    const [year, month, day] = today.day.split('-').map(Number);
    // Months are counted from zero for the sum and from one again afterwards. A dose in December
    // 2026 gives (11 + 3) % 12 + 1 = 3, and the line below adds floor(14 / 12) = 1 year, so the
    // next one is due in March 2027.
    const dueMonth = ((month - 1 + 3) % 12) + 1;
    const dueYear = year + Math.floor((month - 1 + 3) / 12);
    // The reminder is tied to the pet and to its treatment: 3101 is Amber and 601 is her addonId,
    // not the food 101.
    assert.deepEqual(
      {
        type: reminder.type,
        petId: reminder.petId,
        status: reminder.status,
        productId: reminder.productId,
      },
      { type: 'Pet', petId: 3101, status: 1, productId: 601 },
    );
    const due = new Date(reminder.reminderDateUTC as string);
    // The instant is turned into a shop day before comparing, because the UTC date can be the day
    // before.
    const dueInShop = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Africa/Johannesburg',
    }).format(due);
    // A day the target month lacks runs on into the next month.
    const expectedDay = new Date(Date.UTC(dueYear, dueMonth - 1, day)).toISOString().slice(0, 10);
    // A dose on 30 November 2026 would be due on 30 February 2027, which Date.UTC carries over to
    // 2 March 2027.
    assert.equal(dueInShop, expectedDay);
    await page.getByText('Reminder set').waitFor({ timeout: 5000 });
    await screenshot(page, 'pet-reminder-set');
    // The list names whose dose it is.
    await page.getByRole('button', { name: 'Reminders', exact: true }).click();
    await page.getByText("Amber's next dose").waitFor({ timeout: 10000 });
    await screenshot(page, 'pet-dose-in-reminders');
  });
});

test('a very long name: short dialog titles that fit a small phone, and the wizard takes 30 letters', async () => {
  // 43 letters, longer than both the shortened dialog title and the 30 letters that the name field
  // takes.
  const long = 'Maximilianthegreatestdogintheworldandbeyond';
  await petOwner({ bannerSession: [] }, [{ ...PETS[0], name: long }]);
  const app = await openApp(session, PETS_LINK, { deviceId: DEVICE });
  try {
    const { page } = app;
    // Set before the dialog opens, so it is laid out for the small window from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await splashGone(page);
    const actions = page.getByRole('button', { name: `Actions for ${long}` });
    await actions.click({ timeout: 20000 });
    await page.getByRole('menuitem', { name: 'Give Bravecto' }).click();
    // The name is cut to its first 19 letters and an ellipsis, 20 characters in all.
    const title = page.getByRole('heading', { name: "Log Maximilianthegreate…'s Bravecto" });
    await title.waitFor();
    // Once the box has come in (faded up to full opacity), the whole dialog is on the screen.
    await page.waitForFunction((text) => {
      // If the heading isn't there yet, the loop below has nothing to visit and the function
      // returns false, so the wait simply goes on.
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (node) => node.textContent === text,
      );
      // A faded parent doesn't change the computed opacity of its children, so each ancestor has
      // to be asked as well.
      for (let node: Element | null = heading ?? null; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity !== '1') return false;
      }
      return heading !== undefined;
    }, "Log Maximilianthegreate…'s Bravecto");
    const top = (await title.boundingBox())!;
    const log = (await page.getByRole('button', { name: 'Log', exact: true }).boundingBox())!;
    // The right edge of a Sunday cell is what gets measured against the window's width of 320.
    const day = (await page
      .getByRole('button', { name: /^Sunday / })
      .first()
      .boundingBox())!;
    // The title must not start above the window, and the Log button must end inside it. A button
    // at 500 with a height of 48 ends at 548 and passes.
    assert.ok(top.y >= 0 && log.y + log.height <= 568, 'the whole dialog is on the screen');
    assert.ok(day.x + day.width <= 320, 'the calendar fits the window');
    await screenshot(page, 'pet-long-name-dose-320');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The dialog has to be gone before the pet's menu behind it is opened again.
    await page.getByRole('heading', { name: /^Log / }).waitFor({ state: 'detached' });

    await actions.click();
    await page.getByRole('menuitem', { name: 'Add another pet' }).click();
    await page.getByRole('button', { name: 'Pet species' }).click();
    await page.getByRole('button', { name: 'Dog', exact: true }).click();
    // 50 letters are filled in, and the field keeps the first 30 of them.
    await page.getByLabel('Name').fill(`${long}andmore`);
    assert.equal(await page.getByLabel('Name').inputValue(), long.slice(0, 30));
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('"Change pic" uploads the picture and saves its address; "Delete pet" removes the pet', async () => {
  await petOwner({ bannerSession: [] }, [PETS[0]]);
  await withPetList(async ({ page }) => {
    await page.getByRole('button', { name: 'Actions for Amber' }).click();
    await page.getByRole('menuitem', { name: 'Change pic' }).click();
    // The file goes straight to the input behind the label, so no system file picker has to be
    // handled.
    await page.getByLabel('Choose from Library…').setInputFiles({
      name: 'amber.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    // The pet can only be updated once the picture has an address, so a log that holds this update
    // also holds the upload looked up next.
    const log = await waitForServerLog(session, 'the picture on the pet', (entries) =>
      entries.some((r) => r.method === 'PUT' && r.path === '/v1/person/pet'),
    );
    // The path ends in an id that differs from run to run, so the request is found by its prefix
    // and its form is checked by a pattern.
    const upload = log.find((r) => r.method === 'POST' && r.path.startsWith('/v1/content/'))!;
    assert.match(upload.path, /^\/v1\/content\/[0-9a-f-]{36}$/);
    const update = log.find((r) => r.method === 'PUT' && r.path === '/v1/person/pet')!;
    const sent = update.body as Record<string, unknown>;
    // The update carries the id under a capital "Id", unlike the lower-case id in the patched pet.
    assert.equal(sent.Id, 3101);
    assert.match(String(sent.profilePictureUrl), /\/content\/[0-9a-f-]{36}$/);
    await page.getByRole('img', { name: "Amber's picture" }).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Actions for Amber' }).click();
    await page.getByRole('menuitem', { name: 'Delete pet' }).click();
    await page.getByText("Are you sure you want to remove Amber's profile?").waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Query values are text, hence '3101' in quotes.
    await waitForServerLog(session, 'the removal', (entries) =>
      entries.some(
        (r) => r.method === 'DELETE' && r.path === '/v1/person/pet' && r.query.petId === '3101',
      ),
    );
    // Amber was the only pet, so removing it brings the empty list's invitation back.
    await page.getByText('Add your fur family members to unlock incredible features').waitFor();
  });
});

const REMINDERS_LINK = '?link=brellista%3A%2F%2Freminders';

/** An instant as the reminders of the scenario carry it: midnight of a shop day, in UTC. */
function shopMidnight(daysAhead: number): string {
  // South Africa keeps no daylight saving time, so a step of 86400000 milliseconds moves exactly
  // one shop day. Negative values give days in the past.
  const day = new Date(Date.now() + daysAhead * 86400000);
  const [year, month, date] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Johannesburg' })
    .format(day)
    .split('-')
    .map(Number);
  // Shop time is two hours ahead of UTC. The shop day 27 December 2026 therefore starts at
  // 2026-12-26T22:00:00.000Z.
  return new Date(Date.UTC(year, month - 1, date) - 2 * 3600000).toISOString();
}

const spokenDayOf = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Johannesburg',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(iso));

/**
 * Ids are given by position, so the first reminder is 7101 and the second 7102. The caller's
 * fields are spread last and win over the defaults. The two favourites are what the "Add a
 * reminder" dialog offers, and there are no pets, so the list holds product reminders.
 */
async function reminderOwner(reminders: object[]) {
  await patchState(session, {
    persons: [
      {
        email: OWNER,
        deviceId: DEVICE,
        firstName: 'Lerato',
        lastName: 'Dlamini',
        phoneNumber: '0825550199',
        pets: [],
        favourites: [101, 601],
        reminders: reminders.map((r, i) => ({
          id: 7101 + i,
          personId: 0,
          status: 1,
          type: 'Product',
          petId: 0,
          ...r,
        })),
      },
    ],
    bannerSession: [],
  });
}

async function withReminders(run: (app: AppPage) => Promise<void>) {
  // The helper waits for the heading and not for any card, since the cards can arrive later; the
  // tests wait for the content they need.
  const app = await openApp(session, REMINDERS_LINK, { deviceId: DEVICE });
  try {
    await splashGone(app.page);
    await app.page.getByRole('heading', { name: 'Reminders' }).waitFor({ timeout: 20000 });
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

const dayButtons = (page: Page) => page.getByRole('button', { name: /^Reminder day: / });

async function listedDays(page: Page): Promise<string[]> {
  // Only cards present in the page are read, sorted from top to bottom, so a card that hasn't been
  // rendered is absent from the result.
  const labels = await dayButtons(page).evaluateAll((nodes) =>
    nodes
      .map((node) => ({
        label: node.getAttribute('aria-label') ?? '',
        y: node.getBoundingClientRect().y,
      }))
      .sort((a, b) => a.y - b.y)
      .map((entry) => entry.label),
  );
  // "Reminder day: 27 December 2026 at 9am" becomes "27 December 2026", the same form that
  // spokenDayOf gives.
  return labels.map((label) => label.replace(/^Reminder day: (.*) at 9am$/, '$1'));
}

test('the reminders link lists the days earliest first; a favourite reminded tomorrow joins them', async () => {
  // Deliberately out of order, so a list that merely kept the server's order would fail.
  const days = [20, 5, 12].map(shopMidnight);
  await reminderOwner(
    days.map((reminderDateUTC, i) => ({ productId: [101, 145, 601][i], reminderDateUTC })),
  );
  await withReminders(async ({ page }) => {
    await dayButtons(page).first().waitFor({ timeout: 20000 });
    // Earliest first means 5, 12 and 20 days ahead, which are the positions 1, 2 and 0 of days.
    const expected = [days[1], days[2], days[0]].map(spokenDayOf);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label^="Reminder day: "]').length >= n,
      2,
    );
    // At this height the third card may not be rendered yet, so just the first two are compared.
    assert.deepEqual((await listedDays(page)).slice(0, 2), expected.slice(0, 2));
    await picturesLoaded(page);
    await screenshot(page, 'reminders-list');
    // A tall window shows the three cards at once.
    await page.setViewportSize({ width: 390, height: 2000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Reminder day: "]').length >= 3,
    );
    await picturesLoaded(page);
    await screenshot(page, 'reminders-list-three');
    assert.deepEqual(await listedDays(page), expected);
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'reminders-list-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByRole('button', { name: 'Add a reminder' }).click();
    await page.getByText('Select product').waitFor();
    // Two favourites, one in view: the dialog says so, and its arrow shows the next.
    await page.getByText('1 of 2').waitFor();
    await page.getByRole('button', { name: 'Next favourite' }).click();
    await page.getByText('2 of 2').waitFor();
    await screenshotBothSizes(page, 'reminders-add-favourites');
    await page.getByRole('button', { name: 'Previous favourite' }).click();
    await page.getByText('1 of 2').waitFor();
    await page
      .getByRole('button', { name: "Hill's Science Plan Adult Medium Chicken", exact: true })
      .click();
    await page.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Select date').waitFor();
    const tomorrow = shopMidnight(1);
    // Tomorrow is picked because it falls before the other reminders, which shows that a new one
    // is sorted in and not added at the end.
    await page.getByRole('button', { name: spokenCalendarDay(tomorrow) }).click();
    await page.getByRole('button', { name: 'Log' }).click();
    const log = await waitForServerLog(session, 'the new reminder', (entries) =>
      entries.some((r) => r.method === 'POST' && r.path === '/v1/person/addReminder'),
    );
    const sent = log.find((r) => r.path === '/v1/person/addReminder')!.body as Record<
      string,
      unknown
    >;
    // The product is the first favourite, 101. A product reminder belongs to no pet and carries
    // the petId 0.
    assert.deepEqual(
      { productId: sent.productId, type: sent.type, status: sent.status, petId: sent.petId },
      { productId: 101, type: 'Product', status: 1, petId: 0 },
    );
    assert.match(String(sent.reminderDateUTC), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // 9am of the chosen day in South Africa, the hour the dialogs promise.
    assert.equal(sent.reminderDateUTC, new Date(Date.parse(tomorrow) + 9 * 3600000).toISOString());
    await page
      .getByRole('button', { name: `Reminder day: ${spokenDayOf(tomorrow)} at 9am` })
      .waitFor({ timeout: 10000 });
    assert.equal((await listedDays(page))[0], spokenDayOf(tomorrow));
  });
});

test('an expired reminder is offered for deletion; "Delete" removes it and reloads', async () => {
  // The first reminder lies three days back and gets the id 7101, so that is the one offered for
  // deletion. The second is nine days ahead and has to stay.
  await reminderOwner([
    { productId: 101, reminderDateUTC: shopMidnight(-3) },
    { productId: 145, reminderDateUTC: shopMidnight(9) },
  ]);
  await withReminders(async ({ page }) => {
    await page.getByText('Reminder expired').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The person must be fetched again after the removal. A fetch from the launch stands earlier
    // in the log and is left out by the slice.
    const log = await waitForServerLog(session, 'the removal and the reload', (entries) => {
      const removed = entries.findIndex(
        (r) =>
          r.method === 'DELETE' &&
          r.path === '/v1/person/reminder' &&
          r.query.reminderId === '7101',
      );
      return (
        removed >= 0 &&
        entries.slice(removed).some((r) => r.method === 'GET' && r.path === '/v1/person')
      );
    });
    assert.ok(log.length > 0);
    // The undefined fills the place of the page function's argument, so that the timeout is read
    // as the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Reminder day: "]').length === 1,
      undefined,
      { timeout: 10000 },
    );
  });
});

test('a card\'s add sends its line in the whole order, then "Clear" removes the reminder', async () => {
  await reminderOwner([{ productId: 145, reminderDateUTC: shopMidnight(9) }]);
  await withReminders(async ({ page }) => {
    await page.getByRole('button', { name: 'Add Ultradog Original Adult to the cart' }).click();
    // The order is sent whole, so the wait looks for product 145 among its lines instead of
    // expecting a request about that line alone.
    const log = await waitForServerLog(session, 'the cart save', (entries) =>
      entries.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          ((r.body as { products?: { productId: number }[] }).products ?? []).some(
            (l) => l.productId === 145,
          ),
      ),
    );
    assert.ok(log.length > 0);
    await page.getByText('Renew reminder').waitFor();
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await waitForServerLog(session, 'the removal', (entries) =>
      entries.some(
        (r) =>
          r.method === 'DELETE' &&
          r.path === '/v1/person/reminder' &&
          r.query.reminderId === '7101',
      ),
    );
    // The only reminder has been cleared, so the text of the empty list takes the place of the
    // cards.
    await page
      .getByText('Never run out of food or miss a treatment again')
      .waitFor({ timeout: 10000 });
  });
});

test('with a line in the cart, "Add a reminder" stands above the cart bar and adds a second reminder', async () => {
  await reminderOwner([{ productId: 145, reminderDateUTC: shopMidnight(9) }]);
  await withReminders(async ({ page }) => {
    await page.getByRole('button', { name: 'Add Ultradog Original Adult to the cart' }).click();
    await page.getByText('Renew reminder').waitFor();
    await page.getByRole('button', { name: 'Renew', exact: true }).click();
    await page.getByText('Purchase reminder').waitFor();
    // Closed without choosing a date, so the existing reminder stays and the list can reach two at
    // the end.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const cartBar = page.getByTestId('cart-bar');
    await cartBar.waitFor({ timeout: 10000 });
    const addBar = page.getByRole('button', { name: 'Add a reminder' });

    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      // Both bars are measured after each resize, since their places depend on the window's
      // height.
      const [add, cart] = [(await addBar.boundingBox())!, (await cartBar.boundingBox())!];
      // Half a pixel is allowed for fractional layout: with the cart bar at 700, an add bar ending
      // at 700.4 passes and one ending at 700.6 fails.
      assert.ok(
        add.y + add.height <= cart.y + 0.5,
        `at ${width}: the add bar ends above the cart bar`,
      );
      await screenshot(page, `reminders-cart-bar-${width}`);
      // A click lands only where nothing lies over the bar.
      await addBar.click({ timeout: 5000 });
      await page.getByText('Select product').waitFor();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      // The dialog has to be gone before the next size is measured and the bar is pressed again.
      await page.getByText('Select product').waitFor({ state: 'detached' });
    }

    await addBar.click();
    await page
      .getByRole('button', { name: "Hill's Science Plan Adult Medium Chicken", exact: true })
      .click();
    await page.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Select date').waitFor();
    await page.getByRole('button', { name: spokenCalendarDay(shopMidnight(1)) }).click();
    await page.getByRole('button', { name: 'Log' }).click();
    const log = await waitForServerLog(session, 'the second reminder', (entries) =>
      entries.some((r) => r.method === 'POST' && r.path === '/v1/person/addReminder'),
    );
    const sent = log.find((r) => r.path === '/v1/person/addReminder')!.body as {
      productId: number;
    };
    assert.equal(sent.productId, 101);
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label^="Reminder day: "]').length >= 2,
    );
  });
});

/**
 * The params are JSON text inside the JSON of the message, so they are stringified twice. Without
 * params the key is left out altogether.
 */
const pushFor = (screen: string, params?: object) =>
  `?push=${encodeURIComponent(JSON.stringify(params ? { screen, params: JSON.stringify(params) } : { screen }))}`;

/**
 * The form has a single button whose text names the next thing to fill in. The pattern covers its
 * texts, so the same locator keeps finding it as the form advances.
 */
const formButton = (page: Page) =>
  page.getByRole('button', {
    name: /^(Enter your pets name|Select a breed|Add a Birthday|Add a pic of .*|Save)$/,
  });

test('a push naming the pet form: the rows open in turn and the save sends the pet', async () => {
  const app = await openApp(session, pushFor('PetInfo'));
  try {
    const { page } = app;
    await splashGone(page);
    await page.getByRole('heading', { name: 'Your pet' }).waitFor({ timeout: 20000 });
    await accountSaved(page);
    const name = page.getByLabel("Pet's name");
    // One letter isn't enough for a name, so the button still asks for it; with the second letter
    // it moves on to the breed.
    await name.fill('A');
    assert.equal(await formButton(page).textContent(), 'Enter your pets name');
    await name.fill('Al');
    assert.equal(await formButton(page).textContent(), 'Select a breed');
    await page.getByRole('button', { name: 'Edit breed' }).click();
    await page.getByRole('button', { name: 'Select a Breed', exact: true }).click();
    await page.getByPlaceholder('Search...').fill('Boxer');
    await page.getByRole('button', { name: 'Boxer', exact: true }).click();
    await page.getByRole('button', { name: 'SELECT', exact: true }).click();
    await page.getByRole('button', { name: 'Add a Birthday', exact: true }).waitFor();
    // The field is filled with an ISO date, the form shows it as "5 March 2020", and the request
    // carries it as "5/3/2020".
    await page.getByLabel('Birthday', { exact: true }).fill('2020-03-05');
    await page.getByText('5 March 2020').waitFor();
    assert.equal(await formButton(page).textContent(), 'Add a pic of Al');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await picturesLoaded(page);
    await screenshot(page, 'pet-form');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'pet-form-small');
    await page.setViewportSize({ width: 390, height: 844 });
    // The button still reads "Add a pic of Al" here, and pressing it sends the pet all the same: a
    // picture isn't required.
    await formButton(page).click();
    const log = await waitForServerLog(session, 'the new pet', (entries) =>
      entries.some((r) => r.method === 'POST' && r.path === '/v1/person/addPet'),
    );
    const body = log.find((r) => r.path === '/v1/person/addPet')!.body as Record<string, unknown>;
    assert.equal(typeof body.personId, 'number');
    // No step here picks a species or a food, so the pet goes out as a 'Dog' with both product ids
    // null.
    assert.deepEqual(
      {
        name: body.name,
        type: body.type,
        breed: body.breed,
        favouriteId: body.favouriteId,
        addonId: body.addonId,
        dateOfBirth: body.dateOfBirth,
      },
      {
        name: 'Al',
        type: 'Dog',
        breed: 'Boxer',
        favouriteId: null,
        addonId: null,
        dateOfBirth: '5/3/2020',
      },
    );
    await page.getByRole('button', { name: 'Actions for Al' }).waitFor({ timeout: 10000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});

test('a push with a stored pet: the form shows it, waits for a change and sends it under its Id', async () => {
  await petOwner({ bannerSession: [] }, [PETS[0]]);
  // The message names the pet by id alone; the name shown in the form comes from the stored
  // person.
  const app = await openApp(session, pushFor('PetInfo', { selectedPet: { id: 3101 } }), {
    deviceId: DEVICE,
  });
  try {
    const { page } = app;
    await splashGone(page);
    await accountSaved(page, '"favouriteId":101');
    const name = page.getByLabel("Pet's name");
    // The name is filled in once the stored pet is known, so the field's value is polled. The
    // optional chaining lets the wait go on while the field isn't there yet.
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Pet\'s name"]') as HTMLInputElement | null)?.value ===
        'Amber',
      undefined,
      { timeout: 20000 },
    );
    // Nothing has been changed yet, so there is nothing to save.
    assert.equal(await formButton(page).isDisabled(), true);
    // The launch settles (the opening message is routed once the person is known).
    await networkAtRest(page);
    await settled(page);
    await name.fill('Amber Rose');
    await screenshot(page, 'pet-form-stored');
    await formButton(page).click();
    const log = await waitForServerLog(session, 'the update', (entries) =>
      entries.some((r) => r.method === 'PUT' && r.path === '/v1/person/pet'),
    );
    const body = log.find((r) => r.method === 'PUT' && r.path === '/v1/person/pet')!.body as Record<
      string,
      unknown
    >;
    // The changed name is sent under the stored pet's Id with a PUT, so the pet is updated and no
    // second one is added.
    assert.deepEqual({ Id: body.Id, name: body.name }, { Id: 3101, name: 'Amber Rose' });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
