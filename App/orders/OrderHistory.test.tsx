/*
 * Mounts the orders screen over a seeded store and a fake REST client, then checks the rows,
 * dialogs, popups and requests it produces. Most cases go through `open`, which gives the same
 * orders to the store and to the client's `getOrders`, so the screen's own refresh does not change
 * the list. Time moves only through `tick` under fake timers, and many cases stop 1 ms short of a
 * deadline before crossing it. Results are read from the drawn screen, the top route, the store
 * and the calls the fake client recorded.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as push from '../platform/push';
import { shareGeneral } from '../platform/share';
import type { Order } from '../services/types';
import { setOrderHistory } from '../store';
import { OrderHistory } from './OrderHistory';
import { fakeApi, noLeads, renderScreen, seededStore, tick, topRoute } from './testHost';

// Jest hoists these `jest.mock` calls above the imports, so the screen and its hooks load the
// mocks, not the native modules.
jest.mock('../platform/maps');
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/location', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ shareGeneral: jest.fn(async () => true) }));
// The token answered here differs from the `push-old` seeded in the foreground test; that
// difference is what makes a save due there. `onTokenRefresh` returns a function because a
// subscription is expected to hand back its own cancel.
jest.mock('../platform/push', () => ({
  getPermission: jest.fn(async () => 'granted'),
  getToken: jest.fn(async () => 'push-new'),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));

// Jest's fake timers replace `Date` too, which `setSystemTime` below depends on.
jest.useFakeTimers();
// Wednesday 4 March 2026, 10:00 in Johannesburg.
beforeEach(() => {
  jest.setSystemTime(new Date('2026-03-04T08:00:00Z'));
  // Clears recorded calls only. The implementations given to `jest.fn` in the factories stay, so
  // `getPermission` still answers `granted` in each test.
  jest.clearAllMocks();
});

const JOBURG = {
  latitude: -26.1436,
  longitude: 28.0306,
  formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
};
/**
 * The centre is about 6.6 km from the `JOBURG` point that the orders carry by default.
 */
const AREA = { latitude: -26.2, longitude: 28.05, radius: 20000, warehouseId: 2 };
/**
 * The update hour comes from the id: order 2 is updated at 02:00 UTC and order 3 at 03:00, so
 * among ids 1 to 9 the higher one is the later one unless a test overrides the date. `fields` is
 * spread last and therefore wins over each default, the address included.
 */
const order = (id: number, deliveryStatus: number, fields: Order = {}): Order => ({
  id,
  status: 3,
  deliveryStatus,
  updatedDateUtc: `2026-03-04T0${id % 10}:00:00`,
  deliveryDateUtc: '2026-03-04T17:00:00',
  products: [{ id: id * 10, productId: 118, unitRetailPrice: 219 }],
  subTotal: 219,
  total: 284,
  ...JOBURG,
  ...fields,
});

/**
 * `options` is spread after the orders and areas, so a test can replace those as well as add a
 * cart or a person. `params` become the route's parameters, which is how the popups and the
 * loading bar are switched on.
 */
async function open(seedOrders: Order[], params: object = {}, options = {}) {
  const fake = fakeApi({
    getOrders: () => ({ ok: true, status: 200, problem: null, data: seedOrders }),
  });
  const store = await seededStore(fake, { orders: seedOrders, areas: [AREA], ...options });
  const leads = noLeads();
  const rendered = await renderScreen(
    store,
    fake,
    OrderHistory,
    { name: 'OrderHistory', params },
    { leads },
  );
  return { fake, store, leads, ...rendered };
}

/**
 * Counts only the calls with the flags false and true, the pair the screen's own refresh passes
 * on. Other uses of `getOrders` would not disturb the refresh counts.
 */
const ordersRequests = (fake: ReturnType<typeof fakeApi>) =>
  fake.callsOf('getOrders').filter((c) => c.args[1] === false && c.args[2] === true).length;

