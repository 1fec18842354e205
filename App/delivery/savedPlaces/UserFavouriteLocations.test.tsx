/*
 * Drives the saved places screen through the test host, with the real store and a faked location
 * layer. A test seeds the places, presses rows or buttons by their accessibility names, lets the
 * fake clock run, then reads the row names, the store, the recorded API calls or the current
 * route. The location fake is one object shared by the tests, so it is reset before each of them,
 * ahead of rendering, because the screen asks for the position as soon as it gains focus.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen, within } from '@testing-library/react-native';

import type { DeliveryArea, FavouriteLocation } from '../../services/types';
import { fail, ok } from '../../store/testSupport';
import { addressAt, fakeLocation, refused } from '../testing/fakeLayers';
import { advance, go, renderDeliveryScreen, type DeliverySeed } from '../testing/screenHost';
import { UserFavouriteLocations } from './UserFavouriteLocations';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using an imported name.
jest.mock('../../platform/location', () =>
  jest.requireActual('../testing/fakeLayers').fakeLocationModule(),
);

/**
 * The name leads the address because the screen labels a row with the first address part:
 * 'Sandton, Johannesburg, South Africa' gives the row 'Sandton'. Using satisfies keeps the exact
 * shape, so tests can read fields such as work.location directly.
 */
const place = (id: string, name: string, lat: number, lng: number, isDefault = false) =>
  ({
    id,
    default: isDefault,
    address: addressAt(`${name}, Johannesburg, South Africa`, lat, lng),
    location: { coords: { latitude: lat, longitude: lng } },
    dropoffOptions: {
      unitDescription: '5',
      specialInstructions: 'Complex: Ring bell',
      businessName: 'Oak Park',
    },
  }) satisfies FavouriteLocation;

/**
 * The only place here marked as default; its point is also where the fake phone stands after a
 * reset.
 */
const home = place('home', 'Parkview', -26.16, 28.029, true);
/**
 * Roughly 1.1 km from the centre of the first area below and 5 km from the centre of the second.
 */
const work = place('work', 'Sandton', -26.1076, 28.0567);
const gym = place('gym', 'Rosebank', -26.146, 28.043);
// Sandton lies in both circles; the later area of the list is warehouse 3.
const areas: DeliveryArea[] = [
  { latitude: -26.1, longitude: 28.05, radius: 5000, warehouseId: 1 },
  { latitude: -26.15, longitude: 28.04, radius: 20000, warehouseId: 3 },
];

/**
 * Reads the place rows in screen order. The delete buttons and the round add button are dropped by
 * their label, and the wide add row because it sets no accessibilityLabel prop. Test places must
 * therefore not have names starting with 'Delete' or 'Add'. The add row still supplies buttons
 * when no place is left, so getAllByRole does not throw and the result is an empty list.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter(
      (label): label is string =>
        !!label && !label.startsWith('Delete') && !label.startsWith('Add'),
    );

/**
 * The seed is spread after the areas, so a test can replace them. Each getBrands call gets the
 * same answer, a success with one brand unless the test passes another.
 */
