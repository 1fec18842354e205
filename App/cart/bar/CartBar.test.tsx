/*
 * Mounts the bar inside a plain host screen in a navigation stack and checks when it shows, what
 * it is labelled and where a press leads. `showBar` seeds the store and returns the fake API, the
 * store and the navigator, so one press can be checked from three sides: the requests sent, the
 * state left behind and the route reached. Timers are faked for the whole file because the extras
 * flag is set by a delayed dispatch.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { logEvent } from '../../platform/analytics';
import { createFakeApi } from '../../store/testSupport';
import {
  flush,
  passTime,
  renderInStack,
  seededStore,
  type ListSeed,
} from '../../catalogue/productList/testHost';
import { CartBar } from './CartBar';

jest.useFakeTimers();

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// A host screen: whatever it shows, with the bar along its bottom edge.
function Host() {
  return (
    <View style={{ flex: 1 }}>
      <CartBar />
    </View>
  );
}

const dogFood = { id: 1, name: 'Adult', species: 'Dog', isAddon: false, brandName: 'ROYAL CANIN' };
const catFood = { id: 2, name: 'Kitten', species: 'Cat', isAddon: false, brandName: 'ROYAL CANIN' };
const catTreat = { id: 3, name: 'Treat', species: 'Cat', isAddon: true, brandName: 'DENTALIFE' };
const catalogue = [dogFood, catFood, catTreat];
/**
 * A cart line keeps the product's fields but has an id of its own. A second line in the same order
 * needs a different one, hence the 11 passed in the mixed cart below.
 */
const line = (product: { id: number }, id = 10) => ({ ...product, productId: product.id, id });

/**
 * The same point is held twice under different names: `latitude` and `longitude` in the location,
 * `lat` and `lng` in the address.
 */
const savedPlace = {
  location: { coords: { latitude: -33.9, longitude: 18.4 } },
  address: { formattedAddress: '1 Long St', position: { lat: -33.9, lng: 18.4 } },
};

async function showBar(seed: ListSeed) {
  const fake = createFakeApi();
  const store = await seededStore(fake, { catalogue, ...seed });
  // The host is mounted under the route name "SearchResults", which comes back as `previousRoute`
  // when the bar opens the cart.
  const nav = await renderInStack(store, Host, { name: 'SearchResults' }, [{ name: 'Brands' }]);
  return { fake, store, nav };
}

/**
 * Finds the bar by the part of its name that is the same for every label. It throws when the bar
 * is hidden, so the hidden cases query the test id instead.
 */
const bar = () => screen.getByRole('button', { name: /in the cart/ });

