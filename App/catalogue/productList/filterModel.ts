import type { Product } from '../../services/types';
import { SHOP } from '../../services/shop';

/** The filter flags of a product list; each selects products by one field (see listDerivation). */
export const FILTER_FLAGS = [
  'dogChecked',
  'catChecked',
  'extrasChecked',
  'otherChecked',
  'medsChecked',
  'shampooChecked',
  'hygieneChecked',
  'litterChecked',
  'groomingChecked',
  'supplementsChecked',
  'odourControlChecked',
  'treatsChecked',
  'otherSpecialChecked',
  'skinChecked',
  'weightChecked',
  'mobilityChecked',
  'matureChecked',
  'foodChecked',
  'adultChecked',
  'promoChecked',
  'topRatedChecked',
  'juniorChecked',
  'allAgesChecked',
] as const;

export type FilterFlag = (typeof FILTER_FLAGS)[number];
export type FilterFlags = Readonly<Record<FilterFlag, boolean>>;

/** Whether each group of the menu lists its options. */
export const GROUP_FLAGS = [
  'speciesChecked',
  'typedChecked',
  'brandChecked',
  'ageChecked',
  'specialChecked',
] as const;
export type GroupFlag = (typeof GROUP_FLAGS)[number];
export type GroupsExpanded = Readonly<Record<GroupFlag, boolean>>;

export const NO_FILTERS: FilterFlags = Object.freeze(
  Object.fromEntries(FILTER_FLAGS.map((flag) => [flag, false])) as Record<FilterFlag, boolean>,
);

export const ALL_COLLAPSED: GroupsExpanded = Object.freeze(
  Object.fromEntries(GROUP_FLAGS.map((flag) => [flag, false])) as Record<GroupFlag, boolean>,
);

/** The filters a caller switched on through the list's parameters. */
export function flagsFromParams(params: unknown): FilterFlags {
  const p =
    typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const flags = { ...NO_FILTERS } as Record<FilterFlag, boolean>;
  for (const flag of FILTER_FLAGS) if (p[flag] === true) flags[flag] = true;
  return flags;
}

/** The type filters and the product type each selects. */
export const TYPE_OF_FLAG = {
  foodChecked: 'Food',
  treatsChecked: 'Treats',
  medsChecked: 'Meds',
  shampooChecked: 'Shampoo',
  hygieneChecked: 'Hygiene',
  litterChecked: 'Litter',
  supplementsChecked: 'Supplements',
  groomingChecked: 'Grooming',
  odourControlChecked: 'Odour Control',
} as const satisfies Partial<Record<FilterFlag, string>>;

export type TypeFlag = keyof typeof TYPE_OF_FLAG;
export const TYPE_FLAGS = Object.keys(TYPE_OF_FLAG) as TypeFlag[];

export const AGE_FLAGS = ['juniorChecked', 'adultChecked', 'matureChecked'] as const;
export type AgeFlag = (typeof AGE_FLAGS)[number];

export const SPECIAL_CARE_FLAGS = [
  'weightChecked',
  'mobilityChecked',
  'skinChecked',
  'otherSpecialChecked',
] as const;

/** The types of the type filters that are on. */
export function checkedTypes(flags: FilterFlags): Set<string> {
  return new Set(TYPE_FLAGS.filter((flag) => flags[flag]).map((flag) => TYPE_OF_FLAG[flag]));
}

/** A type filter is on; `otherChecked` counts as one that no product's type matches. */
export function anyTypeChecked(flags: FilterFlags): boolean {
  return flags.otherChecked || TYPE_FLAGS.some((flag) => flags[flag]);
}

/** One brand of the menu's Brand group. */
export type BrandOption = Readonly<{
  /** Its label. */
  name: string;
  /** The brand name as products carry it in `brandName`. */
  value: string;
  index: number;
  checked: boolean;
}>;

// Brand names shown under another label in the menu; the table is read both ways.
const BRAND_LABELS: readonly (readonly [brandName: string, label: string])[] = [
  [SHOP.hillsScienceBrand, SHOP.hillsScienceShortName],
  [SHOP.bagsOWagsBrand, "Bags o'Wags"],
  ['Montego Karoo', 'Karoo'],
];

export function brandLabel(brandName: string): string {
  return BRAND_LABELS.find(([name]) => name === brandName)?.[1] ?? brandName;
}

export function brandNameOfLabel(label: string): string {
  return BRAND_LABELS.find(([, shown]) => shown === label)?.[0] ?? label;
}

/**
 * A filter is active: a filter flag is on, a brand option is checked, or text is typed. The
 * filter icon's tint, the "Clear filters" bars and the list's footer follow it.
 */
export function isFilterActive(
  flags: FilterFlags,
  brandOptions: readonly BrandOption[],
  searchText: string,
): boolean {
  return (
    FILTER_FLAGS.some((flag) => flags[flag]) ||
    brandOptions.some((option) => option.checked) ||
    searchText !== ''
  );
}

/** Every blank-separated word capitalised, the rest in lower case; "Skin & GI" as it is. */
export function titleCase<T>(value: T): T {
  if (typeof value !== 'string' || value === 'Skin & GI') return value;
  return value
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ') as T;
}

export const JUNIOR_BOTH = 'Puppy or - Kitten';

/** The Junior option's label, from the species filters and the species of the list's products. */
export function juniorLabel(flags: FilterFlags, results: readonly Product[]): string {
  if (flags.dogChecked && flags.catChecked) return JUNIOR_BOTH;
  if (flags.dogChecked) return 'Puppy';
  if (flags.catChecked) return 'Kitten';
  const cats = results.some((p) => p?.species === 'Cat');
  const dogs = results.some((p) => p?.species === 'Dog');
  if (cats && !dogs) return 'Kitten';
  if (dogs && !cats) return 'Puppy';
  return JUNIOR_BOTH;
}

/** The initial list's products by type: the menu offers its Type and Special groups from them. */
export type TypeGroups = Readonly<{
  foodItems: readonly Product[];
  medsItems: readonly Product[];
  treatItems: readonly Product[];
  healthItems: readonly Product[];
}>;

export function typeGroups(initialList: readonly Product[] | null | undefined): TypeGroups {
  const groups = {
    foodItems: [] as Product[],
    medsItems: [] as Product[],
    treatItems: [] as Product[],
    healthItems: [] as Product[],
  };
  for (const product of initialList ?? []) {
    if (!product) continue;
    if (product.type === 'Food') groups.foodItems.push(product);
    else if (product.type === 'Meds') groups.medsItems.push(product);
    else if (product.type === 'Treats') groups.treatItems.push(product);
    else groups.healthItems.push(product);
  }
  return groups;
}
