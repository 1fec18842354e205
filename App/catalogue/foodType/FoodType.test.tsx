/*
 * Drives the chooser by pressing its buttons in a navigation stack, with a seeded store, a fake
 * API and a mocked phone position. Each test opens the screen through openChooser, presses a
 * button, lets pending work settle, then looks at the route, the store, the API calls or the
 * logged events. Requests wait until the test answers them, so what happens before and after an
 * answer can be told apart. The three sources of a position decide whether a choice goes straight
 * on or passes through the address confirmation.
 */
import 'react-native-gesture-handler/jestSetup';
// The address confirmation takes its caller's completion in the route, as the pickers do.
import '../../delivery/testing/quietNavigation';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import { getCurrentPosition } from '../../platform/location';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { setDeliveryAreas } from '../../store';
import { flush, renderInStack, seededStore, type FakeApi } from '../productList/testHost';
import { FoodType } from './FoodType';

jest.useFakeTimers();

// Jest lifts these mocks above the imports, so the screen and this file get the same mock
// functions. That is why the imported getCurrentPosition can be cast and programmed below.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
const position = getCurrentPosition as jest.Mock;

/**
 * Roughly 750 m from each centre below, so both areas hold it and the order of the list decides
 * the warehouse.
 */
const INSIDE = { latitude: -26.105, longitude: 28.005 };
const AREAS = [
  { latitude: -26.1, longitude: 28.0, radius: 5000, warehouseId: 1 },
  { latitude: -26.11, longitude: 28.01, radius: 5000, warehouseId: 3 },
];
/**
 * Only the first product is both for cats and food: the second is a treat and the third is for
 * dogs. The cat list should therefore hold just that one.
 */
const CATALOGUE = [
  { id: 1, name: 'Kitten Tuna', species: 'Cat', type: 'Food', brandName: 'Purrtoria' },
  { id: 2, name: 'Catnip', species: 'Cat', type: 'Treats', brandName: 'Nibblecat' },
  { id: 3, name: 'Adult Beef', species: 'Dog', type: 'Food', brandName: 'Kalahari Kibble' },
];
const PLACE = {
  location: { coords: INSIDE },
  address: { formattedAddress: '5 Oak Ave, Parkview', position: { lat: -26.105, lng: 28.005 } },
};

let fake: FakeApi;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so logEvent still returns a promise in each
  // test. The position mock is programmed again by openChooser.
  jest.clearAllMocks();
  fake = createFakeApi();
});

type Where = 'place' | 'phone' | 'refused';

/**
 * Saved place, phone position or neither. For 'place' the phone would also answer, so a test must
 * count the position calls to show that the phone was not asked. Brands is added to the stack
 * because navigating to a screen that is not registered goes nowhere.
 */
async function openChooser(where: Where, params: Record<string, unknown> = {}) {
  const store = await seededStore(fake, {
    catalogue: CATALOGUE,
    position: false,
    savedPlace: where === 'place' ? PLACE : undefined,
  });
  store.dispatch(setDeliveryAreas(AREAS));
  position.mockResolvedValue(
    where === 'refused'
      ? { ok: false, message: 'User denied access to location services.' }
      : { ok: true, position: { coords: INSIDE } },
  );
  const nav = await renderInStack(store, FoodType, { name: 'FoodType', params }, [
    { name: 'Brands' },
  ]);
  return { store, nav };
}

const brandSelects = () =>
  (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'brand_select');

