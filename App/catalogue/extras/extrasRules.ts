import { orderLines } from '../../cart';
import type { ExtrasView } from '../../components/extrasMarks';
import { listOf } from '../../services/guards';
import type { Category, Order, Pet, Product, Promotion } from '../../services/types';
import { DiscountTypes } from '../../services/types';
import { searchAllProductsParams } from '../../services/searchAllParams';
import { SHOP } from '../../services/shop';

export type { ExtrasView };

export const DOGS_TITLE = 'Treatments for dogs';
export const CATS_TITLE = 'Treatments for cats';

// The dogs' Bravecto tile and the cats' one, which the dogs' list also asks for.
export const BRAVECTO_DOG_CATEGORY = 11;
export const BRAVECTO_CAT_CATEGORY = 17;
export const BAGS_TREATS_CATEGORY = "BAGS O'WAGS TREATS";
// The fixed-price add-on promotion whose lines take the "Less 20%" badge away.

export type TileInput = {
  /** The dog add-on categories as the screen copied them. */
  addons: readonly Category[];
  /** The store's cat add-on categories. */
  catAddons: readonly Category[];
  fromPet: boolean;
  title: string;
  view: ExtrasView;
};

/** The medicine or treat tiles, in the store's order. */
export function extrasTiles(input: TileInput): Category[] {
  const { title } = input;
  let list = listOf(input.addons);
  if (!input.fromPet || title === CATS_TITLE) list = [...list, ...listOf(input.catAddons)];
  if (title === DOGS_TITLE) list = list.filter((c) => c.type !== 'CatAddon');
  if (title === CATS_TITLE) {
    list = list.filter((c) => c.type === 'CatAddon' || c.id === BRAVECTO_CAT_CATEGORY);
  }
  if (input.view === 'treats') return list.filter((c) => c.type === 'Treat');
  if (title === CATS_TITLE) return list;
  return list.filter(
    (c) => (c.type === 'Meds' || c.type === 'CatAddon') && c.id !== BRAVECTO_CAT_CATEGORY,
  );
}

const HEALTH_TYPES = new Set([
  'Hygiene',
  'Litter',
  'Shampoo',
  'Supplements',
  'Grooming',
  'Odour Control',
]);

/** The health products: by type from "Supplements" down, each type in reverse catalogue order. */
export function healthProducts(catalogue: readonly Product[]): Product[] {
  const kept = listOf(catalogue).filter(
    (p) => typeof p.type === 'string' && HEALTH_TYPES.has(p.type),
  );
  // A stable sort by type, then the whole list turned round.
  return kept
    .map((product, index) => ({ product, index }))
    .sort((a, b) => {
      const byType = String(a.product.type).localeCompare(String(b.product.type));
      return byType !== 0 ? byType : a.index - b.index;
    })
    .map((entry) => entry.product)
    .reverse();
}

export type TileBadge = { text: string; width: 'fixed' | 'quarter' };

export type BadgeContext = {
  order: Order | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
};

const COST_PRICE_BRANDS = new Set([
  'BRAVECTO',
  'NEXGARD',
  'SIMPARICA',
  'SPECTRA',
  'ADVANTAGE',
  'FRONTLINE',
  'REVOLUTION',
]);
const PROMOTED_BRANDS = new Set([SHOP.bagsOWagsBrand, ...COST_PRICE_BRANDS]);
export const FREEBIE_TEXT = 'Freebie';

const promotionLists = (promotion: Promotion, predicate: (p: Product) => boolean) =>
  listOf(promotion.products).some(predicate);
const hasDescription = (promotion: Promotion) =>
  typeof promotion.descriptionMarkdown === 'string' && promotion.descriptionMarkdown !== '';
const lastOf = <T>(list: readonly T[], predicate: (entry: T) => boolean): T | undefined =>
  [...list].reverse().find(predicate);

function textBadge(promotion: Promotion | undefined): TileBadge {
  return promotion
    ? { text: String(promotion.descriptionMarkdown), width: 'fixed' }
    : { text: FREEBIE_TEXT, width: 'quarter' };
}

/** "Less 20%" on a discounted medicine brand, until the order holds an add-on special line. */
export function costPriceBadge(category: Category, context: BadgeContext): TileBadge | null {
  if (category.hasFreebie !== true || !COST_PRICE_BRANDS.has(String(category.name))) return null;
  const special = listOf(context.promotions).find(
    (p) => p.id === SHOP.dogTreatmentsPromotion && p.discountType === DiscountTypes.FIXED_PRICE,
  );
  if (special) {
    const ids = new Set(listOf(special.products).map((p) => p.id));
    if (orderLines(context.order).some((line) => ids.has(line?.productId))) return null;
  }
  return { text: 'Less 20%', width: 'fixed' };
}

/** The treat freebie on the Bags o'Wags tile, until the order holds any of that brand. */
export function freeTreatBadge(category: Category, context: BadgeContext): TileBadge | null {
  if (category.name !== BAGS_TREATS_CATEGORY || category.hasFreebie !== true) return null;
  if (orderLines(context.order).some((line) => line?.brandName === SHOP.bagsOWagsBrand))
    return null;
  const promotion = lastOf(
    listOf(context.promotions),
    (p) =>
      p.discountType === DiscountTypes.FRACTION_OFF &&
      promotionLists(p, (product) => product.brandName === SHOP.bagsOWagsBrand) &&
      hasDescription(p),
  );
  return textBadge(promotion);
}