describe('the list', () => {
  // Order 2 leads although it was not updated last. The others follow by latest update: order 1 at
  // 07:30, order 4 at 04:00, order 3 at 03:00.
  it('puts the order up next first and gives each row its headline and action', async () => {
    await open([
      order(1, 4, { updatedDateUtc: '2026-03-04T07:30:00' }),
      order(2, 3, { driverName: 'Marlize' }),
      order(3, 99, { refundType: 'card', paymentMethod: { cardScheme: 'visa' } }),
      order(4, 4, { status: 4 }),
    ]);
    // The anchored pattern takes the row buttons alone; `About order 2` and `Timeline of order 1`
    // are buttons too and must not be counted as rows.
    const rows = screen.getAllByRole('button', { name: /^Order \d+$/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Order 2',
      'Order 1',
      'Order 4',
      'Order 3',
    ]);
    expect(screen.getByText('Our driver is on his way to you')).toBeOnTheScreen();
    // 07:30 UTC is 09:30 in Johannesburg, two hours ahead, so this also checks that stored times
    // without a zone are read as UTC.
    expect(screen.getByText('Delivered on 04 Mar at 09:30')).toBeOnTheScreen();
    // `getByRole` fails on a second match, so this and the next two checks also prove that each
    // label stands on one row only.
    expect(screen.getByRole('button', { name: 'Tap to track' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Repeat' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Status' })).toBeDisabled();
    expect(screen.getByText('Refunded to your Visa card')).toBeOnTheScreen();
    // three orders or more: no "Place an order"
    expect(screen.queryByRole('button', { name: 'Place an order' })).toBeNull();
  });

  // The line has no quantity, yet the case of one order with this cart expects no button, so such
  // a line must count as a unit.
  const CART = { id: 60001, products: [{ id: 1, productId: 118, unitRetailPrice: 219 }] };
  // The table covers three rules: `loadOrder` hides the button whatever else holds, an empty list
  // shows it even with a filled cart, and a list of one or two shows it only without one. Three
  // orders hide it in any case.
  it.each([
    // orders, a cart with a line, loadOrder → "Place an order"
    [0, false, false, true],
    [0, true, false, true],
    [0, true, true, false],
    [1, false, false, true],
    [1, true, false, false],
    [2, false, false, true],
    [3, false, false, false],
    [1, false, true, false],
  ])(
    '%p orders, a cart %p, loadOrder %p: "Place an order" %p',
    async (count, withCart, loadOrder, offered) => {
      const orders = [order(1, 2), order(2, 2), order(3, 2)].slice(0, count);
      await open(orders, { loadOrder }, { cart: withCart ? CART : null });
      const button = screen.queryByRole('button', { name: 'Place an order' });
      expect(button !== null).toBe(offered);
    },
  );

  it('"Place an order" opens the search of every product', async () => {
    const { navigationRef } = await open([], {}, { cart: CART });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Place an order' }));
    // `warehouseId` is null because the screen's state starts so and no warehouse has been matched
    // here. `toMatchObject` leaves the other parameters, such as the categories, unchecked.
    expect(topRoute(navigationRef)).toMatchObject({
      name: 'SearchResults',
      params: {
        showAllProducts: true,
        title: 'Search',
        toggleSearchOn: true,
        brand: null,
        warehouseId: null,
      },
    });
  });

  // At most the first two parts of the address are kept, and blank parts are dropped: ` , Parktown
  // North` loses its empty first part and the comma with it. An empty or absent address gives no
  // line at all.
  it.each([
    [
      '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
      '14 Jan Smuts Avenue, Parktown North',
    ],
    ['Main Mall', 'Main Mall'],
    [' , Parktown North', 'Parktown North'],
    ['', null],
    [undefined, null],
  ])('shows the address %p as %p, never a comma left hanging', async (formattedAddress, line) => {
    await open([order(1, 2, { formattedAddress })]);
    // With no line expected, a comma anywhere on the screen fails the test, so a lone separator
    // cannot slip through.
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/,/)).toBeNull();
  });

  it('shows the empty view with the loading bar while a paid order is expected', async () => {
    await open([], { loadOrder: true });
    expect(
      screen.getByText('Current & past orders appear here for easy tracking'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading your order')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Place an order' })).toBeNull();
    // Six seconds is the delay that follows the focus steps. The one after the opening steps is 8
    // s, so it is the focus timer that ends the bar here, and the button takes its place.
    await tick(6000);
    expect(screen.queryByLabelText('Loading your order')).toBeNull();
    expect(screen.getByRole('button', { name: 'Place an order' })).toBeOnTheScreen();
  });

  it('ends the loading bar 3 s after the new order is listed', async () => {
    const fake = fakeApi();
    // Charities and drivers never answer: only the new order can end the bar.
    const slow = {
      ...fake,
      api: new Proxy(fake.api, {
        // The other client methods pass through unchanged. With `getCharity` pending, the opening
        // steps stop there and do not reach their own 8 s timer.
        get: (t, p) => (p === 'getCharity' ? () => new Promise(() => undefined) : (t as never)[p]),
      }),
    };
    const store = await seededStore(fake, { areas: [AREA] });
    await renderScreen(store, slow as never, OrderHistory, {
      name: 'OrderHistory',
      params: { loadOrder: true },
    });
    await act(async () => {
      // The list goes from 0 orders to 1, which differs from the count noted during the opening
      // steps, so the 3 s timer starts with this dispatch.
      store.dispatch({
        type: 'SET_ORDER_HISTORY',
        orderHistory: [order(1, 1)],
        isCompleted: false,
      });
    });
    // 2999 ms and then 1 ms make exactly 3 s, before the 6 s focus timer is due, so the bar can
    // only have been ended by the new order.
    await tick(2999);
    expect(screen.getByLabelText('Loading your order')).toBeOnTheScreen();
    await tick(1);
    expect(screen.queryByLabelText('Loading your order')).toBeNull();
  });
});

