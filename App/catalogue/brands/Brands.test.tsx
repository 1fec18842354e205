/*
 * Mounts the catalogue screen inside the search navigator, with a store and a fake API client, and
 * checks it from the outside through what is drawn, the calls made and the stored state. start()
 * does the common work: it waits for the store's restore, puts in a token, a catalogue and the
 * test's own state, then renders. Platform modules are mocked at the top and timers are fake, so
 * time passes only when a test advances it. Storage and the device token are reset before each
 * test, while the tile counter runs on through the file.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import * as push from '../../platform/push';
import { sendDeviceEvent } from '../../services/events';
import { navigationRef, SearchStackNavigator } from '../../shell/navigation';
import { ScreensContext } from '../../shell/navigation/screens';
import {
  createOrderSuccess,
  receiveProductsAll,
  receivePromotions,
  receiveUser,
  setDeliveryAreas,
  setLocation,
  setToken,
} from '../../store';
import type { ApiResponse } from '../../services/http';
import { createFakeApi, fail, offline, ok, startStore, until } from '../../store/testSupport';
import { expectLogged } from '../../testing/consoleGuard';
import { FALLBACK_BRANDS } from '../brandStartup';
import { Brands } from './Brands';
import { ApiProvider } from '../../services/apiClient';

// Returns an unsubscribe function that does nothing, so cleanup has something to call.
jest.mock('../../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../../platform/push', () => ({ getToken: jest.fn(() => Promise.resolve(null)) }));
// The push token test expects this version in the saved person.
jest.mock('../../platform/device', () => ({ getAppVersion: () => '9.9.9' }));
/**
 * Jest lifts mock factories above the imports and lets them use only outer variables whose names
 * start with "mock". This object is touched when the listener registers, by which time it exists.
 */
const mockConnection = { lost: null as null | (() => void) };
jest.mock('../../platform/network', () => ({
  // Keeps the latest listener, so a test can report a lost connection by calling it.
  onConnectionLost: (listener: () => void) => {
    mockConnection.lost = listener;
    return () => undefined;
  },
}));

// The real tile, wrapped: counts how often the list hands a tile its inputs again.
const mockTileDraws = { count: 0 };
// The wrapper is not memoized, so it also counts renders that the real tile's memo would skip. The
// other exports, such as the styles, pass through unchanged.
jest.mock('./BrandTile', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./BrandTile')>('./BrandTile');
  function CountedTile(props: import('./BrandTile').BrandTileProps) {
    // Not reset between tests; compare it with a value read earlier in the same test.
    mockTileDraws.count += 1;
    return React.createElement(actual.BrandTile, props);
  }
  return { ...actual, BrandTile: CountedTile };
});

/**
 * The import is already the mock; the cast only makes its mock methods visible to the type
 * checker.
 */
const deviceToken = push.getToken as jest.Mock;

// Dialogs and banners animate, and the offline check waits seconds: time moves only inside act.
jest.useFakeTimers();
/**
 * The async form also lets promises settle between timers, which code mixing timers with API
 * answers needs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * All three carry a discount, so the missing badge of id 23 can only come from the rule for that
 * id.
 */
const dogBrands = [
  { id: 1, name: "Hill's Science Plan", tryUsNowDiscount: 25 },
  { id: 3, name: 'Kalahari Kibble', tryUsNowDiscount: 10 },
  { id: 23, name: 'Highveld Hound', tryUsNowDiscount: 15 },
];
const catBrands = [
  { id: 10, name: 'Whisker & Veld' },
  { id: 9, name: 'Ultradog' },
];
/**
 * One brand has two dog products and one cat product, which shows whether a list is filtered by
 * species. Product 201 carries the stock code that changes the title of its brand's list.
 */
const catalogue = [
  { id: 101, name: 'Adult Chicken', brandName: 'Kalahari Kibble', species: 'Dog', type: 'Food' },
  { id: 102, name: 'Puppy Lamb', brandName: 'Kalahari Kibble', species: 'Dog', type: 'Food' },
  { id: 103, name: 'Kitten Fish', brandName: 'Kalahari Kibble', species: 'Cat', type: 'Food' },
  { id: 201, name: 'Cat Chicken', brandName: 'Ultradog', species: 'Cat', stockCode: 'UD-CF-1' },
];

