import type { Brand, Product } from '../../services/types';
import {
  AGE_FLAGS,
  ALL_COLLAPSED,
  NO_FILTERS,
  TYPE_FLAGS,
  TYPE_OF_FLAG,
  anyTypeChecked,
  brandLabel,
  brandNameOfLabel,
  checkedTypes,
  JUNIOR_BOTH,
  juniorLabel,
  titleCase,
  type BrandOption,
  type FilterFlag,
  type FilterFlags,
  type GroupFlag,
  type GroupsExpanded,
  type TypeGroups,
} from './filterModel';
import { SHOP } from '../../services/shop';

/** The catalogue's products by `brandName`, built once per catalogue. */
export type CatalogueIndex = ReadonlyMap<string, readonly Product[]>;

export function indexByBrand(catalogue: readonly Product[]): CatalogueIndex {
  const index = new Map<string, Product[]>();
  for (const product of catalogue) {
    if (!product || typeof product.brandName !== 'string') continue;
    const list = index.get(product.brandName);
    if (list) list.push(product);
    else index.set(product.brandName, [product]);
  }
  return index;
}

const NO_PRODUCTS: readonly Product[] = [];
const productsOf = (catalogue: CatalogueIndex, brandName: string) =>
  catalogue.get(brandName) ?? NO_PRODUCTS;
const hasSpecies = (products: readonly Product[], species: string) =>
  products.some((p) => p.species === species);

/** What the filter menu changes: its flags, groups, brand options, open state and the text. */
export type FilterState = Readonly<{
  flags: FilterFlags;
  expanded: GroupsExpanded;
  /** The brand options listed under Brand. */
  brandsArray: readonly BrandOption[];
  /** The full brand option list the option handlers rebuild from. */
  allBrands: readonly BrandOption[];
  opened: boolean;
  searchText: string;
}>;

export function initialFilterState(flags: FilterFlags, searchText = ''): FilterState {
  return {
    flags,
    expanded: ALL_COLLAPSED,
    brandsArray: [],
    allBrands: [],
    opened: false,
    searchText,
  };
}

/** Sorted by character codes (capitals first), as text comparison without a locale does. */
const byCharacterCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The Brand group's options from the list the caller gave: its brand names in character-code
 * order with Hill's first; under a species filter only brands with a product of that species in
 * the catalogue; `brandName` (a label) starts checked.
 */
export function buildBrandOptions(
  initialList: readonly Product[] | null | undefined,
  flags: FilterFlags,
  catalogue: CatalogueIndex,
  brandName: string | null,
): BrandOption[] {
  const names = [
    ...new Set(
      (initialList ?? [])
        .map((p) => p?.brandName)
        .filter((name): name is string => typeof name === 'string'),
    ),
  ].sort(byCharacterCodes);
  const hills = names.indexOf(SHOP.hillsScienceBrand);
  if (hills > 0) names.unshift(...names.splice(hills, 1));
  const options: BrandOption[] = [];
  names.forEach((name, index) => {
    if (flags.dogChecked && !hasSpecies(productsOf(catalogue, name), 'Dog')) return;
    if (!flags.dogChecked && flags.catChecked && !hasSpecies(productsOf(catalogue, name), 'Cat')) {
      return;
    }
    const label = brandLabel(name);
    options.push({ name: label, value: name, index, checked: brandName === label });
  });
  return options;
}

/**
 * The options kept under the species filters as they are: with Dog on only brands with a dog
 * product in the catalogue, else with Cat on only those with a cat product. Each takes its
 * position among the given options as its index.
 */
function keptBySpecies(
  options: readonly BrandOption[],
  flags: FilterFlags,
  catalogue: CatalogueIndex,
): BrandOption[] {
  const kept: BrandOption[] = [];
  options.forEach((option, index) => {
    const products = productsOf(catalogue, option.value);
    if (flags.dogChecked && !hasSpecies(products, 'Dog')) return;
    if (!flags.dogChecked && flags.catChecked && !hasSpecies(products, 'Cat')) return;
    kept.push({ ...option, index });
  });
  return kept;
}

const unchecked = (options: BrandOption[]) =>
  options.map((option) => (option.checked ? { ...option, checked: false } : option));

