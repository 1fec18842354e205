/**
 * The cart's own work for a large cart: the money figures, and the rows with what each shows,
 * for a 40-line cart over a 2,000-product catalogue with ten promotions.
 * Run with: npx tsx App/cart/bench/cart.bench.ts
 */
import { performance } from 'node:perf_hooks';

import type { Order, Product, Promotion } from '../../services/types';
import { cartFigures } from '../cartFigures';
import { cartRows, rowView } from '../cartRows';

const RUNS = 50;

/**
 * Fields follow from the id, so every run sees the same data. Product 1005 is odd, hence "Dog"; it
 * divides by 5, hence "Meds" and an add-on; its sizes get the ids 10052 and 10053.
 */
function product(id: number): Product {
  return {
    id,
    name: `Adult Dry Food ${id}`,
    description: 'Complete and balanced nutrition. '.repeat(3),
    stockCode: `SKU-${id}`,
    species: id % 2 ? 'Dog' : 'Cat',
    type: id % 5 === 0 ? 'Meds' : 'Food',
    unitWeight: 12000,
    unitRetailPrice: 899.99,
    discountPrice: 799.99,
    brandName: `Brand ${id % 40}`,
    isAddon: id % 5 === 0,
    imageUrl: `https://cdn.example/products/${id}.png`,
    outOfStock: 25,
    variants: [2, 3].map((size) => ({
      id: id * 10 + size,
      name: `${size}kg`,
      unitRetailPrice: 199.99 * size,
      unitWeight: size * 1000,
      outOfStock: 10,
    })),
  };
}

const catalogue = Array.from({ length: 2000 }, (_, i) => product(1000 + i));
// Forty units: ten products, some at two prices, some sizes and a free line.
const lines = Array.from({ length: 40 }, (_, i) => {
  // Every ninth line takes the first size of a product; the others step through the catalogue 37
  // products at a time, so lookups land far apart.
  const source = i % 9 === 0 ? catalogue[i].variants![0] : catalogue[(i * 37) % 2000];
  const price = i % 13 === 0 ? 0 : i % 7 === 0 ? 749.99 : source.unitRetailPrice;
  return {
    ...source,
    productId: source.id,
    id: 900000 + i,
    unitRetailPrice: price,
    isAddon: source.isAddon ?? false,
  };
});
const order: Order = {
  id: 1,
  products: lines,
  subTotal: 30000,
  discountAmount: 1200,
  deliveryAmount: 0,
  total: 28800,
  promotions: [{ id: 63839, discountType: 2, products: catalogue.slice(0, 50) }],
};
/**
 * Ids and discount types are paired by position. Each promotion covers its own 150 products, so
 * the last one spans indexes 1350 to 1499.
 */
const promotions: Promotion[] = [
  55004, 77554, 35, 63839, 79494, 79498, 231248, 80001, 80002, 80003,
].map((id, i) => ({
  id,
  discountType: [3, 3, 4, 2, 4, 8, 5, 2, 2, 1][i],
  products: catalogue.slice(i * 150, i * 150 + 150).map((p) => ({ ...p, unitRetailPrice: 999.99 })),
}));

function median(times: number[]): number {
  // Sorts a copy, leaving the caller's array alone. For 50 runs it picks index 25, the upper of
  // the two middle values.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

const figures = time(() =>
  cartFigures({
    order,
    promotions,
    catalogue,
    freebieProducts: [],
    person: { credit: 50, refundCredit: 20 },
  }),
);
/**
 * The context is rebuilt inside the timed work, so its small cost is counted in each run.
 */
const rows = time(() => {
  const context = {
    order,
    catalogue,
    freebieProducts: [],
    favourites: [],
    promotions,
    placeholderImageUrl: '',
  };
  return cartRows(order, catalogue).map((row) => rowView(row, context));
});

console.log(
  `money figures, 40 lines over 2,000 products and 10 promotions: ${figures.toFixed(2)} ms`,
);
console.log(`rows with what each shows, the same cart: ${rows.toFixed(2)} ms`);
