/*
 * Exercises the phone location module with expo-location mocked: getting a position, reverse
 * geocoding, the permission checks and opening the settings page. The shared setup describes a
 * phone where everything works, and each test overrides only the answer it is about. Failures are
 * expected as returned values with a message, not as rejections.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import {
  checkAndroidFineLocation,
  checkIosWhenInUseLocation,
  getCurrentPosition,
  openAppSettings,
  reverseGeocode,
} from './index';

// Holds just the members these tests need. Accuracy is a plain value rather than a function, so it
// has to be supplied here as well.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

/**
 * The granted flag is derived from the status so the two cannot disagree. Denied with canAskAgain
 * left true means the customer may be asked again; passing false means refused for good.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as never;

/**
 * Carries accuracy and a timestamp on purpose: the expected answer below holds only latitude and
 * longitude, so passing the raw fix through would fail.
 */
const fix = {
  coords: { latitude: -26.1076, longitude: 28.0567, accuracy: 20 },
  timestamp: 1,
} as never;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
  // again below to undo whatever the previous test changed. The geocoder gets no default, so each
  // test that uses it sets its own answer.
  jest.clearAllMocks();
  mocked.hasServicesEnabledAsync.mockResolvedValue(true);
  mocked.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.getCurrentPositionAsync.mockResolvedValue(fix);
});

describe('phone position', () => {
  it('answers the position with its latitude and longitude', async () => {
    expect(await getCurrentPosition()).toEqual({
      ok: true,
      position: { coords: { latitude: -26.1076, longitude: 28.0567 } },
    });
  });

  it('asks for the permission first time, once for callers at the same moment', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    // Both calls start before either has settled, which is what lets them share one permission
    // request and one position request.
    const answers = await Promise.all([getCurrentPosition(), getCurrentPosition()]);
    expect(answers.map((a) => a.ok)).toEqual([true, true]);
    expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // Made after the shared request has settled, so it must fetch a new position: the total goes
    // from 1 to 2. A result kept for good would leave it at 1.
    await getCurrentPosition();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'location services are off',
      () => mocked.hasServicesEnabledAsync.mockResolvedValue(false),
      'Location services disabled.',
    ],
    [
      'the customer refuses when asked',
      () => mocked.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied')),
      'User denied access to location services.',
    ],
    [
      'the permission was refused for good',
      () => mocked.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false)),
      'User denied access to location services.',
    ],
    [
      'the phone finds no fix',
      () =>
        mocked.getCurrentPositionAsync.mockRejectedValue(
          new Error('Current location is unavailable'),
        ),
      'Current location is unavailable',
    ],
  ])("fails with the screens' words when %s", async (_case, arrange, message) => {
    // Set before arrange() so that a case can replace it, as the one refused for good does. The
    // other cases start from a permission not yet asked for, with a request that is granted unless
    // the case says otherwise.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission('undetermined'));
    arrange();
    expect(await getCurrentPosition()).toEqual({ ok: false, message });
  });

  it('does not ask again once refused for good', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission('denied', false));
    await getCurrentPosition();
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    // A refusal for good ends the attempt before the position is requested, not just before the
    // prompt.
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe('phone geocoder', () => {
  it('answers the addresses at the point, or an empty list', async () => {
    // Only some fields are given; the rest are undefined rather than null, and must be left out of
    // the text just the same.
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([
      {
        city: 'Sandton',
        country: 'South Africa',
        isoCountryCode: 'ZA',
        region: 'Gauteng',
      } as never,
    ]);
    const found = await reverseGeocode({ lat: -26.1076, lng: 28.0567 });
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({
      latitude: -26.1076,
      longitude: 28.0567,
    });
    // Gauteng is missing from the text because a town is known, but it is kept as adminArea. The
    // position is the point that was asked for, since the geocoder's answer has none.
    expect(found).toEqual({
      ok: true,
      addresses: [
        expect.objectContaining({
          formattedAddress: 'Sandton, South Africa',
          position: { lat: -26.1076, lng: 28.0567 },
          countryCode: 'ZA',
          adminArea: 'Gauteng',
        }),
      ],
    });
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([]);
    // No address at the point is a successful answer with an empty list, distinct from a failure.
    expect(await reverseGeocode({ lat: 0, lng: 0 })).toEqual({ ok: true, addresses: [] });
  });

  it('fails as refused when the geocoder may not be used', async () => {
    // The message differs from the expected one, so the test passes only if the code decides the
    // wording.
    mocked.reverseGeocodeAsync.mockRejectedValue(
      Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }),
    );
    expect(await reverseGeocode({ lat: 1, lng: 2 })).toEqual({
      ok: false,
      message: 'User denied access to location services.',
    });
  });
});

describe('permission checks on iOS', () => {
  // The last row shows that switched-off location services outweigh a granted permission.
  it.each([
    ['granted', true, permission('granted'), 'granted'],
    ['denied but askable', true, permission('denied'), 'denied'],
    ['refused for good', true, permission('denied', false), 'blocked'],
    ['granted with location services off', false, permission('granted'), 'unavailable'],
  ])('answers the when-in-use check %s', async (_case, servicesOn, state, answer) => {
    mocked.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
    mocked.getForegroundPermissionsAsync.mockResolvedValue(state);
    expect(await checkIosWhenInUseLocation()).toBe(answer);
  });

  it("answers Android's fine-location check unavailable", async () => {
    expect(await checkAndroidFineLocation()).toBe('unavailable');
  });
});

it('opens the app settings page and survives a phone that has none', async () => {
  // Rejects once, standing for a phone that cannot open the page; the promise must still resolve,
  // so callers need no catch of their own.
  const open = jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('none'));
  await expect(openAppSettings()).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledTimes(1);
});
