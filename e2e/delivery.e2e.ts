/*
 * Takes a new customer through the ways of giving a delivery place: the map picker, saved places,
 * delivery estimates, the address confirmation and the drop-off form. Two helpers prepare most
 * tests, one by shopping until the cart bar leads to the picker, the other by opening a screen
 * through a push message. Server state is patched before the page opens, so that the first load
 * already sees it, and the phone's position is set before any screen needs it. The tests then
 * compare what the page shows with the requests in the session's log, which some of them reset
 * just before the step whose requests they count.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accountSaved,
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

const session = sharedSession();

// The phone stands in Parkview, Johannesburg: inside the seed's Johannesburg North area.
const PARKVIEW = { latitude: -26.16, longitude: 28.029 };
/**
 * The expected result of picking the suggestion. Its coordinates differ slightly from the phone's,
 * -26.1612 against -26.16, so an order that kept the phone's position would be noticed.
 */
const OAK = {
  formattedAddress: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
  lat: -26.1612,
  lng: 28.0268,
};
/**
 * Used twice: as the name of the brand tile to tap, and as the start of the search text expected
 * in the product look-up.
 */
const FOOD = { brand: 'Kalahari Kibble' };

/**
 * The cart is saved several times on the way, so tests wait for a save with particular content and
 * then read the last one.
 */
const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
/**
 * Matches the part of the bar's name that stays the same, as in "…, 1 in the cart, R …". The words
 * before it change with the next step, so callers narrow it down by text.
 */
const cartBar = (page: Page) => page.getByRole('button', { name: /, \d+ in the cart, R / });

// The first start's special-message banner would lie over the brand tiles.
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };

/** A new customer with the phone's position granted, one food in the cart, on the picker. */
async function openPickerFromCartBar(patch: Record<string, unknown> = {}) {
  await session.ready();
  // The patch is spread last, so a caller that passes its own `failures` replaces the banner entry
  // instead of adding to it. This has to come before the page opens, or the first load would use
  // the unpatched state.
  await patchState(session, { failures: [NO_BANNER], ...patch });
  const app = await openApp(session);
  const { page, context } = app;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARKVIEW);
  await splashGone(page);
  await accountSaved(page);
  await page.getByRole('button', { name: FOOD.brand, exact: true }).click();
  await page.getByRole('button', { name: 'Add to cart', exact: true }).first().click();
  // The same bar does different things depending on its label: first it leads to the extras, later
  // to the address. Each label is awaited before the tap, since a tap made too early would take
  // the previous step again.
  await cartBar(page).filter({ hasText: 'Add extras' }).waitFor({ timeout: 15000 });
  await cartBar(page).click();
  // The extras offer: seen once, then back to the list.
  await page.getByRole('button', { name: 'BRAVECTO', exact: true }).waitFor();
  await settled(page);
  // Stacked screens can each have a back button in the document, so the last one is taken.
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await cartBar(page).filter({ hasText: 'Select address' }).waitFor({ timeout: 10000 });
  await cartBar(page).click();
  await page.getByText('Set delivery address', { exact: true }).first().waitFor();
  // The caller gets the whole app, including the collected page errors, and has to close the
  // context itself.
  return app;
}