describe('dog food', () => {
  // The last column tells whether the phone should be asked: a default saved place makes that
  // unnecessary.
  it.each<[string, Where, boolean]>([
    ['the default saved place', 'place', false],
    ["the phone's position", 'phone', true],
  ])(
    'with %s: the dog brands of the last area holding it, then the brand screen',
    async (_name, where, asksPhone) => {
      const { store, nav } = await openChooser(where);
      await fireEventAsync.press(screen.getByRole('button', { name: 'Dog food' }));
      await flush();
      expect(position).toHaveBeenCalledTimes(asksPhone ? 1 : 0);
      // The 3 is the warehouse of the later area, although area 1 holds the point too. The store
      // must carry the same warehouse as the request.
      const request = fake.waiting('getBrands');
      expect(request.args).toEqual([1, 3]);
      expect(store.getState().app.warehouseId).toBe(3);

      await act(async () => request.answer(ok([{ id: 3, name: 'Kalahari Kibble' }])));
      await flush();
      expect(store.getState().brands.brands).toEqual([{ id: 3, name: 'Kalahari Kibble' }]);
      expect(nav.getCurrentRoute()).toMatchObject({
        name: 'Brands',
        params: { title: 'SEARCH DOG FOOD', categories: [{ id: 1, name: 'Dog Food' }] },
      });
    },
  );

  // The slice is compared by reference, so the failure must leave the very same object in the
  // store, not merely an equal one.
  it('a failed brands request leaves the chooser as it is', async () => {
    const { store, nav } = await openChooser('place');
    const before = store.getState().brands;
    await fireEventAsync.press(screen.getByRole('button', { name: 'Dog food' }));
    await act(async () => fake.waiting('getBrands').answer(fail(500)));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('FoodType');
    expect(store.getState().brands).toBe(before);
  });

  // The first request is left unanswered, so the second press arrives while it is still pending.
  it('a double tap asks for the brands once', async () => {
    await openChooser('place');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Dog food' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Dog food' }));
    await flush();
    expect(fake.callsOf('getBrands')).toHaveLength(1);
  });

  it('without a position: the address confirmation, whose completion saves the place and opens the brands', async () => {
    const { store, nav } = await openChooser('refused');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Dog food' }));
    await flush();
    const confirmation = nav.getCurrentRoute();
    expect(confirmation).toMatchObject({
      name: 'OrderConfirmAddress',
      params: { shouldGoBackOnConfirm: false, categories: [{ id: 1, name: 'Dog Food' }] },
    });
    // Without a place there is no warehouse to ask for, so no brands request may go out before the
    // address is confirmed.
    expect(fake.callsOf('getBrands')).toHaveLength(0);

    // The completion travels as a function in the route parameters. Calling it directly stands for
    // the customer confirming an address, without drawing that screen's own flow.
    const { onComplete } = confirmation!.params as { onComplete: (s: unknown) => void };
    await act(() => onComplete({ location: PLACE.location, address: PLACE.address }));
    await flush();
    // These favourites are saved places, not products. The new place becomes the default, and
    // objectContaining leaves room for further fields.
    expect(store.getState().location.favourites).toEqual([
      expect.objectContaining({ ...PLACE, dropoffOptions: {}, default: true }),
    ]);
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'Brands',
      params: { title: 'SEARCH DOG FOOD' },
    });
  });
});

describe('cat food', () => {
  // Columns are the case, the position source, how often the phone is asked and the screen
  // reached.
  it.each<[string, Where, number, string]>([
    ['a saved place: at once, no position asked', 'place', 0, 'SearchResults'],
    ["no saved place, the phone's position", 'phone', 1, 'SearchResults'],
    ['no saved place, no position: the address confirmation', 'refused', 1, 'OrderConfirmAddress'],
  ])('%s', async (_name, where, asked, route) => {
    const { nav } = await openChooser(where, { title: 'CAT FOOD' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cat food' }));
    await flush();
    expect(position).toHaveBeenCalledTimes(asked);
    // The choice is logged once on the press, even when it leads only to the address confirmation.
    expect(brandSelects()).toEqual([
      ['brand_select', { brand_id: 4, name: "Hill's Science Plan" }],
    ]);
    const current = nav.getCurrentRoute();
    expect(current?.name).toBe(route);
    if (route === 'SearchResults') {
      // The title comes from the route, while the categories are the defaults because none were
      // passed.
      expect(current?.params).toEqual({
        categories: [{ id: 9, name: "Hills'S Cat Food" }],
        title: 'CAT FOOD',
        selectedBrand: [CATALOGUE[0]],
      });
    }
  });

  // Two events are expected in all: one from the press and one from the completion. The list then
  // carries catBack, which the direct route to it does not.
  it("the confirmation's completion saves the place, logs the choice again and opens the list to go back from", async () => {
    const { store, nav } = await openChooser('refused');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cat food' }));
    await flush();
    const { onComplete, shouldGoBackOnConfirm } = nav.getCurrentRoute()!.params as {
      onComplete: (s: unknown) => void;
      shouldGoBackOnConfirm: boolean;
    };
    expect(shouldGoBackOnConfirm).toBe(false);
    await act(() => onComplete({ location: PLACE.location, address: PLACE.address }));
    await flush();
    expect(store.getState().location.favourites).toHaveLength(1);
    expect(brandSelects()).toHaveLength(2);
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'SearchResults',
      params: { catBack: true, selectedBrand: [CATALOGUE[0]] },
    });
  });
});
