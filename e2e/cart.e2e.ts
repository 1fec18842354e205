/*
 * Takes a temporary-account customer through the cart and the checkout, comparing what the page
 * shows with the orders and person details the app sends. `journey` prepares the server if asked,
 * creates the customer with a saved address, runs the steps and closes the browser context. Most
 * steps start with `addByLink`, which returns only once the server has numbered the new line, and
 * `openCart`, which needs such a line for its bar. Saves are read from the server log of the one
 * shared session, so a test empties that log with `session.reset({ keepAccounts: true })` before
 * an action whose own requests it wants to see.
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
  saveParkviewPlace,
  screenshot,
  settled,
  sharedSession,
  splashGone,
  waitForServerLog,
  type AppPage,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

/**
 * The id goes into the launch link and is looked for in saved lines and sent orders, while the
 * name finds the picture and the row buttons. Both have to agree with the product the server
 * serves.
 */
const KALAHARI = { id: 118, name: 'Adult Beef & Maize' };
const HIGHVELD = { id: 129, name: 'Adult Chicken & Rice' };

/**
 * The part of an order body the tests read, with each field optional because a save may leave it
 * out. Fields typed `unknown` are only tested for being null or absent. The type also serves as
 * the overrides for a placed order's donation.
 */
type Sent = {
  products?: { productId: number }[];
  personName?: string;
  phoneNumber?: string;
  emailAddress?: string;
  paymentMethodType?: string;
  paymentMethod?: unknown;
  makeDonation?: boolean;
  donationAmount?: number;
  donationFrom?: unknown;
  donationMessage?: unknown;
  donationCharity?: unknown;
};
/**
 * A save carries the whole cart, one line for each unit, so the length of `products` counts units:
 * two bags of the same product are two lines with the same `productId`.
 */
const isCartSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/order/new';
const isPersonSave = (r: LoggedRequest) => r.method === 'PUT' && r.path === '/v1/person';
const sent = (r: LoggedRequest) => r.body as Sent;

/** The app's saved slice, read from the page's local storage. */
const sliceOf = (page: Page, name: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(`persist:slice:${key}`) ?? '{}'), name);

/**
 * A temporary-account customer with a saved address: the first start makes the account; the
 * saved place and the seen extras are written while the app is not running.
 */
async function customerWithPlace(): Promise<AppPage> {
  const app = await openApp(session);
  const { page } = app;
  await splashGone(page);
  await accountSaved(page);
  // The product list must have reached local storage before the place is written, because that
  // happens with the app stopped. The callback runs inside the page and cannot see this file's
  // variables, so the id is passed in as an argument.
  await page.waitForFunction(
    (id) => (localStorage.getItem('persist:slice:products') ?? '').includes(`"id":${id}`),
    KALAHARI.id,
    { timeout: 20000 },
  );
  await saveParkviewPlace(session, page);
  return app;
}

