/*
 * Checks stock arithmetic against a cart and the choice of delivery position. One product, one
 * size of it and one order serve all the stock cases, with different stock figures so that mixing
 * up the two records changes the result.
 */
import { cardStockLevel, deliveryPoint, displayedStockLevel } from './stockRules';
import type { Order, Product } from '../services/types';

const size: Product = { id: 2, outOfStock: 7 };
const product: Product = { id: 1, outOfStock: 3, variants: [size] };
/**
 * Each line is one unit, so the order holds two of product 1 and one of size 2: 3 - 2 = 1 and 7 -
 * 1 = 6.
 */
const order: Order = {
  products: [
    { id: 0, productId: 1 },
    { id: 0, productId: 1 },
    { id: 0, productId: 2 },
  ],
};

describe('stock against the cart', () => {
  it('subtracts the units of that very id', () => {
    expect(cardStockLevel(product, order)).toBe(1);
    expect(cardStockLevel(size, order)).toBe(6);
    expect(cardStockLevel(product, null)).toBe(3);
    expect(cardStockLevel({ id: 5 }, { products: null })).toBe(0);
  });

  it.each<[string, Product | null, boolean, number]>([
    ['no size chosen', null, true, 1],
    ['the product itself chosen', product, true, 1],
    ['another size chosen', size, true, 6],
    ['no delivery point known', size, false, 99],
  ])('displayed level with %s', (_, selected, known, expected) => {
    expect(displayedStockLevel(product, selected, order, known)).toBe(expected);
  });
});

describe('deliveryPoint', () => {
  const here = { coords: { latitude: 1, longitude: 2 } };
  const home = { coords: { latitude: 3, longitude: 4 } };

  it.each([
    [
      'the default saved place',
      [
        { default: false, location: here },
        { default: true, location: home },
      ],
      here,
      home,
    ],
    [
      'the current position without a default place',
      [{ default: false, location: home }],
      here,
      here,
    ],
    ['nothing known', null, null, null],
  ])('takes %s', (_, places, current, expected) => {
    // toBe compares identity, so the very position object passed in must come back, not a copy.
    expect(deliveryPoint(places, current)).toBe(expected);
  });
});
