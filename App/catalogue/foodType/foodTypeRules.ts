import { matchingWarehouse } from '../../delivery';
import { isRecord, recordsOf } from '../../services/guards';
import type { Category, DeliveryArea, DevicePosition, Product } from '../../services/types';
import { SHOP } from '../../services/shop';

export const DOG_FOOD_CATEGORY: Category = { id: SHOP.dogFoodCategory, name: 'Dog Food' };
const DEFAULT_CAT_CATEGORIES: Category[] = [{ id: SHOP.catFoodCategory, name: "Hills'S Cat Food" }];
// The brand logged when cat food is chosen.
export const CAT_CHOICE_BRAND = { id: SHOP.hillsBrandId, name: SHOP.hillsScienceBrand } as const;

/**
 * The current warehouse once the chooser has a point: the last delivery area holding it; when
 * none does, the warehouse stays as it was.
 */
export function chooserWarehouse(
  point: DevicePosition,
  areas: readonly DeliveryArea[] | null | undefined,
  current: number,
): number {
  return matchingWarehouse(point, areas, 'last') ?? current;
}

/** The chooser's parameters, as a push message hands them over. */
export type FoodTypeParams = { title: string | undefined; categories: Category[] };

export function readFoodTypeParams(raw: unknown): FoodTypeParams {
  const p = isRecord(raw) ? raw : {};
  const categories = recordsOf<Category>(p.categories);
  return {
    title: typeof p.title === 'string' ? p.title : undefined,
    categories: categories && categories.length > 0 ? categories : DEFAULT_CAT_CATEGORIES,
  };
}

/** The dog brands of the warehouse. */
export const dogBrandsParams = () => ({
  title: 'SEARCH DOG FOOD',
  categories: [DOG_FOOD_CATEGORY],
});

/** The cat food list: the catalogue's cat food, as the brand screen's "Cats" lists it. */
export function catFoodParams(
  params: FoodTypeParams,
  catalogue: readonly Product[],
  catBack = false,
) {
  return {
    categories: params.categories,
    title: params.title,
    selectedBrand: catalogue.filter((p) => p?.species === 'Cat' && p.type === 'Food'),
    ...(catBack ? { catBack: true } : null),
  };
}
