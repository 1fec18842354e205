/*
 * Renders the address picker on a navigation and store host and checks it through what the user
 * sees: the bar's text, the search box, the map's region and the dialog. The platform modules for
 * maps, location, places and analytics are mocked, and the location and places fakes are shared
 * mutable objects that beforeEach resets. A case sets an answer or a hold before openPicker when
 * it must affect the opening, and afterwards when it concerns a later lookup. Jest's fake clock
 * stands still until it is advanced, so delays can be tested to the millisecond.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { logEvent } from '../platform/analytics';
import type { DeliveryArea, Order } from '../services/types';
import { InitialAddress, OrderAddress } from './MapAddressPicker';
import { SEARCH_PLACEHOLDER } from './mapPicker/AddressSearchBox';
import {
  addressAt,
  fakeLocation,
  fakePlaces,
  position,
  refused,
  searchPlace,
} from './testing/fakeLayers';
import { advance, go, renderDeliveryScreen, type DeliverySeed } from './testing/screenHost';

jest.mock('../platform/maps');
// Jest lifts jest.mock calls above the imports, so the factory loads the fakes itself with
// requireActual; the imported names are not ready when it runs.
jest.mock('../platform/location', () =>
  jest.requireActual('./testing/fakeLayers').fakeLocationModule(),
);
jest.mock('../platform/places', () =>
  jest.requireActual('./testing/fakeLayers').fakePlacesModule(),
);
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// Parkview and Rosebank: the small circle (warehouse 1) lies inside the large one (warehouse 3).
const PARKVIEW = { lat: -26.16, lng: 28.029 };
/**
 * Roughly 350 m from the centre of `small`, so a pick of this place is inside both circles, like
 * PARKVIEW, but at a different point with a different text.
 */
const OAK = searchPlace(
  'oak',
  '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
  -26.1612,
  28.0268,
);
const GABORONE = searchPlace('mall', 'Main Mall, Gaborone, Botswana', -24.6545, 25.9086, [
  'Botswana',
  'BW',
]);
const small: DeliveryArea = { latitude: -26.16, longitude: 28.03, radius: 3000, warehouseId: 1 };
/**
 * With the radii read as metres, the two centres are about 1.5 km apart and 1.5 + 3 km is far
 * below 20 km. Each point of `small` therefore lies in `large` too, and the order of the list
 * decides which warehouse wins.
 */
const large: DeliveryArea = { latitude: -26.15, longitude: 28.04, radius: 20000, warehouseId: 3 };
/**
 * None of the points used in these cases falls in this circle. Listing it exercises the isExternal
 * flag: a point outside the circles is then still served, where an empty list gives "Service not
 * available".
 */
const courierFarAway: DeliveryArea = {
  latitude: -33.9,
  longitude: 18.4,
  radius: 1000,
  warehouseId: 2,
  isExternal: true,
};

/**
 * getByRole throws when nothing matches, so looking the bar up by its text also asserts that text.
 */
const bar = (name: string | RegExp) => screen.getByRole('button', { name });
const searchBox = () => screen.getByLabelText(SEARCH_PLACEHOLDER);
const map = () => screen.getByTestId('picker-map');
// The screen's foreground listener (React Native's Jest stand-in records it).
const appStateListener = () => (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];

/**
 * `initial` switches the component and the route name together. `params` is spread after
 * onComplete, so a case can add route parameters or replace the callback.
 */
async function openPicker(seed: DeliverySeed = {}, params: object = {}, initial = false) {
  const onComplete = jest.fn();
  const shown = await renderDeliveryScreen(
    initial ? InitialAddress : OrderAddress,
    { name: initial ? 'InitialAddress' : 'OrderAddress', params: { onComplete, ...params } },
    seed,
  );
  return { ...shown, onComplete };
}

