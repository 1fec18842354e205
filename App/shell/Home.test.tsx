/*
 * Mounts the Home screen in a real navigator over a real store, with a fake server API and mocked
 * platform modules, and checks what a launch does. Each test calls launch, which starts the store,
 * optionally seeds it, spies on dispatch and renders; the test then answers held requests, fires
 * push listeners or advances the clock. Results are read from the recorded API calls, the
 * dispatched actions, the store's state, AsyncStorage and the screen shown. The push listeners,
 * the review mock and the fakeClock flag are shared by the tests, so hooks reset them around each
 * one.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ApiProvider } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import * as push from '../platform/push';
import type { PushMessageData } from '../platform/push/messageData';
import { createOrderSuccess, setOrderHistory, setToken } from '../store';
import { createFakeApi, ok, settle, startStore } from '../store/testSupport';
import { requestStoreReview as webStoreReview } from '../platform/storeReview/index.web';
import { Home } from './Home';

// A push layer that counts its live subscriptions and lets the test renew the token.
const mockPush = {
  refresh: new Set<(token: string) => void>(),
  opened: new Set<(message: PushMessageData) => void>(),
};
// Jest lifts this call above the imports, so the factory may run before mockPush has its value.
// That works because mockPush is read only inside the listener functions, when Home subscribes.
// Each of them returns its own removal, so a set's size is the number of live subscriptions.
jest.mock('../platform/push', () => ({
  requestPermission: jest.fn(async () => 'granted'),
  getToken: jest.fn(async () => 'push-1'),
  getOpeningMessage: jest.fn(async () => null),
  onTokenRefresh: (listener: (token: string) => void) => {
    mockPush.refresh.add(listener);
    return () => mockPush.refresh.delete(listener);
  },
  onMessageOpened: (listener: (message: PushMessageData) => void) => {
    mockPush.opened.add(listener);
    return () => mockPush.opened.delete(listener);
  },
}));
jest.mock('../platform/links', () => ({
  getLaunchLink: jest.fn(async () => null),
  getInstallLink: jest.fn(async () => null),
}));
jest.mock('../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'device-1'),
  getAppVersion: () => '9.9.9',
}));
jest.mock('../platform/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => true),
  createNotificationChannel: jest.fn(async () => undefined),
}));
const mockReview = jest.fn<Promise<boolean>, []>(async () => true);
// The extra arrow function puts off reading mockReview until a prompt is asked for; handing over
// mockReview itself would read it while the module is being set up, possibly before it exists.
jest.mock('../platform/storeReview', () => ({ requestStoreReview: () => mockReview() }));

const Stack = createStackNavigator();
/**
 * Three possible first routes share this text, so a test can tell that Home has routed without
 * depending on which one it chose. The cart has its own text, which shows that a message opened
 * it.
 */
const Placeholder = () => <Text>first screen</Text>;
const CartScreen = () => <Text>cart screen</Text>;

/**
 * Answers for a whole launch of a known person with an empty catalogue. Overrides are spread last
 * and win; one set to undefined leaves that call open until the test answers it through
 * fake.waiting, which is how late log-ins and catalogues are played.
 */
function launchApi(overrides: Parameters<typeof createFakeApi>[0] = {}) {
  return createFakeApi({
    getUserByDevice: () => ok([]),
    register: () => ok(null),
    login: () => ok({ access_token: 'tok-1' }),
    getUser: () => ok({ id: 7, email: 'me@example.com', pushToken: null }),
    getFaq: () => ok([]),
    findAllProducts: () => ok([]),
    getBrands: () => ok([]),
    getDeliveryDays: () => ok([]),
    getPromotions: () => ok([{ id: 1, name: 'FIRSTORDER' }]),
    getCompetitionsToken: () => ok([]),
    getOrders: () => ok([]),
    getReferalInfo: () => ok({}),
    saveUser: (_token, person) => ok(person),
    getOrder: () => ok({ id: 55, products: [{ id: 1, productId: 3 }] }),
    saveOrder: (_token, order) => ok(order),
    ...overrides,
  });
}