// Stands in for the product list: shows what the tile handed it.
function ProductList({ route }: { route: RouteProp<ParamListBase> }) {
  // Without parameters, or without selectedBrand, the list draws its title and warehouse lines and
  // no products.
  const params = (route.params ?? {}) as {
    title?: string;
    warehouseId?: number;
    selectedBrand?: { name: string }[];
  };
  return (
    <View>
      <Text>{`List: ${params.title}`}</Text>
      <Text>{`Warehouse ${String(params.warehouseId)}`}</Text>
      {(params.selectedBrand ?? []).map((p) => (
        <Text key={p.name}>{p.name}</Text>
      ))}
    </View>
  );
}
/**
 * Handed to the navigator through ScreensContext, so the route names here are the ones the tests
 * navigate to.
 */
const screens = { Brands, SearchResults: ProductList };

/**
 * Automatic answers by operation name. An operation left out stays unanswered until the test
 * answers it through waiting().
 */
type Auto = Record<string, (...args: unknown[]) => ApiResponse<unknown>>;

// The store's fake client, also serving the operations the screen calls itself.
function fakeApi(auto: Auto) {
  const fake = createFakeApi(auto as never);
  const callsOf = (op: string) => fake.calls.filter((call) => (call.op as string) === op);
  // Finds the oldest unanswered call, and throws with the operation's name so that a test out of
  // step fails here and not on an undefined value.
  const waiting = (op: string) => {
    const call = callsOf(op).find((c) => !c.answered);
    if (!call) throw new Error(`no waiting ${op} call`);
    return call;
  };
  return { api: fake.api, callsOf, waiting };
}

/**
 * Answers by category alone and ignores the warehouse; a category without an entry gets a
 * successful empty list.
 */
function brandAnswers(byCategory: Record<number, unknown[]>) {
  return (category: unknown) => ok(byCategory[category as number] ?? []);
}

/**
 * Entries in `auto` are spread last and so replace the defaults. `setup` runs before the render,
 * so its state is there when the screen mounts and starts its launch work.
 */
async function start(
  options: {
    auto?: Auto;
    setup?: (dispatch: (action: object) => void) => void;
  } = {},
) {
  const fake = fakeApi({
    getUser: () => ok({ id: 7, firstName: 'Thandi', pushToken: 'old' }),
    getBrands: brandAnswers({ 1: dogBrands, 9: catBrands }),
    // No banners by default, so none covers the catalogue in tests about other things.
    getBannerSession: () => ok([]),
    ...options.auto,
  });
  const { store } = startStore({ api: fake.api });
  // The restore has to be over before anything is dispatched, or it could still be running while
  // the test's state goes in.
  await until(() => store.getState().app.loaded, 'restore');
  store.dispatch(setToken('token-1'));
  store.dispatch(receiveProductsAll(catalogue as never));
  options.setup?.((action) => store.dispatch(action as never));
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <ScreensContext.Provider value={screens}>
          <NavigationContainer ref={navigationRef}>
            <SearchStackNavigator />
          </NavigationContainer>
        </ScreensContext.Provider>
      </ApiProvider>
    </Provider>,
  );
  return { fake, store };
}

