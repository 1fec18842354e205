/*
 * Derives the product list shown on screen from the results, the filter flags and the typed text,
 * returning a new array and leaving its input untouched. One brand's products move to the front,
 * then each filter group works on what the group before it left: a product must pass every group
 * in use, but one matching option within a group is enough. The rating sort, the typed words and
 * the stock-code sort follow, in that order. No state is kept between calls.
 */
import type { Product } from '../../services/types';
import { TYPE_FLAGS, TYPE_OF_FLAG, type BrandOption, type FilterFlags } from './filterModel';
import { SHOP } from '../../services/shop';

// A word of this text filters nothing, yet counts as typed.
export const NO_FILTER_TEXT = 'Zxccc';

/** What the shown list is derived from, at every redraw. */
export type DerivationInput = Readonly<{
  results: readonly Product[];
  flags: FilterFlags;
  brandOptions: readonly BrandOption[];
  searchText: string;
  showSearch: boolean;
  /** Every product of every promotion. */
  promoProducts: readonly Product[];
}>;

/** The average of the product's ratings, halves rounded up; 0 without reviews. */
export function averageRating(product: Product): number {
  const reviews = Array.isArray(product.reviews) ? product.reviews : [];
  if (reviews.length === 0) return 0;
  // A rating that is missing or no number counts as 0, yet its review still divides: 5, 4 and a
  // missing one give 9 / 3 = 3.
  const sum = reviews.reduce((total, review) => total + (Number(review?.rating) || 0), 0);
  return Math.round(sum / reviews.length);
}

const ALL_AGES = new Set(['Adult', 'All', 'Senior', 'Puppy', 'Kitten']);

function passesAge(product: Product, flags: FilterFlags): boolean {
  const stage = product.lifeStage;
  // Stage 'All' passes under whichever age flag is on. A treat passes at any stage while
  // `treatsChecked` is on, but that flag alone does not make `deriveList` run this step.
  return (
    (flags.allAgesChecked && typeof stage === 'string' && ALL_AGES.has(stage)) ||
    (flags.adultChecked && stage === 'Adult') ||
    stage === 'All' ||
    (flags.matureChecked && stage === 'Senior') ||
    (flags.juniorChecked && (stage === 'Puppy' || stage === 'Kitten')) ||
    (flags.treatsChecked && product.type === 'Treats')
  );
}

function passesSpecialCare(product: Product, flags: FilterFlags): boolean {
  const care = product.specialCare;
  // Weight and mobility share one care value, so either flag lets in the same products.
  return (
    (flags.skinChecked && care === 'SKIN & GI') ||
    ((flags.weightChecked || flags.mobilityChecked) && care === 'WEIGHT & MOBILITY') ||
    (flags.otherSpecialChecked && care === 'OTHER')
  );
}

const lower = (value: string) => value.toLowerCase();
const withoutFirstApostrophe = (value: string) => value.replace("'", '');

type Described = Product & { brandName: string; name: string; description: string };
const isDescribed = (product: Product): product is Described =>
  typeof product.brandName === 'string' &&
  typeof product.name === 'string' &&
  typeof product.description === 'string';

/**
 * The typed words narrow one after the other; the last decides. A word naming a brand (or,
 * once "royal" or "vets" was typed, a brand holding that word) fixes the brand set that later
 * words search within. Null when a product lacks a field the words are matched against.
 */