/** Opens a product by its launch link and adds one unit to the cart. */
async function addByLink(page: Page, product: { id: number; name: string }) {
  await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${product.id}`);
  await splashGone(page);
  await page.getByRole('img', { name: product.name, exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Add to cart', exact: true }).click();
  // A tap alone is not enough to go on: a line whose `id` is absent or 0 is still only local.
  // Callers may load another page straight after this, so the helper holds them until the line has
  // a positive id.
  await page.waitForFunction(
    (id) => {
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      const lines: { id?: number; productId?: number }[] = slice.currentOrder?.products ?? [];
      // Saved: the server has numbered the line.
      return lines.some((line) => line.productId === id && (line.id ?? 0) > 0);
    },
    product.id,
    { timeout: 15000 },
  );
}

/** The cart bar under the list leads to the cart. */
async function openCart(page: Page) {
  // The pattern leaves the count and the amount open but fixes the leading 'Cart,', so a bar under
  // another name is not tapped by mistake. The cart must hold something first, or there is no bar
  // to find.
  await page.getByRole('button', { name: /^Cart, \d+ in the cart, R / }).click();
  await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('cart-figures').waitFor();
}

/** A current order of the page's customer that carries a donation, as a placed one does. */
async function placedOrderWithDonation(page: Page, donation: Sent) {
  // The server ties an order to a customer by e-mail, so the temporary account's own address is
  // read from the page. That makes an existing account a precondition of this helper.
  const email = (await page.evaluate(
    () => JSON.parse(localStorage.getItem('persist:slice:user') ?? '{}').email,
  )) as string;
  // `donation` is spread last, so its fields win over the defaults: passing `{ donationAmount: 50
  // }` keeps 'Jane' and the charity and adds the amount. Both callers run this before `addByLink`,
  // whose page load starts the app with the order already on the server.
  await patchState(session, {
    orders: [
      {
        personEmail: email,
        order: {
          // Numbered below the carts, so the app does not take it for its cart just placed.
          id: 49001,
          deliveryStatus: 1,
          total: 300,
          makeDonation: true,
          donationFrom: 'Jane',
          donationCharity: 'Highveld Animal Rescue',
          ...donation,
        },
      },
    ],
  });
}

/**
 * `arrange` runs before the customer's app is first opened, for server state that has to be there
 * from the start, such as delivery areas. State that needs the customer's e-mail cannot go there
 * and is patched inside `run`.
 */
async function journey(run: (app: AppPage) => Promise<void>, arrange?: () => Promise<void>) {
  await arrange?.();
  const app = await customerWithPlace();
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

test('a temporary-account customer opens the cart, sees its figures and adds the contact details', async () => {
  await journey(async ({ page }) => {
    await addByLink(page, KALAHARI);
    await openCart(page);
    const order = (await sliceOf(page, 'order')).currentOrder as {
      total: number;
      subTotal: number;
    };
    // Builds the label from the stored number in whole rand with comma groups, so 1500 becomes 'R
    // 1,500'. The fixed locale keeps the result the same on machines with other settings.
    const money = (n: number) => `R ${Math.round(n).toLocaleString('en-US')}`;
    await page.getByLabel(`Total: ${money(order.total)}`).waitFor();
    await page.getByLabel(`Subtotal: ${money(order.subTotal)}`).waitFor();
    await page.getByText('Add your details', { exact: true }).waitFor();
    const bar = page.getByRole('button', { name: 'Tap to add your details', exact: true });
    await page.getByText('Delivery', { exact: false }).first().waitFor();
    // The map thumbnail is the delivery point's satellite tiles, with no map code loaded.
    await page.getByTestId('cart-map').getByTestId('map-tile').first().waitFor();
    // The browser's own resource list shows what was really fetched. Keeping only path and query
    // drops the host, which leaves tiles in the form `/tiles/18/<x>/<y>?type=hybrid`.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname + new URL(e.name).search),
    );
    const tiles = fetched.filter((path) => path.startsWith('/tiles/'));
    // Without this check the next one would pass with no tiles at all, since filtering an empty
    // list gives an empty list. The message prints what was fetched instead.
    assert.ok(tiles.length > 0, fetched.join(', '));
    assert.deepEqual(
      tiles.filter((path) => !/^\/tiles\/18\/\d+\/\d+\?type=hybrid$/.test(path)),
      [],
    );
    assert.deepEqual(
      fetched.filter((path) => path.includes('leafletMap')),
      [],
    );
    await picturesLoaded(page);
    await screenshot(page, 'cart-figures');

    await bar.click();
    await page.getByText('Enter your details below', { exact: true }).waitFor();
    await page.getByLabel('Your name').fill('Jane Doe');
    // Typed key by key so that the field's grouping runs on each digit: '0821234567' shows as '082
    // 123 4567'. The order save further down must still carry the bare digits.
    await page.getByLabel('Contact number').pressSequentially('0821234567');
    assert.equal(await page.getByLabel('Contact number').inputValue(), '082 123 4567');
    await page.getByLabel('E-mail address').fill('jane.doe@example.com');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // Saving the details causes two requests, one for the order and one for the person. The wait
    // asks for both in whichever order they come, so the lookups below cannot miss the later one.
    const log = await waitForServerLog(
      session,
      'the details in the order and the person',
      (l) =>
        l.some((r) => isCartSave(r) && sent(r).personName === 'Jane Doe') &&
        l.some((r) => isPersonSave(r) && (r.body as Record<string, unknown>).firstName === 'Jane'),
    );
    const orderSave = log.filter((r) => isCartSave(r) && sent(r).personName === 'Jane Doe')[0];
    assert.equal(sent(orderSave).phoneNumber, '0821234567');
    assert.equal(sent(orderSave).emailAddress, 'jane.doe@example.com');
    const person = log.filter(
      (r) => isPersonSave(r) && (r.body as Record<string, unknown>).firstName === 'Jane',
    )[0].body as Record<string, unknown>;
    // The single name field is split for the person, 'Jane' and 'Doe', while the order keeps 'Jane
    // Doe' whole.
    assert.equal(person.lastName, 'Doe');
    assert.equal(person.email, 'jane.doe@example.com');
    await page.getByRole('button', { name: 'Select a payment method', exact: true }).waitFor();
    await page.getByText('Enter your details below').waitFor({ state: 'detached' });

    // A code: the server's answer becomes the cart, its row reads as applied.
    await page.getByRole('button', { name: 'Tap to enter a promo code', exact: true }).click();
    await page.getByLabel('Promo code').fill('FIRSTORDER');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Promotion Applied', { exact: true }).waitFor({ timeout: 15000 });
    const isCode = (r: LoggedRequest) =>
      r.path.endsWith('/promotion') && r.query.promoCode === 'FIRSTORDER';
    const applied = await waitForServerLog(session, 'the promo code', (l) => l.some(isCode));
    // `isCode` matches a refused request as well, so the status is checked apart from the wait.
    assert.equal(applied.find(isCode)?.status, 200);
    await page.getByLabel('Promotions: R 100').waitFor();
    await page
      .getByText('Promotion Applied', { exact: true })
      .evaluate((node) => node.scrollIntoView({ block: 'start' }));
    await settled(page);
    await screenshot(page, 'cart-person-block');
  });
});

test('rows in brand order; a minus takes one unit and clears the way to pay; clearing leaves the cart', async () => {
  await journey(async ({ page }) => {
    await addByLink(page, HIGHVELD);
    await addByLink(page, KALAHARI);
    await openCart(page);
    // A second unit of the first product, from its row.
    await page.getByRole('button', { name: `Add one ${HIGHVELD.name}` }).click();
    await page.getByLabel('2 in the cart').waitFor();
    const rows = page.locator('[data-testid^="cart-row-"]');
    // The row locators below pick by position, so both rows must be there before their order is
    // judged.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="cart-row-"]').length === 2,
    );
    // `[\s\S]*` also runs across the line breaks of the row's text. Two units at R 299 make R 598
    // here, and the other row holds one unit at R 219.
    assert.match(
      await rows.nth(0).innerText(),
      /Highveld Hound[\s\S]*Adult Chicken & Rice[\s\S]*R 598/,
    );
    assert.match(
      await rows.nth(1).innerText(),
      /Kalahari Kibble[\s\S]*Adult Beef & Maize[\s\S]*R 219/,
    );
    assert.equal(await rows.nth(0).getByLabel('2 in the cart').count(), 1);
    assert.equal(await rows.nth(1).getByLabel('1 in the cart').count(), 1);
    await screenshot(page, 'cart-rows');

    // The log must be emptied here: the cart was already saved with two lines when it held one
    // unit of each product. Without the reset that older save would satisfy the wait below before
    // the minus had done anything.
    await session.reset({ keepAccounts: true });
    await rows
      .nth(0)
      .getByRole('button', { name: `Remove one ${HIGHVELD.name}` })
      .click();
    await rows.nth(0).getByLabel('1 in the cart').waitFor();
    const log = await waitForServerLog(session, 'the order without one unit', (l) =>
      l.some((r) => isCartSave(r) && (sent(r).products?.length ?? 0) === 2),
    );
    const removal = sent(log.filter(isCartSave)[0]);
    // The default sort compares numbers as text. With two ids of three digits this gives the same
    // order as sorting by value, so 118 comes before 129.
    assert.deepEqual(removal.products?.map((l) => l.productId).sort(), [KALAHARI.id, HIGHVELD.id]);
    assert.equal(removal.paymentMethodType, 'card');
    assert.equal(removal.paymentMethod ?? null, null);

    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'Empty cart' }).click();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    await page.getByTestId('cart-figures').waitFor({ state: 'detached', timeout: 10000 });
    // A body without `products` counts as -1 here, so only a save with a list that is really empty
    // passes. A fallback of 0 would accept any cart save that left the list out.
    const cleared = await waitForServerLog(session, 'the emptied order', (l) =>
      l.some((r) => isCartSave(r) && (sent(r).products?.length ?? -1) === 0),
    );
    const emptied = sent(cleared.filter(isCartSave)[0]);
    assert.equal(emptied.makeDonation, false);
    assert.equal(emptied.donationAmount, 0);
    assert.equal(emptied.donationCharity ?? null, null);
  });
});

