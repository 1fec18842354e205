/*
 * Runs the InstantOrder screen against a real store and a fake API, with the platform modules
 * mocked. The start helper restores the store, fills it, listens for the load event and only then
 * renders; the tests press buttons and read back the recorded navigations, saved orders and logged
 * events. The first block covers the cards, the reload and the links to product lists, the second
 * the one-tap reorder with and without a delivery point.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { logEvent } from '../platform/analytics';
import { ApiProvider } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import type { ApiResponse } from '../services/http';
import {
  addLocationFavourite,
  createOrderSuccess,
  receiveProductsAll,
  receiveUser,
  setToken,
} from '../store';
import { createFakeApi, fail, ok, startStore, until } from '../store/testSupport';
import { InstantOrder } from './InstantOrder';

// The reorder's pause runs on this fake clock, which waitFor moves on while it polls.
jest.useFakeTimers();

// Jest lifts these mock calls above the imports, so the screen loads the mocked modules. The inner
// function is the unsubscribe that watchDocument hands back.
jest.mock('../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/push', () => ({ getToken: jest.fn(() => Promise.resolve('phone-token')) }));
jest.mock('../platform/device', () => ({ getAppVersion: () => '9.9.9' }));
jest.mock('../platform/share', () => ({ shareGeneral: jest.fn(() => Promise.resolve()) }));

/**
 * The names of the logged events in call order. The mock is cleared before each test, so counts
 * cover one test only.
 */
const loggedEvents = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name as string);

/**
 * The 12kg bag exists only as a variant inside this product. Pets whose favourite is 102 therefore
 * check that the lookup reaches into variants.
 */
const food = {
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari Kibble',
  stockCode: 'KK-1',
  unitWeight: 8000,
  unitRetailPrice: 499,
  imageUrl: 'https://x/101.png',
  variants: [
    {
      id: 102,
      name: 'Adult 12kg',
      brandName: 'Kalahari Kibble',
      unitWeight: 12000,
      unitRetailPrice: 699,
      stockCode: 'KK-2',
      imageUrl: 'https://x/102.png',
    },
  ],
};
/**
 * The brand is in capitals here, while the product list's title is expected as "Bravecto".
 */
const treatment = {
  id: 601,
  name: 'Chew',
  brandName: 'BRAVECTO',
  species: 'Dog',
  type: 'Meds',
  isAddon: true,
  stockCode: 'BR-1',
  unitWeight: 20,
  unitRetailPrice: 689,
  imageUrl: 'https://x/601.png',
};
const catalogue = [food, treatment];

/**
 * The ids point into the catalogue: favouriteId to the food, addonId to the treatment. Zero means
 * none, as with Milo and Tom, who have a food but no treatment.
 */
const rex = { id: 1, name: 'Rex', type: 'Dog', favouriteId: 101, addonId: 601 };
const milo = { id: 2, name: 'Milo', type: 'Cat', favouriteId: 102, addonId: 0 };
const tom = { id: 3, name: 'Tom', type: 'Cat', favouriteId: 102, addonId: 0 };

/**
 * The same point in two shapes, latitude/longitude in the location and lat/lng in the address.
 * Both are passed on together when a place is saved.
 */
const place = {
  location: { coords: { latitude: -26.15, longitude: 28.02 } },
  address: { formattedAddress: '5 Oak Ave, Parkview', position: { lat: -26.15, lng: 28.02 } },
};

/** The hosting stack as the screen uses it: every navigation is recorded. */
function fakeNavigation() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    setParams: jest.fn(),
    getState: () => ({ routes: [{ name: 'InstantOrder' }] }),
    // Like the real navigation object, this returns a function that removes the listener again.
    addListener: (_event: 'focus', listener: () => void) => {
      focus.push(listener);
      return () => focus.splice(focus.indexOf(listener), 1);
    },
    focus: () => focus.forEach((listener) => listener()),
  };
}

/**
 * Unsubscribe functions gathered by start and run after each test, so a listener does not outlive
 * its own test.
 */
let stops: (() => void)[] = [];

/** Waits for the screen's delayed navigation (the reorder opens the next screen after a pause). */
async function opened(
  navigation: ReturnType<typeof fakeNavigation>,
  route: string,
  params: object,
) {
  // The limit is above waitFor's usual one second to leave room for the screen's pause.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(route, params), {
    timeout: 3000,
  });
}

/**
 * Answers by API method name. An entry here replaces the default of the same name in start.
 */
type Auto = Record<string, (...args: unknown[]) => ApiResponse<unknown>>;

/**
 * Renders the screen and returns what the tests inspect. By default there is one pet, Rex, shown
 * as on a first load. Use setup for store state that must be there before the first render.
 */