export function narrowByText(list: readonly Product[], searchText: string): Product[] | null {
  // One product without a text field gives null for the whole list; an empty list passes and gives
  // an empty result.
  if (!list.every(isDescribed)) return null;
  const products = list as readonly Described[];
  let brandSet: readonly Described[] | null = null;
  let royal = false;
  let vets = false;
  let result: readonly Described[] = [];
  for (const typed of searchText.split(' ')) {
    if (typed === '') continue;
    const word = lower(typed.replace('\u2019', ''));
    if (word.includes('royal')) royal = true;
    if (word.includes('vets')) vets = true;
    // The first word that finds a brand settles the set; later words cannot change it.
    if (brandSet === null) {
      const ofBrand = products.filter((p) => {
        const brand = lower(p.brandName);
        return (
          brand === word ||
          withoutFirstApostrophe(brand) === word ||
          (royal && brand.includes('royal')) ||
          (vets && brand.includes('vets')) ||
          brand.replace("hill's science plan", 'hills') === word
        );
      });
      if (ofBrand.length > 0) brandSet = ofBrand;
    }
    // Each word starts again from the brand set or the whole list, not from the word before:
    // "puppy beef" with no brand found ends as everything matching "beef".
    result = (brandSet ?? products).filter((p) => {
      const brand = lower(p.brandName);
      return (
        brand.includes(word) ||
        lower(p.name).includes(word) ||
        lower(p.description).includes(word) ||
        withoutFirstApostrophe(brand).includes(word)
      );
    });
  }
  const seen = new Set<unknown>();
  return result.filter((p) => (seen.has(p.id) ? false : (seen.add(p.id), true)));
}

const byStockCode = (a: Product, b: Product) =>
  String(a.stockCode ?? '').localeCompare(String(b.stockCode ?? ''));

/** The shown list: the results narrowed by every filter in turn, then by the typed words. */
export function deriveList(input: DerivationInput): Product[] {
  const { flags, searchText } = input;
  let list = input.results.filter((p): p is Product => !!p);

  // Both halves keep their own order, and the stable rating sort below keeps it among equal
  // ratings.
  list = [
    ...list.filter((p) => p.brandName === SHOP.hillsScienceBrand),
    ...list.filter((p) => p.brandName !== SHOP.hillsScienceBrand),
  ];

  // With no brand checked the set is empty and the step is skipped, rather than emptying the list.
  const brands = new Set(input.brandOptions.filter((o) => o.checked).map((o) => o.value));
  if (brands.size > 0)
    list = list.filter((p) => typeof p.brandName === 'string' && brands.has(p.brandName));

  if (flags.dogChecked || flags.catChecked) {
    // Any other species, such as 'Both', passes neither side and drops out once either flag is on.
    list = list.filter(
      (p) => (flags.dogChecked && p.species === 'Dog') || (flags.catChecked && p.species === 'Cat'),
    );
  }

  if (flags.promoChecked) {
    const promoted = new Set(input.promoProducts.map((p) => p?.id));
    list = list.filter((p) => promoted.has(p.id));
  }

  const types = new Set<string>(
    TYPE_FLAGS.filter((flag) => flags[flag]).map((flag) => TYPE_OF_FLAG[flag]),
  );
  if (types.size > 0 || flags.otherChecked) {
    list = list.filter((p) => typeof p.type === 'string' && types.has(p.type));
  }

  if (flags.allAgesChecked || flags.juniorChecked || flags.adultChecked || flags.matureChecked) {
    list = list.filter((p) => passesAge(p, flags));
  }

  if (
    flags.skinChecked ||
    flags.weightChecked ||
    flags.mobilityChecked ||
    flags.otherSpecialChecked
  ) {
    list = list.filter((p) => passesSpecialCare(p, flags));
  }

  if (flags.topRatedChecked) {
    // Ratings are worked out once per product, since the comparator asks for them many times.
    const ratings = new Map(list.map((p) => [p, averageRating(p)]));
    list = [...list].sort((a, b) => ratings.get(b)! - ratings.get(a)!);
  }

  if (searchText !== '' && searchText !== NO_FILTER_TEXT) {
    // Null leaves the list as the filters made it; an empty array is a real answer and empties it.
    list = narrowByText(list, searchText) ?? list;
  }

  // Runs last, so with the search row hidden the stock codes decide the order and the earlier
  // orders only settle ties.
  if (!input.showSearch) list = [...list].sort(byStockCode);
  return list;
}