test('a customer who is not a member signs up for the school programme from the cart', async () => {
  await journey(async ({ page }) => {
    await addByLink(page, KALAHARI);
    await openCart(page);
    await page.getByRole('button', { name: 'Tap to add your details', exact: true }).click();
    await page.getByLabel('Your name').fill('Jane Doe');
    await page.getByLabel('Contact number').pressSequentially('0821234567');
    await page.getByLabel('E-mail address').fill('jane.school@example.com');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The school dialog has a 'Save' button of its own, so this dialog has to be gone before the
    // next one is used. The details also have to come first, as the sign-up sends 'Jane Doe' as
    // `fullName`.
    await page.getByText('Enter your details below').waitFor({ state: 'detached' });

    await page.getByText('Support a school in your community', { exact: true }).waitFor();
    await page.getByRole('switch', { name: 'Support a school' }).click();
    await page.getByText('Enter your school', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Enter your school' }).click();
    await page.getByLabel('Search the list').fill('Park');
    await page.getByRole('button', { name: "Parktown Boys' High School" }).click();
    await screenshot(page, 'cart-school-dialog');
    await page.getByRole('button', { name: 'Save', exact: true }).click();

    // The wait is for the linked person only, and the sign-up is then looked up in the same log.
    // This holds the app to the order of the two: the partner is told before the person is saved
    // as linked.
    const log = await waitForServerLog(session, 'the sign-up and the linked person', (l) =>
      l.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/person' &&
          (r.body as Record<string, unknown>).schoolDaysLinked === true,
      ),
    );
    const signUp = log.find((r) => r.path === '/partners/schooldays/MemberSignUp');
    assert.ok(signUp, 'the partner received the sign-up');
    const body = signUp.body as Record<string, unknown>;
    assert.equal(body.fullName, 'Jane Doe');
    assert.equal((body.SchoolSupported as Record<string, unknown>).SchoolIdentifier, 'GP-0001');
    const linked = log.filter(
      (r) =>
        r.method === 'PUT' &&
        r.path === '/v1/person' &&
        (r.body as Record<string, unknown>).schoolDaysLinked === true,
    )[0].body as Record<string, unknown>;
    assert.match(String(linked.eduNumber), /^EDU-/);
    await page.getByText("You're a School-Days supporter", { exact: true }).waitFor();
    await screenshot(page, 'cart-giving-blocks');
  });
});

