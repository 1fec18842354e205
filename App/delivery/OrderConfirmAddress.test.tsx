/*
 * Checks the address confirmation screen from its wide opening view to the hand-back after SET,
 * using the same location and places fakes and fake clock as the picker's tests, plus a mocked
 * network check. openConfirmation renders the screen with two overlapping areas and an answered
 * brands request unless told to hold it. SET has to load the brands before the point is handed on,
 * so the cases watch the server calls, the store, the callback and the route together. Held
 * positions and brand answers let a case choose what arrives first.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { logEvent } from '../platform/analytics';
import { readConnection } from '../platform/network';
import type { DeliveryArea } from '../services/types';
import { ok } from '../store/testSupport';
import { OrderConfirmAddress } from './OrderConfirmAddress';
import { addressAt, fakeLocation, fakePlaces, position, searchPlace } from './testing/fakeLayers';
import { advance, renderDeliveryScreen, type DeliverySeed } from './testing/screenHost';

jest.mock('../platform/maps');
jest.mock('../platform/location', () =>
  jest.requireActual('./testing/fakeLayers').fakeLocationModule(),
);
jest.mock('../platform/places', () =>
  jest.requireActual('./testing/fakeLayers').fakePlacesModule(),
);
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Online by default. One case replaces the answer to delay it.
jest.mock('../platform/network', () => ({
  readConnection: jest.fn(() => Promise.resolve(true)),
  // Subscribing returns an unsubscribe function that does nothing, so cleanup has something to
  // call.
  onConnectionLost: () => () => undefined,
}));

const SANDTON = { lat: -26.1076, lng: 28.0567 };
/**
 * SANDTON is about 1 km from the first centre and 5 km from the second, so it lies in both
 * circles. The later entry wins, which is why the cases expect warehouse 3.
 */
const areas: DeliveryArea[] = [
  { latitude: -26.1, longitude: 28.05, radius: 5000, warehouseId: 1 },
  { latitude: -26.15, longitude: 28.04, radius: 20000, warehouseId: 3 },
];
const sandtonAddress = addressAt(
  'Sandton City, Sandton, 2196, South Africa',
  SANDTON.lat,
  SANDTON.lng,
);

const map = () => screen.getByTestId('confirm-map');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * `seed` is spread after the default areas, so a case can replace them. With holdBrands no answer
 * is registered for getBrands, and the request stays open until the case answers it through
 * fake.waiting.
 */
