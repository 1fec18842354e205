/*
 * Covers the pure functions that turn raw location results into the app's own answers: failure
 * messages, permission states and geocoded addresses. Each takes plain objects, so no native
 * module has to be mocked. The exact wording matters because the map screens compare these
 * messages.
 */
import type { LocationGeocodedAddress } from 'expo-location';

import {
  addressFromDeviceGeocoder,
  browserPositionFailureMessage,
  permissionAnswer,
  positionFailureMessage,
} from './answers';

/**
 * An Error carrying a code property, the shape positionFailureMessage looks at first. The default
 * message shows up in an expectation only if a known code fails to replace it.
 */
const coded = (code: string, message = 'native words') =>
  Object.assign(new Error(message), { code });

describe('position failures', () => {
  // A known code wins over the message, an unknown code falls back to the error's own message, and
  // a thrown value that is not an Error gets the general text.
  it.each([
    [coded('ERR_LOCATION_UNAUTHORIZED'), 'User denied access to location services.'],
    [coded('ERR_LOCATION_SETTINGS_UNSATISFIED'), 'Location services disabled.'],
    [coded('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'No fix yet'), 'No fix yet'],
    [new Error('Timed out'), 'Timed out'],
    ['a thrown text', 'Location request failed.'],
    [undefined, 'Location request failed.'],
  ])('names %p as %p', (error, message) => {
    expect(positionFailureMessage(error)).toBe(message);
  });

  // Codes 1 and 3 replace the browser's wording; code 2 keeps it unless it is empty.
  it.each([
    [{ code: 1, message: 'User denied Geolocation' }, 'User denied access to location services.'],
    [{ code: 2, message: 'Network location provider failed' }, 'Network location provider failed'],
    [{ code: 2, message: '' }, 'Position unavailable.'],
    [{ code: 3, message: 'Timeout expired' }, 'Location request timed out.'],
  ])('names the browser failure %p as %p', (error, message) => {
    expect(browserPositionFailureMessage(error)).toBe(message);
  });
});

describe('permission answers', () => {
  // The second row has a full grant but enough is false, so it reads as denied rather than
  // blocked: the customer can still be asked. Only a denied status with canAskAgain false counts
  // as blocked.
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, true, 'granted'],
    [{ granted: true, status: 'granted', canAskAgain: true }, false, 'denied'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, true, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: true }, true, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, true, 'blocked'],
  ] as const)('reads %p (enough %p) as %p', (permission, enough, answer) => {
    expect(permissionAnswer(permission as never, enough)).toBe(answer);
  });
});

/**
 * Every field is null, so a case spreads its own values over this and names only what it needs.
 */
const nothing: LocationGeocodedAddress = {
  city: null,
  district: null,
  streetNumber: null,
  street: null,
  region: null,
  subregion: null,
  country: null,
  postalCode: null,
  name: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
};
const at = { lat: -26.1612, lng: 28.0268 };

describe('addresses from the phone geocoder', () => {
  it('keeps the fields the app reads, at the point looked up', () => {
    // The street line is built from number and street, so the name is not used. With a city
    // present the region stays out of the text, yet it is still returned as adminArea.
    expect(
      addressFromDeviceGeocoder(
        {
          ...nothing,
          streetNumber: '5',
          street: 'Oak Avenue',
          district: 'Parkview',
          city: 'Johannesburg',
          region: 'Gauteng',
          subregion: 'City of Johannesburg Metropolitan Municipality',
          postalCode: '2193',
          country: 'South Africa',
          isoCountryCode: 'ZA',
          name: '5 Oak Avenue',
        },
        at,
      ),
    ).toEqual({
      formattedAddress: '5 Oak Avenue, Parkview, Johannesburg, 2193, South Africa',
      position: at,
      countryCode: 'ZA',
      adminArea: 'Gauteng',
      subAdminArea: 'City of Johannesburg Metropolitan Municipality',
      postalCode: '2193',
      streetNumber: '5',
      streetName: 'Oak Avenue',
      subLocality: 'Parkview',
    });
  });

  // In the suburb case there is no street, so the name becomes the first part: Parkview, Parkview,
  // Johannesburg, South Africa. The second part equals its neighbour and is dropped. The province
  // appears in the text only when the city is empty.
  it.each([
    [
      "the phone's own text when it gives one",
      { formattedAddress: 'NW, 2759, South Africa', region: 'North West', postalCode: '2759' },
      'NW, 2759, South Africa',
    ],
    [
      'the province where there is no town',
      { region: 'North West', postalCode: '2759', country: 'South Africa' },
      'North West, 2759, South Africa',
    ],
    [
      'a place name once when it is also the suburb',
      { name: 'Parkview', district: 'Parkview', city: 'Johannesburg', country: 'South Africa' },
      'Parkview, Johannesburg, South Africa',
    ],
    ['nothing for an empty answer', {}, ''],
  ])('words %s', (_case, found, text) => {
    expect(addressFromDeviceGeocoder({ ...nothing, ...found }, at).formattedAddress).toBe(text);
  });
});