/** The keys of the options that rebuild the brand options when selected. */
export const HANDLED_OPTION_KEYS = [
  'Dog',
  'Cat',
  'Food',
  'Treats',
  'Meds',
  'Shampoo',
  'Hygiene',
  'Litter',
  'Supplements',
  'Grooming',
  'Odour Control',
  'Junior',
  'Adult',
  'Mature',
] as const;
type HandledKey = (typeof HANDLED_OPTION_KEYS)[number];

const FLAG_OF_KEY: Readonly<Record<HandledKey, FilterFlag>> = {
  Dog: 'dogChecked',
  Cat: 'catChecked',
  Food: 'foodChecked',
  Treats: 'treatsChecked',
  Meds: 'medsChecked',
  Shampoo: 'shampooChecked',
  Hygiene: 'hygieneChecked',
  Litter: 'litterChecked',
  Supplements: 'supplementsChecked',
  Grooming: 'groomingChecked',
  'Odour Control': 'odourControlChecked',
  Junior: 'juniorChecked',
  Adult: 'adultChecked',
  Mature: 'matureChecked',
};

const GROUP_OF_KEY: Readonly<Record<string, GroupFlag>> = {
  Species: 'speciesChecked',
  Type: 'typedChecked',
  Brand: 'brandChecked',
  LifeStage: 'ageChecked',
  SpecialCare: 'specialChecked',
};

const SPECIAL_OF_KEY: Readonly<Record<string, FilterFlag>> = {
  Weight: 'weightChecked',
  Mobility: 'mobilityChecked',
  Skin: 'skinChecked',
  OtherSpecial: 'otherSpecialChecked',
};

const isHandledKey = (key: string): key is HandledKey => key in FLAG_OF_KEY;

// The stage a checked age option stands for when brand options are weighed.
function checkedAgeStages(flags: FilterFlags, kittensToo: boolean): string[] {
  if (flags.adultChecked) return ['Adult'];
  if (flags.matureChecked) return ['Senior'];
  if (flags.juniorChecked) return kittensToo ? ['Puppy', 'Kitten'] : ['Puppy'];
  return [];
}

const AGE_STAGES: Readonly<Record<'Junior' | 'Adult' | 'Mature', readonly string[]>> = {
  Junior: ['Puppy', 'All'],
  Adult: ['Adult', 'All'],
  Mature: ['Senior', 'All'],
};

/**
 * Whether a brand's option stays when `key` is selected. Every rule reads the flags as they
 * stood before the selection: the "on" rule when the key's flag was clear, else the "off" rule.
 */
function keepsOption(key: HandledKey, before: FilterFlags, products: readonly Product[]): boolean {
  const dog = before.dogChecked;
  const cat = before.catChecked;
  const turningOn = !before[FLAG_OF_KEY[key]];
  const types = checkedTypes(before);
  const typeChecked = anyTypeChecked(before);
  const ageChecked = AGE_FLAGS.some((flag) => before[flag]);
  const isCheckedType = (p: Product) => typeof p.type === 'string' && types.has(p.type);
  const stageIn = (p: Product, stages: readonly string[]) =>
    typeof p.lifeStage === 'string' && stages.includes(p.lifeStage);
  const pool =
    dog || cat
      ? products.filter((p) => (dog && p.species === 'Dog') || (cat && p.species === 'Cat'))
      : products;
  // Off: what stays while another type (or none) is checked.
  const typeOff = (own: string | null) => {
    const others = new Set([...types].filter((t) => t !== own));
    if (others.size > 0 || before.otherChecked) {
      return pool.some((p) => typeof p.type === 'string' && others.has(p.type));
    }
    return !(dog || cat) || pool.length > 0;
  };

  switch (key) {
    case 'Dog':
    case 'Cat': {
      const own = key;
      const other = key === 'Dog' ? 'Cat' : 'Dog';
      const otherOn = key === 'Dog' ? cat : dog;
      const stages = checkedAgeStages(before, key === 'Dog' && cat);
      const byTypeOrAge = (p: Product) => isCheckedType(p) || stageIn(p, stages);
      if (turningOn) {
        if (!typeChecked && !ageChecked && !otherOn) return hasSpecies(products, own);
        const among = products.filter((p) => p.species === own || (otherOn && p.species === other));
        return among.some((p) => (otherOn && p.species === other) || byTypeOrAge(p));
      }
      const ofOther = products.filter((p) => p.species === other);
      const among = otherOn && ofOther.length > 0 ? ofOther : products;
      if (!typeChecked && !ageChecked) return hasSpecies(among, 'Dog');
      return among.some(byTypeOrAge);
    }
    case 'Junior':
    case 'Adult':
    case 'Mature': {
      if (!turningOn)
        return typeChecked ? pool.some(isCheckedType) : !(dog || cat) || pool.length > 0;
      if (typeChecked) {
        const stages = key === 'Junior' && cat ? [...AGE_STAGES.Junior, 'Kitten'] : AGE_STAGES[key];
        return pool.some((p) => isCheckedType(p) && stageIn(p, stages));
      }
      const stages = key === 'Junior' ? ['Puppy', 'Kitten', 'All'] : AGE_STAGES[key];
      return pool.some((p) => stageIn(p, stages));
    }
    default: {
      const own = TYPE_OF_FLAG[FLAG_OF_KEY[key] as keyof typeof TYPE_OF_FLAG];
      if (!turningOn) return typeOff(own);
      const stages = key === 'Food' ? checkedAgeStages(before, false) : [];
      return pool.some((p) => p.type === own || isCheckedType(p) || stageIn(p, stages));
    }
  }
}

