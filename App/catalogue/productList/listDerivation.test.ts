/*
 * Checks `deriveList` and `averageRating` against a small hand-made catalogue. Each list case
 * states only the inputs it changes; `derive` fills in the rest, runs the derivation and reduces
 * the result to product ids, which are compared in order. The cases share one `LIST`, so they rely
 * on the derivation leaving its input array as it was.
 */
import type { Product } from '../../services/types';
import { NO_FILTERS, type BrandOption, type FilterFlags } from './filterModel';
import { averageRating, deriveList } from './listDerivation';

/**
 * The tuple is species, type, life stage; all three are strings, so a swapped pair would still
 * compile. `extra` is spread last and so wins over the defaults, as where product 2 replaces the
 * empty `specialCare`. The common description holds none of the words the text cases search for,
 * so matches there come from other fields.
 */
const product = (
  id: number,
  brandName: string,
  name: string,
  [species, type, lifeStage]: [string, string, string],
  stockCode: string,
  extra: Partial<Product> = {},
): Product => ({
  id,
  brandName,
  name,
  description: 'Complete and balanced.',
  species,
  type,
  lifeStage,
  specialCare: '',
  stockCode,
  ...extra,
});

// In the order the server or the caller gave them.
const LIST: Product[] = [
  product(3, 'ROYAL CANIN', 'Medium Puppy', ['Dog', 'Food', 'Puppy'], 'RC-2'),
  product(4, 'ROYAL CANIN', 'Adult Chicken', ['Dog', 'Food', 'Adult'], 'RC-1'),
  product(1, "Hill's Science Plan", 'Puppy Chicken', ['Dog', 'Food', 'Puppy'], 'HI-2'),
  product(5, 'Royal Canin Veterinary', 'Renal Puppy', ['Dog', 'Food', 'Puppy'], 'RV-1'),
  product(2, "Hill's Science Plan", 'Adult Lamb', ['Dog', 'Food', 'Adult'], 'HI-1', {
    specialCare: 'WEIGHT & MOBILITY',
  }),
  product(7, 'Ultradog', 'Original', ['Dog', 'Food', 'All'], 'UD-1', {
    specialCare: 'SKIN & GI',
  }),
  product(8, 'Chewbury', 'Puppy Biscuits', ['Dog', 'Treats', 'Adult'], 'CB-1'),
  product(9, 'F10', 'Wound Spray', ['Both', 'Meds', 'All'], 'F1-1'),
  product(10, 'Whisker & Veld', 'Kitten Tuna', ['Cat', 'Food', 'Kitten'], 'WV-1', {
    reviews: [{ rating: 5 }, { rating: 4 }],
  }),
];

const flags = (on: Partial<FilterFlags>): FilterFlags => ({ ...NO_FILTERS, ...on });
/**
 * Every option gets index 0, so a case with two options cannot depend on the index to tell them
 * apart.
 */
const brandOption = (value: string, checked: boolean): BrandOption => ({
  name: value,
  value,
  index: 0,
  checked,
});

type Case = {
  flags?: Partial<FilterFlags>;
  text?: string;
  /**
   * Left out, it counts as true, which puts Hill's first; false gives stock-code order.
   */
  showSearch?: boolean;
  brands?: BrandOption[];
  /**
   * Entries need only an `id`: `{ id: 4 }` is enough to pick product 4 out of the list.
   */
  promo?: Product[];
  list?: Product[];
};

/**
 * `??` replaces only null and undefined, so an explicit `showSearch: false` or a blank text
 * reaches `deriveList` unchanged.
 */
const derive = (c: Case) =>
  deriveList({
    results: c.list ?? LIST,
    flags: flags(c.flags ?? {}),
    brandOptions: c.brands ?? [],
    searchText: c.text ?? '',
    showSearch: c.showSearch ?? true,
    promoProducts: c.promo ?? [],
  }).map((p) => p.id);