async function start(
  options: {
    auto?: Auto;
    pets?: unknown[];
    setup?: (dispatch: (a: object) => void) => void;
    params?: object;
  } = {},
) {
  const pets = options.pets ?? [rex];
  const fake = createFakeApi({
    getUser: () => ok({ id: 7, firstName: 'Thandi', pets }),
    getBannerSession: () => ok([]),
    // Echoes the order sent, with id 55 put over its own, as a server that accepted it would.
    saveOrder: (_token: unknown, order: unknown) => ok({ ...(order as object), id: 55 }),
    ...options.auto,
  } as never);
  const { store } = startStore({ api: fake.api });
  // The store is filled only once its restore has finished, so the restore cannot run over the
  // test's data.
  await until(() => store.getState().app.loaded, 'restore');
  store.dispatch(setToken('token-1'));
  store.dispatch(receiveProductsAll(catalogue as never));
  // The person is put in the store as well as in the getUser answer, so the cards can still be
  // drawn when the reload fails.
  store.dispatch(receiveUser({ id: 7, firstName: 'Thandi', pets } as never));
  options.setup?.((action) => store.dispatch(action as never));
  const loadEvents: unknown[] = [];
  // Subscribed before the render, so an event sent early is not missed.
  const stop = subscribeDeviceEvent('event.loadEvent', (state) => loadEvents.push(state));
  const navigation = fakeNavigation();
  const route = { params: options.params ?? { petIndex: 0, firstLoad: true } };
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <InstantOrder navigation={navigation} route={route} />
      </ApiProvider>
    </Provider>,
  );
  stops.push(stop);
  return { fake, store, loadEvents, navigation };
}

