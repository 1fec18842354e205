import { getDistance } from './distance';
import {
  DEFAULT_WAREHOUSE_ID,
  type DeliveryArea,
  type DevicePosition,
  type GeocodedAddress,
  type Warehouse,
} from '../../services/types';
import { isFiniteNumber } from '../../services/guards';

export { getDistance };

export { DEFAULT_WAREHOUSE_ID };

/** The point's coordinates, when it has two numbers. */
export function pointCoords(
  point: DevicePosition | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = point?.coords?.latitude;
  const longitude = point?.coords?.longitude;
  return isFiniteNumber(latitude) && isFiniteNumber(longitude) ? { latitude, longitude } : null;
}

/**
 * The area's circle holds the point (the radius is in metres); a point exactly on the circle is
 * inside. Unreadable areas hold nothing.
 */
export function areaHoldsPoint(
  area: DeliveryArea | null | undefined,
  point: DevicePosition | null | undefined,
): boolean {
  const coords = pointCoords(point);
  if (!coords || !area) return false;
  const { latitude, longitude, radius } = area;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude) || !isFiniteNumber(radius)) {
    return false;
  }
  return 1000 * getDistance(latitude, longitude, coords.latitude, coords.longitude) <= radius;
}

/**
 * The warehouse of the area holding the point, or null when none does. Where circles overlap,
 * the brand screens and product lists take the first area of the server's list, the address
 * pickers the last.
 */
export function matchingWarehouse(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  pick: 'first' | 'last',
): number | null {
  if (!Array.isArray(areas) || !pointCoords(point)) return null;
  let found: number | null = null;
  for (const area of areas) {
    if (!areaHoldsPoint(area, point) || !isFiniteNumber(area.warehouseId)) continue;
    found = area.warehouseId;
    if (pick === 'first') break;
  }
  return found;
}

/** The warehouse of a point: the matching area's (the first, unless told), else the default. */
export function warehouseOfPoint(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  pick: 'first' | 'last' = 'first',
): number {
  return matchingWarehouse(point, areas, pick) ?? DEFAULT_WAREHOUSE_ID;
}

/**
 * The shared warehouse after the brand catalogue's check: the first area holding the point;
 * the default without a point or when no area holds it; unchanged when there are no areas.
 */
export function brandCatalogueWarehouse(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  current: number,
): number {
  if (!pointCoords(point)) return DEFAULT_WAREHOUSE_ID;
  if (!Array.isArray(areas) || areas.length === 0) return current;
  return warehouseOfPoint(point, areas, 'first');
}

export const isInDeliveryArea = (area: DeliveryArea | null | undefined, point: DevicePosition) =>
  areaHoldsPoint(area, point);

/**
 * The Warehouse after the address pickers' rule: the last area holding the point; unchanged
 * when none does.
 */
export function updateWarehouseFromPoint(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  current: Warehouse,
): Warehouse {
  return matchingWarehouse(point, areas, 'last') ?? current;
}

/** The address's position as a point, when it has one. */
export function addressPoint(address: GeocodedAddress | null | undefined): DevicePosition | null {
  const lat = address?.position?.lat;
  const lng = address?.position?.lng;
  return isFiniteNumber(lat) && isFiniteNumber(lng)
    ? { coords: { latitude: lat, longitude: lng } }
    : null;
}

/** No area holds the point; with no point, or no areas, every place is out of range. */
export function isPointOutOfRange(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): boolean {
  if (!pointCoords(point) || !Array.isArray(areas)) return true;
  return !areas.some((area) => areaHoldsPoint(area, point));
}

/** The address's position lies in no area (an address without a position is out of range). */
export function isOutOfRange(
  address: GeocodedAddress | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): boolean {
  return isPointOutOfRange(addressPoint(address), areas);
}

/** An area offering the courier serves every point outside the circles. */
export function isCourierEnabled(areas: readonly DeliveryArea[] | null | undefined): boolean {
  return Array.isArray(areas) && areas.some((area) => !!area?.isExternal);
}

export const PROVINCES: readonly string[] = [
  'North West',
  'KwaZulu-Natal',
  'Limpopo',
  'Mpumalanga',
  'Western Cape',
  'Northern Cape',
  'Gauteng',
  'Eastern Cape',
  'Free State',
];

/**
 * Outside South Africa: no address at all, or a foreign country code and no province of ours
 * with some text. The empty address counts as in the country.
 */
export function isOutOfCountry(address: GeocodedAddress | null | undefined): boolean {
  if (!address) return true;
  return (
    address.countryCode !== 'ZA' &&
    !PROVINCES.includes(address.adminArea ?? '') &&
    address.formattedAddress !== ''
  );
}

/** The picker cannot confirm: out of the country, or out of range with no courier offered. */
export function isServiceNotAvailable(state: {
  outOfCountry: boolean;
  outOfRange: boolean;
  courierEnabled: boolean;
}): boolean {
  return state.outOfCountry || (state.outOfRange && !state.courierEnabled);
}

// Points the courier does not reach although they lie in the country: the open veld around the
// map's fallback position.
export const NW_FALLBACK_ADDRESS = 'NW, 2759, South Africa';
export const RATLOU_ADDRESS = 'Ratlou, Setlagole, North West, South Africa';

/** Texts that hide the courier picture on the map pickers; the saved-place editor hides only NW. */
export const COURIER_HIDDEN_ON_PICKERS: readonly string[] = [
  NW_FALLBACK_ADDRESS,
  RATLOU_ADDRESS,
  '',
];
export const COURIER_HIDDEN_ON_EDITOR: readonly string[] = [NW_FALLBACK_ADDRESS];

/** The courier logo shows for a served address outside the circles, once the delay has passed. */
export function showsCourierPicture(state: {
  address: GeocodedAddress | null | undefined;
  outOfRange: boolean;
  outOfCountry: boolean;
  courierEnabled: boolean;
  delayPassed: boolean;
  hiddenFor: readonly string[];
}): boolean {
  const { address } = state;
  return (
    state.outOfRange &&
    !state.outOfCountry &&
    state.courierEnabled &&
    state.delayPassed &&
    !!address &&
    !state.hiddenFor.includes(address.formattedAddress ?? '')
  );
}

/** The text before the first comma. */
export function firstAddressPart(address: GeocodedAddress | null | undefined): string {
  return (address?.formattedAddress ?? '').split(',')[0];
}

/** Which screen shows the address: the pickers, the saved-place editor or the confirmation. */
export type AddressTextForm = 'picker' | 'editor' | 'confirmation';

// First parts that name no place a customer knows; the box shows the country instead.
const SHOWN_AS_COUNTRY: Readonly<Record<AddressTextForm, readonly string[]>> = {
  picker: ['NW', 'Ratlou'],
  editor: ['NW'],
  confirmation: ['NW'],
};

/**
 * The address as the search box shows it: the whole text cut to 48 characters, or to 38 when
 * the courier serves it, always followed by "..."; the confirmation screen shows only the first
 * part, uncut.
 */
export function addressDisplayText(
  address: GeocodedAddress | null | undefined,
  outOfRange: boolean,
  outOfCountry: boolean,
  form: AddressTextForm = 'picker',
): string {
  const first = firstAddressPart(address);
  const asCountry = SHOWN_AS_COUNTRY[form].includes(first);
  if (form === 'confirmation') return asCountry ? 'South Africa' : first;
  const base = asCountry ? 'South Africa' : (address?.formattedAddress ?? '');
  const length = base.length > 25 && outOfRange && !outOfCountry ? 38 : 48;
  return `${base.slice(0, length)}...`;
}