/** Selecting a species, type or age option: its flag flips and the brand options are rebuilt. */
function selectHandledOption(
  state: FilterState,
  key: HandledKey,
  catalogue: CatalogueIndex,
): FilterState {
  const before = state.flags;
  const flag = FLAG_OF_KEY[key];
  const flags: Record<FilterFlag, boolean> = { ...before, [flag]: !before[flag] };
  if (key === 'Junior' || key === 'Adult' || key === 'Mature') {
    for (const age of AGE_FLAGS) if (age !== flag) flags[age] = false;
  }
  const brandsArray = state.allBrands
    .filter((option) =>
      keepsOption(key, before, productsOf(catalogue, brandNameOfLabel(option.name))),
    )
    .map((option) => (option.checked ? { ...option, checked: false } : option));
  return { ...state, flags, brandsArray };
}

/** The menu's dispatcher of option keys; the menu stays open unless the header was selected. */
export function selectOption(
  state: FilterState,
  key: string,
  catalogue: CatalogueIndex,
): FilterState {
  const group = GROUP_OF_KEY[key];
  if (group) return { ...state, expanded: { ...state.expanded, [group]: !state.expanded[group] } };
  if (isHandledKey(key)) return selectHandledOption(state, key, catalogue);
  const special = SPECIAL_OF_KEY[key];
  if (special) return { ...state, flags: { ...state.flags, [special]: !state.flags[special] } };
  return { ...state, opened: false };
}

/** A tap on the brand option at `position`: its mark flips; the species rule narrows the rest. */
export function pressBrandOption(
  state: FilterState,
  position: number,
  catalogue: CatalogueIndex,
): FilterState {
  const pressed = state.brandsArray[position];
  const brandsArray = keptBySpecies(state.brandsArray, state.flags, catalogue).map((option) =>
    pressed && option.index === position ? { ...option, checked: !option.checked } : option,
  );
  return { ...state, brandsArray };
}

/** The flags a clearing leaves on: Food, and (unless said) Promo and Top rated. */
function clearedFlags(flags: FilterFlags, keepPromoAndTopRated: boolean): FilterFlags {
  return {
    ...NO_FILTERS,
    foodChecked: flags.foodChecked,
    promoChecked: keepPromoAndTopRated && flags.promoChecked,
    topRatedChecked: keepPromoAndTopRated && flags.topRatedChecked,
  };
}

/**
 * Clearing the filters: the brand options narrowed by the species filters in force and
 * unchecked, every filter off but Food (and Promo and Top rated, except for the "Clear filters"
 * bar), the text emptied and the groups collapsed. The menu's minus picture also collapses
 * Special and closes the menu; the bar leaves Special as it was; "try again" collapses it.
 */