describe('the shown list', () => {
  // Expected ids follow the result's order, not the order of `LIST`. For "chicken puppy" the list
  // yields 3, 1, 5, 8, and moving Hill's first makes it 1, 3, 5, 8. In the null description case
  // "puppy" alone would drop product 4, yet all three stay, because one such product switches off
  // the narrowing by words.
  it.each<[string, Case, number[]]>([
    ["nothing on: Hill's first, the rest as given", {}, [1, 2, 3, 4, 5, 7, 8, 9, 10]],
    [
      "the search row hidden: stock-code order, Hill's not moved",
      { showSearch: false },
      [8, 9, 2, 1, 4, 3, 5, 7, 10],
    ],
    [
      'royal canin puppy: the royal brands, then those that mention puppy',
      { text: 'royal canin puppy' },
      [3, 5],
    ],
    [
      'chicken puppy: no brand word, the last word decides',
      { text: 'chicken puppy' },
      [1, 3, 5, 8],
    ],
    ["hills: the Hill's brand", { text: 'hills' }, [1, 2]],
    ['hill’s typed with a curly apostrophe counts as hills', { text: 'hill\u2019s puppy' }, [1]],
    ['blanks only: nothing', { text: '   ' }, []],
    ['repeated blanks between words are skipped', { text: '  royal   adult ' }, [4]],
    ['"Zxccc" narrows nothing', { text: 'Zxccc' }, [1, 2, 3, 4, 5, 7, 8, 9, 10]],
    ['Dog: "Both" and cat products go', { flags: { dogChecked: true } }, [1, 2, 3, 4, 5, 7, 8]],
    [
      'Dog and Cat: only "Both" goes',
      { flags: { dogChecked: true, catChecked: true } },
      [1, 2, 3, 4, 5, 7, 8, 10],
    ],
    ['Weight', { flags: { weightChecked: true } }, [2]],
    ['Mobility selects as Weight does', { flags: { mobilityChecked: true } }, [2]],
    ['Skin & GI', { flags: { skinChecked: true } }, [7]],
    ['Junior keeps the "All" stage', { flags: { juniorChecked: true } }, [1, 3, 5, 7, 9, 10]],
    [
      'Junior with Treats keeps treats of any stage',
      { flags: { juniorChecked: true, treatsChecked: true } },
      [8],
    ],
    ['Adult keeps the "All" stage', { flags: { adultChecked: true } }, [2, 4, 7, 8, 9]],
    ['all ages', { flags: { allAgesChecked: true } }, [1, 2, 3, 4, 5, 7, 8, 9, 10]],
    [
      'Food and Meds together',
      { flags: { foodChecked: true, medsChecked: true } },
      [1, 2, 3, 4, 5, 7, 9, 10],
    ],
    ['the other type alone keeps none', { flags: { otherChecked: true } }, []],
    [
      'a checked brand',
      { brands: [brandOption('ROYAL CANIN', true), brandOption('F10', false)] },
      [3, 4],
    ],
    [
      'promotion products',
      { flags: { promoChecked: true }, promo: [{ id: 4 }, { id: 9 }] },
      [4, 9],
    ],
    [
      'top rated first, ties as they were',
      { flags: { topRatedChecked: true } },
      [10, 1, 2, 3, 4, 5, 7, 8, 9],
    ],
    [
      'brand, species and text combine',
      { brands: [brandOption('ROYAL CANIN', true)], flags: { dogChecked: true }, text: 'adult' },
      [4],
    ],
    [
      'a product without a description: the words are given up',
      { list: [...LIST.slice(0, 2), { ...LIST[2], description: null }], text: 'puppy' },
      [1, 3, 4],
    ],
    [
      'the same product twice shows once under text',
      { list: [LIST[0], LIST[0], LIST[1]], text: 'royal' },
      [3, 4],
    ],
  ])('%s', (_name, c, expected) => {
    // Array equality covers order and length, so a wrong sort or a repeated product fails as
    // surely as a missing one.
    expect(derive(c)).toEqual(expected);
  });
});

describe('the average rating', () => {
  // An empty list must give 0, not the NaN of dividing zero by zero. Halves go up: 1 and 2 average
  // 1.5 and give 2.
  it.each<[string, number[], number]>([
    ['no reviews', [], 0],
    ['a half rounds up', [4, 5], 5],
    ['a low half rounds up', [1, 2], 2],
    ['below a half rounds down', [3, 4, 4, 3], 4],
    ['one review', [3], 3],
  ])('%s', (_name, ratings, expected) => {
    expect(averageRating({ reviews: ratings.map((rating) => ({ rating })) })).toBe(expected);
  });
});
