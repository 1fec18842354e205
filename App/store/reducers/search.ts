/*
 * Keeps the latest product search for the store. A request raises `fetching` but leaves the old
 * results readable, and the answer replaces list and count together.
 */
import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { Product } from '../../services/types';

export interface SearchState {
  results: Product[];
  totalCount: number;
  fetching: boolean;
}

export const searchInitialState: SearchState = { results: [], totalCount: 0, fetching: false };

export function searchReducer(
  state: SearchState = searchInitialState,
  incoming: UnknownAction,
): SearchState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.REQUEST_SEARCH_RESULTS:
      return { ...state, fetching: true };
    case types.RECEIVE_SEARCH_RESULTS:
      return { ...state, fetching: false, results: action.results, totalCount: action.totalCount };
    // Returning the same object tells subscribers that nothing here changed.
    default:
      return state;
  }
}