/**
 * Goes through the real search path instead of injecting an address: focus, typing, 200 ms for the
 * suggestions to appear, then a press on the row named after the suggestion. The last advance lets
 * the pick settle, so callers can read the box and the map straight away.
 */
async function pick(place: ReturnType<typeof searchPlace>, typed: string) {
  await fireEventAsync(searchBox(), 'focus');
  await fireEventAsync.changeText(searchBox(), typed);
  await advance(200);
  await fireEventAsync.press(screen.getByRole('button', { name: place.suggestion.description }));
  await advance();
}

/**
 * The type has to be picked first, because the boxes on offer depend on it. The pattern matches
 * just the start of the button's name, since the rest shows the current choice or a placeholder.
 * Select is left to the caller.
 */
async function fillDialog(type: string, boxes: Record<string, string>) {
  await fireEventAsync.press(screen.getByRole('button', { name: /^Destination type/ }));
  await fireEventAsync.press(screen.getByRole('button', { name: type }));
  for (const [placeholder, text] of Object.entries(boxes)) {
    await fireEventAsync.changeText(screen.getByLabelText(placeholder), text);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakePlaces.reset();
  fakePlaces.known = [OAK, GABORONE];
  // Registers the address the fake geocoder returns for this point. A point without such an entry
  // finds nothing, which the case with latitude -27 relies on.
  fakeLocation.place(
    PARKVIEW,
    addressAt('Parkview, Johannesburg, 2193, South Africa', -26.16, 28.029),
  );
  // The mock is created once for the whole file, so its calls would pile up across cases.
  // mockClear drops them and keeps the implementation that returns a promise.
  (logEvent as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('map address picker', () => {
  it('starts at the fixed point with the empty address when nothing is known', async () => {
    // Set before the screen opens, because opening already asks for the phone position.
    fakeLocation.positionAnswer = { ok: false, message: 'Position unavailable.' };
    await openPicker({ areas: [] });
    expect(map().props.initialRegion).toEqual({
      latitude: -26.127061,
      longitude: 25.019774,
      latitudeDelta: 0.0043,
      longitudeDelta: 0.0034,
    });
    // The box puts three dots after its text even when nothing was cut, so an empty address reads
    // as the dots alone.
    expect(searchBox().props.value).toBe('...');
    expect(bar('Service not available')).toBeOnTheScreen();
    await fireEventAsync.press(bar('Service not available'));
    expect(screen.getByText('Faq screen')).toBeOnTheScreen();
  });

  it('confirms the empty address by courier, without the courier picture', async () => {
    fakeLocation.positionAnswer = { ok: false, message: 'Position unavailable.' };
    await openPicker({ areas: [courierFarAway] });
    // The courier picture appears from 3,000 ms on, so checking for its absence any earlier would
    // prove nothing.
    await advance(3000);
    expect(bar('Add location info')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Delivered by the RAM courier')).toBeNull();
  });

  it('asks for the delivery information of a new address, then hands it back and goes back', async () => {
    const { store, onComplete, navigation } = await openPicker({
      areas: [small, large],
      order: { id: 77, products: [] },
    });
    expect(fakeLocation.calls).toEqual(expect.arrayContaining(['position']));
    expect(searchBox().props.value).toBe('Parkview, Johannesburg, 2193, South Africa...');

    await pick(OAK, 'Oak');
    // The description has 53 characters and is cut to 48, so the box ends in "South A...". The
    // Parkview text above has 42 and is shown whole, still with the dots.
    expect(searchBox().props.value).toBe(`${OAK.suggestion.description.slice(0, 48)}...`);
    await fireEventAsync.press(bar('Add location info'));
    expect(screen.getByText('Additional info')).toBeOnTheScreen();
    // On a first opening Select stays disabled until a destination type is picked.
    expect(screen.getByRole('button', { name: 'Select' })).toBeDisabled();
    await fillDialog('Complex', { 'Unit #': '5', 'Complex name': 'Oak Park' });
    await fireEventAsync.changeText(screen.getByLabelText('Special Instructions'), 'Ring bell');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));

    // The hand-back comes 500 ms after Select. Testing at 499 and again one millisecond later
    // fixes the delay from both sides.
    await advance(499);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    const [selection] = onComplete.mock.calls[0];
    // toEqual ignores the order of keys, so the order in which the selection is built is checked
    // separately here.
    expect(Object.keys(selection)).toEqual([
      'location',
      'address',
      'unitDescription',
      'specialInstructions',
      'businessName',
    ]);
    // The type travels as a prefix of the instructions: "Complex" and "Ring bell" become "Complex:
    // Ring bell". The unit number and the complex name go into fields of their own.
    expect(selection).toEqual({
      location: { coords: { latitude: -26.1612, longitude: 28.0268 } },
      address: expect.objectContaining({ formattedAddress: OAK.suggestion.description }),
      unitDescription: '5',
      specialInstructions: 'Complex: Ring bell',
      businessName: 'Oak Park',
    });
    // Inside both circles: the later area of the list gives the warehouse.
    expect(store.getState().app.warehouseId).toBe(3);
    expect(logEvent).toHaveBeenCalledWith('confirm_address', {
      order_id: 77,
      formatted_address: OAK.suggestion.description,
    });
    // No shouldGoBackOnConfirm was passed, so this also covers its default, which is to go back to
    // the route underneath.
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });

  // Each row gives the case name, the order, the bar text expected at opening, the outcome and the
  // fields handed back. All three orders sit on the Parkview point, so only their texts differ.
  // "Office: Reception" decodes to a known type, while "Leave at the gate" has no type prefix and
  // is not handed back. "Parkview, 2193" differs from the geocoder's longer text for the same
  // point, which is enough to count as a changed address.
  it.each<[string, Order, string, string, object]>([
    [
      'an unchanged address with a known type hands back what the order holds',
      {
        id: 5,
        latitude: -26.16,
        longitude: 28.029,
        formattedAddress: 'Parkview, Johannesburg, 2193, South Africa',
        specialInstructions: 'Office: Reception',
        unitDescription: '3',
        businessName: 'Acme',
      },
      'Checkout',
      'handed back',
      { unitDescription: '3', specialInstructions: 'Office: Reception', businessName: 'Acme' },
    ],
    [
      'an unchanged address with no known type hands back three empty texts',
      {
        id: 5,
        latitude: -26.16,
        longitude: 28.029,
        formattedAddress: 'Parkview, Johannesburg, 2193, South Africa',
        specialInstructions: 'Leave at the gate',
      },
      'Checkout',
      'handed back',
      { unitDescription: '', specialInstructions: '', businessName: '' },
    ],
    [
      'a text that reads differently at focus asks first',
      {
        id: 5,
        latitude: -26.16,
        longitude: 28.029,
        formattedAddress: 'Parkview, 2193',
        specialInstructions: 'House: Gate',
      },
      'Add location info',
      'asked',
      {},
    ],
  ])('%s', async (_name, order, label, outcome, fields) => {
    // Staying on the screen keeps the dialog and the bar available to the assertions after the
    // press.
    const { onComplete } = await openPicker(
      { areas: [large], order },
      { shouldGoBackOnConfirm: false },
    );
    await fireEventAsync.press(bar(label));
    await advance();
    if (outcome === 'asked') {
      expect(screen.getByText('Additional info')).toBeOnTheScreen();
      expect(onComplete).not.toHaveBeenCalled();
      return;
    }
    expect(onComplete).toHaveBeenCalledWith(
      expect.objectContaining({
        location: { coords: { latitude: -26.16, longitude: 28.029 } },
        ...fields,
      }),
    );
  });

  it('reopens the dialog cleared after Back, with Select still enabled, and hands back empty texts', async () => {
    const { onComplete } = await openPicker({ areas: [large] });
    await pick(OAK, 'Oak');
    await fireEventAsync.press(bar('Add location info'));
    // These values are there to be lost: neither "9" nor "Main" may reach onComplete once Back has
    // closed the dialog.
    await fillDialog('Estate', { 'Unit #': '9', 'Street name': 'Main' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    await advance(300);
    expect(screen.queryByText('Additional info')).toBeNull();

    await fireEventAsync.press(bar('Add location info'));
    expect(screen.getByRole('button', { name: 'Destination type: Select item' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Unit #')).toBeNull();
    // Unlike on the first opening, no type is needed here, and confirming without one encodes to
    // three empty texts.
    expect(screen.getByRole('button', { name: 'Select' })).toBeEnabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await advance(500);
    expect(onComplete).toHaveBeenCalledWith(
      expect.objectContaining({ unitDescription: '', specialInstructions: '', businessName: '' }),
    );
  });

  it('keeps a picked address through the map rest of the pick, not through a later one', async () => {
    await openPicker({ areas: [large] });
    await pick(OAK, 'Oak');
    // Emptied after the pick, so the list holds just the lookups caused by the rests that follow.
    fakeLocation.calls = [];
    const rest = (lat: number, lng: number) =>
      fireEventAsync(map(), 'regionChangeComplete', {
        latitude: lat,
        longitude: lng,
        latitudeDelta: 0.0043,
        longitudeDelta: 0.0034,
      });
    // Moving the map to the picked place makes it report a rest there. This one comes shortly
    // after the pick and must not trigger a lookup that would replace the picked text.
    await advance(100);
    await rest(-26.1612, 28.0268);
    await advance();
    expect(fakeLocation.calls).toEqual([]);
    expect(searchBox().props.value).toContain('5 Oak Ave');

    // Together with the 100 ms above, at least 250 ms have now passed since the pick, so a rest
    // counts as the user's own move and is looked up.
    await advance(150);
    await rest(-26.16, 28.029);
    await advance();
    expect(fakeLocation.calls).toEqual(['geocode -26.1600,28.0290']);
    expect(searchBox().props.value).toBe('Parkview, Johannesburg, 2193, South Africa...');
  });

  it('a rest from before the map was told of the phone position does not keep it from moving there', async () => {
    fakeLocation.holdPositions = true;
    await openPicker({ areas: [large] });
    const opening = map().props.initialRegion;
    // The released answer needs a few microtask turns to pass through its awaits. act holds the
    // render back until the callback ends, so the opening rest arrives after the new position is
    // known but before the map has been given it. If that rest were accepted, it would pull the
    // map back to the start.
    await act(async () => {
      fakeLocation.heldPositions.release(position(PARKVIEW.lat, PARKVIEW.lng));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      // The map's opening rest, arriving in the same moment.
      map().props.onRegionChangeComplete(opening);
    });
    await advance();
    expect(map().props.region).toMatchObject({ latitude: PARKVIEW.lat, longitude: PARKVIEW.lng });
    // The fake logs coordinates with four decimals, so the opening point is formatted the same way
    // to be comparable.
    expect(fakeLocation.calls).not.toContain(
      `geocode ${opening.latitude.toFixed(4)},${opening.longitude.toFixed(4)}`,
    );
  });

  it('a phone position that arrives after a search pick leaves the picked place', async () => {
    fakeLocation.holdPositions = true;
    const { onComplete } = await openPicker({ areas: [large] });
    // The pick happens while the position request is still open, so the answer released below is
    // already out of date when it arrives.
    await pick(OAK, 'Oak');
    await act(async () => {
      fakeLocation.heldPositions.release(position(PARKVIEW.lat, PARKVIEW.lng));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    await advance(300);
    expect(map().props.region).toMatchObject({ latitude: -26.1612, longitude: 28.0268 });
    expect(searchBox().props.value).toContain('5 Oak Ave');

    await fireEventAsync.press(bar('Add location info'));
    await fillDialog('House', {});
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    // Longer than the 500 ms between Select and the hand-back.
    await advance(600);
    expect(onComplete).toHaveBeenCalledWith(
      expect.objectContaining({
        location: expect.objectContaining({
          coords: expect.objectContaining({ latitude: -26.1612, longitude: 28.0268 }),
        }),
        address: expect.objectContaining({ formattedAddress: OAK.details.formatted_address }),
      }),
    );
  });

  it("a map rest's address that arrives after a search pick leaves the picked address", async () => {
    await openPicker({ areas: [large] });
    // Switched on after the opening, so that the opening's own lookup is answered normally.
    fakeLocation.holdLookups = true;
    // Not awaited: its lookup is held back until after the pick.
    await act(async () => {
      void map().props.onRegionChangeComplete({
        latitude: PARKVIEW.lat,
        longitude: PARKVIEW.lng,
        latitudeDelta: 0.0043,
        longitudeDelta: 0.0034,
      });
    });
    // Calls from here on are answered at once, while the lookup of the rest stays in heldLookups
    // until it is released below, after the pick.
    fakeLocation.holdLookups = false;
    await pick(OAK, 'Oak');
    await act(async () => {
      fakeLocation.heldLookups.release({
        ok: true,
        addresses: [addressAt('Parkview, Johannesburg, 2193, South Africa', -26.16, 28.029)],
      });
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    await advance(300);
    expect(searchBox().props.value).toContain('5 Oak Ave');
  });

  it('a rest whose lookup finds nothing keeps the address', async () => {
    await openPicker({ areas: [large] });
    // No address is registered for this point, so the lookup comes back without one and the text
    // from the opening must remain.
    await fireEventAsync(map(), 'regionChangeComplete', {
      latitude: -27,
      longitude: 29,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await advance();
    expect(searchBox().props.value).toBe('Parkview, Johannesburg, 2193, South Africa...');
  });

  it('shows the location dialog 1,000 ms after a refusal; Settings opens the settings once', async () => {
    fakeLocation.positionAnswer = refused;
    await openPicker({ areas: [large] });
    // One millisecond short of the delay: the dialog must still be hidden here and visible after
    // the next step.
    await advance(999);
    expect(screen.queryByText('Delivery location')).toBeNull();
    await advance(1);
    expect(
      screen.getByText('Please activate location services so we know where to deliver.'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Settings' }));
    await advance(300);
    // The call list also records position requests and lookups, hence the filter before counting.
    expect(fakeLocation.calls.filter((c) => c === 'settings')).toHaveLength(1);
    expect(screen.queryByText('Delivery location')).toBeNull();
  });

  it('re-checks the iOS permission every second after a return to the app, until it closes', async () => {
    fakeLocation.iosPermission = 'denied';
    const { navigation } = await openPicker({ areas: [large] });
    const onChange = appStateListener() as (state: string) => void;
    await advance();
    // A return to the app is a background state followed by an active one, so both are sent.
    onChange('background');
    onChange('active');
    await advance();
    const checks = () => fakeLocation.calls.filter((c) => c === 'ios check').length;
    expect(checks()).toBe(1);
    await advance(3000);
    // One check on the return itself plus one for each of the three seconds makes four.
    expect(checks()).toBe(4);

    await go(() => navigation.goBack());
    // Five more seconds would add five checks if the timer outlived the screen.
    await advance(5000);
    expect(checks()).toBe(4);
  });

  it('tries the position once more, silently, when the geocoder found nothing on return', async () => {
    await openPicker({ areas: [large] });
    const onChange = appStateListener() as (state: string) => void;
    // Replaced once the screen is open, so the opening still finds its address and just the return
    // meets an empty geocoder.
    fakeLocation.geocode = () => ({ ok: false, message: 'Geocoder returned an empty list' });
    fakeLocation.calls = [];
    onChange('background');
    onChange('active');
    await advance(2000);
    // The first request belongs to the return and the second is the single retry. Two seconds pass
    // without a third request or a dialog.
    expect(fakeLocation.calls.filter((c) => c === 'position')).toHaveLength(2);
    expect(screen.queryByText('Delivery location')).toBeNull();
  });

  it('leaving with the back button hands nothing back and keeps the warehouse', async () => {
    const { store, onComplete, navigation } = await openPicker({
      areas: [small],
      order: { id: 8, products: [] },
    });
    await pick(OAK, 'Oak');
    await go(() => navigation.goBack());
    // Well past the 500 ms hand-back delay, so a late call would be caught.
    await advance(1000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith('confirm_address', expect.anything());
    // The store starts with warehouse 2, while the picked place would give 1. An unchanged 2 shows
    // that picking alone does not set the warehouse; confirming does.
    expect(store.getState().app.warehouseId).toBe(2);
  });

  it('marks an address out of the country and leads to the FAQ', async () => {
    // The external area would serve a point outside the circles within the country. Listing it
    // shows that being abroad takes precedence over the courier.
    await openPicker({ areas: [large, courierFarAway] });
    await pick(GABORONE, 'Main Mall');
    expect(screen.getByLabelText('Outside South Africa')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.queryByLabelText('Delivered by the RAM courier')).toBeNull();
    await fireEventAsync.press(bar('Service not available'));
    expect(screen.getByText('Faq screen')).toBeOnTheScreen();
  });

  it('shows the courier picture for a served point outside the circles from 3,000 ms', async () => {
    // More than 100 km from the centre of `large`, whose radius is 20 km, so just the external
    // area can serve this point.
    fakeLocation.positionAnswer = position(-25.0, 28.5);
    fakeLocation.place(
      { lat: -25, lng: 28.5 },
      addressAt('7 Farm Rd, Bela-Bela, 0480, South Africa', -25, 28.5),
    );
    await openPicker({ areas: [large, courierFarAway] });
    expect(screen.queryByLabelText('Delivered by the RAM courier')).toBeNull();
    await advance(3000);
    expect(screen.getByLabelText('Delivered by the RAM courier')).toBeOnTheScreen();
    expect(bar('Add location info')).toBeEnabled();
  });

  it('greys and blocks the bar while the suggestions show', async () => {
    const { onComplete } = await openPicker({ areas: [large] });
    await fireEventAsync(searchBox(), 'focus');
    // Focus alone opens the suggestions and blocks the bar; no text has to be typed.
    expect(bar('Add location info')).toBeDisabled();
    await fireEventAsync(searchBox(), 'blur');
    expect(bar('Add location info')).toBeEnabled();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('initial address', () => {
  it("writes the home button's delivery information into the order", async () => {
    // The order's text "Elsewhere" matches no looked-up address, so the shown address counts as
    // changed for the whole case.
    const { fake } = await openPicker(
      {
        areas: [large],
        currentLocation: { coords: { latitude: -26.16, longitude: 28.029 } },
        order: { id: 9, products: [], formattedAddress: 'Elsewhere' },
      },
      {},
      true,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delivery information' }));
    // The initial form uses "Destination type" as its placeholder too, so the words appear twice
    // in the button's name.
    expect(
      screen.getByRole('button', { name: 'Destination type: Destination type' }),
    ).toBeOnTheScreen();
    await fillDialog('House', { 'Special Instructions': 'Dog in the yard' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await advance();
    const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Order];
    // No unit or complex name was entered, and the order gets null for both.
    expect(sent).toMatchObject({
      id: 9,
      unitDescription: null,
      businessName: null,
      specialInstructions: 'House: Dog in the yard',
    });
    // Saving from the home button does not confirm the address: it still differs from "Elsewhere",
    // so the bar does not change to "Checkout".
    expect(bar('Enter additional info')).toBeOnTheScreen();
  });
});