test('a new customer picks the "Oak" suggestion, gives the complex details and reaches the cart', async () => {
  const app = await openPickerFromCartBar();
  const { page, context } = app;
  try {
    const search = page.getByLabel('Type here to search for your delivery address');
    // The phone's position and the map's first rests are looked up first (the last answer shows).
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[aria-label="Type here to search for your delivery address"]',
          ) as HTMLInputElement | null
        )?.value.includes('South Africa'),
      undefined,
      { timeout: 15000 },
    );
    // The wait above lets the phone's own address arrive first. If it came after the typing had
    // begun, it could replace the letters in the field.
    await settled(page);
    await search.click();
    // At 40 milliseconds a key, the three letters take little more than a tenth of a second. That
    // is quick enough for the page to ask once, for the finished word, which the end of the test
    // checks.
    await search.pressSequentially('Oak', { delay: 40 });
    const suggestion = page.getByRole('button', { name: /^5 Oak Ave, Parkview/ });
    await suggestion.waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'delivery-picker-suggestions');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-picker-suggestions-small');
    // The usual size is restored before the tap, so the form that follows is filled in on the
    // normal screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await suggestion.click();

    await page.getByRole('button', { name: 'Add location info' }).click();
    await page.getByText('Additional info', { exact: true }).waitFor();
    // The chosen type matters twice. It goes with the unit and complex fields filled in below, and
    // it is put in front of the instructions, so "Ring bell" is saved as "Complex: Ring bell".
    await page.getByRole('button', { name: /^Destination type/ }).click();
    await page.getByRole('button', { name: 'Complex', exact: true }).click();
    await page.getByLabel('Unit #').fill('5');
    await page.getByLabel('Complex name').fill('Oak Park');
    await page.getByLabel('Special Instructions').fill('Ring bell');
    await screenshot(page, 'delivery-picker-additional-info');
    await page.getByRole('button', { name: 'Select', exact: true }).click();

    // No further tap: the cart opens with the address saved into the order.
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    // Putting the food in the cart is a save of its own, made before there was an address. Waiting
    // for just any cart save could end on that one, so the unit number is part of the condition.
    const log = await waitForServerLog(session, 'the cart save with the address', (l) =>
      l.some(
        (r) => isCartSave(r) && (r.body as { unitDescription?: string }).unitDescription === '5',
      ),
    );
    // The wait has proved that at least one save is in this log, so the last one exists.
    const sent = log.filter(isCartSave).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.latitude, OAK.lat);
    assert.equal(sent.longitude, OAK.lng);
    assert.equal(sent.formattedAddress, OAK.formattedAddress);
    assert.equal(sent.unitDescription, '5');
    // The complex name travels in the order's `businessName`; there is no separate field for it
    // among those checked.
    assert.equal(sent.businessName, 'Oak Park');
    assert.equal(sent.specialInstructions, 'Complex: Ring bell');

    // One suggestion request for the quick typing; the picked place's details only.
    const autocomplete = log.filter((r) => r.path === '/places/autocomplete/json');
    // Counted over the whole log and not only since the typing, so the address look-ups made while
    // the map opened must not have used this path either.
    assert.equal(autocomplete.length, 1, 'one suggestion request for "Oak"');
    assert.equal(autocomplete[0].query.input, 'Oak');
    assert.equal(log.filter((r) => r.path === '/places/details/json').length, 1);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('with no delivery areas the bar reads "Service not available" and opens the FAQs', async () => {
  // With an empty list no point can lie inside an area, wherever the phone is.
  const app = await openPickerFromCartBar({ deliveryAreas: [] });
  const { page, context } = app;
  try {
    const bar = page.getByRole('button', { name: 'Service not available' });
    await bar.waitFor({ timeout: 10000 });
    await screenshot(page, 'delivery-picker-service-not-available');
    await bar.click();
    await page.getByText('FAQs', { exact: true }).first().waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('out of range with a courier area, the picker shows the courier picture', async () => {
  // The only area lies around Cape Town, well over 1,000 km from the phone, with a radius of 25
  // km. The phone is therefore outside it, but unlike with an empty list there is an external area
  // to fall back on.
  const app = await openPickerFromCartBar({
    deliveryAreas: [
      { latitude: -33.9249, longitude: 18.4241, radius: 25000, warehouseId: 2, isExternal: true },
    ],
  });
  const { page, context } = app;
  try {
    const courier = page.getByRole('img', { name: 'Delivered by the RAM courier' });
    await courier.waitFor({ timeout: 10000 });
    // Being out of range does not stop the order here: the bar still leads on to the location
    // details, where the test before this one got "Service not available".
    await page.getByRole('button', { name: 'Add location info' }).waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'delivery-picker-courier');

    // A drag of the map: one lookup when it comes to rest.
    await session.reset({ keepAccounts: true });
    await page.mouse.move(200, 500);
    await page.mouse.down();
    // Ten small steps take the pointer from (200, 500) to (120, 440). One jump would not tell a
    // look-up per movement from a look-up per rest.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(200 - step * 8, 500 - step * 6);
    await page.mouse.up();
    const log = await waitForServerLog(session, 'the lookup of the new centre', (l) =>
      l.some((r) => r.path === '/places/geocode/json'),
    );
    // The first look-up ends the wait above, but a surplus one might follow. A second of quiet
    // gives it time to show, and the log is then read afresh, because the earlier copy would not
    // contain it.
    await networkAtRest(page, 1000);
    const lookups = (await session.serverLog()).filter((r) => r.path === '/places/geocode/json');
    assert.equal(lookups.length, 1, `one lookup per rest, not ${lookups.length}`);
    assert.ok(log.length > 0);

    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-picker-courier-small');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

/** Opens a route as a tapped push message naming it does. */
async function openByPush(page: Page, screen: string) {
  // The page keeps its token in local storage, and the message is addressed to it by that token.
  // Callers wait for the account to be saved before they come here.
  const token = await page.evaluate(() => localStorage.getItem('brellista.pushToken'));
  assert.ok(token, 'the page has a push token');
  const deadline = Date.now() + 10000;
  // A message posted before the page listens reaches nobody and is reported as 0 delivered, so it
  // is posted again every 200 milliseconds for up to ten seconds. The loop ends with the first
  // delivery, so the route is opened only once.
  for (;;) {
    const res = await fetch(`${session.baseUrl}/__push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, kind: 'opened', data: { screen } }),
    });
    if (((await res.json()) as { delivered: number }).delivered > 0) return;
    // Looked at only after a failed delivery, so a success on the last try still counts.
    assert.ok(Date.now() < deadline, 'the page never listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('the side menu\'s "Saved Places" adds a place through the map picker and lists it as the default', async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  const { page, context } = app;
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARKVIEW);
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Saved Places', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Places' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Add a favourite place' }).click();

    // Stands in for the wait on the address field in the test with the cart: the bar must offer
    // the next step before the typing starts.
    await page.getByRole('button', { name: 'Add location info' }).waitFor({ timeout: 10000 });
    const search = page.getByLabel('Type here to search for your delivery address');
    await search.click();
    await search.pressSequentially('Oak', { delay: 40 });
    await page.getByRole('button', { name: /^5 Oak Ave, Parkview/ }).click();
    await page.getByRole('button', { name: 'Add location info' }).click();
    await page.getByRole('button', { name: /^Destination type/ }).click();
    // A house needs no unit or complex name, so only the instructions are filled in. They are
    // stored with the type in front, as "House: Gate code 1234".
    await page.getByRole('button', { name: 'House', exact: true }).click();
    await page.getByLabel('Special Instructions').fill('Gate code 1234');
    await page.getByRole('button', { name: 'Select', exact: true }).click();

    // One name checks two things: the address is shortened to its street part, and the first place
    // added becomes the default without a further tap.
    const saved = page.getByRole('button', { name: '5 Oak Ave, default' });
    await saved.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Delete 5 Oak Ave' }).waitFor();
    // The stored text is searched as it stands, without parsing. A missing entry is read as empty
    // text and fails the first match.
    const stored = await page.evaluate(() => localStorage.getItem('persist:slice:location') ?? '');
    assert.match(stored, /"specialInstructions":"House: Gate code 1234"/);
    assert.match(stored, new RegExp(`"latitude":${OAK.lat}`));
    await picturesLoaded(page);
    await screenshot(page, 'delivery-saved-places');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-saved-places-small');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('from the clock button, "Show ETA" tells the order\'s estimate without asking for a product', async () => {
  await session.ready();
  await patchState(session, { failures: [NO_BANNER] });
  const app = await openApp(session);
  const { page, context } = app;
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARKVIEW);
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('button', { name: 'Delivery estimate' }).click();
    await page.getByRole('heading', { name: 'Get your delivery ETA' }).waitFor({ timeout: 10000 });
    // Drops the requests made while the app started, so that the count of product look-ups below
    // covers only the estimate. The accounts are kept because the page goes on using its own.
    await session.reset({ keepAccounts: true });
    const show = page.getByRole('button', { name: 'Show ETA' });
    await show.waitFor({ timeout: 10000 });
    await show.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText("You order's ETA", { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'delivery-eta-order');
    const log = await session.serverLog();
    // A count of zero would prove little straight after the tap; by now the estimate is on screen
    // and the page has settled.
    assert.equal(log.filter((r) => r.path === '/v1/product').length, 0, 'no product look-up');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Delivery estimate' }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('from a product card with no cart address, "Show ETA" looks up its stock at the point\'s warehouse', async () => {
  await session.ready();
  // Parkview lies in both circles: the first one's warehouse (3) is the look-up's.
  await patchState(session, {
    failures: [NO_BANNER],
    deliveryAreas: [
      { latitude: -26.16, longitude: 28.03, radius: 5000, warehouseId: 3 },
      { latitude: -26.1076, longitude: 28.0567, radius: 22000, warehouseId: 1 },
    ],
  });
  const app = await openApp(session);
  const { page, context } = app;
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARKVIEW);
    await splashGone(page);
    await accountSaved(page);
    await page.getByRole('button', { name: FOOD.brand, exact: true }).click();
    await page.getByRole('button', { name: 'Delivery time' }).first().click();
    await page.getByRole('heading', { name: 'Get your delivery ETA' }).waitFor({ timeout: 10000 });
    // The phone's position is the point.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[aria-label="Type here to search for your delivery address"]',
          ) as HTMLInputElement | null
        )?.value.startsWith('Parkview'),
      undefined,
      { timeout: 15000 },
    );
    // Comes after the point is known and the product list has loaded, so the list's own product
    // requests are not counted. The look-up caused by the next tap is then the only one expected.
    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'Show ETA' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText("This product's ETA", { exact: true }).waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'delivery-eta-product');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-eta-product-small');

    const lookUps = (await session.serverLog()).filter((r) => r.path === '/v1/product');
    assert.equal(lookUps.length, 1, 'one product look-up');
    // Builds the text "1,2,3" and so on up to "25": the index starts at 0, so 1 is added to each.
    assert.equal(
      lookUps[0].query.categoryIdList,
      Array.from({ length: 25 }, (_, i) => i + 1).join(','),
    );
    // The phone is about 100 metres from the first centre and some 6 km from the second, so it is
    // within both radii, 5 km and 22 km. Like all query values, the number arrives as text.
    assert.equal(lookUps[0].query.warehouseId, '3');
    assert.equal(lookUps[0].query.brandId, '0');
    // Only the start is fixed: the brand and a comma, with the rest depending on the product. The
    // second argument prints the actual text when the check fails.
    assert.ok(lookUps[0].query.query.startsWith(`${FOOD.brand},`), lookUps[0].query.query);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

/** A new customer, position granted, with the route a tapped push message named open. */
async function openRouteByPush(screen: string, patch: Record<string, unknown> = {}) {
  // The order matters: the state is patched before the page opens, the position is set before the
  // route needs it, and the push comes last, since it needs a token that the page has stored.
  await session.ready();
  await patchState(session, { failures: [NO_BANNER], ...patch });
  const app = await openApp(session);
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(PARKVIEW);
  await splashGone(app.page);
  await accountSaved(app.page);
  await openByPush(app.page, screen);
  return app;
}

test('the address confirmation out of range offers BACK and FAQ', async () => {
  const app = await openRouteByPush('OrderConfirmAddress', { deliveryAreas: [] });
  const { page, context } = app;
  try {
    await page.getByText('SET DELIVERY ADDRESS', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Please enter your delivery address', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'BACK' }).waitFor();
    // The wait for BACK shows that the buttons have been drawn; without it, a count of zero could
    // simply mean that the screen was not ready.
    assert.equal(await page.getByRole('button', { name: 'SET' }).count(), 0);
    // The phone's position, once the network answered: the first part of its address.
    const box = page.getByLabel('Delivery address', { exact: true });
    // A bare timeout would not say what went wrong, so on failure the box is read and its content
    // becomes the message. The test still fails, because `assert.fail` throws. The expected value
    // is the part of the address before its first comma.
    await page
      .waitForFunction(
        () =>
          (document.querySelector('[aria-label="Delivery address"]') as HTMLInputElement | null)
            ?.value === 'Parkview',
        undefined,
        { timeout: 10000 },
      )
      .catch(async () => assert.fail(`the box reads ${await box.inputValue()}`));
    await picturesLoaded(page);
    await screenshot(page, 'delivery-confirm-out-of-range');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-confirm-out-of-range-small');
    await page.getByRole('button', { name: 'FAQ' }).click();
    await page.getByText('FAQs', { exact: true }).first().waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the drop-off form writes its fields into the order on the way to the cart', async () => {
  const app = await openRouteByPush('OrderDropoffOptions');
  const { page, context } = app;
  try {
    await page.getByRole('heading', { name: 'DROP OFF OPTIONS' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Home address' }).click();
    await page.getByLabel('Business name').fill('Acme');
    await page.getByLabel('Person who can accept on your behalf').fill('Thandi');
    // Typed key by key so that the field groups the digits. This form sends the number on with its
    // spaces, as the order below shows.
    await page.getByLabel('Alternate contact number').pressSequentially('0821234567');
    assert.equal(await page.getByLabel('Alternate contact number').inputValue(), '082 123 4567');
    await page.getByLabel('Tips to make delivery easier').fill('Next to the oak tree');
    await screenshot(page, 'delivery-dropoff-form');
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'delivery-dropoff-form-small');
    // Placed after the form is filled in and before DONE, so that the log holds only what the way
    // to the cart sends.
    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    // The fields do not land under their own labels: the person who accepts is saved as
    // `businessName`, and the business name as `unitDescription`. The condition uses the former to
    // recognise the right save.
    const log = await waitForServerLog(session, 'the order with the drop-off fields', (l) =>
      l.some(
        (r) => isCartSave(r) && (r.body as { businessName?: string }).businessName === 'Thandi',
      ),
    );
    const sent = log.filter(isCartSave).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.deliverToDoor, true);
    assert.equal(sent.unitDescription, 'Acme');
    assert.equal(sent.alternateText, '082 123 4567');
    // The tips and the alternate number are joined into one text with a space between them, so the
    // number reaches the order twice: here and in `alternateText`.
    assert.equal(
      sent.specialInstructions,
      'Next to the oak tree Alternate contact number: 082 123 4567',
    );
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
