/*
 * Browser journeys through the orders list of one seed customer: reading and refreshing it,
 * repeating a delivered order, and placing an order and following it to its invoice. Each patches
 * the banner away before opening the app, because the banner belongs to the first start, and
 * closes its browser context even when a check fails. What the page shows is checked against the
 * server's log or against the order read back over REST. The last journey prepares its cart by
 * REST calls and then pays in the app.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import {
  accountSaved,
  networkAtRest,
  openApp,
  picturesLoaded,
  restCall,
  screenshot,
  sharedSession,
  splashGone,
  storeCart,
  waitForServerLog,
  type LoggedRequest,
} from './harness';
import {
  THANDI,
  deliveryRunPlanned,
  invoiceFitsTheWindow,
  keepThePlannedDay,
  noBanner,
  openOrders,
  openedInvoice,
  promisedDay,
  scrolledTo,
  tab,
} from './ordersSteps';

const session = sharedSession();

/**
 * Cart saves use the same path, so the method matters, and query values are compared as strings.
 * Callers take a count as a baseline and look at how far it grows.
 */
const currentListRequests = (log: LoggedRequest[]) =>
  log.filter(
    (r) =>
      r.method === 'GET' &&
      r.path === '/v1/order/new' &&
      r.query.completed === 'false' &&
      r.query.showCancelled === 'true',
  ).length;