test('a placed order’s donation comes over to a new cart until the customer removes it', async () => {
  await journey(async ({ page }) => {
    // The amount of 1500 has four digits, so the page has to show it as 'R 1,500'. That text is
    // then expected at least twice, which is why the second match is waited for.
    await placedOrderWithDonation(page, { donationAmount: 1500, donationMessage: 'For the pups' });
    await addByLink(page, KALAHARI);
    await openCart(page);
    await page.getByText('Donation', { exact: true }).first().waitFor({ timeout: 15000 });
    // The row and the figures.
    await page.getByText('R 1,500', { exact: true }).nth(1).waitFor();
    await page.getByText('from Jane', { exact: true }).waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'cart-donation');

    await session.reset({ keepAccounts: true });
    await page.getByRole('button', { name: 'Remove the donation' }).click();
    const log = await waitForServerLog(session, 'the order without its donation', (l) =>
      l.some((r) => isCartSave(r) && sent(r).makeDonation === false),
    );
    // Clearing the flag is not enough: the amount must go to 0, and sender, message and charity
    // must be null or left out, so that nothing of the old donation stays on the order.
    const cleared = sent(log.filter((r) => isCartSave(r) && sent(r).makeDonation === false)[0]);
    assert.equal(cleared.donationAmount, 0);
    assert.equal(cleared.donationFrom ?? null, null);
    assert.equal(cleared.donationMessage ?? null, null);
    assert.equal(cleared.donationCharity ?? null, null);
    await page.getByText('R 1,500', { exact: true }).first().waitFor({ state: 'detached' });

    // Another visit to the cart takes nothing over.
    await page.goBack();
    await session.reset({ keepAccounts: true });
    await openCart(page);
    // The claim is that no donation is sent, and an absence cannot be waited for. Letting the
    // network come to rest first gives a wrong save the time to appear in the log.
    await networkAtRest(page);
    const later = await session.serverLog();
    assert.equal(later.filter((r) => isCartSave(r) && sent(r).makeDonation === true).length, 0);
  });
});