// The amount must exceed 60 for the bar to show: exactly 60 hides it, while the add-ons cart at 80
// in the next table has one. A missing total or an empty cart hides it as well.
describe('cart bar', () => {
  it.each([
    ['a total of exactly 60', { total: 60, products: [line(dogFood)] }],
    ['no total', { products: [line(dogFood)] }],
    ['no lines', { total: 125, products: [] }],
  ])('shows nothing for %s', async (_name, order) => {
    await showBar({ order: { id: 55, ...order } });
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  // The rows follow the order of the steps. Extras are offered until `hasSeenExtras` is set, and a
  // cart holding only add-ons is sent to the food brands. After that the address decides: a point
  // on the order or a saved place leads to the cart, otherwise the picker opens. A latitude of 0
  // counts as no point, even beside a longitude of 18.4.
  it.each<[string, ListSeed, string, string, object]>([
    [
      'food, extras not yet offered: the extras for cats',
      { order: { id: 55, total: 300, products: [line(catFood), line(catTreat, 11)] } },
      'Add extras',
      'Addons',
      { title: '', goToCat: true },
    ],
    [
      'add-ons only: the food brands',
      { order: { id: 55, total: 80, products: [line(catTreat)] } },
      'Add food',
      'Brands',
      { title: '', showMenu: true, showCatbrands: false },
    ],
    [
      'extras offered, no point and no saved place: the address picker',
      {
        hasSeenExtras: true,
        order: { id: 55, total: 300, latitude: 0, longitude: 18.4, products: [line(dogFood)] },
      },
      'Select address',
      'OrderAddress',
      { shouldGoBackOnConfirm: false, onComplete: expect.any(Function) },
    ],
    [
      'extras offered, the order has a point: the cart',
      {
        hasSeenExtras: true,
        order: { id: 55, total: 300, latitude: -26.1, longitude: 28, products: [line(dogFood)] },
      },
      'Cart',
      'Cart',
      {
        scroll: true,
        previousRoute: 'SearchResults',
        showHillsSwitch: false,
        newLead: false,
        showSchoolDays: true,
      },
    ],
    [
      'extras offered, a saved place: the cart',
      { hasSeenExtras: true, savedPlace, order: { id: 55, total: 300, products: [line(dogFood)] } },
      'Cart',
      'Cart',
      { scroll: true, previousRoute: 'SearchResults' },
    ],
  ])('%s', async (_name, seed, label, route, params) => {
    const { fake, store, nav } = await showBar(seed);
    // Anchored at the start and closed by the comma, so "Cart" can't match a longer label or the
    // words "in the cart" further on.
    expect(bar()).toHaveAccessibleName(new RegExp(`^${label},`));
    expect(screen.getByText(label)).toBeOnTheScreen();

    await fireEventAsync.press(bar());
    // Read before the screen change settles: the flag waits for its own timer.
    const seenAtPress = store.getState().order.hasSeenExtras;
    await flush();

    expect(nav.getCurrentRoute()?.name).toBe(route);
    expect(nav.getCurrentRoute()?.params).toEqual(params);
    // The add-on categories are requested once for a press, whichever step follows.
    expect(fake.callsOf('getCategories')).toHaveLength(1);
    if (route === 'Cart') {
      // The arguments are the token and then the order. Both cart rows must send a card payment
      // with no chosen method and a numeric latitude, taken from the order or from the saved
      // place.
      const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Record<string, unknown>];
      expect(sent).toMatchObject({
        paymentMethod: null,
        paymentMethodType: 'card',
        uberDelivery: false,
        latitude: expect.any(Number),
      });
      expect(logEvent).toHaveBeenCalledWith('checkout', { order_id: 55 });
    }
    if (route === 'Addons' || route === 'Brands') {
      // The offer is made once per order, counted once its screen has had time to open.
      expect(seenAtPress).toBe(false);
      // 250 ms is past the bar's 200 ms delay, so the flag must have changed by now.
      await passTime(250);
      expect(store.getState().order.hasSeenExtras).toBe(true);
    }
  });

  it('keeps the drop-off details of the address chosen on the way to the cart', async () => {
    const { fake, store, nav } = await showBar({
      hasSeenExtras: true,
      position: false,
      order: { id: 55, total: 1234567.4, paymentMethodType: 'ozow', products: [line(dogFood)] },
    });
    // The total of 1234567.4 loses its fraction and gains thousands separators.
    expect(screen.getByText('R 1,234,567')).toBeOnTheScreen();
    await fireEventAsync.press(bar());
    await flush();
    expect(logEvent).toHaveBeenCalledWith('select_address', { order_id: 55 });
    // The test plays the address picker: it takes the callback out of the route parameters and
    // calls it with a finished selection.
    const { onComplete } = nav.getCurrentRoute()?.params as { onComplete: (s: unknown) => void };

    const location = { coords: { latitude: -33.92, longitude: 18.42 } };
    const address = {
      formattedAddress: '4 Bree St',
      position: { lat: -33.92, lng: 18.42 },
      postalCode: '8001',
    };
    await act(async () =>
      onComplete({
        location,
        address,
        unitDescription: 'Complex: Unit 4',
        specialInstructions: 'Ring twice',
        businessName: '',
      }),
    );
    await flush();

    expect(store.getState().location.favourites).toEqual([
      expect.objectContaining({
        location,
        address,
        default: true,
        dropoffOptions: {
          unitDescription: 'Complex: Unit 4',
          specialInstructions: 'Ring twice',
          businessName: '',
        },
      }),
    ]);
    // Index 0 is the first save of the test, so it also shows that opening the picker sent no
    // order of its own.
    const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Record<string, unknown>];
    expect(sent).toMatchObject({
      latitude: -33.92,
      longitude: 18.42,
      formattedAddress: '4 Bree St',
      postalCode: '8001',
      unitDescription: 'Complex: Unit 4',
      specialInstructions: 'Ring twice',
      // This path leaves the payment as the customer had it.
      paymentMethodType: 'ozow',
    });
    expect(nav.getCurrentRoute()?.name).toBe('Cart');
    // This path opens the cart with no parameters, unlike the direct steps, which pass `scroll`
    // and `previousRoute`.
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
  });
});