describe('the refresh chain', () => {
  // The expected counts are 1 on opening, 2 after 20 s, still 2 while another screen is on top, 3
  // at once on return, then 4 and 5 at 20 s intervals. A second chain left running after the
  // return would add two per interval instead of one.
  it('refreshes every 20 s while focused, stops on leaving, restarts once on return, ends on unmount', async () => {
    const { fake, navigationRef, view } = await open([order(1, 2)]);
    expect(ordersRequests(fake)).toBe(1);
    await tick(19999);
    expect(ordersRequests(fake)).toBe(1);
    await tick(1);
    expect(ordersRequests(fake)).toBe(2);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Order 1' }));
    expect(topRoute(navigationRef)).toMatchObject({
      name: 'OrderHistorySingle',
      params: { title: 'Order 1' },
    });
    // Three full intervals pass while the order's own page has the focus; a chain that was not
    // stopped would show up here.
    await tick(60000);
    expect(ordersRequests(fake)).toBe(2);

    await act(async () => navigationRef.goBack());
    await tick();
    expect(ordersRequests(fake)).toBe(3);
    await tick(20000);
    expect(ordersRequests(fake)).toBe(4);
    await tick(20000);
    expect(ordersRequests(fake)).toBe(5);

    await view.unmountAsync();
    await tick(60000);
    expect(ordersRequests(fake)).toBe(5);
  });

  it('refreshes on a pull and on each return to the foreground, saving a new push token once', async () => {
    let appState: (state: string) => void = () => undefined;
    // Keeps the listener registered last, so the test can play the system's state changes by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as never;
      return { remove: jest.fn() } as never;
    });
    const { fake, store } = await open([order(1, 2)], {}, { person: { pushToken: 'push-old' } });
    const before = ordersRequests(fake);
    // Two full rounds of leaving and returning. Only the two `active` steps may add a request,
    // hence `before + 2` for four changes.
    for (const state of ['background', 'active', 'background', 'active']) {
      await act(async () => appState(state));
      await tick();
    }
    expect(ordersRequests(fake)).toBe(before + 2);
    // The token is subscribed to once for two returns. The store holds `push-old` until the first
    // return saves `push-new`; on the second the token already matches, so `saveUser` is not
    // called again.
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(1);
    const saves = fake.callsOf('saveUser');
    expect(saves).toHaveLength(1);
    expect(saves[0].args[1]).toMatchObject({ pushToken: 'push-new' });
    expect(store.getState().user.pushToken).toBe('push-new');
  });
});

