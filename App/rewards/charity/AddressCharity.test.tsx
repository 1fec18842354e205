/*
 * Exercises the charity map screen end to end against a fake phone location, a mocked map and a
 * fake order service. Each test sets the phone's answers first, then opens the screen through
 * `openMap`, because focus already asks for a position or a lookup while the screen opens. Results
 * are read from the map's props, the log in `fakeLocation.calls`, the recorded `saveOrder` calls
 * and the current route. Time is simulated, so waits happen only through `advance`.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { addressAt, fakeLocation, position, refused } from '../../delivery/testing/fakeLayers';
import {
  advance,
  go,
  renderDeliveryScreen,
  type DeliverySeed,
} from '../../delivery/testing/screenHost';
import type { GeocodeAnswer } from '../../platform/location/types';
import type { FavouriteLocation, Order } from '../../services/types';
import { setDeliveryAreas } from '../../store';
import { ok } from '../../store/testSupport';
import { AddressCharity } from './AddressCharity';

// Jest hoists these mocks above the imports, so the screen gets the fakes when it loads. For the
// same reason the factory below fetches its helper with `requireActual` instead of using the
// imported binding.
jest.mock('../../platform/maps');
jest.mock('../../platform/location', () =>
  jest.requireActual('../../delivery/testing/fakeLayers').fakeLocationModule(),
);

/**
 * The three zoom levels the tests tell apart: the opening spans, the slightly narrower ones once a
 * position is settled (0.443 to 0.4343 in latitude), and the country view after a refusal, about
 * 12 by 16 degrees. A degree of latitude is roughly 111 km, so the first shows about 49 km from
 * north to south.
 */
const START = { latitudeDelta: 0.443, longitudeDelta: 0.4343 };
const CITY = { latitudeDelta: 0.4343, longitudeDelta: 0.4343 };
const COUNTRY = { latitudeDelta: 12.0043, longitudeDelta: 16.3434 };

/**
 * Three clearly different points, so the centre of the region alone reveals whether the order, the
 * saved place or the phone supplied it.
 */
const ORDER_POINT = { latitude: -26.1, longitude: 28.05 };
const PLACE_POINT = { latitude: -25.75, longitude: 28.2 };
const PHONE = { latitude: -26.16, longitude: 28.029 };

const HIGHVELD = {
  title: 'Highveld Animal Rescue',
  imageUrl: '/images/charities/1.svg',
  latitude: -26.0553,
  longitude: 27.9818,
};
const JACARANDA = {
  title: 'Jacaranda Paws Shelter',
  imageUrl: '/images/charities/2.svg',
  latitude: -25.7313,
  longitude: 28.2184,
};

/**
 * An order carries its coordinates flat on the object, whereas the saved place below nests them
 * under `location.coords`.
 */
const cartOrder: Order = {
  id: 7,
  products: [{ productId: 118, quantity: 2 }],
  formattedAddress: '5 Oak Ave, Parkview',
  ...ORDER_POINT,
  totalPrice: 438,
};
const savedPlace: FavouriteLocation = {
  id: '1',
  default: true,
  location: { coords: PLACE_POINT },
  address: addressAt('12 Church St, Pretoria', PLACE_POINT.latitude, PLACE_POINT.longitude),
};

/**
 * The wording decides the outcome: this failed lookup leads to the country view, while "Geocoder
 * unavailable" in the first table leaves the spans alone.
 */
const LOOKUP_REFUSED: GeocodeAnswer = {
  ok: false,
  message: 'User denied access to location services.',
};

/**
 * These are functions, not stored elements, so each call queries the tree again and sees the props
 * of the latest render.
 */
const map = () => screen.getByTestId('charity-map');
const region = () => map().props.region;
/**
 * The pattern covers both captions of the bar, before and after a charity is chosen.
 */
const bar = () => screen.getByRole('button', { name: /^Select a recipient$|^Support / });
/**
 * Takes the handler from the most recent `addEventListener` call, so it relies on the screen
 * having registered last.
 */
