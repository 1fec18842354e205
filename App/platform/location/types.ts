import type { DevicePosition, GeocodedAddress } from '../../services/types';

export type { DevicePosition, GeocodedAddress };

/** The failure messages by which the map screens know that location is refused. */
export const LOCATION_REFUSED = 'User denied access to location services.';
export const LOCATION_DISABLED = 'Location services disabled.';

export function isLocationRefusal(message: string): boolean {
  return message === LOCATION_REFUSED || message === LOCATION_DISABLED;
}

export type PositionAnswer =
  { ok: true; position: DevicePosition } | { ok: false; message: string };

/** Addresses for a point, best first; an empty list where there is no address. */
export type GeocodeAnswer =
  { ok: true; addresses: GeocodedAddress[] } | { ok: false; message: string };

/** A permission as the phone reports it; a permission of the other platform is unavailable. */
export type PermissionAnswer = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export interface LocationApi {
  /** The phone's position once, asking for the permission first when it can be asked. */
  getCurrentPosition(): Promise<PositionAnswer>;
  reverseGeocode(point: { lat: number; lng: number }): Promise<GeocodeAnswer>;
  /** Android's fine-location permission. */
  checkAndroidFineLocation(): Promise<PermissionAnswer>;
  /** iOS's when-in-use location permission. */
  checkIosWhenInUseLocation(): Promise<PermissionAnswer>;
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
}
