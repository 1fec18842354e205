import type { Order } from '../../services/types';

export type KeptOrders = ReadonlyMap<unknown, { json: string; order: Order }>;

/**
 * The orders of a new answer, each replaced by the object held before when nothing in it
 * changed, so a refresh redraws only the rows whose order did change.
 */
export function keepUnchanged(
  kept: KeptOrders,
  orders: readonly Order[],
): { orders: Order[]; kept: KeptOrders } {
  const next = new Map<unknown, { json: string; order: Order }>();
  const out = orders.map((order, index) => {
    let json: string;
    try {
      json = JSON.stringify(order);
    } catch {
      return order;
    }
    const key = order?.id ?? `#${index}`;
    const before = kept.get(key);
    const stable = before && before.json === json ? before.order : order;
    next.set(key, { json, order: stable });
    return stable;
  });
  return { orders: out, kept: next };
}