async function openConfirmation(params: object, seed: DeliverySeed = {}, holdBrands = false) {
  const onComplete = jest.fn();
  const shown = await renderDeliveryScreen(
    OrderConfirmAddress,
    { name: 'OrderConfirmAddress', params: { onComplete, ...params } },
    { areas, ...seed },
    holdBrands ? {} : { getBrands: () => ok([{ id: 5, name: 'Kalahari Kibble' }]) },
  );
  return { ...shown, onComplete };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakePlaces.reset();
  // Has to follow reset, which would otherwise discard it.
  fakeLocation.positionAnswer = position(SANDTON.lat, SANDTON.lng);
  fakeLocation.place(SANDTON, sandtonAddress);
  (logEvent as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('address confirmation', () => {
  it('opens wide, locates once the network answered, and keeps no listeners', async () => {
    let answer: (online: boolean) => void = () => undefined;
    // Applies to one call. The resolver is kept in `answer`, so the case decides when the network
    // check finishes.
    (readConnection as jest.Mock).mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    // The mock's calls add up over the whole file, so the count is taken before opening and
    // compared afterwards instead of being expected to be zero.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.length;
    await openConfirmation({});
    expect(map().props.initialRegion).toMatchObject({ latitudeDelta: 12.0043, longitudeDelta: 17 });
    expect(fakeLocation.calls).toEqual([]);
    // Even an offline answer starts the locating: the screen waits for the check to finish, not
    // for a connection.
    answer(false);
    await advance();
    expect(fakeLocation.calls.filter((c) => c === 'position')).toHaveLength(1);
    expect(map().props.region).toEqual({
      latitude: SANDTON.lat,
      longitude: SANDTON.lng,
      latitudeDelta: 0.0043,
      longitudeDelta: 0.0034,
    });
    // The box shows just the first part of "Sandton City, Sandton, 2196, South Africa".
    expect(screen.getByLabelText('Delivery address').props.value).toBe('Sandton City');
    expect((AppState.addEventListener as jest.Mock).mock.calls.length).toBe(listeners);
  });

  it('without delivery areas offers only BACK and FAQ; FAQ starts again from the tabs', async () => {
    // Both the stored and the server's lists are empty, so loading the areas again cannot bring
    // the SET button back.
    const { navigation } = await openConfirmation({}, { areas: [], serverAreas: [] });
    expect(screen.getByText('Please enter your delivery address')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'SET' })).toBeNull();
    expect(button('BACK')).toBeOnTheScreen();
    await fireEventAsync.press(button('FAQ'));
    await advance();
    // The whole stack is replaced: neither the confirmation nor the route beneath it remains.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tab', 'MapFaq']);
  });

  // The first row lists 31 before 1, so the expected 31 shows that position in the list decides,
  // and that it is not the fallback category.
  it.each<[string, object, number]>([
    ['the first of the categories', { categories: [{ id: 31 }, { id: 1 }] }, 31],
    ['category 1 without categories', {}, 1],
  ])(
    "SET loads the brands of %s for the later area's warehouse, then hands the point on",
    async (_name, params, category) => {
      const { fake, store, onComplete, navigation } = await openConfirmation(params, {
        order: { id: 12, products: [] },
      });
      await fireEventAsync.press(button('SET'));
      await advance();
      // The second argument is the warehouse of the chosen area, not the one stored when the
      // screen opened.
      expect(fake.callsOf('getBrands').map((c) => c.args)).toEqual([[category, 3]]);
      expect(store.getState().app.warehouseId).toBe(3);
      expect(store.getState().brands.brands).toEqual([{ id: 5, name: 'Kalahari Kibble' }]);
      expect(onComplete).toHaveBeenCalledWith({
        location: { coords: { latitude: SANDTON.lat, longitude: SANDTON.lng } },
        address: sandtonAddress,
      });
      expect(logEvent).toHaveBeenCalledWith('confirm_address', {
        order_id: 12,
        formatted_address: sandtonAddress.formattedAddress,
      });
      expect(navigation.getCurrentRoute()?.name).toBe('Below');
    },
  );

  it('logs nothing without a current order, and stays when told not to go back', async () => {
    // The seed has no order, so there is no id to log, yet the point is still handed on.
    const { onComplete, navigation } = await openConfirmation({ shouldGoBackOnConfirm: false });
    await fireEventAsync.press(button('SET'));
    await advance();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(logEvent).not.toHaveBeenCalledWith('confirm_address', expect.anything());
    expect(navigation.getCurrentRoute()?.name).toBe('OrderConfirmAddress');
  });

  it('hands the point on once however quickly SET is tapped twice', async () => {
    const { fake, onComplete, navigation } = await openConfirmation({}, {}, true);
    // Both presses come while the brands request is open, the time in which a second tap could
    // start another one.
    await fireEventAsync.press(button('SET'));
    await fireEventAsync.press(button('SET'));
    fake.waiting('getBrands').answer(ok([]));
    await advance();
    expect(fake.callsOf('getBrands')).toHaveLength(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // One route is left after a single step back, and the confirmation screen is gone.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Below']);
  });

  it('a rest from before the map was told of the phone position does not pull it back', async () => {
    fakeLocation.holdPositions = true;
    await openConfirmation({});
    const opening = map().props.initialRegion;
    await act(async () => {
      fakeLocation.heldPositions.release(position(SANDTON.lat, SANDTON.lng));
      // These turns carry the released position through its awaits before the old rest is
      // reported, while act still holds back the render that would move the map.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      map().props.onRegionChangeComplete(opening);
    });
    await advance();
    expect(map().props.region).toMatchObject({ latitude: SANDTON.lat, longitude: SANDTON.lng });
    expect(screen.getByLabelText('Delivery address').props.value).toBe('Sandton City');
  });

  it('a phone position that arrives after a search pick leaves the picked place', async () => {
    const rosebank = searchPlace(
      'mall',
      'Rosebank Mall, Rosebank, 2196, South Africa',
      -26.146,
      28.0436,
    );
    fakePlaces.known = [rosebank];
    // Keeps the opening's position request open, so the search pick comes first and the phone's
    // answer arrives late.
    fakeLocation.holdPositions = true;
    const { onComplete } = await openConfirmation({});
    const searchBox = screen.getByLabelText('Delivery address');
    await fireEventAsync(searchBox, 'focus');
    await fireEventAsync.changeText(searchBox, 'Rosebank');
    await advance(200);
    await fireEventAsync.press(
      screen.getByRole('button', { name: rosebank.suggestion.description }),
    );
    await advance();
    await act(async () => {
      fakeLocation.heldPositions.release(position(SANDTON.lat, SANDTON.lng));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
    await advance(300);
    // SANDTON is a few kilometres from the mall, so a late answer that took over would show in
    // these coordinates and in the hand-back below.
    expect(map().props.region).toMatchObject({ latitude: -26.146, longitude: 28.0436 });

    await fireEventAsync.press(button('SET'));
    await advance();
    expect(onComplete).toHaveBeenCalledWith(
      expect.objectContaining({
        location: expect.objectContaining({
          coords: expect.objectContaining({ latitude: -26.146, longitude: 28.0436 }),
        }),
        address: expect.objectContaining({ formattedAddress: rosebank.details.formatted_address }),
      }),
    );
  });

  it('takes only the centre of a pinch zoom, so the map returns to its span', async () => {
    await openConfirmation({});
    // The zoomed spans of 0.2 are reported but not kept: the new centre is passed back with 0.0043
    // and 0.0034, which returns the map to its normal zoom.
    await fireEventAsync(map(), 'regionChangeComplete', {
      latitude: -26.11,
      longitude: 28.06,
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    await advance();
    expect(map().props.region).toEqual({
      latitude: -26.11,
      longitude: 28.06,
      latitudeDelta: 0.0043,
      longitudeDelta: 0.0034,
    });
  });
});
