/*
 * Checks the order in which a customer's orders are shown, by comparing the ids that displayOrder
 * returns with an expected list. The table covers the status moves that follow the date sort, and
 * the later tests cover the sort itself, a status change between two refreshes, and bad input.
 */
import type { Order } from '../services/types';
import { displayOrder } from './orderSort';

const at = (id: number, deliveryStatus: number, updatedDateUtc: string, status = 3): Order => ({
  id,
  deliveryStatus,
  status,
  updatedDateUtc,
});

const ids = (orders: Order[]) => orders.map((order) => order.id);

describe('orders list display order', () => {
  // In the courier row the first pass turns 1, 2, 3 into 2, 1, 3 and then 3, 2, 1; the second
  // finds order 2 at position 1 and lifts it, giving 2, 3, 1.
  it.each([
    // listed most recently updated first, then the head-moving passes
    [
      'a delivered order then one up next: up next first',
      [at(1, 4, '10:00'), at(2, 3, '09:00')],
      [2, 1],
    ],
    [
      'failed, delivered, failed: the second failed order first',
      [at(1, 5, '10:00'), at(2, 4, '09:00'), at(3, 5, '08:00')],
      [3, 1, 2],
    ],
    ['up next then out for delivery stays', [at(1, 3, '10:00'), at(2, 6, '09:00')], [1, 2]],
    [
      'out for delivery but cancelled is not moved',
      [at(1, 4, '10:00'), at(2, 6, '09:00', 4)],
      [1, 2],
    ],
    [
      'out for delivery moves ahead of placed orders',
      [at(1, 2, '10:00'), at(2, 1, '09:00'), at(3, 6, '08:00')],
      [3, 1, 2],
    ],
    [
      'both courier orders ahead of delivered, the second pass swapping them back',
      [at(1, 4, '10:00'), at(2, 8, '09:00'), at(3, 7, '08:00')],
      [2, 3, 1],
    ],
    ['arrived ahead of placed', [at(1, 2, '10:00'), at(2, 13, '09:00')], [2, 1]],
  ])('%s', (_name, orders, expected) => {
    // A bare "10:00" has no date, so changeTime would return null and the orders would tie.
    const dated = orders.map((o) => ({
      ...o,
      updatedDateUtc: `2026-03-04T${String(o.updatedDateUtc)}:00`,
    }));
    expect(ids(displayOrder(dated))).toEqual(expected);
  });

  it('sorts by the last change, newest first, equal times keeping the server order', () => {
    const orders = [
      at(1, 2, '2026-03-01T10:00:00'),
      at(2, 2, '2026-03-03T10:00:00'),
      at(3, 2, '2026-03-01T10:00:00'),
      at(4, 2, '2026-03-02T22:30:00Z'),
    ];
    expect(ids(displayOrder(orders))).toEqual([2, 4, 1, 3]);
  });

  it('an order that moves to up next jumps to the head at the next refresh', () => {
    const before = [at(1, 4, '2026-03-04T10:00:00'), at(2, 2, '2026-03-04T09:00:00')];
    expect(ids(displayOrder(before))).toEqual([1, 2]);
    // The update time stays at 09:00, so the jump comes from the head-moving pass, not the sort.
    const after = [before[0], { ...before[1], deliveryStatus: 3 }];
    expect(ids(displayOrder(after))).toEqual([2, 1]);
  });

  it('leaves the store list alone and drops what is not an order', () => {
    const list = [at(1, 4, '2026-03-04T10:00:00'), null, at(2, 3, '2026-03-04T09:00:00')];
    const shown = displayOrder(list as Order[]);
    expect(ids(shown)).toEqual([2, 1]);
    // Filtering builds a new array, so sorting and splicing never reorder the caller's list.
    expect(list[0]?.id).toBe(1);
    expect(displayOrder(undefined)).toEqual([]);
  });
});