test('the seed customer sees the order up next first, every state in its words, refreshed every 20 s while shown', async () => {
  await noBanner();
  const { page, context, pageErrors } = await openApp(session, '', {
    deviceId: THANDI,
    // The clock must be installed before the app loads, so that the app's refresh timer is set on
    // it. Until it is paused below, time runs on as usual.
    beforeLoad: (p) => p.clock.install(),
  });
  try {
    await openOrders(page);
    // evaluateAll does not wait, but openOrders has already waited for order 50012. The labels
    // come in page order, so the first one is the top row.
    const labels = await page
      .getByRole('button', { name: /^Order \d+$/ })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.equal(labels[0], 'Order 50012', `up next first: ${labels.join(', ')}`);
    assert.ok(labels.length >= 5, 'the first rows are drawn');
    await screenshot(page, 'orders-list');
    for (const text of [
      'Our driver is on his way to you',
      'Yusuf has arrived',
      'Delivery today by 18:00',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
    }
    for (const tag of ['Tap to track', 'Tap to call', 'On the road', 'Track']) {
      await page.getByRole('button', { name: tag, exact: true }).first().waitFor({ timeout: 5000 });
    }
    // The later rows are drawn as the list scrolls.
    for (const text of ['Refunded to your Visa card', 'For credit on your next purchase']) {
      // first() is needed because scrolledTo calls isVisible, which throws when a locator matches
      // several elements.
      await scrolledTo(page, page.getByText(text, { exact: true }).first());
    }
    for (const tag of ['Tap to chat', 'Repeat', 'Cancelled', 'Status']) {
      await scrolledTo(page, page.getByRole('button', { name: tag, exact: true }).first());
    }
    assert.equal(
      await page.getByRole('button', { name: 'Status', exact: true }).isDisabled(),
      true,
    );

    // The look-ups run apart from the drawing of the rows, so the log is polled until all three
    // names were answered with 200.
    const log = await waitForServerLog(session, 'the driver look-ups', (l) =>
      ['Marlize', 'Sibusiso', 'Yusuf'].every((name) =>
        l.some((r) => r.path === '/v1/order/driver' && r.query.name === name && r.status === 200),
      ),
    );
    assert.ok(!log.some((r) => r.path === '/v1/order/driver' && r.query.name === ''));

    // From here the page's clock moves only when told.
    const now = await page.evaluate(() => Date.now());
    // pauseAt can only move forward. The clock still runs between reading it and this call, and
    // the extra second keeps the target ahead.
    await page.clock.pauseAt(now + 1000);
    // A list request still on its way would otherwise be logged after the baseline and pass for a
    // refresh.
    await networkAtRest(page);
    const before = currentListRequests(await session.serverLog());
    await page.clock.runFor(20000);
    // The count must match exactly: from a baseline of 3 it has to be 4 here and 5 after the next
    // step. The second step proves that the refresh repeats.
    await waitForServerLog(
      session,
      'a refresh after 20 s',
      (l) => currentListRequests(l) === before + 1,
    );
    await page.clock.runFor(20000);
    await waitForServerLog(
      session,
      'a refresh after 40 s',
      (l) => currentListRequests(l) === before + 2,
    );

    await tab(page, 'Shop tab').click();
    // With the clock paused, timers behind the tab change stand still until time is run on.
    await page.clock.runFor(1000);
    await page.getByRole('tab', { name: /^Shop tab/, selected: true }).waitFor();
    const left = currentListRequests(await session.serverLog());
    // Sixty seconds would hold three refreshes if the timer still ran. Waiting for the network
    // then lets any late request reach the log before the counts are compared.
    await page.clock.runFor(60000);
    await networkAtRest(page);
    assert.equal(currentListRequests(await session.serverLog()), left, 'no refresh after leaving');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('"Repeat" sends the delivered order as the new cart and opens the cart', async () => {
  await noBanner();
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI });
  try {
    await openOrders(page);
    await page.getByRole('button', { name: 'Repeat', exact: true }).first().click();
    // The total singles out the repeated order among other saves to the same path.
    const log = await waitForServerLog(session, 'the repeated order', (l) =>
      l.some(
        (r) =>
          r.method === 'PUT' &&
          r.path === '/v1/order/new' &&
          (r.body as { total?: unknown })?.total === 1943,
      ),
    );
    const sent = log.find(
      (r) => r.method === 'PUT' && (r.body as { total?: unknown })?.total === 1943,
    )!;
    const body = sent.body as Record<string, unknown> & { products: { id: unknown }[] };
    assert.equal(sent.status, 200);
    // Each line goes out with a null id: the products are copied, but not the identity of the old
    // order's lines.
    assert.ok(body.products.length === 7 && body.products.every((line) => line.id === null));
    assert.deepEqual(body.promotions, []);
    assert.equal(body.paymentMethod, null);
    assert.equal(body.paymentMethodType, 'card');
    assert.equal(body.driverName, null);
    assert.equal(body.formattedAddress, '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193');
    // These two keys must be absent altogether, while the card and the driver are sent as explicit
    // nulls.
    assert.ok(!('deliveryHistory' in body) && !('status' in body));
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

type Json = Record<string, any>;

/**
 * Binds the session. The login call passes undefined as its token, and reads leave out the body.
 */
const rest = (method: string, path: string, token?: string, body?: unknown) =>
  restCall(session, method, path, token, body);

/**
 * Spread into the cart as its address. The list later shows just the first two parts, "5 Oak Ave,
 * Parkview".
 */
const OAK = {
  formattedAddress: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
  latitude: -26.1612,
  longitude: 28.0268,
};

test("an order the app places lists its delivery day, its timeline, its detail with the size's picture and its invoice whole at 390", async () => {
  await noBanner();
  const { page, context, pageErrors } = await openApp(session, '', { deviceId: THANDI });
  try {
    await splashGone(page);
    await accountSaved(page);
    // Thandi's cart as the app saves it: the 8 kg bag (a size of product 118), her card, Oak Ave.
    const token = (
      await rest('POST', '/v1/auth/oauth2/token', undefined, {
        email: 'thandi.mokoena@example.co.za',
        password: '',
      })
    ).access_token as string;
    const [size] = (await rest(
      'GET',
      '/v1/cartproduct?productIdList=119&warehouseId=2',
      token,
    )) as unknown as Json[];
    const card = (await rest('GET', '/v1/person?warehouseId=2', token)).paymentMethods[0];
    // productId and id stand after the spread so that they override whatever the size brought
    // along. The answer carries the order id that the rest of the journey looks for.
    const cart = await rest('PUT', '/v1/order/new', token, {
      products: [{ ...size, productId: 119, id: 0 }],
      ...OAK,
      personName: 'Thandi Mokoena',
      phoneNumber: '0825550111',
      paymentMethod: card,
      paymentMethodType: 'card',
    });
    await storeCart(session, page, cart);
    // Loading the page again makes the app start from the stored cart. The push value is JSON, so
    // its braces and quotes must be encoded to fit in a query.
    await page.goto(`${session.baseUrl}/?push=${encodeURIComponent('{"screen":"Cart"}')}`);
    await splashGone(page);
    await page.getByRole('heading', { name: 'Cart', exact: true }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Pay with card My Visa', exact: true }).click();
    await page.getByRole('button', { name: 'Complete payment', exact: true }).click();
    // Whether a dialog comes up depends on the time of day. On a Saturday at 11:00 shop time the
    // plan is Sunday, which the delivery days skip, so "No thanks" is tapped; when the planned day
    // is listed, nothing is.
    await keepThePlannedDay(page);
    await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 20000 });

    // What the server holds decides the day the customer reads.
    const placed = await rest('GET', `/v1/order/${cart.id as number}`, token);
    assert.equal(placed.status, 3);
    // The expected words are worked out from the server's date, so the journey holds on whatever
    // day it runs.
    const day = promisedDay(placed.deliveryDateUtc as string);

    // A locator is looked up again at each use, so this one still serves after the list has been
    // left and reopened.
    const thumbnail = page.getByRole('button', { name: `Order ${cart.id as number}`, exact: true });
    await scrolledTo(page, thumbnail);
    const row = page.getByRole('button', {
      name: `Timeline of order ${cart.id as number}`,
      exact: true,
    });
    await page.getByText(day.headline, { exact: true }).first().waitFor();
    await page.getByText('5 Oak Ave, Parkview', { exact: true }).first().waitFor();
    await row.click();
    // A pattern: the promised weekday and date must match exactly, the moment of ordering just by
    // its shape.
    await page.getByText(day.placed).waitFor();
    await screenshot(page, 'orders-placed-timeline');
    await page.getByRole('button', { name: 'Got it', exact: true }).click();

    await thumbnail.click();
    await page
      .getByRole('heading', { name: `Order ${cart.id as number}`, exact: true })
      .waitFor({ timeout: 10000 });
    // The filter passes over copies of the text that are in the page but not shown, such as one in
    // a list behind the detail.
    await page.getByText(day.headline, { exact: true }).filter({ visible: true }).waitFor();
    const bag = page.locator('img[src$="/images/products/119.svg"]').filter({ visible: true });
    await bag.first().waitFor();
    await picturesLoaded(page);
    // An image that failed to load is still an element in the page, but its naturalWidth is 0.
    assert.ok(
      await bag.first().evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      'the 8 kg bag is drawn',
    );
    await screenshot(page, 'orders-placed-detail');

    // Once its delivery run is planned (delivery status 2) the order offers its invoice.
    await page.getByRole('button', { name: 'Cancel order', exact: true }).waitFor();
    // Needs the detail open, since it goes back from there. It returns once the app's stored list
    // has delivery status 2 for this order, so the detail opened next is built on the new state.
    await deliveryRunPlanned(page, 'thandi.mokoena@example.co.za', placed);
    await scrolledTo(page, thumbnail);
    await thumbnail.click();
    await page.getByRole('button', { name: 'Download invoice', exact: true }).click();
    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    // The returned frame is tied to the file's title, which starts with this order's id, so the
    // texts below are read from this invoice.
    const invoice = await openedInvoice(page, cart.id as number);
    // The total is written with two decimals, so 699 would read R699.00.
    for (const text of ['Adult Beef & Maize', 'R699', `R${(placed.total as number).toFixed(2)}`]) {
      await invoice.getByText(text, { exact: false }).first().waitFor();
    }
    // Checks the frame against the window and the texts against the frame. In a 390 wide window a
    // right edge at 390.5 still passes, which allows for rounding.
    await invoiceFitsTheWindow(page, invoice);
    await screenshot(page, 'orders-placed-invoice');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
