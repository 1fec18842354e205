/*
 * Joins the slice reducers into one root reducer and derives the state type and the slice names
 * from it. The content slice is the only one wired through a wrapper, because its starting value
 * depends on the window height given to the factory.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { appReducer } from './app';
import { brandsReducer } from './brands';
import { categoriesReducer } from './categories';
import { createContentInitialState, contentReducer, type ContentState } from './content';
import { deliveryAreaReducer } from './deliveryArea';
import { locationReducer } from './location';
import { orderReducer } from './order';
import { productsReducer } from './products';
import { promotionsReducer } from './promotions';
import { searchReducer } from './search';
import { userReducer } from './user';

/**
 * The eleven slices, combined in this order; the saved form keys each slice by these names.
 * The window height is measured once at app start and sets the product picture height.
 */
export function createRootReducer(windowHeight: number) {
  const contentInitialState = createContentInitialState(windowHeight);
  return combineReducers({
    brands: brandsReducer,
    products: productsReducer,
    search: searchReducer,
    location: locationReducer,
    user: userReducer,
    order: orderReducer,
    // Redux passes undefined for a slice with no state yet, so this default applies before the
    // reducer's own. Passing contentReducer directly would start a window of 900 at picture height
    // 413 instead of 436.
    content: (state: ContentState = contentInitialState, action: UnknownAction) =>
      contentReducer(state, action),
    app: appReducer,
    deliveryArea: deliveryAreaReducer,
    promotions: promotionsReducer,
    categories: categoriesReducer,
  });
}

export type SliceState = ReturnType<ReturnType<typeof createRootReducer>>;
export type SliceName = keyof SliceState;

/**
 * The type rejects a name that is no slice but does not notice a missing one, so a new slice has
 * to be added here as well.
 */
export const sliceNames: readonly SliceName[] = [
  'brands',
  'products',
  'search',
  'location',
  'user',
  'order',
  'content',
  'app',
  'deliveryArea',
  'promotions',
  'categories',
];

export type { AppState } from './app';
export type { BrandsState } from './brands';
export type { CategoriesState } from './categories';
export type { ContentState } from './content';
export type { DeliveryAreaState } from './deliveryArea';
export type { LocationState } from './location';
export type { OrderState } from './order';
export type { ProductsState } from './products';
export type { PromotionsState } from './promotions';
export type { SearchState } from './search';
export type { UserState } from './user';
