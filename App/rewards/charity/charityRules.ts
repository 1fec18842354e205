import {
  catFoodListParams,
  hasCatFood,
  searchAllProductsParams,
  titleCase,
  type CategoryRef,
} from '../../catalogue';
import { isRecord } from '../../services/guards';
import type { Brand, Product, Promotion } from '../../services/types';
import { Colors } from '../../theme';
import { SHOP } from '../../services/shop';

/** The five dog-food brands the Donate screen offers, in their order. */
export const CHARITY_BRANDS: readonly Brand[] = [
  { id: SHOP.hillsBrandId, name: SHOP.hillsScienceBrand, color: '#0054A4' },
  { id: 6, name: 'Royal Canin', color: '#FFFFFF' },
  { id: 19, name: 'ULTRADOG', color: '#000000' },
  { id: 1, name: 'Acana', color: Colors.gold },
  { id: 2, name: 'Eukanuba', imageUrl: '', color: '#ED008C' },
];

const DOG_FOOD: CategoryRef = SHOP.foodCategories[0];

/** "Less 25%" on Hill's, "Less 10%" on the others, while the customer has the try-us offer. */
export function charityBadge(
  tile: Brand,
  promotions: readonly Promotion[] | null | undefined,
): string | null {
  const offered =
    Array.isArray(promotions) && promotions.some((p) => p?.code === SHOP.tryUsNowCode);
  if (!offered) return null;
  if (tile.name === SHOP.hillsScienceBrand) return 'Less 25%';
  return tile.id === SHOP.tryUsNowExcludedBrandId ? null : 'Less 10%';
}

/** A product group kept in the store: an id and the products of its answer. */
export type ProductGroup = { id: unknown; data: Product[] };

export function productGroupsOf(value: unknown): ProductGroup[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((group) =>
    isRecord(group) && Array.isArray(group.data)
      ? [{ id: group.id, data: group.data.filter(isRecord) as Product[] }]
      : [],
  );
}

/** The groups after a new answer for `id`: that group replaced, the others kept. */
export function withProductGroup(groups: readonly ProductGroup[], next: ProductGroup) {
  return [...groups.filter((g) => g.id !== next.id), next];
}

export type CharityContext = {
  categories: readonly CategoryRef[] | undefined;
  fromPet: boolean;
  pet: unknown;
  competitionId: unknown;
  warehouseId: number | undefined;
};

/** What a tile opens: that brand's product list. */
export function charityTileParams(
  tile: Brand,
  groups: readonly ProductGroup[],
  context: CharityContext,
) {
  const group = groups.find((g) => g.id === tile.id);
  const products = group ? group.data.filter((p) => p.species === 'Dog') : undefined;
  return {
    categories: context.categories ?? [DOG_FOOD],
    selectedBrand: products,
    hasCatFood: group ? hasCatFood(group.data) : true,
    brand: tile,
    dogPressed: true,
    catPressed: false,
    fromPet: context.fromPet,
    pet: context.pet,
    competitionId: context.competitionId,
    title: titleCase(typeof tile.name === 'string' ? tile.name : ''),
    warehouseId: context.warehouseId,
  };
}

/** "Cats" with one cat brand or none: every cat food of the catalogue. */
export function charityCatFoodParams(
  catalogue: readonly Product[],
  warehouseId: number | undefined,
  servingPet: boolean,
) {
  return { ...catFoodListParams(catalogue, warehouseId, servingPet), title: "Hill's Cat Food" };
}

/** The search over every product (the header's search icon). */
export function charitySearchParams(catalogue: readonly Product[], context: CharityContext) {
  return searchAllProductsParams({
    selectedBrand: [...catalogue],
    warehouseId: context.warehouseId,
    fromPet: context.fromPet,
    pet: context.pet,
    showAllProducts: true,
    competitionId: context.competitionId,
  });
}

/** Product picture addresses worth pre-loading: not empty, not a single blank; each once. */
export function picturesToPreload(products: readonly unknown[]): string[] {
  const addresses = products.flatMap((p) =>
    isRecord(p) && typeof p.imageUrl === 'string' && p.imageUrl !== '' && p.imageUrl !== ' '
      ? [p.imageUrl]
      : [],
  );
  return [...new Set(addresses)];
}
