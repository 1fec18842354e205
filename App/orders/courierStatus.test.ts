/*
 * Pins the courier's wording: the estimated evening, the check for favourites out of stock and the
 * opening message by status.
 */
import { courierEstimate, courierMessage, holdsOutOfStockFavourite } from './courierStatus';

/**
 * Months count from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 4, 10, 0); // Wednesday

describe('courier estimate', () => {
  // With a favourite out of stock, two days are added to the planned date: Wednesday the 4th gives
  // Friday, Friday the 6th gives Sunday. Without a planned date that rule cannot apply.
  it.each([
    // planned date, an out-of-stock favourite in the order → estimate
    ['2026-03-04T08:00:00', false, '7PM Tonight'],
    ['2026-03-05T08:00:00', false, '7PM Tomorrow'],
    ['2026-03-09T08:00:00', false, '7PM Tomorrow'],
    ['2026-03-04T08:00:00', true, '7PM FRIDAY'],
    ['2026-03-06T08:00:00', true, '7PM SUNDAY'],
    [undefined, true, '7PM Tomorrow'],
  ])('planned %p with favourite out %p: %p', (deliveryDateUtc, outOfStock, estimate) => {
    expect(courierEstimate({ deliveryDateUtc }, outOfStock, NOW)).toBe(estimate);
  });

  // Zero and negative stock both count as out; id 6 is out too, but not in the order.
  it.each([
    [[{ id: 5, outOfStock: 0 }], true],
    [[{ id: 5, outOfStock: -120 }], true],
    [[{ id: 5, outOfStock: 3 }], false],
    [[{ id: 6, outOfStock: 0 }], false],
    [[], false],
    [null, false],
  ])('favourites %p hold an out-of-stock line: %p', (favourites, holds) => {
    const order = { products: [{ productId: 5 }, { productId: 7 }] };
    expect(holdsOutOfStockFavourite(order, favourites)).toBe(holds);
  });

  it('speaks of the hub at 8 and of the collection at 7', () => {
    expect(courierMessage({ deliveryStatus: 8 })).toMatch(/^Your order is at the RAM hub/);
    expect(courierMessage({ deliveryStatus: 7 })).toMatch(/^RAM has collected your order/);
  });
});
