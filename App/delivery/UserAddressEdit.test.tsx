/*
 * Drives the saved-place editor through its rendered buttons, with the map, position and place
 * layers mocked, then looks at the store, the recorded calls and the current route. The main cases
 * follow the choice behind Save Address: save at once, or ask for delivery information first.
 * Others cover the FAQ label, the courier picture, the gear's order write and an opening without a
 * saved place. Each test begins with faked timers and a reset `fakeLocation` that knows Parkview.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import type { DeliveryArea, FavouriteLocation, Order } from '../services/types';
import { getByRoleName } from '../testing/roleName';
import { SEARCH_PLACEHOLDER } from './mapPicker/AddressSearchBox';
import { addressAt, fakeLocation, position } from './testing/fakeLayers';
import { advance, renderDeliveryScreen, type DeliverySeed } from './testing/screenHost';
import { UserAddressEdit } from './UserAddressEdit';

jest.mock('../platform/maps');
// The factory loads the fakes with `requireActual` inside itself because Jest lifts `jest.mock`
// above the imports, where an imported name isn't ready yet.
jest.mock('../platform/location', () =>
  jest.requireActual('./testing/fakeLayers').fakeLocationModule(),
);
jest.mock('../platform/places', () =>
  jest.requireActual('./testing/fakeLayers').fakePlacesModule(),
);

const PARKVIEW = { lat: -26.16, lng: 28.029 };
const parkview = addressAt(
  'Parkview, Johannesburg, 2193, South Africa',
  PARKVIEW.lat,
  PARKVIEW.lng,
);
/**
 * Parkview is about 1.6 km from this centre, inside the radius, so the saved place counts as
 * served.
 */
const areas: DeliveryArea[] = [
  { latitude: -26.15, longitude: 28.04, radius: 20000, warehouseId: 3 },
];
const courierFarAway: DeliveryArea = {
  latitude: -33.9,
  longitude: 18.4,
  radius: 1000,
  warehouseId: 2,
  isExternal: true,
};

/**
 * The destination type travels as a prefix of the instructions: `Complex: Ring bell` reads back as
 * type Complex, while text without a known prefix has no type.
 */
const home = (specialInstructions: string): FavouriteLocation => ({
  id: 'home',
  default: true,
  address: parkview,
  location: { coords: { latitude: PARKVIEW.lat, longitude: PARKVIEW.lng } },
  dropoffOptions: { unitDescription: '5', businessName: 'Oak Park', specialInstructions },
});

const bar = (name: string) => screen.getByRole('button', { name });
const map = () => screen.getByTestId('picker-map');

/**
 * The seed is spread last, so a test that passes its own `areas` replaces the default ones.
 */
