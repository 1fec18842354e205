import { DEFAULT_WAREHOUSE_ID, areaHoldsPoint } from '../../delivery';
import { isFiniteNumber } from '../../services/guards';
import type { DeliveryArea, DevicePosition, Product } from '../../services/types';

/** The favourites as listed: by type in the phone's text order, then by id. */
export function favouritesInOrder(favourites: readonly Product[] | null | undefined): Product[] {
  const list = Array.isArray(favourites)
    ? favourites.filter((p) => p && typeof p === 'object')
    : [];
  return [...list].sort((a, b) => {
    const byType = String(a.type ?? '').localeCompare(String(b.type ?? ''));
    if (byType !== 0) return byType;
    return (isFiniteNumber(a.id) ? a.id : 0) - (isFiniteNumber(b.id) ? b.id : 0);
  });
}

/** "Find your favourite" is offered while the cart is empty and there is at most one favourite. */
export function showsFindFavourite(cartLineCount: number, favouriteCount: number): boolean {
  return cartLineCount === 0 && favouriteCount <= 1;
}

/** Room under the last card: enough for the cart bar when the order has lines. */
export function favouritesSpacerHeight(cartHasLines: boolean): number {
  return cartHasLines ? 74 : 8;
}

/** The warehouse the favourites are reloaded for: the first area holding the point, else 2. */
export function favouritesWarehouse(
  point: DevicePosition | null | undefined,
  areas: readonly DeliveryArea[] | null | undefined,
): number {
  try {
    if (!point || !Array.isArray(areas)) return DEFAULT_WAREHOUSE_ID;
    const holding = areas.find((area) => areaHoldsPoint(area, point));
    return holding && isFiniteNumber(holding.warehouseId)
      ? holding.warehouseId
      : DEFAULT_WAREHOUSE_ID;
  } catch {
    return DEFAULT_WAREHOUSE_ID;
  }
}
