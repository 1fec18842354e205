/* Stand-ins for the location and place layers in the map screens' tests: answers the test sets
   (or holds back and releases), and every call recorded. */
import type {
  GeocodeAnswer,
  PermissionAnswer,
  PositionAnswer,
} from '../../platform/location/types';
import type { PlaceDetails, PlacePrediction } from '../../platform/places';
import type { GeocodedAddress } from '../../services/types';

type Point = { lat: number; lng: number };

/**
 * Queues callers whose answer the test wants to delay. Each wait adds one resolver, and release
 * settles them first in, first out, so a test can change the screen while a request is still open.
 */
function holder<T>() {
  const waiting: ((answer: T) => void)[] = [];
  return {
    waiting,
    // The promise stays pending until a release reaches it; there is no timeout.
    wait: () => new Promise<T>((resolve) => waiting.push(resolve)),
    /** Releases the oldest answer still held back. */
    release(answer: T) {
      const next = waiting.shift();
      // Releasing before the screen has asked fails the test at once instead of losing the answer.
      if (!next) throw new Error('no held answer to release');
      next(answer);
    },
  };
}

export const position = (latitude: number, longitude: number): PositionAnswer => ({
  ok: true,
  position: { coords: { latitude, longitude } },
});

/**
 * Made for the positionAnswer field: a failure is an ordinary resolved answer with ok false, not a
 * rejected promise.
 */
export const refused: PositionAnswer = {
  ok: false,
  message: 'User denied access to location services.',
};

/**
 * Country and province are fixed; only the text and the point vary.
 */
export const addressAt = (formattedAddress: string, lat: number, lng: number): GeocodedAddress => ({
  formattedAddress,
  position: { lat, lng },
  countryCode: 'ZA',
  adminArea: 'Gauteng',
});

/** The phone's position, its geocoder and the permission checks. */
export const fakeLocation = {
  positionAnswer: position(-26.16, 28.029) as PositionAnswer,
  /** Answers the geocoder: by default the addresses set for the point, else an empty list. */
  geocode: (point: Point): GeocodeAnswer => ({
    ok: true,
    addresses: fakeLocation.addresses.get(`${point.lat.toFixed(4)},${point.lng.toFixed(4)}`) ?? [],
  }),
  addresses: new Map<string, GeocodedAddress[]>(),
  iosPermission: 'unavailable' as PermissionAnswer,
  /** While true, position requests wait for `heldPositions.release`. */
  holdPositions: false,
  holdLookups: false,
  heldPositions: holder<PositionAnswer>(),
  heldLookups: holder<GeocodeAnswer>(),
  calls: [] as string[],
  /** The addresses the geocoder answers at a point. */
  place(point: Point, ...found: GeocodedAddress[]) {
    // Both coordinates are rounded to four decimals to form the key, so -26.16, 28.029 becomes
    // '-26.1600,28.0290' and tiny float differences still match. A second call for the same point
    // replaces the first list.
    fakeLocation.addresses.set(`${point.lat.toFixed(4)},${point.lng.toFixed(4)}`, found);
  },
  // Changes the one shared object in place, because the mocked functions and the tests hold a
  // reference to it. New state added to the fake has to be restored here, or it leaks into the
  // next test.
  reset() {
    fakeLocation.positionAnswer = position(-26.16, 28.029);
    // Restored as well, since a test may put its own geocoder here.
    fakeLocation.geocode = (point) => ({
      ok: true,
      addresses:
        fakeLocation.addresses.get(`${point.lat.toFixed(4)},${point.lng.toFixed(4)}`) ?? [],
    });
    fakeLocation.addresses.clear();
    fakeLocation.iosPermission = 'unavailable';
    fakeLocation.holdPositions = false;
    fakeLocation.holdLookups = false;
    // New holders drop requests left open by an earlier test, so a later release cannot settle one
    // of those by mistake.
    fakeLocation.heldPositions = holder<PositionAnswer>();
    fakeLocation.heldLookups = holder<GeocodeAnswer>();
    fakeLocation.calls = [];
  },
};