const appStateListener = () => (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];

/**
 * The default list applies only when the argument is undefined; an explicit `null` reaches the
 * route as `null`, which the "absent" case below needs. The fake `saveOrder` answers with the very
 * order it was sent.
 */
async function openMap(seed: DeliverySeed, charities: unknown = [HIGHVELD, JACARANDA]) {
  return renderDeliveryScreen(
    AddressCharity,
    { name: 'AddressCharity', params: { charities } },
    seed,
    { saveOrder: (_token, order) => ok(order) },
  );
}

// Fake timers are installed before anything renders, so the screen's timers are simulated from the
// start. The reset comes before the default answer, which a test may then override.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation.reset();
  fakeLocation.positionAnswer = position(PHONE.latitude, PHONE.longitude);
});
afterEach(() => jest.useRealTimers());

describe('where the charity map starts and what focus does', () => {
  // Each row holds the name, the store seed, the phone's answer, the region at opening, the region
  // after focus and an optional lookup answer. In the second row the map opens on the saved place
  // at -25.75 and moves to the phone at -26.16, since an order without coordinates gives no point
  // to keep.
  it.each([
    [
      'the order’s point; focus keeps it and narrows the spans',
      { order: cartOrder, places: [savedPlace] },
      position(PHONE.latitude, PHONE.longitude),
      { ...ORDER_POINT, ...START },
      { ...ORDER_POINT, ...CITY },
      null,
    ],
    [
      'the saved place, then the phone',
      { order: { products: [] }, places: [savedPlace] },
      position(PHONE.latitude, PHONE.longitude),
      { ...PLACE_POINT, ...START },
      { ...PHONE, ...CITY },
      null,
    ],
    [
      'the saved place, zoomed out to the country when the position is refused',
      { places: [savedPlace] },
      refused,
      { ...PLACE_POINT, ...START },
      { ...PLACE_POINT, ...COUNTRY },
      null,
    ],
    [
      'nothing known: the phone’s position opens the map',
      {},
      position(PHONE.latitude, PHONE.longitude),
      { ...PHONE, ...CITY },
      { ...PHONE, ...CITY },
      null,
    ],
    [
      'the saved place, kept when the phone fails for another reason',
      { places: [savedPlace] },
      { ok: false, message: 'Position unavailable.' },
      { ...PLACE_POINT, ...START },
      { ...PLACE_POINT, ...START },
      null,
    ],
    [
      'the order’s point, its lookup failing: the spans stay',
      { order: cartOrder },
      position(PHONE.latitude, PHONE.longitude),
      { ...ORDER_POINT, ...START },
      { ...ORDER_POINT, ...START },
      { ok: false, message: 'Geocoder unavailable' },
    ],
    [
      // The delivery areas arriving are new data: the phone is asked, its lookup refused again.
      'the order’s point, its lookup refused: the country, around the phone',
      { order: cartOrder },
      position(PHONE.latitude, PHONE.longitude),
      { ...ORDER_POINT, ...START },
      { ...PHONE, ...COUNTRY },
      LOOKUP_REFUSED,
    ],
  ] as const)(
    '%s',
    async (_name, seed, phone, opening, afterFocus, lookup: GeocodeAnswer | null) => {
      fakeLocation.positionAnswer = phone;
      // Replaced only when the row brings its own answer; otherwise the fake's normal lookup stays
      // in force.
      if (lookup) fakeLocation.geocode = () => lookup;
      fakeLocation.place(
        { lat: PHONE.latitude, lng: PHONE.longitude },
        addressAt('Parkview', 0, 0),
      );
      await openMap(seed as DeliverySeed);
      // `initialRegion` must still hold the opening view after focus has moved `region`. With
      // nothing known beforehand the two are equal, because the map is first drawn once the phone
      // has answered.
      expect(map().props.initialRegion).toEqual(opening);
      expect(region()).toEqual(afterFocus);
    },
  );

  it('asks only the geocoder at focus when the order has a point', async () => {
    await openMap({ order: cartOrder });
    // The exact list also proves that no "position" call was made. The log writes coordinates with
    // four decimals, so -26.1 appears as -26.1000.
    expect(fakeLocation.calls).toEqual(['geocode -26.1000,28.0500']);
  });

  // No order, no saved place and a refused phone leave no centre at all; the button must work
  // without a map on screen.
  it('draws no map while no centre is known, and the target button finds one', async () => {
    fakeLocation.positionAnswer = refused;
    await openMap({});
    expect(screen.queryByTestId('charity-map')).not.toBeOnTheScreen();
    fakeLocation.positionAnswer = position(PHONE.latitude, PHONE.longitude);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Go to my location' }));
    await advance();
    expect(region()).toEqual({ ...PHONE, ...CITY });
  });
});

