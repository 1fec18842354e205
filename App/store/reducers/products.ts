import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { Product } from '../../services/types';

export interface ProductsState {
  /** Filled by no screen; readers treat it (and null) as empty. */
  products: unknown[] | null;
  /** The catalogue as last loaded; null after a failed load. */
  allProducts: Product[] | null;
  prescriptionProducts: Product[] | null;
  fetching: boolean;
}

export const productsInitialState: ProductsState = {
  products: [],
  allProducts: [],
  prescriptionProducts: [],
  fetching: false,
};

export function productsReducer(
  state: ProductsState = productsInitialState,
  incoming: UnknownAction,
): ProductsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.REQUEST_PRODUCTS:
    case types.REQUEST_PRODUCTS_ALL:
      return { ...state, fetching: true };
    // These take the payload as given, null included.
    case types.RECEIVE_PRODUCTS:
      return { ...state, fetching: false, products: action.products ?? null };
    case types.RECEIVE_PRODUCTS_ALL:
      return { ...state, fetching: false, allProducts: action.allProducts ?? null };
    case types.RECEIVE_PRODUCTS_PRESCRIPTION:
      return {
        ...state,
        fetching: false,
        prescriptionProducts: action.prescriptionProducts ?? null,
      };
    default:
      return state;
  }
}
