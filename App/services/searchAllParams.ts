// The opening parameters of the product list over the whole catalogue: the product cards, the
// promotions and the launch links open it so, beside the catalogue's own screens.

/** The server's ids of the two food categories. */
export const DOG_CATEGORY_ID = 1;
export const CAT_CATEGORY_ID = 9;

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