async function openSavedPlaces(seed: DeliverySeed, params: object = {}, brands = ok([{ id: 1 }])) {
  return renderDeliveryScreen(
    UserFavouriteLocations,
    { name: 'UserFavouriteLocations', params },
    { areas, ...seed },
    { getBrands: () => brands },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('saved places', () => {
  it('lists the default first and the others newest first, and stores the phone position', async () => {
    // Differs from the address saved with Parkview, so the check on currentAddress proves that the
    // text came from the geocoder and not from the saved place.
    fakeLocation.place({ lat: -26.16, lng: 28.029 }, addressAt('Parkview, 2193', -26.16, 28.029));
    const { store } = await openSavedPlaces({ places: [gym, home, work] });
    // Seeded as gym, home, work: the default home moves to the front and the other two are
    // reversed.
    expect(rowNames()).toEqual(['Parkview, default', 'Sandton', 'Rosebank']);
    expect(
      within(screen.getByRole('button', { name: 'Parkview, default' })).getByTestId(
        'default-badge',
      ),
    ).toBeOnTheScreen();
    expect(store.getState().location.currentLocation).toEqual({
      coords: { latitude: -26.16, longitude: 28.029 },
    });
    expect(store.getState().location.currentAddress?.formattedAddress).toBe('Parkview, 2193');
  });

  it('still works without location permission, storing nothing', async () => {
    // A refused position ends the focus work before any lookup, while the list and the add row are
    // drawn regardless.
    fakeLocation.positionAnswer = refused;
    const { store } = await openSavedPlaces({ places: [] });
    expect(screen.getByRole('button', { name: 'Add a favourite place' })).toBeOnTheScreen();
    expect(store.getState().location.currentLocation).toBeNull();
  });

  it('makes a tapped place the default, takes the later area of two for the warehouse and reloads the dog brands', async () => {
    const onLocationSelect = jest.fn();
    const { store, fake } = await openSavedPlaces({ places: [home, work] }, { onLocationSelect });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Sandton' }));
    // Lets the awaited brand request settle; the opener's step is called only after it.
    await advance();
    expect(rowNames()).toEqual(['Sandton, default', 'Parkview']);
    expect(store.getState().app.warehouseId).toBe(3);
    // One call, with the category first and the warehouse second: the 3 shows that the request
    // used the newly chosen warehouse and not the earlier one.
    expect(fake.callsOf('getBrands').map((c) => c.args)).toEqual([[1, 3]]);
    expect(store.getState().brands.brands).toEqual([{ id: 1 }]);
    // Jest treats an undefined property like an absent one here, so the last field documents the
    // shape more than it tests it.
    expect(onLocationSelect).toHaveBeenCalledWith({
      location: work.location,
      address: work.address,
      unitDescription: '5',
      specialInstructions: 'Complex: Ring bell',
      businessName: 'Oak Park',
      deliverToDoor: undefined,
    });
  });

  it('keeps the warehouse and the brands for a place outside every area, and still hands it on', async () => {
    const onLocationSelect = jest.fn();
    const far = place('far', 'Durban', -29.85, 31.02);
    const { store } = await openSavedPlaces(
      { places: [home, far] },
      { onLocationSelect },
      fail(500),
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Durban' }));
    await advance();
    // No area contains Durban, so the warehouse the screen started with is still set.
    expect(store.getState().app.warehouseId).toBe(2);
    // The brand request answers with a failure in this test, and that must not keep the chosen
    // place from the opener.
    expect(onLocationSelect).toHaveBeenCalledTimes(1);
  });

  // Both cases delete the default place, Parkview. After OKAY the store itself makes Sandton the
  // default, as the screen dispatches nothing but the removal.
  it.each([
    ['OKAY removes the default; the one left becomes the default', 'OKAY', ['Sandton, default']],
    ['CANCEL keeps the list', 'CANCEL', ['Parkview, default', 'Sandton']],
  ])('%s', async (_name, button, rows) => {
    await openSavedPlaces({ places: [home, work] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete Parkview' }));
    expect(screen.getByText('DELETE A LOCATION')).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to delete this location from your saved places?'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: button }));
    // Gives the dialog time to close before its title is looked for.
    await advance(300);
    expect(screen.queryByText('DELETE A LOCATION')).toBeNull();
    expect(rowNames()).toEqual(rows);
  });

  it('deleting the last place leaves only the add row', async () => {
    await openSavedPlaces({ places: [home] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete Parkview' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'OKAY' }));
    await advance(300);
    expect(rowNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add a favourite place' })).toBeOnTheScreen();
  });

  it('adds a place through the picker as the only saved place, with its drop-off fields', async () => {
    const { store, navigation } = await openSavedPlaces({ places: [home, work] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a place' }));
    await advance();
    const picker = navigation.getCurrentRoute();
    expect(picker?.name).toBe('UserFavouriteAddressEdit');
    // The route types the parameters loosely, so the two used here are spelled out.
    const params = picker?.params as {
      shouldGoBackOnConfirm: boolean;
      onComplete: (s: object) => void;
    };
    expect(params.shouldGoBackOnConfirm).toBe(false);
    // Calls the picker's callback by hand, in place of confirming a point on the map.
    await go(() =>
      params.onComplete({
        location: gym.location,
        address: gym.address,
        unitDescription: '',
        specialInstructions: 'House: Gate',
        businessName: null,
      }),
    );
    await advance();
    // No onLocationSelect was passed to the screen, so its own navigation has to bring the
    // customer back.
    expect(navigation.getCurrentRoute()?.name).toBe('UserFavouriteLocations');
    // The array must hold exactly one entry, and objectContaining leaves fields such as the id
    // unchecked. The empty unit and the null business name have to arrive unchanged.
    expect(store.getState().location.favourites).toEqual([
      expect.objectContaining({
        default: true,
        location: gym.location,
        dropoffOptions: {
          unitDescription: '',
          specialInstructions: 'House: Gate',
          businessName: null,
        },
      }),
    ]);
    expect(rowNames()).toEqual(['Rosebank, default']);
  });
});