/** What `jest.mock('…/platform/location', …)` hands the screens. */
export function fakeLocationModule() {
  const types = jest.requireActual('../../platform/location/types');
  const location = {
    getCurrentPosition: jest.fn(() => {
      fakeLocation.calls.push('position');
      return fakeLocation.holdPositions
        ? fakeLocation.heldPositions.wait()
        : Promise.resolve(fakeLocation.positionAnswer);
    }),
    reverseGeocode: jest.fn((point: Point) => {
      // Recorded with the same rounding as the address keys, for example 'geocode
      // -26.1600,28.0290'.
      fakeLocation.calls.push(`geocode ${point.lat.toFixed(4)},${point.lng.toFixed(4)}`);
      return fakeLocation.holdLookups
        ? fakeLocation.heldLookups.wait()
        : Promise.resolve(fakeLocation.geocode(point));
    }),
    checkAndroidFineLocation: jest.fn(() => Promise.resolve('unavailable')),
    checkIosWhenInUseLocation: jest.fn(() => {
      fakeLocation.calls.push('ios check');
      return Promise.resolve(fakeLocation.iosPermission);
    }),
    openAppSettings: jest.fn(() => {
      fakeLocation.calls.push('settings');
      return Promise.resolve();
    }),
  };
  // The functions are offered both on the location object and as separate exports. They are the
  // same mocks, so calls made either way are counted together.
  return { ...types, location, ...location };
}

/**
 * The empty types list is a default that the caller overrides after spreading.
 */
const parts = (name: string, short = name) => ({ long_name: name, short_name: short, types: [] });

/** A place the search offers: its suggestion and its details. */
export function searchPlace(
  id: string,
  formattedAddress: string,
  lat: number,
  lng: number,
  country: [string, string] = ['South Africa', 'ZA'],
): { suggestion: PlacePrediction; details: PlaceDetails } {
  // '5 Oak Ave, Sandton, South Africa' splits into the main text '5 Oak Ave' and the secondary
  // text 'Sandton, South Africa'; without a comma the secondary text is empty.
  const [main, ...rest] = formattedAddress.split(', ');
  return {
    suggestion: {
      place_id: id,
      description: formattedAddress,
      structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
    },
    details: {
      place_id: id,
      formatted_address: formattedAddress,
      geometry: { location: { lat, lng } },
      address_components: [{ ...parts(country[0], country[1]), types: ['country'] }],
    },
  };
}

/** The place service: suggestions for typed text and the picked place's details. */
export const fakePlaces = {
  known: [] as ReturnType<typeof searchPlace>[],
  suggestionRequests: [] as string[],
  detailRequests: [] as string[],
  client: {
    getSuggestions: (text: string) => {
      fakePlaces.suggestionRequests.push(text);
      // Matches the typed text anywhere in the description, ignoring case. Empty text matches all
      // known places.
      const found = fakePlaces.known.filter((p) =>
        p.suggestion.description.toLowerCase().includes(text.toLowerCase()),
      );
      return Promise.resolve(found.map((p) => p.suggestion));
    },
    getDetails: (placeId: string) => {
      fakePlaces.detailRequests.push(placeId);
      // An id that is not among the known places answers null.
      return Promise.resolve(
        fakePlaces.known.find((p) => p.suggestion.place_id === placeId)?.details ?? null,
      );
    },
  },
  // The arrays are replaced, not emptied, so read them through fakePlaces after a reset. The
  // client object stays the same.
  reset() {
    fakePlaces.known = [];
    fakePlaces.suggestionRequests = [];
    fakePlaces.detailRequests = [];
  },
};

/** What `jest.mock('…/platform/places', …)` hands the screens: the real search over the fake. */
export function fakePlacesModule() {
  const actual = jest.requireActual('../../platform/places');
  // Taken from its own module because this hook accepts a client, which is where the fake is
  // slipped in.
  const { usePlaceSearch } = jest.requireActual('../../platform/places/placeSearch');
  return {
    ...actual,
    // Comes after the spread so that it overrides the real export, while screens still pass just
    // their callback.
    usePlaceSearch: (onSuggestions: (list: PlacePrediction[]) => void) =>
      usePlaceSearch(fakePlaces.client, onSuggestions),
  };
}