async function openEditor(seed: DeliverySeed) {
  return renderDeliveryScreen(UserAddressEdit, { name: 'UserAddressEdit' }, { areas, ...seed });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeLocation.place(PARKVIEW, parkview);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('saved-place editor', () => {
  it('saves a place whose type is known at once, as the one saved place, and goes back', async () => {
    const { store, navigation } = await openEditor({ places: [home('Complex: Ring bell')] });
    expect(map().props.region).toMatchObject({ latitude: PARKVIEW.lat, longitude: PARKVIEW.lng });
    await fireEventAsync.press(bar('Save Address'));
    await advance();
    const saved = store.getState().location.favourites;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      default: true,
      address: parkview,
      location: home('').location,
    });
    // Saving builds a new entry in place of the old one instead of editing it, hence the new id.
    expect(saved[0].id).not.toBe('home');
    expect(saved[0].dropoffOptions).toEqual({
      unitDescription: '5',
      specialInstructions: 'Complex: Ring bell',
      businessName: 'Oak Park',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(saved[0].dropoffOptions ?? {})).toEqual([
      'unitDescription',
      'specialInstructions',
      'businessName',
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });

  // One row for each reason to ask: the first has no destination type, the second has type House
  // but an address that no longer matches the saved one.
  it.each([
    ['instructions without a known type', [home('Leave it at the door')], false],
    ['a moved map', [home('House: Gate')], true],
  ])(
    'asks for the delivery information first for %s, then saves 500 ms after Select',
    async (_name, places, move) => {
      const { store, navigation } = await openEditor({ places });
      if (move) {
        fakeLocation.place(
          { lat: -26.146, lng: 28.043 },
          addressAt('Rosebank, 2196, South Africa', -26.146, 28.043),
        );
        await fireEventAsync(map(), 'regionChangeComplete', {
          latitude: -26.146,
          longitude: 28.043,
          latitudeDelta: 0.01,
          longitudeDelta: 0.008,
        });
        await advance();
        // The editor keeps the customer's zoom.
        expect(map().props.region).toMatchObject({ latitudeDelta: 0.01, longitudeDelta: 0.008 });
      }
      await fireEventAsync.press(bar('Save Address'));
      expect(screen.getByText('Additional info')).toBeOnTheScreen();
      // The repeated words are the field's label and its placeholder, which shows that no type is
      // chosen when the dialog opens, even in the House row.
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'Destination type: Destination type' }),
      );
      await fireEventAsync.press(screen.getByRole('button', { name: 'House' }));
      await fireEventAsync.changeText(screen.getByLabelText('Special Instructions'), 'Dog bites');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
      // Stops one millisecond short of the 500, so the next step pins the exact delay.
      await advance(499);
      expect(navigation.getCurrentRoute()?.name).toBe('UserAddressEdit');
      await advance(1);
      expect(navigation.getCurrentRoute()?.name).toBe('Below');
      // The old unit `5` and business name are gone: the dialog opened with empty boxes, and boxes
      // left empty are saved as null.
      expect(store.getState().location.favourites[0].dropoffOptions).toEqual({
        unitDescription: null,
        specialInstructions: 'House: Dog bites',
        businessName: null,
      });
    },
  );

  it('reads "FAQ" while the suggestions show, still pressable, and opens the FAQ', async () => {
    await openEditor({ places: [home('Complex: Ring bell')] });
    await fireEventAsync(screen.getByLabelText(SEARCH_PLACEHOLDER), 'focus');
    expect(bar('FAQ')).toBeEnabled();
    await fireEventAsync.press(bar('FAQ'));
    expect(screen.getByText('Faq screen')).toBeOnTheScreen();
  });

  it('shows the courier picture for "Ratlou, …" here, out of range by courier', async () => {
    const ratlou = { lat: -26.3, lng: 25.1 };
    // No place is saved here, so the phone's position decides the point and has to answer with
    // Ratlou.
    fakeLocation.positionAnswer = position(ratlou.lat, ratlou.lng);
    fakeLocation.place(
      ratlou,
      addressAt('Ratlou, Setlagole, North West, South Africa', ratlou.lat, ratlou.lng),
    );
    await openEditor({ areas: [...areas, courierFarAway] });
    await advance(3000);
    expect(screen.getByLabelText('Delivered by the RAM courier')).toBeOnTheScreen();
    expect(bar('Save Address')).toBeOnTheScreen();
  });

  it("the gear's Select writes the three drop-off fields into an order, even without one", async () => {
    const { fake, store } = await openEditor({ places: [home('Office: Reception')] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delivery information' }));
    // The address is unchanged: the dialog keeps what the place holds.
    expect(screen.getByRole('button', { name: 'Destination type: Office' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Destination type: Office' }));
    // Choosing a type, even the same one, empties the other boxes, which is why `5` and
    // `Reception` are missing from the order below.
    await fireEventAsync.press(getByRoleName('button', 'Office'));
    await fireEventAsync.changeText(screen.getByLabelText('Business name'), 'Acme');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await advance();
    // This test seeds no order, yet one is sent, holding just the three fields; a box left empty
    // goes out as an empty string here, not as null.
    const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Order];
    expect(sent).toEqual({
      unitDescription: '',
      businessName: 'Acme',
      specialInstructions: 'Office: ',
    });
    // The id would change if the place had been saved again.
    expect(store.getState().location.favourites[0].id).toBe('home');
  });

  it('without a saved place starts at the stored position and asks for the phone position at focus', async () => {
    // A failed lookup leaves the stored position as the map's starting point, and the recorded
    // call shows that the phone was still asked.
    fakeLocation.positionAnswer = { ok: false, message: 'Position unavailable.' };
    await openEditor({ currentLocation: { coords: { latitude: -26.2, longitude: 28.04 } } });
    expect(map().props.initialRegion).toMatchObject({ latitude: -26.2, longitude: 28.04 });
    expect(fakeLocation.calls).toContain('position');
  });
});