describe('after a refusal', () => {
  // All three rows begin in the country view after a refusal. The middle one shows that this
  // history matters: another kind of failure now brings the city spans, while in the first table
  // such a failure at opening kept the starting ones.
  it.each([
    ['the position now comes', position(PHONE.latitude, PHONE.longitude), { ...PHONE, ...CITY }],
    [
      'another failure narrows the spans',
      { ok: false, message: 'Timeout' },
      { ...PLACE_POINT, ...CITY },
    ],
    ['still refused', refused, { ...PLACE_POINT, ...COUNTRY }],
  ] as const)('new store data: %s', async (_name, phone, after) => {
    fakeLocation.positionAnswer = refused;
    const { store } = await openMap({ places: [savedPlace] });
    // Confirms the refused state first, so the final check measures the effect of the new store
    // data and not of the opening.
    expect(region()).toEqual({ ...PLACE_POINT, ...COUNTRY });
    fakeLocation.positionAnswer = phone;
    await go(() =>
      store.dispatch(setDeliveryAreas([{ latitude: -26, longitude: 28, radius: 9000 }])),
    );
    await advance();
    expect(region()).toEqual(after);
  });

  it('no new attempt on new store data while the position may be used', async () => {
    const { store } = await openMap({ order: cartOrder });
    // Empties the log of the lookup made at focus, so whatever is recorded afterwards stems from
    // the dispatch.
    fakeLocation.calls = [];
    await go(() =>
      store.dispatch(setDeliveryAreas([{ latitude: -26, longitude: 28, radius: 9000 }])),
    );
    await advance();
    expect(fakeLocation.calls).toEqual([]);
  });

  it('the target button leaves the country view as it is when the phone refuses again', async () => {
    fakeLocation.positionAnswer = refused;
    await openMap({ places: [savedPlace] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Go to my location' }));
    await advance();
    expect(region()).toEqual({ ...PLACE_POINT, ...COUNTRY });
  });
});

describe('return to the app', () => {
  // Lets the opening work finish, then plays both transitions in order, as the system reports them
  // when a user leaves and comes back.
  async function backToApp() {
    await advance();
    appStateListener()('background');
    appStateListener()('active');
    await advance();
  }

  it('centres on the phone with the permission granted on iOS', async () => {
    fakeLocation.positionAnswer = refused;
    await openMap({ places: [savedPlace] });
    // The answer and the permission change only after the screen has opened with a refusal, as
    // when the user grants access in the settings meanwhile.
    fakeLocation.positionAnswer = position(PHONE.latitude, PHONE.longitude);
    fakeLocation.iosPermission = 'granted';
    await backToApp();
    expect(region()).toEqual({ ...PHONE, ...CITY });
  });

  it('tries once more when the geocoder answered with an empty list', async () => {
    await openMap({ order: cartOrder });
    fakeLocation.geocode = () => ({ ok: false, message: 'Geocoder returned an empty list' });
    fakeLocation.calls = [];
    await backToApp();
    // The geocoder keeps answering with an empty list, yet exactly two position requests are made:
    // the one on return and a single retry, not an endless loop.
    expect(fakeLocation.calls.filter((c) => c === 'position')).toHaveLength(2);
    expect(region()).toEqual({ ...PHONE, ...CITY });
  });

  it('re-reads a refused iOS permission every second until the screen closes', async () => {
    fakeLocation.iosPermission = 'denied';
    fakeLocation.positionAnswer = refused;
    const { navigation } = await openMap({ order: cartOrder });
    await backToApp();
    const checks = () => fakeLocation.calls.filter((c) => c === 'ios check').length;
    // One check happens on return, and three simulated seconds add three more, making four. After
    // `goBack` another three seconds add none, which proves that the repeating check ends with the
    // screen.
    expect(checks()).toBe(1);
    await advance(3000);
    expect(checks()).toBe(4);
    await advance();
    await go(() => navigation.goBack());
    await advance(3000);
    expect(checks()).toBe(4);
  });
});

describe('choosing a charity and saving the donation', () => {
  it('draws one marker per charity with its picture and title', async () => {
    await openMap({ order: cartOrder }, [HIGHVELD, { title: 'No place' }, JACARANDA]);
    // The entry without coordinates gets no marker, but the ids keep the positions in the full
    // list, hence "0" and "2" instead of "0" and "1".
    expect(map().props.markers).toEqual([
      { id: '0', ...HIGHVELD },
      { id: '2', ...JACARANDA },
    ]);
    expect(bar()).toHaveTextContent('Select a recipient');
    expect(bar()).toBeDisabled();
  });

  it.each([
    ['absent', null],
    ['empty', []],
    ['not a list', { title: 'x' }],
  ])('charities %s: no marker, the bar stays disabled', async (_name, charities) => {
    // Whatever the route carries, the map itself must still be drawn, or `map()` would throw here.
    await openMap({ order: cartOrder }, charities);
    expect(map().props.markers).toEqual([]);
    expect(bar()).toBeDisabled();
  });

  it('the second marker wins; one Save, even tapped twice, sends the order and opens the cart a second later', async () => {
    const { fake, navigation } = await openMap({ order: cartOrder });
    await fireEventAsync(map(), 'markerPress', '0');
    // The second press replaces the first choice: the bar's caption, the map's centre and later
    // the saved charity all follow marker "1".
    await fireEventAsync(map(), 'markerPress', '1');
    expect(bar()).toHaveTextContent('Support Jacaranda Paws Shelter');
    expect(region()).toEqual({
      latitude: JACARANDA.latitude,
      longitude: JACARANDA.longitude,
      ...CITY,
    });

    await fireEventAsync.press(bar());
    await fireEventAsync.changeText(screen.getByLabelText('Amount'), '150');
    await fireEventAsync.changeText(screen.getByLabelText('From'), 'A friend');
    // The button is looked up once and pressed twice, so the second press arrives even though the
    // first has begun to close the dialog.
    const save = screen.getByRole('button', { name: 'Save' });
    await fireEventAsync.press(save);
    await fireEventAsync.press(save);
    await advance();
    // Index 1 is the order, after the token. A list with a single entry shows that the second tap
    // sent nothing; the typed "150" arrives as the number 150 and the untouched message as an
    // empty string.
    expect(fake.callsOf('saveOrder').map((call) => call.args[1])).toEqual([
      {
        ...cartOrder,
        donationMessage: '',
        donationAmount: 150,
        donationFrom: 'A friend',
        makeDonation: true,
        donationCharity: 'Jacaranda Paws Shelter',
      },
    ]);
    // Checks both sides of the delay: at 900 ms the map is still the current route, and 100 ms
    // later the cart has opened.
    await advance(900);
    expect(navigation.getCurrentRoute()?.name).toBe('AddressCharity');
    await advance(100);
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      fromCharity: true,
      charityImage: JACARANDA.imageUrl,
      charities: [HIGHVELD, JACARANDA],
    });
  });
});