/** The brand a tile's name stands for among the promoted brands. */
function tileBrand(name: string): string {
  if (name === BAGS_TREATS_CATEGORY) return SHOP.bagsOWagsBrand;
  if (name === 'BRAVECTO CAT') return 'BRAVECTO';
  return name;
}

/**
 * The brand promotion's badge: on a promoted brand's tile while the order holds no line of any
 * brand promotion's products (an empty order included).
 */
export function freeBrandBadge(category: Category, context: BadgeContext): TileBadge | null {
  if (category.hasFreebie !== true) return null;
  const brandPromotions = listOf(context.promotions).filter(
    (p) =>
      p.discountType === DiscountTypes.FRACTION_OFF &&
      typeof p.brand === 'string' &&
      p.brand !== '',
  );
  const promoted = new Set(
    [...PROMOTED_BRANDS].filter((brand) =>
      brandPromotions.some((p) => promotionLists(p, (product) => product.brandName === brand)),
    ),
  );
  if (!promoted.has(tileBrand(String(category.name)))) return null;
  const lines = orderLines(context.order);
  const listedIds = new Set(brandPromotions.flatMap((p) => listOf(p.products).map((x) => x.id)));
  if (lines.some((line) => listedIds.has(line?.productId))) return null;
  const lineBrands = new Set(lines.map((line) => line?.brandName));
  const promotion = lastOf(
    brandPromotions,
    (p) =>
      promotionLists(p, (product) => PROMOTED_BRANDS.has(String(product.brandName))) &&
      hasDescription(p) &&
      !lineBrands.has(p.brand),
  );
  return textBadge(promotion);
}

/** A tile's badges in drawing order; a later one lies over an earlier one. */
export function tileBadges(category: Category, context: BadgeContext): TileBadge[] {
  const found: TileBadge[] = [];
  for (const rule of [costPriceBadge, freeTreatBadge, freeBrandBadge]) {
    try {
      const badge = rule(category, context);
      if (badge) found.push(badge);
    } catch {
      // A malformed promotion or order gives no badge of that rule.
    }
  }
  return found;
}

/** Each blank-separated word with its first character upper-cased and the rest lower-cased. */
export function titleCase(name: string): string {
  if (typeof name !== 'string') return name;
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The extras list's title for a tile. */
export function extrasListTitle(name: string): string {
  const cased = titleCase(name);
  return `Add ${cased === "Bags O'wags Treats" ? "Bags o'Wags" : cased}`;
}

export type TilePressInput = {
  category: Category;
  catalogue: readonly Product[];
  fromPet: boolean;
  pet: Pet | null;
  fromPromo: unknown;
};

/** The extras list's parameters for a tile. */
export function tilePressParams(input: TilePressInput) {
  const { category, pet } = input;
  const name = typeof category.name === 'string' ? category.name : '';
  const catalogue = listOf(input.catalogue);
  const categories =
    category.id === BRAVECTO_DOG_CATEGORY
      ? [{ id: BRAVECTO_DOG_CATEGORY }, { id: BRAVECTO_CAT_CATEGORY }]
      : [{ id: category.id }];

  let products: Product[];
  if (name === BAGS_TREATS_CATEGORY) {
    products = catalogue.filter((p) => p.brandName === SHOP.bagsOWagsBrand);
  } else {
    products = catalogue.filter(
      (p) => typeof p.brandName === 'string' && p.brandName.toLowerCase() === name.toLowerCase(),
    );
    if (category.id === BRAVECTO_DOG_CATEGORY) {
      products = products.filter((p) =>
        input.fromPromo ? p.species === 'Dog' : p.species === 'Dog' || p.species === 'Cat',
      );
    }
    if (category.id === BRAVECTO_CAT_CATEGORY)
      products = products.filter((p) => p.species === 'Cat');
    if (pet?.type === 'Cat') products = products.filter((p) => p.species === 'Cat');
    if (pet?.type === 'Dog') products = products.filter((p) => p.species === 'Dog');
  }
  return {
    title: extrasListTitle(name),
    fromPet: input.fromPet,
    pet,
    fromPromo: input.fromPromo,
    selectedBrand: products,
    categories,
  };
}

/** The product list's parameters for a search over the add-ons of the view. */
export function extrasSearchParams(input: {
  catalogue: readonly Product[];
  fromPet: boolean;
  pet: Pet | null;
  view: ExtrasView;
}) {
  let products = listOf(input.catalogue).filter((p) => p.isAddon === true);
  if (input.fromPet) {
    const species = input.pet?.type === 'Cat' ? 'Cat' : 'Dog';
    products = products.filter((p) => p.type === 'Meds' && p.species === species);
  } else if (input.view === 'treats') {
    products = products.filter((p) => p.type === 'Treats');
  } else if (input.view === 'health') {
    products = products.filter((p) => p.type !== 'Meds' && p.type !== 'Treats');
  } else {
    products = products.filter((p) => p.type === 'Meds');
  }
  return searchAllProductsParams({
    selectedBrand: products,
    fromPet: input.fromPet,
    pet: input.pet,
  });
}