// The steps run once for each viewport. `as const` keeps the pairs as fixed tuples, and the width
// goes into the test name and the screenshot name so the two runs stay apart.
for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test(`at ${width} wide the donation amount takes whole rand only and asks twice for a large one`, async () => {
    await journey(async ({ page }) => {
      await page.setViewportSize({ width, height });
      await placedOrderWithDonation(page, { donationAmount: 50 });
      await addByLink(page, KALAHARI);
      await openCart(page);
      await page.getByRole('button', { name: 'Change the donation' }).click();
      const amount = page.getByLabel('Amount', { exact: true });
      const save = page.getByRole('button', { name: 'Save', exact: true });
      const hint = page.getByText('Whole rand from R 1 to R 9,999');

      await amount.pressSequentially('abc-');
      assert.equal(await amount.inputValue(), '', 'no letters or signs');
      await amount.fill('12.5');
      await hint.waitFor();
      // Filled in so that a missing sender cannot be the reason for the disabled button, which
      // leaves the 12.5 as the cause.
      await page.getByLabel('From', { exact: true }).fill('Jane');
      assert.equal(await save.isDisabled(), true, 'no part rand');
      // `fill` sets the whole value in one go, as a paste does. The refused value must not be cut
      // to fit either: the field still reads '12.5', not the first digits of 999999999.
      await amount.fill('999999999');
      assert.equal(await amount.inputValue(), '12.5', 'a paste too long is kept back whole');

      await amount.fill('2500');
      assert.equal(await hint.count(), 0);
      // Emptying the log before the first tap lets the same figure prove both halves: no save with
      // 2500 after one tap, then an accepted one after the second.
      await session.reset({ keepAccounts: true });
      await save.click();
      await page.getByText('Tap Save again to donate R 2,500.').waitFor();
      await screenshot(page, `cart-donation-confirm-${width}`);
      const before = await session.serverLog();
      assert.equal(
        before.filter((r) => isCartSave(r) && sent(r).donationAmount === 2500).length,
        0,
      );
      await save.click();
      await page.getByText('Donate', { exact: true }).waitFor({ state: 'detached' });

      await waitForServerLog(session, 'the donation of R 2,500', (log) =>
        log.some((r) => isCartSave(r) && r.status === 200 && sent(r).donationAmount === 2500),
      );
      // The row and the figures say the same amount.
      const figures = page.getByTestId('cart-figures');
      await figures.getByText('R 2,500', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('R 2,500', { exact: true }).first().waitFor();
      // `count` does not wait, so both places are waited for first. Exactly two matches also means
      // that no further copy of the amount is on the page.
      assert.equal(await page.getByText('R 2,500', { exact: true }).count(), 2);

      // The cart bar under the list counts the donation in its total as the cart does.
      const total = await page.getByLabel(/^Total: R /).getAttribute('aria-label');
      await page.goBack();
      // The label loses its 'Total: ' and the rest goes into the bar's name, so 'Total: R 2,719'
      // would give 'Cart, 1 in the cart, R 2,719'. The donation adds to the amount but not to the
      // count, which stays at 1.
      await page
        .getByRole('button', { name: `Cart, 1 in the cart, ${total!.replace('Total: ', '')}` })
        .waitFor({ timeout: 10000 });
    });
  });
}

