import type { Order, Product } from '../services/types';
import { isOnPhoneToday, writtenTime } from './orderTimes';

/** Whether a line of the order is one of the given products (the favourites) now out of stock. */
export function holdsOutOfStockFavourite(
  order: Order | null | undefined,
  favourites: readonly Product[] | null | undefined,
): boolean {
  if (!Array.isArray(order?.products) || !Array.isArray(favourites)) return false;
  const outOfStock = new Set(
    favourites
      .filter((p) => typeof p?.outOfStock === 'number' && p.outOfStock <= 0)
      .map((p) => p.id),
  );
  return order.products.some((line) => line && outOfStock.has(line.productId));
}

/** The courier's delivery estimate: "7PM Tonight", "7PM Tomorrow" or "7PM FRIDAY". */
export function courierEstimate(
  order: Order | null | undefined,
  outOfStockFavourite: boolean,
  now: Date,
): string {
  const planned = writtenTime(order?.deliveryDateUtc);
  if (outOfStockFavourite && planned) {
    return `7PM ${planned.add(2, 'day').format('dddd').toUpperCase()}`;
  }
  return isOnPhoneToday(planned, now) ? '7PM Tonight' : '7PM Tomorrow';
}

/** The courier dialog's opening words, by where the order stands with the courier. */
export function courierMessage(order: Order | null | undefined): string {
  return order?.deliveryStatus === 8
    ? 'Your order is at the RAM hub for processing. Expect it to be delivered by'
    : 'RAM has collected your order from our warehouse. Expect it to be delivered by';
}