describe('drivers and dialogs', () => {
  it('looks up each driver on the road and shows each order its own driver', async () => {
    const { fake } = await open([
      order(1, 6, { driverName: 'Sibusiso' }),
      order(2, 13, { driverName: 'Yusuf Khan' }),
      order(3, 3, { driverName: 'Sibusiso' }),
    ]);
    // The second argument of `getDriver` is the name. Comparing sets ignores order and repeats;
    // the point is that both drivers are asked for although three orders are listed.
    const names = fake.callsOf('getDriver').map((c) => c.args[1]);
    expect(new Set(names)).toEqual(new Set(['Sibusiso', 'Yusuf Khan']));
    await fireEventAsync.press(screen.getByRole('button', { name: 'About order 2' }));
    await tick(300);
    // Order 2 must show its own driver, not the one looked up for orders 1 and 3. The first dialog
    // is closed before the next is opened.
    expect(screen.getByText('Yusuf Khan has arrived')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await tick(300);
    await fireEventAsync.press(screen.getByRole('button', { name: 'About order 1' }));
    await tick(300);
    expect(
      screen.getByText(
        'Sibusiso will be delivering your order today. Tap settings to activate delivery notifications.',
      ),
    ).toBeOnTheScreen();
  });

  it('looks up the driver of an order that arrives after the opening, once', async () => {
    const { fake, store } = await open([order(1, 4)]);
    // Order 1 names no driver, so nothing is looked up at the opening and the later count starts
    // from zero.
    expect(fake.callsOf('getDriver')).toHaveLength(0);
    const onTheRoad = [order(1, 4), order(2, 13, { driverName: 'Yusuf Khan' })];
    await act(async () => {
      store.dispatch(setOrderHistory(onTheRoad, false));
      await tick(300);
    });
    await act(async () => {
      // The copy is a new array with the same orders, as after a refresh that changed nothing. The
      // name has already been asked for, so the total stays at one call.
      store.dispatch(setOrderHistory([...onTheRoad], false));
      await tick(300);
    });
    expect(fake.callsOf('getDriver').map((c) => c.args[1])).toEqual(['Yusuf Khan']);
    await fireEventAsync.press(screen.getByRole('button', { name: 'About order 2' }));
    await tick(300);
    expect(screen.getByText('Yusuf Khan has arrived')).toBeOnTheScreen();
  });

  it('"Track" opens the courier page with the waybill escaped, or the status dialog without one', async () => {
    const { navigationRef } = await open([
      order(1, 7, { deliveryNote: 'RAM 1/2' }),
      order(2, 8, { deliveryNote: '' }),
    ]);
    // Both with the courier: the second pass leaves the later-updated one first.
    const [withoutWaybill, withWaybill] = screen.getAllByRole('button', { name: 'Track' });
    await fireEventAsync.press(withWaybill);
    await tick();
    // The space becomes `%20` and the slash `%2F`; left bare, the slash would split the waybill
    // into two path segments.
    expect(topRoute(navigationRef)).toMatchObject({
      name: 'WebPage',
      params: {
        title: 'RAM TRACKING',
        webPage: { linkUrl: expect.stringMatching(/RAM%201%2F2$/) },
      },
    });
    await act(async () => navigationRef.goBack());
    await tick();
    // An empty `deliveryNote` counts as no waybill, so the same button opens a dialog and stays on
    // this screen.
    await fireEventAsync.press(withoutWaybill);
    await tick(300);
    expect(screen.getByText('Order status')).toBeOnTheScreen();
    expect(screen.getByText(/at the RAM hub for processing/)).toBeOnTheScreen();
    expect(screen.getByText('A notification will follow on dispatch.')).toBeOnTheScreen();
  });

  it('the clock opens the timeline; its "Chat" opens the support chat', async () => {
    const { navigationRef } = await open([
      order(1, 6, {
        driverName: 'Sibusiso',
        deliveryHistory: [{ deliveryStatus: 1, createdDateUtc: '2026-03-03T18:00:00' }],
      }),
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Timeline of order 1' }));
    await tick(300);
    // 18:00 UTC on 3 March is 20:00 that Tuesday in Johannesburg. The pattern is open at the end
    // because more text may follow the time.
    expect(screen.getByText(/^Your order was placed on Tuesday 03 Mar at 20:00/)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Chat' }));
    await tick(300);
    expect(topRoute(navigationRef).name).toBe('SupportChat');
  });

  it('"Repeat" makes the order the cart and opens it', async () => {
    const { fake, navigationRef, store } = await open(
      [order(1, 4, { driverName: 'Sibusiso' })],
      {},
      { cart: { id: 777, products: [] } },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Repeat' }));
    await tick();
    expect(topRoute(navigationRef).name).toBe('Cart');
    // The saved order keeps the id of the existing cart, 777, and not the repeated order's id 1.
    // Driver, promotions and payment are reset, since they belong to the earlier purchase.
    const sent = fake.callsOf('saveOrder')[0].args[1] as Order;
    expect(sent).toMatchObject({
      id: 777,
      driverName: null,
      promotions: [],
      paymentMethod: null,
      paymentMethodType: 'card',
    });
    // The line had id 10 in the old order. A null id makes it a new line of the cart, not a
    // reference to the old one.
    expect(sent.products?.[0].id).toBeNull();
    expect(store.getState().order.hasSeenExtras).toBe(true);
  });
});

describe('post-order popups', () => {
  // These go in as route parameters, so the keys must keep their uneven capitals, such as
  // `WhatsappMessageLink`. `modaltext` is the one that decides whether a popup opens at all.
  const popup = {
    modaltext: 'Share the love:',
    modalHeader: 'Thank you!',
    modaltextBlue: 'R50 off',
    modaltextAfter: 'for a friend',
    whatsappMessageBefore: 'Try Brellista',
    WhatsappMessageLink: 'https://brellista.local/share',
  };

  it('opens 1 s after each focus and shares about 700 ms after "Share"', async () => {
    const { navigationRef } = await open([order(1, 2)], popup);
    await tick(999);
    expect(screen.queryByText('Thank you!')).toBeNull();
    await tick(1);
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    await tick(699);
    expect(shareGeneral).not.toHaveBeenCalled();
    await tick(1);
    expect(shareGeneral).toHaveBeenCalledWith({
      message: 'Try Brellista \n\n',
      url: 'https://brellista.local/share',
    });

    // Leaving and coming back is a new focus with the same parameters, so the popup is due again 1
    // s later.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Order 1' }));
    await act(async () => navigationRef.goBack());
    await tick(1000);
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
  });

  it('"GET QUOTE" marks the person, enters competition 1, thanks after 500 ms and sends the lead at 30 s', async () => {
    const { fake, leads } = await open(
      [order(1, 2)],
      { ...popup, fromOutsurance: true },
      { person: { profilePictureUrl: '', phoneNumber: '0825550111' } },
    );
    await tick(1000);
    await fireEventAsync.press(screen.getByRole('button', { name: 'GET QUOTE' }));
    await tick();
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({ profilePictureUrl: 'lead sent' });
    expect(fake.callsOf('competitionEntry')[0].args[1]).toMatchObject({
      competitionId: '1',
      phoneNumber: '0825550111',
    });
    await tick(499);
    expect(screen.queryByText('THANK YOU')).toBeNull();
    await tick(1);
    expect(screen.getByText('THANK YOU')).toBeOnTheScreen();
    // 499 + 1 + 29499 + 1 ms make 30 s from the press: the thanks come at 500 ms and the lead at
    // the very end.
    await tick(29499);
    expect(leads.sent).toHaveLength(0);
    await tick(1);
    expect(leads.sent).toHaveLength(1);
    // The lead carries the person as they were before the marker: the picture field is still empty
    // here although `lead sent` was saved to the server.
    expect(leads.sent[0]).toMatchObject({ phoneNumber: '0825550111', profilePictureUrl: '' });
  });

  it('keeps an address in the picture field: no marker over it', async () => {
    const { fake } = await open(
      [order(1, 2)],
      { ...popup, fromOutsurance: true },
      { person: { profilePictureUrl: 'https://files/seniors.pdf' } },
    );
    await tick(1000);
    await fireEventAsync.press(screen.getByRole('button', { name: 'GET QUOTE' }));
    await tick(600);
    // The field already holds a file address, and the marker would overwrite it, so nothing is
    // saved. The thanks still appear, as 600 ms is past their 500 ms.
    expect(fake.callsOf('saveUser')).toHaveLength(0);
    expect(screen.getByText('THANK YOU')).toBeOnTheScreen();
  });

  it('parameters without modaltext open no popup', async () => {
    await open([order(1, 2)], { loadOrder: false });
    // Well past the 1 s after which a popup would have opened.
    await tick(5000);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('makes a referral promotion when there is none and offers it 2 s later; "Skip" marks it seen', async () => {
    const { fake, store } = await open([], { showPopUp: true });
    expect(fake.callsOf('newReferalPromotion')[0].args[1]).toEqual({
      name: 'device-1 7',
      description: "Thandi Mokoena's Referal promo",
    });
    await tick(1999);
    expect(screen.queryByText('Good experience?')).toBeNull();
    await tick(1);
    expect(screen.getByText('Good experience?')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Skip' }));
    // This flag is what the screen checks before asking for a referral promotion, so the offer
    // does not come back on a later mount.
    expect(store.getState().content.productSeen).toBe(true);
  });

  it('shares the referral code about 700 ms after "Share"', async () => {
    await open([], { showPopUp: true });
    // The offer needs its full 2 s before "Share" exists to be pressed; the share sheet then
    // follows after a further 700 ms.
    await tick(2000);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    await tick(700);
    expect(shareGeneral).toHaveBeenCalledWith({
      message: expect.stringContaining('use my code THANDI7 on your first purchase'),
      url: 'https://brellista.local/now',
    });
  });

  it('offers no referral once the product tour was seen', async () => {
    const fake = fakeApi();
    const store = await seededStore(fake);
    // Set before the screen is mounted, because the opening steps read the flag once, at mount.
    // That is why `open` is not used here.
    store.dispatch({ type: 'SET_PRODUCT_SEEN', productSeen: true });
    await renderScreen(store, fake, OrderHistory, {
      name: 'OrderHistory',
      params: { showPopUp: true },
    });
    await tick(3000);
    // No request at all shows that the check itself is skipped, not merely its dialog; 3 s is
    // beyond the 2 s delay of the offer.
    expect(fake.callsOf('getReferalPromotion')).toHaveLength(0);
    expect(screen.queryByText('Good experience?')).toBeNull();
  });
});
