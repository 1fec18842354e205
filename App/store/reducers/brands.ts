/*
 * Two brand lists share one loading flag. A request raises it and either receive action lowers it
 * while storing its own list, so the first answer ends the loading state even if the other is
 * still awaited.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { Brand } from '../../services/types';

export interface BrandsState {
  brands: Brand[];
  catBrands: Brand[];
  fetching: boolean;
}

export const brandsInitialState: BrandsState = { brands: [], catBrands: [], fetching: false };

export function brandsReducer(
  state: BrandsState = brandsInitialState,
  incoming: UnknownAction,
): BrandsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.REQUEST_BRANDS:
    case types.REQUEST_CAT_BRANDS:
      return { ...state, fetching: true };
    case types.RECEIVE_BRANDS:
      // Null or undefined keeps the list already held.
      return { ...state, fetching: false, brands: action.brands ?? state.brands };
    case types.RECEIVE_CAT_BRANDS:
      return { ...state, fetching: false, catBrands: action.catBrands ?? state.catBrands };
    default:
      return state;
  }
}
