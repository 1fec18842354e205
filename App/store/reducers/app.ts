import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { DEFAULT_WAREHOUSE_ID, type Product, type Warehouse } from '../../services/types';
import { appTypes, type AppSliceAction, type CatalogueFlags } from '../appActions';

/** This launch's own state; never saved. */
export interface AppState {
  /** The saved slices have been restored. */
  loaded: boolean;
  /** The app's one current warehouse. */
  warehouseId: Warehouse;
  catalogueFlags: CatalogueFlags;
  /** The person record has come from the server during this launch. */
  personLoaded: boolean;
  /** The device account's set-up has ended; the token is then there, or will not come. */
  accountSettled: boolean;
  /** The chats' shared product selection (empty until a product or brand button is used). */
  chatSelection: readonly Product[];
  /** Unsent chat texts by chat id. */
  chatDrafts: Readonly<Record<string, string>>;
}

export const appInitialState: AppState = {
  loaded: false,
  warehouseId: DEFAULT_WAREHOUSE_ID,
  catalogueFlags: { catsShown: false, dogsShown: true, servingPet: false, backFromExtras: false },
  personLoaded: false,
  accountSettled: false,
  chatSelection: [],
  chatDrafts: {},
};

export function appReducer(state: AppState = appInitialState, incoming: UnknownAction): AppState {
  if (incoming.type === REHYDRATE) return state.loaded ? state : { ...state, loaded: true };
  const action = incoming as AppSliceAction;
  switch (action.type) {
    case appTypes.SET_WAREHOUSE_ID:
      if (!Number.isFinite(action.warehouseId) || action.warehouseId === state.warehouseId) {
        return state;
      }
      return { ...state, warehouseId: action.warehouseId };
    case appTypes.SET_CATALOGUE_FLAGS: {
      const flags = { ...state.catalogueFlags, ...action.flags };
      const same = (Object.keys(flags) as (keyof CatalogueFlags)[]).every(
        (key) => flags[key] === state.catalogueFlags[key],
      );
      return same ? state : { ...state, catalogueFlags: flags };
    }
    case appTypes.PERSON_LOADED:
      return state.personLoaded === action.loaded
        ? state
        : { ...state, personLoaded: action.loaded };
    case appTypes.DEVICE_ACCOUNT_SETTLED:
      return state.accountSettled ? state : { ...state, accountSettled: true };
    case appTypes.SET_CHAT_SELECTION:
      return { ...state, chatSelection: action.products };
    case appTypes.SET_CHAT_DRAFT: {
      if ((state.chatDrafts[action.chatId] ?? '') === action.text) return state;
      const { [action.chatId]: _old, ...others } = state.chatDrafts;
      return {
        ...state,
        chatDrafts: action.text === '' ? others : { ...others, [action.chatId]: action.text },
      };
    }
    default:
      return state;
  }
}
