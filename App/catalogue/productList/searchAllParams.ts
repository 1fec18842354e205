import { CAT_CATEGORY_ID, DOG_CATEGORY_ID } from '../brandStartup';

/** The categories of a search through the whole catalogue: the dog and the cat food. */
export const ALL_FOOD_CATEGORIES = [
  { id: DOG_CATEGORY_ID, name: 'Dog food' },
  { id: CAT_CATEGORY_ID, name: "Hills's Cat Food" },
];

/** The product list's parameters for a search of all products, with the caller's own fields. */
export function searchAllProductsParams<Extra extends object>(extra: Extra) {
  return {
    categories: ALL_FOOD_CATEGORIES,
    brand: null,
    title: 'Search',
    toggleSearchOn: true,
    ...extra,
  };
}
