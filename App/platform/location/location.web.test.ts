/*
 * Runs the browser location functions against a page whose navigator and fetch are replaced for
 * each test. Position and permission answers come from a fake navigator, while geocoding and the
 * settings call go through a fake fetch that serves fixed JSON. The code reads both globals when
 * it is called, so each test has to install its fake before calling a location function. A shared
 * afterEach puts the real globals back, which keeps one test's page from reaching the next.
 */
import { location } from './index.web';

/**
 * The property descriptor is kept rather than the value, so a navigator defined through a getter
 * comes back as one. It is undefined where the runtime has no navigator of its own.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The page's navigator with only the given parts. */
function pageNavigator(parts: Record<string, unknown>) {
  // Without configurable, neither a second replacement nor the cleanup in afterEach could redefine
  // or delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
}

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

function browserGeolocation(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = jest.fn((success: Success, failure: Failure) =>
    answer(success, failure),
  );
  pageNavigator({ geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

function serve(body: unknown) {
  // A Response body can be read only once, so every call builds a new one.
  const fetch = jest.fn(
    async (_url: RequestInfo | URL, _init?: RequestInit) =>
      new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
  );
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  return fetch;
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  // Where there was no navigator at the start, deleting the fake restores that state; there is no
  // descriptor to put back.
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser position', () => {
  it('answers the page position', async () => {
    browserGeolocation((success) =>
      success({ coords: { latitude: -26.1076, longitude: 28.0567 } }),
    );
    expect(await location.getCurrentPosition()).toEqual({
      ok: true,
      position: { coords: { latitude: -26.1076, longitude: 28.0567 } },
    });
  });

  // The browser's own text is dropped: the screens recognise a refusal by comparing the exact
  // message, so code 1 has to give that wording.
  it.each([
    [1, 'User denied Geolocation', 'User denied access to location services.'],
    [3, 'Timeout expired', 'Location request timed out.'],
  ])("fails for code %p with the screens' words", async (code, text, message) => {
    browserGeolocation((_success, failure) => failure({ code, message: text }));
    expect(await location.getCurrentPosition()).toEqual({ ok: false, message });
  });

  it('counts a browser without geolocation as location services off', async () => {
    pageNavigator({});
    expect(await location.getCurrentPosition()).toEqual({
      ok: false,
      message: 'Location services disabled.',
    });
  });
});

describe('browser geocoder', () => {
  it("reads the devserver's addresses for the point", async () => {
    const fetch = serve({
      results: [
        {
          address_components: [
            { long_name: 'North West', short_name: 'NW', types: ['administrative_area_level_1'] },
            { long_name: 'South Africa', short_name: 'ZA', types: ['country'] },
            { long_name: '2759', short_name: '2759', types: ['postal_code'] },
          ],
          formatted_address: 'NW, 2759, South Africa',
          geometry: { location: { lat: -26.127061, lng: 25.019774 } },
        },
      ],
      status: 'OK',
    });
    expect(await location.reverseGeocode({ lat: -26.127061, lng: 25.019774 })).toEqual({
      ok: true,
      addresses: [
        {
          formattedAddress: 'NW, 2759, South Africa',
          position: { lat: -26.127061, lng: 25.019774 },
          countryCode: 'ZA',
          adminArea: 'North West',
          postalCode: '2759',
        },
      ],
    });
    // The coordinates are sent with seven decimals, so -26.127061 becomes -26.1270610 in the
    // query.
    expect(String(fetch.mock.calls[0][0])).toMatch(
      /\/places\/geocode\/json\?latlng=-26\.1270610,25\.0197740&key=$/,
    );
  });

  it('answers an empty list where there is no address', async () => {
    serve({ results: [], status: 'ZERO_RESULTS' });
    expect(await location.reverseGeocode({ lat: -36, lng: 20 })).toEqual({
      ok: true,
      addresses: [],
    });
  });
});

describe('browser permission checks', () => {
  it('answers the iOS check unavailable, as the browser build takes the Android branch', async () => {
    expect(await location.checkIosWhenInUseLocation()).toBe('unavailable');
  });

  // A page still at 'prompt' can be asked again, so it maps to 'denied'; only a settled refusal
  // counts as 'blocked'.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('reads the page permission %p as %p', async (state, answer) => {
    pageNavigator({ permissions: { query: async () => ({ state }) } });
    expect(await location.checkAndroidFineLocation()).toBe(answer);
  });
});

it('records the settings call with the devserver', async () => {
  const fetch = serve({});
  await location.openAppSettings();
  expect(fetch.mock.calls).toEqual([['/device/settings', { method: 'POST' }]]);
});
