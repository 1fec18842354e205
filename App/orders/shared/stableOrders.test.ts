/*
 * Checks that a second answer reuses the first one's objects where the content is equal, and only
 * there.
 */
import { keepUnchanged } from './stableOrders';

describe('unchanged orders keep their objects', () => {
  it('hands back the objects held before for orders that did not change', () => {
    const first = keepUnchanged(new Map(), [
      { id: 1, deliveryStatus: 2 },
      { id: 2, deliveryStatus: 3 },
    ]);
    // Order 1 is equal but a new object, order 2 has another status, and order 3 is new.
    const again = keepUnchanged(first.kept, [
      { id: 1, deliveryStatus: 2 },
      { id: 2, deliveryStatus: 6 },
      { id: 3, deliveryStatus: 1 },
    ]);
    expect(again.orders[0]).toBe(first.orders[0]);
    expect(again.orders[1]).not.toBe(first.orders[1]);
    expect(again.orders[1].deliveryStatus).toBe(6);
    expect(again.orders[2]).toEqual({ id: 3, deliveryStatus: 1 });
  });
});