const cartButtons = () =>
  screen.getAllByRole('button', { name: /^Order .*'s food and treatment$/ });
/**
 * Each call's second argument is the order; the first is the token.
 */
const savedOrders = (fake: ReturnType<typeof createFakeApi>) =>
  fake
    .callsOf('saveOrder')
    .map((c) => c.args[1] as { products: { productId: number; id: number }[] });

beforeEach(async () => {
  (logEvent as jest.Mock).mockClear();
  // Without this, what one test stored could be read back by the restore in the next.
  await AsyncStorage.clear();
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
});

describe('instant ordering', () => {
  it('shows a card per pet with a food, the chosen pet first, with dots, and tells the splash', async () => {
    // Bo has no favourite food, so four pets give three cards and three dots. Rex, at petIndex 0,
    // comes first; the other two are expected in the reverse of the order given here.
    const { loadEvents } = await start({
      pets: [rex, milo, tom, { id: 4, name: 'Bo', favouriteId: 0 }],
    });
    await screen.findByRole('button', { name: "Order Rex's food and treatment" });
    expect(cartButtons().map((b) => b.props.accessibilityLabel)).toEqual([
      "Order Rex's food and treatment",
      "Order Tom's food and treatment",
      "Order Milo's food and treatment",
    ]);
    expect(screen.queryByText('Bo')).toBeNull();
    expect(screen.getAllByTestId(/^pet-dot/)).toHaveLength(3);
    await until(() => loadEvents.length > 0, 'the load event');
  });

  // The cart seeded below has no coordinates, so the saved place is the only possible delivery
  // point. Without one nothing is re-sent; with one the cart is saved once.
  it.each([
    ['no delivery point', 0, false],
    ['a default saved place', 1, true],
  ])(
    'with %s re-sends the cart %i time(s) after the person reload',
    async (_w, saves, withPlace) => {
      const { fake, loadEvents } = await start({
        setup: (dispatch) => {
          dispatch(createOrderSuccess({ id: 55, products: [] } as never));
          if (withPlace)
            dispatch(addLocationFavourite(place.location as never, place.address as never));
        },
      });
      // The count waits for the load event. Taken earlier, zero saves could pass simply because
      // the screen had not got that far.
      await until(() => loadEvents.length > 0, 'the load event');
      expect(fake.callsOf('saveOrder')).toHaveLength(saves);
    },
  );

  it('still tells the splash when the person record does not reload', async () => {
    // The card comes from the person already in the store, and the load event must be sent after a
    // failed reload too.
    const { loadEvents } = await start({ auto: { getUser: () => fail(500) } });
    await until(() => loadEvents.length > 0, 'the load event');
    expect(
      screen.getByRole('button', { name: "Order Rex's food and treatment" }),
    ).toBeOnTheScreen();
  });

  it('invites a customer without fed pets to the pet list', async () => {
    // A pet without a favourite food counts as none here, so the invitation takes the place of the
    // cards.
    const { navigation } = await start({ pets: [{ id: 4, name: 'Bo', favouriteId: 0 }] });
    expect(
      await screen.findByText('Add your fur family members to unlock incredible features'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a pet' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PetList', { addNewPet: true });
  });

  it('holds the "Add a pet" bar while the banner check runs, and frees it when the check fails', async () => {
    const { fake } = await start({
      pets: [{ id: 4, name: 'Bo', favouriteId: 0 }],
      auto: { getBannerSession: undefined } as never,
    });
    // The undefined answer overrides the default and leaves the call open. The bar is checked only
    // once that call is pending, then the test answers it by hand.
    await until(() => fake.callsOf('getBannerSession').length > 0, 'the banner check');
    expect(screen.getByRole('button', { name: 'Add a pet' })).toBeDisabled();
    // Wrapped in act so that the state changes set off by the answer are applied before the next
    // check.
    await act(async () => fake.waiting('getBannerSession').answer(fail(500)));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add a pet' })).toBeEnabled());
  });

  it('opens the food and the treatment each alone in a product list', async () => {
    // Milo gets a treatment for this test; his food is the variant 102, so the list must receive
    // the variant and not its parent product.
    const { navigation } = await start({ pets: [{ ...milo, addonId: 601 }] });
    const categories = [
      { id: 1, name: 'Dog food' },
      { id: 9, name: "Hills's Cat Food" },
    ];
    // The parameters both lists share. The food opens SearchResults and the treatment
    // OrderExtrasCart; they differ in the product and title passed.
    const alone = {
      categories,
      fromPet: false,
      fromChat: true,
      showAllProducts: true,
      brand: null,
    };
    await fireEventAsync.press(await screen.findByRole('button', { name: "Show Milo's food" }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SearchResults', {
      ...alone,
      selectedBrand: [food.variants[0]],
      title: 'Kalahari Kibble',
    });
    await fireEventAsync.press(screen.getByRole('button', { name: "Show Milo's treatment" }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('OrderExtrasCart', {
      ...alone,
      selectedBrand: [treatment],
      title: 'Bravecto',
    });
  });
});

describe('the one-tap reorder', () => {
  it('adds the treatment then the food once, however often tapped, and opens the cart', async () => {
    const { fake, store, navigation } = await start({
      // An order with coordinates counts as having a delivery point, so the reorder goes to the
      // cart without the address picker.
      setup: (dispatch) =>
        dispatch(
          createOrderSuccess({ id: 55, latitude: -26.1, longitude: 28.0, products: [] } as never),
        ),
    });
    const button = await screen.findByRole('button', { name: "Order Rex's food and treatment" });
    await fireEventAsync.press(button);
    // The second tap falls within the pause before the navigation. It must add no lines, send no
    // second save and open no second cart.
    await fireEventAsync.press(button);
    await opened(navigation, 'Cart', { previousRoute: 'InstantOrder' });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(savedOrders(fake)).toHaveLength(1);
    const sent = savedOrders(fake).at(-1)!;
    // Pairs of product and line id: treatment 601 goes before food 101, and both have line id 0.
    expect(sent.products.map((line) => [line.productId, line.id])).toEqual([
      [601, 0],
      [101, 0],
    ]);
    expect(sent).toMatchObject({ paymentMethod: null, paymentMethodType: 'card' });
    // One event for each product, so two for the single tap that counted.
    expect(loggedEvents().filter((name) => name === 'add_to_cart')).toHaveLength(2);
    expect(loggedEvents()).toContain('checkout');
    expect(store.getState().order.hasSeenExtras).toBe(true);
  });

  it('without a delivery point saves the lines, then the picker, then the cart at its address', async () => {
    // No order is seeded, so there are no coordinates and the picker has to open.
    const { fake, store, navigation } = await start();
    await fireEventAsync.press(
      await screen.findByRole('button', { name: "Order Rex's food and treatment" }),
    );
    expect(loggedEvents()).toContain('select_address');
    // The lines are saved before the picker is done, so the choice of food is already sent if the
    // customer stops there.
    expect(savedOrders(fake)).toHaveLength(1);
    await opened(navigation, 'OrderAddress', {
      onComplete: expect.any(Function),
      shouldGoBackOnConfirm: false,
    });
    // The screen hands its callback to the picker as a route parameter. The test takes it from the
    // first navigation and calls it as the picker would on confirming.
    const { onComplete } = navigation.navigate.mock.calls[0][1];
    await act(async () => onComplete({ ...place, unitDescription: 'Flat 4' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Cart');
    // The picked address becomes the default saved place, with the unit description kept under its
    // drop-off options.
    const [saved] = store.getState().location.favourites;
    expect(saved).toMatchObject({
      default: true,
      address: place.address,
      dropoffOptions: { unitDescription: 'Flat 4' },
    });
    // The last save must carry both the new address and the two lines from before the picker.
    const last = savedOrders(fake).at(-1)!;
    expect(last).toMatchObject({
      latitude: -26.15,
      longitude: 28.02,
      formattedAddress: '5 Oak Ave, Parkview',
    });
    expect(last.products.map((line) => line.productId)).toEqual([601, 101]);
  });

  it('with neither product in the catalogue still saves the cart and opens the cart', async () => {
    const { fake, navigation } = await start({
      pets: [{ id: 9, name: 'Zed', type: 'Dog', favouriteId: 4242, addonId: 0 }],
      // The delivery point is given so that the unknown product is the only unusual thing in this
      // case.
      setup: (dispatch) =>
        dispatch(
          createOrderSuccess({ id: 55, latitude: -26.1, longitude: 28.0, products: [] } as never),
        ),
    });
    await fireEventAsync.press(
      await screen.findByRole('button', { name: "Order Zed's food and treatment" }),
    );
    await opened(navigation, 'Cart', { previousRoute: 'InstantOrder' });
    // Food 4242 is not in the catalogue and there is no treatment, so the order is sent with no
    // lines, and no add_to_cart event is logged.
    expect(savedOrders(fake).at(-1)!.products).toEqual([]);
    expect(loggedEvents()).not.toContain('add_to_cart');
  });
});
