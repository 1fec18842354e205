import { DEFAULT_WAREHOUSE_ID, areaHoldsPoint, pointCoords } from '../delivery';
import { isFiniteNumber } from '../services/guards';
import type { DeliveryArea, DevicePosition, FavouriteLocation } from '../services/types';

/** The default saved place's address position, else the phone's position; null when neither. */
function searchPoint(
  defaultPlace: FavouriteLocation | null | undefined,
  currentLocation: DevicePosition | null | undefined,
): DevicePosition | null {
  if (defaultPlace) {
    const lat = defaultPlace.address?.position?.lat;
    const lng = defaultPlace.address?.position?.lng;
    return isFiniteNumber(lat) && isFiniteNumber(lng)
      ? { coords: { latitude: lat, longitude: lng } }
      : null;
  }
  return currentLocation ?? null;
}

/**
 * The warehouse a product list searches: 2 without a point; with one, the first delivery area
 * holding it, else 2; with no areas at all, the caller's warehouse (or 2).
 */
export function listSearchWarehouse(input: {
  warehouseId: number | null | undefined;
  defaultPlace: FavouriteLocation | null | undefined;
  currentLocation: DevicePosition | null | undefined;
  areas: readonly DeliveryArea[] | null | undefined;
}): number {
  const point = searchPoint(input.defaultPlace, input.currentLocation);
  if (!pointCoords(point)) return DEFAULT_WAREHOUSE_ID;
  const areas = Array.isArray(input.areas) ? input.areas : [];
  if (areas.length === 0) return input.warehouseId ?? DEFAULT_WAREHOUSE_ID;
  const holding = areas.find((area) => areaHoldsPoint(area, point));
  return holding && isFiniteNumber(holding.warehouseId)
    ? holding.warehouseId
    : DEFAULT_WAREHOUSE_ID;
}