// Lets answers and store tasks run; with fake timers only a moment passes, so no timer is due.
let fakeClock = false;

/**
 * With the fake clock, promises need the timers to be advanced, so thirty steps of 1 ms let
 * chained answers run while only 30 ms pass. fakeClock must therefore be true exactly when Jest's
 * fake timers are on.
 */
async function flushWork() {
  if (fakeClock) {
    for (let i = 0; i < 30; i += 1) await jest.advanceTimersByTimeAsync(1);
  } else {
    await settle(20);
  }
}

type Started = ReturnType<typeof startStore>;

/**
 * The order matters. The store's own start work settles first, so it cannot overwrite the seed;
 * the spy comes after the seed, so seeding is not counted, and before the render, so that what
 * Home dispatches while mounting is.
 */
async function launch(fake = launchApi(), seed?: (store: Started['store']) => void) {
  const started = startStore({ api: fake.api });
  await act(flushWork);
  seed?.(started.store);
  const dispatched = jest.spyOn(started.store, 'dispatch');
  const view = await renderAsync(
    <Provider store={started.store}>
      <ApiProvider value={fake.api}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            {['Brands', 'Favourites', 'InstantOrder'].map((name) => (
              <Stack.Screen key={name} name={name} component={Placeholder} />
            ))}
            <Stack.Screen name="Cart" component={CartScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApiProvider>
    </Provider>,
  );
  await act(flushWork);
  return { ...started, fake, view, dispatched };
}

/**
 * Keeps whole calls, each an array of arguments, so an expected action has to be wrapped in an
 * array of its own.
 */
const dispatchedOf = (spy: jest.SpyInstance, type: string) =>
  spy.mock.calls.filter(([action]) => (action as { type: string }).type === type);

// The sets outlive a test, so a listener left behind would spoil the next test's size checks.
// mockClear forgets the calls but keeps the answer of true.
beforeEach(() => {
  mockPush.refresh.clear();
  mockPush.opened.clear();
  mockReview.mockClear();
});

afterEach(() => {
  // Reset here and not at the end of a test, so a failing test cannot leave the next one on a fake
  // clock.
  fakeClock = false;
  jest.useRealTimers();
});

it('routes to the first screen and registers the push token on the person the server sent', async () => {
  const { fake } = await launch();
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  const saves = fake.callsOf('saveUser');
  expect(saves).toHaveLength(1);
  // The server's person has a null pushToken; the id comes from that answer, the token and version
  // from the mocked platform modules.
  expect(saves[0].args[1]).toMatchObject({ id: 7, pushToken: 'push-1', appVersion: '9.9.9' });
  // A cart without an id is not read from the server.
  expect(fake.callsOf('getOrder')).toHaveLength(0);
});

it('a first start whose token comes after the routing asks for the promotions with it', async () => {
  const { fake } = await launch(launchApi({ login: undefined }));
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  await act(async () => {
    fake.waiting('login').answer(ok({ access_token: 'tok-1' }));
    await flushWork();
  });
  // A read asked for before the token would wait for it and then be replaced by a newer one.
  expect(fake.callsOf('getPromotions').map((call) => call.args)).toEqual([['tok-1', true]]);
});

it('a token renewal after three log-ins saves the person once', async () => {
  const { store, fake, dispatched } = await launch();
  for (const token of ['tok-2', 'tok-3', 'tok-4']) {
    await act(async () => {
      store.dispatch(setToken(token));
      await settle(10);
    });
  }
  // If every log-in added a listener without removing the last, the renewal below would reach
  // several of them and save the person several times.
  expect(mockPush.refresh.size).toBe(1);
  // Counted after the log-ins, so that any saves they caused stay out of the difference.
  const before = dispatchedOf(dispatched, 'SAVE_USER').length;
  await act(async () => {
    mockPush.refresh.forEach((listener) => listener('push-2'));
    await settle(20);
  });
  expect(dispatchedOf(dispatched, 'SAVE_USER').length - before).toBe(1);
  const last = fake.callsOf('saveUser').at(-1);
  expect(last?.args[1]).toMatchObject({ pushToken: 'push-2' });
});

it.each([
  ['a saved cart is read again and saved as the server has it', [{ id: 1, productId: 3 }], 1],
  [
    'a line not yet saved keeps the cart from the re-read',
    [
      { id: 1, productId: 3 },
      { id: 0, productId: 4 },
    ],
    0,
  ],
])('at a new log-in %s', async (_name, products, reads) => {
  const { store, fake } = await launch();
  const cart = { id: 55, products };
  await act(async () => {
    // The cart goes in before the new token, since the log-in is what starts the re-read. Line id
    // 0 marks a line the server has not numbered; the server's copy lacks it, so taking that copy
    // would drop product 4.
    store.dispatch(createOrderSuccess(cart));
    store.dispatch(setToken('tok-2'));
    await settle(20);
  });
  expect(fake.callsOf('getOrder')).toHaveLength(reads);
  const saved = fake.callsOf('saveOrder').map((call) => call.args[1]);
  if (reads) {
    // The server's copy (one numbered line) goes back whole.
    expect(saved).toEqual([{ id: 55, products: [{ id: 1, productId: 3 }] }]);
  } else {
    expect(saved).toEqual([]);
    // toBe compares identity: the very object put in must still be there, not an equal copy.
    expect(store.getState().order.currentOrder).toBe(cart);
  }
});

it('the launch timers do their work while the screen stays, and end when it leaves', async () => {
  // Fake timers go on before the launch, because timers Home sets while mounting would otherwise
  // run on the real clock.
  jest.useFakeTimers();
  fakeClock = true;
  // A delivered and rated current order starts the rating timer at mount.
  const seed = (store: Started['store']) =>
    store.dispatch(setOrderHistory([{ id: 3, deliveryStatus: 4, ratingValue: 5 }], false));
  const loadEvents = jest.fn();
  const stop = subscribeDeviceEvent('event.loadEvent', loadEvents);

  const staying = await launch(launchApi(), seed);
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  const before = dispatchedOf(staying.dispatched, 'REQUEST_ORDER_HISTORY').length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10000);
  });
  expect(loadEvents).toHaveBeenCalledTimes(1);
  expect(dispatchedOf(staying.dispatched, 'REQUEST_ORDER_HISTORY').length).toBe(before + 1);
  expect(mockReview).toHaveBeenCalledTimes(1);
  await staying.view.unmountAsync();
  expect(mockPush.opened.size).toBe(0);
  expect(mockPush.refresh.size).toBe(0);

  loadEvents.mockClear();
  mockReview.mockClear();
  const leaving = await launch(launchApi(), seed);
  expect(mockPush.opened.size).toBe(1);
  expect(mockPush.refresh.size).toBe(1);
  await leaving.view.unmountAsync();
  // Marks where the dispatches of the mounted screen end; whatever is recorded beyond this index
  // came after the unmount.
  const sent = leaving.dispatched.mock.calls.length;
  await act(async () => {
    // Twice the 10000 ms in which the staying screen did its timed work, so a timer left running
    // would have fired by now.
    await jest.advanceTimersByTimeAsync(20000);
  });
  stop();
  // No reveal event, order-list refresh, welcome or rating prompt after the screen has gone.
  expect(loadEvents).not.toHaveBeenCalled();
  expect(leaving.dispatched.mock.calls.slice(sent)).toEqual([]);
  expect(mockReview).not.toHaveBeenCalled();
  expect(mockPush.opened.size).toBe(0);
  expect(mockPush.refresh.size).toBe(0);
});

