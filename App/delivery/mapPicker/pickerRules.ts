// Where the map pickers start and how far they look, as plain rules of the store's records.
import { isFiniteNumber } from '../../services/guards';
import type {
  DevicePosition,
  FavouriteLocation,
  GeocodedAddress,
  Order,
} from '../../services/types';
import { addressPoint, pointCoords } from '../areas';

export interface Span {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A street or two around the pin. */
export const NORMAL_SPAN: Span = { latitudeDelta: 0.0043, longitudeDelta: 0.0034 };
/** The whole region, when the phone's position cannot be used. */
export const WIDE_SPAN: Span = { latitudeDelta: 12.0043, longitudeDelta: 16.0034 };

/** Where a map opens when nothing better is known. */
export const FALLBACK_POSITION: DevicePosition = {
  coords: { latitude: -26.127061, longitude: 25.019774 },
};

/** The record that stands for no address. */
export const EMPTY_ADDRESS: GeocodedAddress = { formattedAddress: '' };

export const COURIER_PICTURE_DELAY_MS = 3000;
export const LOCATION_DIALOG_DELAY_MS = 1000;
/** Map rests just after a search pick are the pick's own move, not the customer's. */
export const SEARCH_PICK_PAUSE_MS = 250;
/** Lets the delivery-information dialog close before the confirm runs again. */
export const CONFIRM_AFTER_SELECT_MS = 500;
export const PERMISSION_RECHECK_MS = 1000;
export const CHANGE_TEXT_DELAY_MS = 250;

/** The one geocoder failure that is worth a second try on return to the app. */
export const GEOCODER_EMPTY_LIST = 'Geocoder returned an empty list';

export const positionAt = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude },
});

/** A point from two stored numbers; a latitude of 0 means none was stored. */
export function storedPoint(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): DevicePosition | null {
  return isFiniteNumber(latitude) && latitude !== 0 && isFiniteNumber(longitude)
    ? positionAt(latitude, longitude)
    : null;
}

/** The order's delivery point, when it holds one. */
export const orderPoint = (order: Order | null | undefined) =>
  storedPoint(order?.latitude, order?.longitude);

/** A usable device position (both numbers there). */
export function usablePosition(position: DevicePosition | null | undefined): DevicePosition | null {
  const coords = pointCoords(position);
  return coords ? positionAt(coords.latitude, coords.longitude) : null;
}

/** The saved place's own point, both numbers present and not zero. */
export function placePoint(place: FavouriteLocation | null | undefined): DevicePosition | null {
  const coords = pointCoords(place?.location);
  return coords && coords.latitude !== 0 && coords.longitude !== 0
    ? positionAt(coords.latitude, coords.longitude)
    : null;
}

/** The order's point, the default saved place's address, the phone's last position, the fallback. */
export function pickerStart(
  order: Order | null | undefined,
  defaultPlace: FavouriteLocation | null | undefined,
  currentLocation: DevicePosition | null | undefined,
): DevicePosition {
  return (
    orderPoint(order) ??
    addressPoint(defaultPlace?.address) ??
    usablePosition(currentLocation) ??
    FALLBACK_POSITION
  );
}

/** The saved-place editor starts at the default place itself. */
export function editorStart(
  defaultPlace: FavouriteLocation | null | undefined,
  currentLocation: DevicePosition | null | undefined,
): DevicePosition {
  return (
    usablePosition(defaultPlace?.location) ?? usablePosition(currentLocation) ?? FALLBACK_POSITION
  );
}

/** The estimate starts where the phone is; the order's point is not used. */
export function estimateStart(
  currentLocation: DevicePosition | null | undefined,
  defaultPlace: FavouriteLocation | null | undefined,
): DevicePosition {
  return (
    usablePosition(currentLocation) ?? addressPoint(defaultPlace?.address) ?? FALLBACK_POSITION
  );
}

/** The address shown first: the default saved place's, the phone's last one, else none. */
export function startAddress(
  defaultPlace: FavouriteLocation | null | undefined,
  currentAddress: GeocodedAddress | null | undefined,
): GeocodedAddress {
  return defaultPlace?.address ?? currentAddress ?? EMPTY_ADDRESS;
}

export const latLng = (point: DevicePosition) => ({
  lat: point.coords?.latitude ?? 0,
  lng: point.coords?.longitude ?? 0,
});

export const regionAt = (point: DevicePosition, span: Span) => ({
  latitude: point.coords?.latitude ?? 0,
  longitude: point.coords?.longitude ?? 0,
  ...span,
});