export function clearFilters(
  state: FilterState,
  variant: 'menuHeader' | 'bar' | 'tryAgain',
  catalogue: CatalogueIndex,
): FilterState {
  return {
    ...state,
    brandsArray: unchecked(keptBySpecies(state.brandsArray, state.flags, catalogue)),
    flags: clearedFlags(state.flags, variant !== 'bar'),
    expanded: {
      ...ALL_COLLAPSED,
      specialChecked: variant === 'bar' ? state.expanded.specialChecked : false,
    },
    searchText: '',
    opened: variant === 'menuHeader' ? false : state.opened,
  };
}

/** One row of the open menu. */
export type MenuRow =
  | { kind: 'group'; key: string; label: string; expanded: boolean }
  | { kind: 'option'; key: string; label: string; checked: boolean }
  | { kind: 'brand'; position: number; label: string; checked: boolean };

export type MenuContext = {
  brand: Brand | null;
  fromPet: boolean;
  fromReminders: boolean;
  groups: TypeGroups;
  results: readonly Product[];
};

const option = (key: string, label: string, checked: boolean): MenuRow => ({
  kind: 'option',
  key,
  label,
  checked,
});

// Brand labels written in their own mixed case; the rest are shown in title case.
const OWN_CASE_BRANDS = new Set(["Bags o'Wags", 'Field+Forest']);

/** The option's text in the menu, line by line: a dash and the label, in title case for most. */
export function optionLines(row: MenuRow): string[] {
  if (row.kind === 'group') return [row.label];
  if (row.kind === 'brand') {
    return [`- ${OWN_CASE_BRANDS.has(row.label) ? row.label : titleCase(row.label)}`];
  }
  if (row.label === JUNIOR_BOTH) return ['- Puppy or', '- Kitten'];
  return [`- ${titleCase(row.label)}`];
}

/** The groups of the menu with their options, as the screen's parameters and lists allow. */
export function menuRows(state: FilterState, context: MenuContext): MenuRow[] {
  const { flags, expanded } = state;
  const { brand, fromPet, fromReminders, groups } = context;
  const rows: MenuRow[] = [];
  const group = (key: string, label: string, flag: GroupFlag) => {
    rows.push({ kind: 'group', key, label, expanded: expanded[flag] });
    return expanded[flag];
  };
  if (!brand && !fromPet && group('Species', 'Pet', 'speciesChecked')) {
    rows.push(option('Dog', 'Dog', flags.dogChecked), option('Cat', 'Cat', flags.catChecked));
  }
  const typeShown = !brand && !fromPet && !fromReminders && groups.healthItems.length > 0;
  if (typeShown && group('Type', 'Type', 'typedChecked')) {
    if (groups.foodItems.length > 0) rows.push(option('Food', 'Food', flags.foodChecked));
    if (groups.treatItems.length > 0) rows.push(option('Treats', 'Treats', flags.treatsChecked));
    if (groups.medsItems.length > 0) rows.push(option('Meds', 'Meds', flags.medsChecked));
    for (const flag of TYPE_FLAGS.slice(3)) {
      rows.push(option(TYPE_OF_FLAG[flag], TYPE_OF_FLAG[flag], flags[flag]));
    }
  }
  if (!brand && group('Brand', 'Brand', 'brandChecked')) {
    state.brandsArray.forEach((entry, position) =>
      rows.push({ kind: 'brand', position, label: entry.name, checked: entry.checked }),
    );
  }
  if (group('LifeStage', 'Age', 'ageChecked')) {
    rows.push(
      option('Junior', juniorLabel(flags, context.results), flags.juniorChecked),
      option('Adult', 'Adult', flags.adultChecked),
      option('Mature', 'Mature', flags.matureChecked),
    );
  }
  if (groups.foodItems.length > 0 && group('SpecialCare', 'Special', 'specialChecked')) {
    rows.push(
      option('Weight', 'Weight', flags.weightChecked),
      option('Mobility', 'Mobilty', flags.mobilityChecked),
      option('Skin', 'Skin & GI', flags.skinChecked),
      option('OtherSpecial', 'Other', flags.otherSpecialChecked),
    );
  }
  return rows;
}
