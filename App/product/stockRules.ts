import type { Order, Product } from '../services/types';

// Every order line is one unit, so a product's units in the order are its lines.
export function unitsInOrder(
  order: Order | null | undefined,
  id: number | null | undefined,
): number {
  if (typeof id !== 'number' || !Array.isArray(order?.products)) return 0;
  return order.products.filter((line) => line?.productId === id).length;
}

function stockOf(record: Product | null | undefined): number {
  const level = record?.outOfStock;
  return typeof level === 'number' && Number.isFinite(level) ? level : 0;
}

// The stock level the add decisions read: the record's stock less its units already in the cart.
// The card passes the product itself, or the size just tapped.
export function cardStockLevel(record: Product, order: Order | null | undefined): number {
  return stockOf(record) - unitsInOrder(order, record.id);
}

// Stock against the cart for badges: 99 when the delivery point is unknown, so nothing
// claims a shortage for an address the shop has not seen.
export function displayedStockLevel(
  product: Product,
  selected: Product | null | undefined,
  order: Order | null | undefined,
  deliveryPointKnown: boolean,
): number {
  if (!deliveryPointKnown) return 99;
  const record = selected && selected.id !== product.id ? selected : product;
  const counted = selected ?? product;
  return stockOf(record) - unitsInOrder(order, counted.id);
}

export type SavedPlace<P> = { default?: boolean | null; location?: P | null };

// The default saved place's position, else the phone's current one; null when neither is known.
export function deliveryPoint<P>(
  savedPlaces: readonly SavedPlace<P>[] | null | undefined,
  currentLocation: P | null | undefined,
): P | null {
  const place = Array.isArray(savedPlaces) ? savedPlaces.find((p) => p?.default === true) : null;
  return place?.location ?? currentLocation ?? null;
}
