/**
 * Cost of the product list's filtering on a large catalogue: 2,000 products of 60 brands.
 * One derivation with three filters and the words "royal canin puppy", and one option toggle
 * in the filter menu (which rebuilds the brand options). Target: under 8 ms each.
 * Run with: npx tsx App/catalogue/productList/bench/listSearch.bench.ts
 */
import type { Product } from '../../../services/types';
import { NO_FILTERS, type BrandOption } from '../filterModel';
import {
  buildBrandOptions,
  indexByBrand,
  initialFilterState,
  selectOption,
} from '../filterOptions';
import { deriveList } from '../listDerivation';

/**
 * Timed runs per case, not counting the untimed first one.
 */
const RUNS = 50;
/**
 * The first name must stay, as the timed search looks for its words.
 */
const BRANDS = Array.from({ length: 60 }, (_, i) =>
  i === 0 ? 'ROYAL CANIN' : i === 1 ? "Hill's Science Plan" : `Brand ${i}`,
);
const STAGES = ['Puppy', 'Adult', 'Senior', 'Kitten', 'All'];
/**
 * Food fills three of the six places, so about half the products are food.
 */
const TYPES = ['Food', 'Food', 'Food', 'Treats', 'Meds', 'Litter'];

/**
 * Every field follows from the index, so each run measures the same data. As 60 is a multiple of
 * both 5 and 6, a brand has one life stage and one type: every ROYAL CANIN product is Puppy food,
 * which gives the search something to find.
 */
const catalogue: Product[] = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  name: `${STAGES[i % 5]} ${i % 3 ? 'Chicken' : 'Lamb'} ${i}`,
  description: 'Complete and balanced nutrition with real meat as the first ingredient. '.repeat(2),
  brandName: BRANDS[i % 60],
  species: i % 7 === 0 ? 'Both' : i % 2 ? 'Dog' : 'Cat',
  type: TYPES[i % TYPES.length],
  lifeStage: STAGES[i % 5],
  specialCare: i % 4 === 0 ? 'WEIGHT & MOBILITY' : '',
  stockCode: `SKU-${String(i).padStart(5, '0')}`,
  outOfStock: 20,
  reviews: [{ rating: (i % 5) + 1 }],
}));

/**
 * The first call is left untimed so that warming up does not count. With 50 sorted times the
 * median is the one at index 25 and the worst is the last.
 */
function time(label: string, run: () => unknown) {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  const worst = times[RUNS - 1];
  console.log(`${label}: median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms`);
}

/**
 * Measured once and apart, because the index is reused by the later steps.
 */
const indexStart = performance.now();
const byBrand = indexByBrand(catalogue);
console.log(
  `index by brand (once per catalogue): ${(performance.now() - indexStart).toFixed(2)} ms`,
);

const options: BrandOption[] = buildBrandOptions(catalogue, NO_FILTERS, byBrand, null);
const flags = { ...NO_FILTERS, dogChecked: true, foodChecked: true, juniorChecked: true };

time('derivation, three filters and "royal canin puppy"', () =>
  deriveList({
    results: catalogue,
    flags,
    brandOptions: options,
    searchText: 'royal canin puppy',
    showSearch: true,
    promoProducts: [],
  }),
);

/**
 * The brand options are filled in because a selection made without them only toggles its flag and
 * would skip the rebuild being measured.
 */
const menu = {
  ...initialFilterState({ ...NO_FILTERS, foodChecked: true }),
  brandsArray: options,
  allBrands: options,
  opened: true,
};
// The result is dropped, so each run starts from the same menu object with Dog off.
time('option toggle (Dog), brand options rebuilt', () => selectOption(menu, 'Dog', byBrand));
