import { getAddressFromAutocompleteAddress, places } from '../places';
import { browserPositionFailureMessage } from './answers';
import {
  LOCATION_DISABLED,
  type GeocodeAnswer,
  type LocationApi,
  type PermissionAnswer,
  type PositionAnswer,
} from './types';

export * from './types';

/**
 * Browser stand-ins: the page's geolocation (the browser asks for the permission itself), the
 * devserver's geocoder, the permission query for the fine-location check (the browser build
 * takes the Android branch, so the iOS check is unavailable) and a recorded settings call.
 */

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 60000,
};

export function getCurrentPosition(): Promise<PositionAnswer> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve({ ok: false, message: LOCATION_DISABLED });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          ok: true,
          position: { coords: { latitude: coords.latitude, longitude: coords.longitude } },
        }),
      (error) => resolve({ ok: false, message: browserPositionFailureMessage(error) }),
      POSITION_OPTIONS,
    );
  });
}

export async function reverseGeocode(point: { lat: number; lng: number }): Promise<GeocodeAnswer> {
  const answer = await places.reverseGeocode(point.lat, point.lng);
  if (!answer.ok) return answer;
  return { ok: true, addresses: answer.results.map(getAddressFromAutocompleteAddress) };
}

export async function checkAndroidFineLocation(): Promise<PermissionAnswer> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'unavailable';
  }
}

export function checkIosWhenInUseLocation(): Promise<PermissionAnswer> {
  return Promise.resolve('unavailable');
}

/** A browser has no app settings page: the call goes to the page's own server, which logs it. */
export async function openAppSettings(): Promise<void> {
  try {
    await fetch('/device/settings', { method: 'POST' });
  } catch {
    // Not served by the devserver: nothing to record.
  }
}

export const location: LocationApi = {
  getCurrentPosition,
  reverseGeocode,
  checkAndroidFineLocation,
  checkIosWhenInUseLocation,
  openAppSettings,
};
