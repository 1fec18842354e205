import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

export interface AppState {
  /** The saved slices have been restored. Never saved itself. */
  loaded: boolean;
}

export const appInitialState: AppState = { loaded: false };

export function appReducer(state: AppState = appInitialState, action: UnknownAction): AppState {
  if (action.type === REHYDRATE) return state.loaded ? state : { ...state, loaded: true };
  return state;
}