/**
 * A query, not a get: it gives null for a missing tile, which the checks for absence need.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

beforeEach(async () => {
  // mockReset also drops the implementation given in the mock factory, so the null token has to be
  // set again.
  deviceToken.mockReset().mockResolvedValue(null);
  // Marks of seen banners live here and would carry over into the next test.
  await AsyncStorage.clear();
});

describe('brand tiles', () => {
  it('shows the dog brands, switches to the cats from the header, and opens a brand', async () => {
    const { fake } = await start({
      // A badge needs this promotion in the store as well as a discount on the brand, so it goes
      // in before the first draw.
      setup: (dispatch) => dispatch(receivePromotions([{ id: 80001, code: 'TRYUSNOW' }])),
    });
    expect(await screen.findByRole('button', { name: 'Kalahari Kibble' })).toBeOnTheScreen();
    expect(tile('Whisker & Veld')).toBeNull();
    // The brand lists are asked for warehouse 1.
    expect(fake.callsOf('getBrands').map((c) => c.args)).toEqual(
      expect.arrayContaining([
        [9, 1],
        [1, 1],
      ]),
    );
    // Badges: every brand with a discount but the one with id 23.
    expect(screen.getByText('Less 25%')).toBeOnTheScreen();
    // The text is built from the brand's own number: a tryUsNowDiscount of 10 gives "Less 10%".
    expect(screen.getByText('Less 10%')).toBeOnTheScreen();
    expect(screen.queryByText('Less 15%')).toBeNull();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Cats' }));
    // Waits for the other list to appear; only then does the missing dog tile prove anything.
    expect(await screen.findByRole('button', { name: 'Ultradog' })).toBeOnTheScreen();
    expect(tile('Kalahari Kibble')).toBeNull();

    // A cat brand whose cat food carries the cat-food stock mark is "Ultracat".
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ultradog' }));
    // The title differs from the tile's name because product 201, matched by brand name, has the
    // stock mark. The tile itself keeps the brand's name.
    expect(await screen.findByText('List: Ultracat')).toBeOnTheScreen();
    expect(screen.getByText('Cat Chicken')).toBeOnTheScreen();
  });

  it('redraws no tile for an answer the list does not show, and the tiles for a new badge', async () => {
    const { store } = await start();
    expect(await screen.findByRole('button', { name: 'Kalahari Kibble' })).toBeOnTheScreen();
    // Lets the launch answers arrive first, as their redraws would otherwise be counted against
    // the token change.
    await wait(100);
    const drawn = mockTileDraws.count;
    // A new token redraws the screen (it starts launch work), not its list.
    await act(async () => {
      store.dispatch(setToken('token-2'));
    });
    await wait(100);
    // Equality means the screen reused its memoized list element; a new renderItem or data array
    // would raise the count.
    expect(mockTileDraws.count).toBe(drawn);

    await act(async () => {
      // A new promotions array changes renderItem, and with it the list, so the badges appear
      // without a reload.
      store.dispatch(receivePromotions([{ id: 80001, code: 'TRYUSNOW' }]));
    });
    expect(screen.getByText('Less 10%')).toBeOnTheScreen();
  });

  it('opens a dog brand with only its dog products and the warehouse of the delivery point', async () => {
    await start({
      setup: (dispatch) => {
        // Both circles share a centre and the delivery point lies about 1.4 km from it, inside
        // both. Warehouse 3, with the smaller circle and listed first, is the one expected.
        dispatch(
          setDeliveryAreas([
            { latitude: -33.92, longitude: 18.42, radius: 14000, warehouseId: 3 },
            { latitude: -33.92, longitude: 18.42, radius: 30000, warehouseId: 1 },
          ] as never),
        );
        dispatch(setLocation({ coords: { latitude: -33.93, longitude: 18.43 } } as never));
      },
    });
    await screen.findByRole('button', { name: 'Kalahari Kibble' });
    // An empty act lets pending effects and promises finish, so the press uses the handler that
    // already knows the warehouse.
    await act(async () => undefined);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Kalahari Kibble' }));
    expect(await screen.findByText('List: Kalahari Kibble')).toBeOnTheScreen();
    expect(screen.getByText('Warehouse 3')).toBeOnTheScreen();
    expect(screen.getByText('Adult Chicken')).toBeOnTheScreen();
    expect(screen.getByText('Puppy Lamb')).toBeOnTheScreen();
    // Product 103 has the same brand name but is for cats, so matching on the name alone would
    // fail here.
    expect(screen.queryByText('Kitten Fish')).toBeNull();
  });
});

describe('without a network', () => {
  it('shows the ten fallback brands, keeps the saved cart and says the device is offline', async () => {
    const savedCart = { id: 55, total: 300, products: [{ id: 1, productId: 101 }] };
    // Set before the render, so the failing person and brand requests meet a cart that could be
    // lost.
    const { store } = await start({
      auto: { getUser: offline, getBrands: offline },
      setup: (dispatch) => dispatch(createOrderSuccess(savedCart as never)),
    });
    for (const brand of FALLBACK_BRANDS) {
      expect(await screen.findByRole('button', { name: brand.name as string })).toBeOnTheScreen();
    }
    // If the screen never registered a listener this does nothing, and the next check fails.
    await act(async () => mockConnection.lost?.());
    expect(await screen.findByText('Device offline')).toBeOnTheScreen();
    // Neither the failed requests nor the offline dialog may clear or change the cart.
    expect(store.getState().order.currentOrder).toEqual(savedCart);
  });

  it('"event.networkError" closes the dialog when the server answers again', async () => {
    // Read at each call, so the same answer function changes from offline to reachable while the
    // screen is running.
    let reachable = false;
    await start({ auto: { getBrands: () => (reachable ? ok(dogBrands) : offline()) } });
    // The cast lets the event be sent by its plain name, with no payload.
    await act(async () => (sendDeviceEvent as (name: string) => void)('event.networkError'));
    expect(await screen.findByText('Device offline')).toBeOnTheScreen();
    reachable = true;
    // The next try comes 5 s on; the dialog then plays its exit.
    await wait(5100);
    await wait(1000);
    expect(screen.queryByText('Device offline')).toBeNull();
  }, 10000);
});

describe('launch work', () => {
  it('removes the cart promotions the customer lacks one after another; the last answer is the cart', async () => {
    // The customer holds only promotion 8. Promotions 36 and 70 stay as well although they are not
    // held, so 5 and 6 are the ones to be removed.
    const cart = {
      id: 55,
      products: [],
      promotions: [
        { id: 5 },
        { id: 36 },
        { id: 6 },
        { id: 70, description: 'Outsurance Promo 50K' },
        { id: 8 },
      ],
    };
    const { fake, store } = await start({
      setup: (dispatch) => {
        dispatch(createOrderSuccess(cart as never));
        dispatch(receivePromotions([{ id: 8 }]));
      },
    });
    await until(() => fake.callsOf('removePromotionFromOrder').length === 1, 'first removal');
    // The arguments are the token, the cart's id and the promotion's id.
    expect(fake.callsOf('removePromotionFromOrder')[0].args).toEqual(['token-1', 55, 5]);
    // The next removal waits for this answer.
    await wait(20);
    // Still a single request after 20 ms: removals run in sequence, because each answer is a whole
    // cart and parallel ones could overwrite each other.
    expect(fake.callsOf('removePromotionFromOrder')).toHaveLength(1);
    // A refused removal does not end the sequence; promotion 6 still gets its turn.
    fake.waiting('removePromotionFromOrder').answer(fail(500));
    await until(() => fake.callsOf('removePromotionFromOrder').length === 2, 'second removal');
    expect(fake.callsOf('removePromotionFromOrder')[1].args).toEqual(['token-1', 55, 6]);
    const last = { id: 55, products: [], promotions: [{ id: 36 }, { id: 8 }] };
    await act(async () => fake.waiting('removePromotionFromOrder').answer(ok(last)));
    // Compared by identity: the answer itself becomes the cart and is not merged with the old one,
    // so promotion 70, absent from it, is gone too.
    await until(() => store.getState().order.currentOrder === last, 'cart replaced');
    expect(fake.callsOf('removePromotionFromOrder')).toHaveLength(2);
    // The cart had an id, so it is not saved again at mount.
    expect(fake.callsOf('saveOrder')).toHaveLength(0);
  });

  // Columns: test name, token on the person, token of the device, and the tokens expected in
  // saveUser calls.
  it.each([
    ['a new device token is saved once', 'old', 'new', ['new']],
    ['the stored token is not saved again', 'same', 'same', []],
    ['no device token saves nothing', null, null, []],
  ])('%s', async (_name, stored, device, saved) => {
    // Has to be set before start(), since the launch work asks for the device token.
    deviceToken.mockResolvedValue(device);
    // The server refuses the save.
    if (saved.length) expectLogged('store: saveUser failed 500');
    const { fake, store } = await start({
      auto: { getUser: () => ok({ id: 7, pushToken: stored }), saveUser: () => fail(500) },
    });
    await act(async () => navigationRef.navigate('Brands', { firstLoad: true }));
    // The banner request serves as the sign that the launch work has got this far.
    await until(() => fake.callsOf('getBannerSession').length === 1, 'banner request');
    // More person updates do not start more saves.
    for (let i = 0; i < 3; i += 1) {
      // `opens` makes each person a new value while the stored token stays as it was. In the first
      // case it still differs from the device's token, so comparing the two alone would save again
      // on every update.
      await act(async () => store.dispatch(receiveUser({ id: 7, pushToken: stored, opens: i })));
    }
    await act(async () => undefined);
    const tokens = fake
      .callsOf('saveUser')
      .map((c) => (c.args[1] as { pushToken: string }).pushToken);
    // With a refused save the list still holds one token: a failure does not lead to a second try
    // here.
    expect(tokens).toEqual(saved);
    if (saved.length) {
      expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({ appVersion: '9.9.9' });
    }
    // The screen turns the parameter off once it is handled, so coming back does not count as
    // another first load.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ firstLoad: false });
  });

  it('asks for no banner without firstLoad', async () => {
    const { fake } = await start();
    await screen.findByRole('button', { name: 'Kalahari Kibble' });
    // Gives a request that should not happen the chance to show up before its absence is checked.
    await act(async () => undefined);
    expect(fake.callsOf('getBannerSession')).toHaveLength(0);
  });
});

describe('special-message banner', () => {
  // The server answers two banners, but the tests expect only the first on offer: no Next button
  // stands beside it, and once it is marked as seen nothing opens.
  const banners = [
    { id: 1, name: 'special message', frequency: 'Once', imageUrl: 'https://x/1.png' },
    { id: 2, name: 'pet insurance', frequency: 'Daily', imageUrl: 'https://x/2.png' },
  ];

  // The top right is the "next" area, and with no further banner it closes this one too.
  it.each([
    ['top left', 0],
    ['top right', 1],
  ])(
    'opens the first due banner at launch and records it as seen when closed at the %s',
    async (_corner, area) => {
      await start({ auto: { getBannerSession: () => ok(banners) } });
      await act(async () => navigationRef.navigate('Brands', { firstLoad: true }));
      const close = await screen.findAllByRole('button', { name: 'Close' });
      // Three areas close the banner and share one label, so the test picks them by position: 0 is
      // the top left and 1 the top right.
      expect(close).toHaveLength(3);
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      // Written while the banner is still open, unlike the seen marks, which follow the closing.
      expect(await AsyncStorage.getItem('newSplash')).toBe('1');
      await fireEventAsync.press(close[area]);
      // Keys end in the banner's id, so each banner is remembered on its own.
      expect(await AsyncStorage.getItem('promoSeen1')).toBe('yes');
      expect(await AsyncStorage.getItem('seenDate1')).toEqual(expect.any(String));
      // Time for the exit animation; the banner is still in the tree before that.
      await wait(300);
      expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
    },
  );

  it('does not open a "Once" banner that was closed before', async () => {
    // Stored before start(), because the launch decides from it whether the banner is due.
    await AsyncStorage.setItem('promoSeen1', 'yes');
    const { fake } = await start({ auto: { getBannerSession: () => ok(banners) } });
    await act(async () => navigationRef.navigate('Brands', { firstLoad: true }));
    await until(() => fake.callsOf('getBannerSession').length === 1, 'banner request');
    // Without this pause the check could pass merely because the banner had no time to open.
    await wait(20);
    expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
  });
});

describe('after a competition entry', () => {
  it('confirms the entry with its texts 2,000 ms after the focus', async () => {
    await start();
    await screen.findByRole('button', { name: 'Kalahari Kibble' });
    // The competition screen stands above the catalogue; the entry brings the customer back.
    await act(async () => navigationRef.navigate('SearchResults', { title: 'Competition' }));
    await act(async () =>
      navigationRef.navigate('Brands', {
        competitionEntered: true,
        modalTextBefore: "You're in the draw!",
        modalTextBlue: 'Good luck',
        modalTextAfter: 'from the team.',
      }),
    );
    // On time, though its code is loaded on demand.
    await wait(1950);
    // 1,950 ms have passed, 50 short of the delay, so the dialog must not be there yet.
    expect(screen.queryByText('Entry confirmed')).toBeNull();
    // 1,950 + 60 = 2,010 ms, just past the delay.
    await wait(60);
    expect(screen.getByText('Entry confirmed')).toBeOnTheScreen();
    // The first text stands on its own line; the second and third share the next, joined by a
    // space.
    expect(screen.getByText("You're in the draw!\nGood luck from the team.")).toBeOnTheScreen();
  });
});

describe('dialogs of a message', () => {
  it('opens the competition dialog its parameters describe; its button opens the page named', async () => {
    await start();
    await screen.findByRole('button', { name: 'Kalahari Kibble' });
    // Leaves the catalogue first, so the parameters arrive together with a return to it.
    await act(async () => navigationRef.navigate('SearchResults', { title: 'Elsewhere' }));
    await act(async () =>
      navigationRef.navigate('Brands', {
        modalTitle: 'WIN A YEAR OF FOOD',
        modalBody: 'Tell us about your dog.',
        hasTwoButtons: true,
        buttonRightText: 'ENTER',
        modalNavigatePage: 'SearchResults',
        modalNavigatePageTitle: 'Competition food',
      }),
    );
    expect(await screen.findByText('WIN A YEAR OF FOOD')).toBeOnTheScreen();
    expect(screen.getByText('Tell us about your dog.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'ENTER' }));
    // The page's title parameter reaches the opened screen as `title`.
    expect(await screen.findByText('List: Competition food')).toBeOnTheScreen();
    // The dialog closes on the press too, and needs this time for its exit.
    await wait(300);
    expect(screen.queryByText('WIN A YEAR OF FOOD')).toBeNull();
  });
});