test('at 1280 wide the school and charity switches line up along the right edge', async () => {
  await journey(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await addByLink(page, KALAHARI);
    await openCart(page);
    const school = page.getByRole('switch', { name: 'Support a school' });
    const charity = page.getByRole('switch', { name: 'Support your local rescue organisation' });
    await charity.scrollIntoViewIfNeeded();
    // `boundingBox` gives null for an element that is not visible, so the next check comes before
    // the positions are used. One pixel of difference between the left edges is allowed for
    // rounding, and the right edge must lie beyond 1200 of the 1280 pixels.
    const [a, b] = [await school.boundingBox(), await charity.boundingBox()];
    assert.ok(a && b, 'both switches show');
    assert.ok(Math.abs(a.x - b.x) <= 1, `one above the other: ${a.x} and ${b.x}`);
    assert.ok(a.x + a.width > 1280 - 80, `at the right edge: ${a.x + a.width}`);
    await screenshot(page, 'cart-switches-1280');
  });
});

/**
 * Builds a start of 0 and an end of 24 for all seven days, so the courier is on offer whenever the
 * test runs. Wednesday's end goes under `uberEndEd`, while the other days follow the pattern of
 * `uberEndMon`.
 */
const ALL_DAY = Object.fromEntries(
  ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].flatMap((day) => [
    [`uberStart${day}`, 0],
    [day === 'Wed' ? 'uberEndEd' : `uberEnd${day}`, 24],
  ]),
);

