/*
 * Holds two add-on category lists with one loading flag between them. Either request raises the
 * flag, and either answer lowers it while replacing only its own list.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { Category } from '../../services/types';

export interface CategoriesState {
  addonCategories: Category[];
  addonCatCategories: Category[];
  fetching: boolean;
}

export const categoriesInitialState: CategoriesState = {
  addonCategories: [],
  addonCatCategories: [],
  fetching: false,
};

export function categoriesReducer(
  state: CategoriesState = categoriesInitialState,
  incoming: UnknownAction,
): CategoriesState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.REQUEST_ADDON_CATEGORIES:
    case types.REQUEST_ADDON_CATCATEGORIES:
      return { ...state, fetching: true };
    case types.RECEIVE_ADDON_CATEGORIES:
      // The `??` falls back to the held list only for null or undefined; an empty array counts as
      // an answer and replaces it, and the flag drops in both cases.
      return {
        ...state,
        fetching: false,
        addonCategories: action.addonCategories ?? state.addonCategories,
      };
    case types.RECEIVE_ADDON_CATCATEGORIES:
      return {
        ...state,
        fetching: false,
        addonCatCategories: action.addonCatCategories ?? state.addonCatCategories,
      };
    default:
      return state;
  }
}
