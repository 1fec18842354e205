/*
 * Answers the shop's product, brand, substitute and add-on lookups from the shared State. A
 * product search narrows the list by brand, category, search terms and promotion in turn, then
 * cuts out one page. Records are picked from the catalogue first and pass through state.productFor
 * at the end, which gives them the view of the requested warehouse. The substitute lookup also
 * calls it earlier, because its choice depends on stock.
 */
import type { Rec } from './seed';
import type { State } from './state';

/**
 * inCategory decides these ids by rules of their own; another id is looked up in state.categories.
 */
export const DOG_FOOD = 1;
export const CAT_FOOD = 9;
export const FREE_PRODUCTS = 25;
export const PAGE_SIZE = 60;

const speciesMatches = (product: Rec, species: 'Dog' | 'Cat') =>
  product.species === species || product.species === 'Both';

/** Whether a catalogue product belongs to a category: the food categories, free products or an add-on brand. */
function inCategory(state: State, product: Rec, categoryId: number): boolean {
  // An add-on stays out of the food categories even when its species fits.
  if (categoryId === DOG_FOOD) return !product.isAddon && speciesMatches(product, 'Dog');
  if (categoryId === CAT_FOOD) return !product.isAddon && speciesMatches(product, 'Cat');
  if (categoryId === FREE_PRODUCTS) {
    if (product.unitRetailPrice === 0) return true;
    // A product with a price still counts as free when a promotion of discountType 5 lists it.
    return state.promotions.some(
      (p) => p.discountType === 5 && state.promotionProductIds(p).has(product.id as number),
    );
  }
  const category = state.categories.find((c) => c.id === categoryId);
  if (!category) return false;
  // A category's name is its tile's; the brand its products carry may be spelled shorter.
  const brand = String(category.brandName ?? category.name).toUpperCase();
  // Both brand names are compared in upper case. A category whose species is not "Cat" is treated
  // as a dog category, so it takes products for "Dog" and "Both".
  return (
    product.isAddon === true &&
    String(product.brandName).toUpperCase() === brand &&
    speciesMatches(product, category.species === 'Cat' ? 'Cat' : 'Dog')
  );
}

/**
 * Joins the product's texts and those of its sizes into one lower-case string and looks for each
 * word as a part of it, so "kib" finds "Kibble". Words may match in different fields. A blank term
 * would match everything, which is why findProducts drops blank ones first.
 */