test('the cart with its notices, the delivery line and the same-day courier', async () => {
  // The area is set up around the customer's saved address so that the courier switch appears. Its
  // `warehouseId` of 2 and `uberRate` of 9.5 are expected back in the order as `uberWarehouse` and
  // `uberRate`.
  const courierArea = {
    latitude: -26.1457,
    longitude: 28.0195,
    radius: 20000,
    warehouseId: 2,
    uberEnabled: true,
    uberRate: 9.5,
    ...ALL_DAY,
  };
  await journey(
    async ({ page }) => {
      await addByLink(page, KALAHARI);
      await openCart(page);
      const plus = page.getByRole('button', { name: `Add one ${KALAHARI.name}` });
      // Gives a filter for cart saves with exactly `count` lines, free ones included: two bags are
      // `saved(2)`, three bags with the chew are `saved(4)`.
      const saved = (count: number) => (l: LoggedRequest[]) =>
        l.filter((r) => isCartSave(r) && (sent(r).products?.length ?? 0) === count);
      // The free chew's promotion asks for its code: without it the unit goes alone.
      await plus.click();
      const alone = await waitForServerLog(
        session,
        'the second unit',
        (l) => saved(2)(l).length > 0,
      );
      assert.deepEqual(
        sent(saved(2)(alone)[0]).products?.map((l) => l.productId),
        [KALAHARI.id, KALAHARI.id],
      );
      await page.getByText('Tap to enter a promo code').click();
      await page.getByLabel('Promo code', { exact: true }).fill('TICKFREE');
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await page.getByText('Promotion Applied', { exact: true }).waitFor();
      // With the code on the order the next unit brings the free chew.
      await plus.first().click();
      await page.getByText('FREE', { exact: true }).waitFor();
      const log = await waitForServerLog(session, 'the unit with its free add-on', (l) =>
        saved(4)(l).some((r) => r.status === 200),
      );
      const lines = sent(saved(4)(log)[0]).products as {
        productId: number;
        unitRetailPrice: number;
      }[];
      // The order of the lines is compared too: the free product 179 at price 0 comes before the
      // bag that brought it. The bags keep their full price of 219.
      assert.deepEqual(
        lines.map((l) => [l.productId, l.unitRetailPrice]),
        [
          [KALAHARI.id, 219],
          [KALAHARI.id, 219],
          [179, 0],
          [KALAHARI.id, 219],
        ],
      );
      const courier = page.getByRole('switch', { name: 'Delivery in under 60 minutes' });
      await courier.waitFor();
      // The wording depends on the time of day, so either delivery promise is accepted, and the
      // delivery line below may name today or a weekday.
      await page
        .getByText(/^Can't wait until (later today|tomorrow)\? Get it in under 60 minutes\.$/)
        .waitFor();
      await page.getByText(/^Delivery (today|on \w+day) by 19:00$/).waitFor();
      await picturesLoaded(page);
      await screenshot(page, 'cart-notices');
      await courier.scrollIntoViewIfNeeded();
      await screenshot(page, 'cart-courier');

      await session.reset({ keepAccounts: true });
      await courier.click();
      const courierLog = await waitForServerLog(session, 'the courier on the order', (l) =>
        l.some((r) => isCartSave(r) && (r.body as Record<string, unknown>).uberDelivery === true),
      );
      const order = courierLog.find(
        (r) => isCartSave(r) && (r.body as Record<string, unknown>).uberDelivery === true,
      )?.body as Record<string, unknown>;
      assert.equal(order.uberWarehouse, 2);
      assert.equal(order.uberRate, 9.5);
      await page.getByText('Delivery within 60 minutes', { exact: true }).waitFor();
    },
    () => patchState(session, { deliveryAreas: [courierArea] }),
  );
});

test('the checkout cart shows the customer, assigns a product to a pet and asks for a way to pay', async () => {
  await journey(async ({ page }) => {
    const email = (await page.evaluate(
      () => JSON.parse(localStorage.getItem('persist:slice:user') ?? '{}').email,
    )) as string;
    // The pets are attached through the temporary account's e-mail, so this has to happen before
    // the details are saved, which changes that address. The page load in `addByLink` then starts
    // the app with the pets on the server.
    await patchState(session, {
      persons: [
        {
          email,
          pets: [
            { id: 3101, name: 'Bongo', type: 'Dog' },
            { id: 3102, name: 'Mielie', type: 'Cat' },
          ],
        },
      ],
    });
    await addByLink(page, KALAHARI);
    await openCart(page);
    await page.getByRole('button', { name: 'Tap to add your details', exact: true }).click();
    await page.getByLabel('Your name').fill('Jane Doe');
    await page.getByLabel('Contact number').pressSequentially('0821234567');
    await page.getByLabel('E-mail address').fill('jane.checkout@example.com');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitForServerLog(session, 'the person with the details', (l) =>
      l.some((r) => isPersonSave(r) && (r.body as Record<string, unknown>).firstName === 'Jane'),
    );
    // The `goto` below reloads the app and would cut off requests still under way, so the saves
    // are left to finish first.
    await networkAtRest(page);
    // The push travels as URL-encoded JSON in the query, here `{"screen":"CartCheckout"}`, and
    // opens the checkout directly without passing through the cart.
    await page.goto(
      `${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen: 'CartCheckout' }))}`,
    );
    await splashGone(page);
    await page.getByRole('heading', { name: 'Checkout', exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('My Info', { exact: true }).waitFor();
    await page.getByText('Affiliates', { exact: true }).waitFor();
    await page.getByText('5 Oak Ave', { exact: true }).waitFor();
    await page
      .getByRole('button', { name: 'Assign a product to Bongo' })
      .waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Assign a product to Bongo' }).click();
    // The button's name is the brand followed by the product, 'Kalahari Kibble Adult Beef &
    // Maize', so the name in `KALAHARI` alone is only its second half.
    await page.getByRole('button', { name: `Kalahari Kibble ${KALAHARI.name}` }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByLabel('Assigned product').waitFor();
    await page.getByText('Assign Product', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Choose a payment method', exact: true }).waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'cart-checkout');
    // The open page is resized, not loaded again, so the assigned product and the filled-in
    // details stay. The layout has to settle before the second picture is taken.
    await page.setViewportSize({ width: 320, height: 568 });
    await settled(page);
    await screenshot(page, 'cart-checkout-320');
  });
});
