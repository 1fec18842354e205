import { brandSlug } from '../../theme/Colors';
import type { Brand, Product, Promotion } from '../../services/types';
import { searchAllProductsParams } from '../../services/searchAllParams';
import { SHOP } from '../../services/shop';

export { brandSlug };

const CAT_FOOD_STOCK_MARK = '-CF-';

export type CategoryRef = { id: number; name?: string };

/** The brand screen's route parameters, as they arrive: anything. */
export type ScreenParams = Readonly<Record<string, unknown>>;

export interface BrandsNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
  addListener(event: 'focus', callback: () => void): () => void;
  getState?(): unknown;
}

/** The categories parameter's usable entries; none when it is missing or empty. */
export function categoriesParam(value: unknown): CategoryRef[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.filter((c): c is CategoryRef => typeof c?.id === 'number');
}

/** Each blank-separated word with its first character in upper case and the rest in lower. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The brand's products of the shown species: dogs for the dog category, else cats. */
export function productsOfBrand(
  products: readonly Product[],
  brandName: string | null | undefined,
  categoryId: number,
): Product[] {
  const species = categoryId === SHOP.dogFoodCategory ? 'Dog' : 'Cat';
  return products.filter((p) => p?.brandName === brandName && p.species === species);
}

export function hasCatFood(products: readonly Product[]): boolean {
  return products.some(
    (p) => typeof p.stockCode === 'string' && p.stockCode.includes(CAT_FOOD_STOCK_MARK),
  );
}

/** The product list's title for a brand. */
export function brandListTitle(name: string | null | undefined, catFood: boolean): string {
  let display = typeof name === 'string' ? name : '';
  if (display === 'Field+Forest') display = 'Field + Forest';
  if (display === 'Ultradog' && catFood) display = 'Ultracat';
  return titleCase(display);
}

function isSet(discount: unknown): boolean {
  return discount !== undefined && discount !== null && discount !== 0 && discount !== false;
}

/** The "Less N%" badge text, or null when the tile shows none. */
export function tryUsNowBadge(
  brand: Brand,
  promotions: readonly Promotion[] | null | undefined,
): string | null {
  if (!isSet(brand.tryUsNowDiscount)) return null;
  const list = Array.isArray(promotions) ? promotions : [];
  const isHills = brand.name === SHOP.hillsScienceBrand;
  const tryUsNow = list.some((p) => p?.code === SHOP.tryUsNowCode);
  const hillsOffer = list.some((p) => p?.id === SHOP.hillsOfferPromotion);
  const shown =
    (tryUsNow && (isHills || brand.id !== SHOP.tryUsNowExcludedBrandId)) || (isHills && hillsOffer);
  return shown ? `Less ${String(brand.tryUsNowDiscount)}%` : null;
}

export type BrandPressContext = {
  allProducts: readonly Product[];
  categoryId: number;
  categories: readonly CategoryRef[] | undefined;
  fromPet: boolean;
  fromReminders: boolean;
  pet: unknown;
  competitionId: unknown;
  tour: boolean;
  warehouseId: number | undefined;
};

/** Where a brand tile leads and with what. */
export function brandPressTarget(brand: Brand, context: BrandPressContext) {
  const selectedBrand = productsOfBrand(context.allProducts, brand.name, context.categoryId);
  const catFood = hasCatFood(selectedBrand);
  return {
    route: context.fromPet ? 'SearchResultsPet' : 'SearchResults',
    params: {
      categories: context.categories ?? [{ id: context.categoryId }],
      selectedBrand,
      hasCatFood: catFood,
      brand,
      fromReminders: context.fromReminders,
      dogPressed: true,
      catPressed: false,
      fromPet: context.fromPet,
      pet: context.pet,
      tour: context.tour,
      competitionId: context.competitionId,
      title: brandListTitle(brand.name, catFood),
      warehouseId: context.warehouseId,
    },
  };
}

/** "Cats" with one cat brand or none opens every cat food at once. */
export function catFoodListParams(
  allProducts: readonly Product[],
  warehouseId: number | undefined,
  servingPet: boolean,
) {
  return {
    categories: [{ id: SHOP.catFoodCategory, name: 'CAT FOOD' }],
    selectedBrand: allProducts.filter((p) => p?.species === 'Cat' && p.type === 'Food'),
    warehouseId,
    fromPet: servingPet,
    brand: null,
    title: 'Cat Food',
    toggleSearchOn: false,
  };
}

/** The header's search icon: every product, or the pet's kind of food when choosing for one. */
export function searchListParams(input: {
  allProducts: readonly Product[];
  warehouseId: number | undefined;
  routeFromPet: boolean;
  fromReminders: boolean;
  showCatbrands: boolean;
  pet: unknown;
  competitionId: unknown;
}) {
  let products = [...input.allProducts];
  if (input.routeFromPet || input.fromReminders) {
    const species = input.showCatbrands ? 'Cat' : 'Dog';
    products = products.filter((p) => p?.type === 'Food' && p.species === species);
  }
  return searchAllProductsParams({
    selectedBrand: products,
    warehouseId: input.warehouseId,
    fromPet: input.routeFromPet,
    fromReminders: input.fromReminders,
    searchVisible: true,
    pet: input.pet,
    showAllProducts: true,
    competitionId: input.competitionId,
  });
}
