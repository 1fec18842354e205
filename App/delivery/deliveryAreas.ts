import { getDistance } from './distance';
import { DEFAULT_WAREHOUSE_ID, type DeliveryArea, type DevicePosition } from '../services/types';
import { isFiniteNumber } from '../services/guards';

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

/** The area's circle holds the point (the radius is in metres). Unreadable areas hold nothing. */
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

/** The warehouse of a point: the matching area's, else the default. */
export function warehouseOfPoint(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
  pick: 'first' | 'last',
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
