import { SHOP } from './shop';

/** The product list's parameters for a search of all products, with the caller's own fields. */
export function searchAllProductsParams<Extra extends object>(extra: Extra) {
  return {
    categories: SHOP.foodCategories,
    brand: null,
    title: 'Search',
    toggleSearchOn: true,
    ...extra,
  };
}