it.each([
  ['a phone whose prompt took the customer to a rating', async () => true, true],
  ['the browser build, which has no prompt', webStoreReview, undefined],
])(
  'the rating prompt on %s marks the app rated only when it took the customer there',
  async (_name, ask, rated) => {
    jest.useFakeTimers();
    fakeClock = true;
    // Applies to the first prompt only. Both rows run the same seeded launch, so the function's
    // result alone decides whether reviewed is set; undefined, not false, is expected when it is
    // left untouched.
    mockReview.mockImplementationOnce(ask);
    const seed = (store: Started['store']) =>
      store.dispatch(setOrderHistory([{ id: 3, deliveryStatus: 4, ratingValue: 5 }], false));
    const { store, view } = await launch(launchApi(), seed);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(mockReview).toHaveBeenCalledTimes(1);
    expect(store.getState().user.reviewed).toBe(rated);
    await view.unmountAsync();
  },
);

it('a message tapped while the app runs refreshes the lists and the cart, then opens its screen', async () => {
  jest.useFakeTimers();
  fakeClock = true;
  const fake = launchApi({ removePromotionFromOrder: () => ok({ id: 55, promotions: [] }) });
  const { store, dispatched, view } = await launch(fake);
  await act(async () => {
    store.dispatch(
      createOrderSuccess({ id: 55, products: [], promotions: [{ id: 8 }, { id: 9 }] }),
    );
    // Lets two seconds of launch work pass before the counts are taken, so it is not mistaken for
    // an effect of the tap.
    await jest.advanceTimersByTimeAsync(2000);
  });
  // Counts at the moment it is called, so it serves both for the starting numbers and for those
  // after the tap.
  const before = (type: string) => dispatchedOf(dispatched, type).length;
  const counts = ['REQUEST_COMPETITIONS', 'REQUEST_PROMOTIONS', 'REQUEST_ORDER_HISTORY'];
  const at = counts.map(before);
  await act(async () => {
    mockPush.opened.forEach((listener) => listener({ screen: 'Cart' }));
    await flushWork();
  });
  expect(screen.getByText('cart screen')).toBeOnTheScreen();
  // Competitions and promotions are asked for at once, while the order history stays at its old
  // count until the clock moves on by a further 800 ms.
  expect(counts.map(before)).toEqual([at[0] + 1, at[1] + 1, at[2]]);
  expect(fake.callsOf('removePromotionFromOrder').map((call) => call.args)).toEqual([
    ['tok-1', 55, 8],
    ['tok-1', 55, 9],
  ]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(800);
  });
  const refresh = dispatchedOf(dispatched, 'REQUEST_ORDER_HISTORY').slice(at[2]);
  expect(refresh).toEqual([[expect.objectContaining({ isCompleted: false, showCancelled: true })]]);
  // The answer to the removals replaces the cart whole: it carries no products field, so the empty
  // list put in above is gone as well.
  expect(store.getState().order.currentOrder).toEqual({ id: 55, promotions: [] });
  expect(await AsyncStorage.getItem('hasSeenMessages')).toBe('yes');
  await view.unmountAsync();
});

it('a message that opens a screen at launch leaves the welcome seen, however late the catalogue', async () => {
  jest.useFakeTimers();
  fakeClock = true;
  await AsyncStorage.setItem('hasSeenMessages', 'yes');
  jest.mocked(push.getOpeningMessage).mockResolvedValueOnce({ screen: 'Cart' });
  // The catalogue stays unanswered until the cart is already open, so launch steps that follow the
  // late answer get their chance to overwrite the flag.
  const fake = launchApi({ findAllProducts: undefined });
  await launch(fake);
  expect(screen.getByText('cart screen')).toBeOnTheScreen();
  await act(async () => {
    fake.waiting('findAllProducts').answer(ok([]));
    await flushWork();
  });
  expect(fake.callsOf('getDeliveryDays')).toHaveLength(1);
  expect(await AsyncStorage.getItem('hasSeenMessages')).toBe('yes');
});

it('a launch without a message marks the welcome unseen', async () => {
  jest.useFakeTimers();
  fakeClock = true;
  // Starting from "yes" means the "no" read at the end can only have been written by this launch.
  await AsyncStorage.setItem('hasSeenMessages', 'yes');
  await launch();
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('hasSeenMessages')).toBe('no');
});
