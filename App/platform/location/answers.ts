import type { LocationGeocodedAddress, LocationPermissionResponse } from 'expo-location';

import type { GeocodedAddress } from '../../services/types';
import { LOCATION_DISABLED, LOCATION_REFUSED, type PermissionAnswer } from './types';

/** The message of a failed position or geocoder request, in the words the map screens compare. */
export function positionFailureMessage(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 'ERR_LOCATION_UNAUTHORIZED' || code === 'E_LOCATION_UNAUTHORIZED') {
    return LOCATION_REFUSED;
  }
  if (
    code === 'ERR_LOCATION_SETTINGS_UNSATISFIED' ||
    code === 'ERR_LOCATION_SERVICES_DISABLED' ||
    code === 'E_LOCATION_SERVICES_DISABLED'
  ) {
    return LOCATION_DISABLED;
  }
  if (error instanceof Error && error.message !== '') return error.message;
  return 'Location request failed.';
}

/** The browser's `GeolocationPositionError` codes: 1 denied, 2 unavailable, 3 timed out. */
export function browserPositionFailureMessage(error: { code?: number; message?: string }): string {
  if (error.code === 1) return LOCATION_REFUSED;
  if (error.code === 3) return 'Location request timed out.';
  return error.message ? error.message : 'Position unavailable.';
}

/**
 * A foreground location permission as the permission check reports it: not yet asked or asked
 * again is denied, refused for good is blocked. `enough` is false when the grant falls short
 * (Android's coarse location for the fine check).
 */
export function permissionAnswer(
  permission: Pick<LocationPermissionResponse, 'granted' | 'status' | 'canAskAgain'>,
  enough = true,
): PermissionAnswer {
  if (permission.granted) return enough ? 'granted' : 'denied';
  if (permission.status === 'denied' && !permission.canAskAgain) return 'blocked';
  return 'denied';
}

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** An address from the phone's geocoder, at the point that was looked up. */
export function addressFromDeviceGeocoder(
  found: LocationGeocodedAddress,
  point: { lat: number; lng: number },
): GeocodedAddress {
  const streetLine = filled(found.street)
    ? filled(found.streetNumber)
      ? `${found.streetNumber} ${found.street}`
      : found.street
    : found.name;
  const lines = [
    streetLine,
    found.district,
    found.city,
    filled(found.city) ? null : found.region,
    found.postalCode,
    found.country,
  ].filter(filled);
  // Neighbouring parts can repeat (a name that is the suburb): say each once.
  const parts = lines.filter((part, i) => part !== lines[i - 1]);
  const address: GeocodedAddress = {
    formattedAddress: filled(found.formattedAddress) ? found.formattedAddress : parts.join(', '),
    position: { lat: point.lat, lng: point.lng },
  };
  const fields: [string, string | null][] = [
    ['countryCode', found.isoCountryCode],
    ['adminArea', found.region],
    ['subAdminArea', found.subregion],
    ['postalCode', found.postalCode],
    ['streetNumber', found.streetNumber],
    ['streetName', found.street],
    ['subLocality', found.district],
  ];
  for (const [field, value] of fields) if (filled(value)) address[field] = value;
  return address;
}