function matchesTerm(product: Rec, term: string): boolean {
  const haystack = [
    product.name,
    product.brandName,
    product.description,
    product.stockCode,
    product.barCode,
    product.type,
  ]
    .concat(((product.variants as Rec[]) ?? []).flatMap((v) => [v.stockCode, v.barCode, v.name]))
    .map((field) => String(field ?? '').toLowerCase())
    .join(' ');
  // Every word of the term must appear somewhere in the product.
  return term
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * A brandId of null or 0, an empty array or a null promotionId switches that filter off. pageIndex
 * counts from 0.
 */
export interface ProductQuery {
  brandId: number | null;
  categoryIds: number[];
  terms: string[];
  promotionId: number | null;
  warehouseId: number;
  pageIndex: number;
  pageSize: number;
}

export function findProducts(state: State, query: ProductQuery): Rec[] {
  // Discontinued products stay listed: the card offers their substitute.
  let list = state.products;
  if (query.brandId) {
    const brand = state.brands.find((b) => b.id === query.brandId);
    // An unknown brand id gives an empty list, not the unfiltered one.
    list = list.filter((p) => brand !== undefined && p.brandName === brand.name);
  }
  if (query.categoryIds.length > 0) {
    // Categories are alternatives: a product in one of them is enough.
    list = list.filter((p) => query.categoryIds.some((id) => inCategory(state, p, id)));
  }
  const terms = query.terms.map((t) => t.trim()).filter(Boolean);
  if (terms.length > 0) {
    // Like a search engine, the product matching most of the terms comes first.
    const ranked = list
      .map((p) => ({ p, hits: terms.filter((term) => matchesTerm(p, term)).length }))
      .filter(({ hits }) => hits > 0);
    // The sort is stable, so products with equal hits keep their catalogue order. With two terms,
    // a product matching both (2 hits) precedes those matching one.
    ranked.sort((a, b) => b.hits - a.hits);
    list = ranked.map(({ p }) => p);
  }
  if (query.promotionId !== null) {
    const promotion = state.promotions.find((p) => p.id === query.promotionId);
    // An unknown promotion lists nothing, so the result is empty. A known one also keeps a product
    // when just one of its sizes is listed.
    const listed = promotion ? state.promotionProductIds(promotion) : new Set<number>();
    list = list.filter(
      (p) =>
        listed.has(p.id as number) ||
        ((p.variants as Rec[]) ?? []).some((v) => listed.has(v.id as number)),
    );
  }
  // Page 2 of size 60 covers positions 120 to 179. A page past the end is empty, not an error.
  const start = query.pageIndex * query.pageSize;
  return list
    .slice(start, start + query.pageSize)
    .map((p) => state.productFor(p, query.warehouseId));
}

/**
 * A null or unknown category leaves the brands unfiltered apart from the warehouse, whereas
 * inCategory matches no product for an unknown one.
 */
export function brandsFor(state: State, categoryId: number | null, warehouseId: number): Rec[] {
  return state.brands
    .filter((brand) => {
      // A brand without warehouseIds is offered at every warehouse.
      const warehouses = brand.warehouseIds as number[] | undefined;
      if (warehouses && !warehouses.includes(warehouseId)) return false;
      if (categoryId === CAT_FOOD)
        return !brand.isAddon && (brand.species === 'Cat' || brand.species === 'Both');
      if (categoryId === DOG_FOOD)
        return !brand.isAddon && (brand.species === 'Dog' || brand.species === 'Both');
      const category = state.categories.find((c) => c.id === categoryId);
      return category
        ? String(brand.name).toUpperCase() === String(category.brandName ?? category.name)
        : true;
    })
    .map((brand) => ({ ...brand }));
}

/** The product or size of an id, at the warehouse's stock. */
export function productById(state: State, id: number, warehouseId: number): Rec | undefined {
  const record = state.productsById.get(id);
  return record ? state.productFor(record, warehouseId) : undefined;
}

/** The shop's own replacement, else the Hill's equivalent, else a like product of the same kind in stock. */
export function substitutesFor(state: State, id: number, warehouseId: number): Rec[] {
  const record = state.productsById.get(id);
  if (!record) return [];
  // An empty code must name nothing, or it would match a record whose stock code is empty too.
  const byCode = (code: unknown) =>
    typeof code === 'string' && code !== ''
      ? [...state.productsById.values()].find((p) => p.stockCode === code)
      : undefined;
  const named = [byCode(record.internalSubstitute), byCode(record.substituteStockCode)].filter(
    (p): p is Rec => p !== undefined,
  );
  // Only these candidates are tested for stock and discontinuation; the named substitutes are
  // listed regardless. outOfStock is read from productFor's result, so the figure belongs to the
  // requested warehouse, and a value above 0 keeps the product.
  const alike = state.products.filter(
    (p) =>
      p.id !== record.id &&
      p.species === record.species &&
      p.type === record.type &&
      p.lifeStage === record.lifeStage &&
      !p.discontinued &&
      (state.productFor(p, warehouseId).outOfStock as number) > 0,
  );
  // The first occurrence of an id wins, so a named substitute keeps its place ahead of the like
  // products: named 7 with alike 7 and 9 gives 7, 9.
  const seen = new Set<unknown>();
  return [...named, ...alike]
    .filter((p) => (seen.has(p.id) ? false : (seen.add(p.id), true)))
    .slice(0, 6)
    .map((p) => state.productFor(p, warehouseId));
}

/** The add-ons offered with a product: the product itself when it is one, else add-ons for its species. */
export function addonsFor(state: State, id: number, warehouseId: number): Rec[] {
  const record = state.productsById.get(id);
  if (!record) return [];
  if (record.isAddon) return [state.productFor(record, warehouseId)];
  // A product whose own species is "Both" gets only add-ons for "Both".
  return state.products
    .filter(
      (p) => p.isAddon && (p.species === record.species || p.species === 'Both') && !p.discontinued,
    )
    .slice(0, 10)
    .map((p) => state.productFor(p, warehouseId));
}
