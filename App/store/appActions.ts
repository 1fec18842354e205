import type { Product, Warehouse } from '../services/types';

/** Flags every brand catalogue screen shares; the header buttons outside the screen follow them. */
export interface CatalogueFlags {
  catsShown: boolean;
  dogsShown: boolean;
  /** The screen serves a pet: "Cats" and "Extras" do not apply. */
  servingPet: boolean;
  /** "Extras" was tapped: the next mount or focus shows the dogs. */
  backFromExtras: boolean;
}

/**
 * The app's own actions, beside the shop's protocol of action types: they keep the phone-side
 * state of this launch (never saved) in the `app` slice.
 */
export const appTypes = {
  /** The warehouse the delivery point belongs to, as the address pickers and brand screens find it. */
  SET_WAREHOUSE_ID: 'SET_WAREHOUSE_ID',
  SET_CATALOGUE_FLAGS: 'SET_CATALOGUE_FLAGS',
  /** This launch holds the person record as the server sent it. */
  PERSON_LOADED: 'PERSON_LOADED',
  /** The device account's set-up has ended, with a token or without. */
  DEVICE_ACCOUNT_SETTLED: 'DEVICE_ACCOUNT_SETTLED',
  /** The products the chats' product and brand buttons last handed to the product list. */
  SET_CHAT_SELECTION: 'SET_CHAT_SELECTION',
  /** The text typed into a chat and not sent, kept while the customer is elsewhere. */
  SET_CHAT_DRAFT: 'SET_CHAT_DRAFT',
} as const;

export const setWarehouseId = (warehouseId: Warehouse) =>
  ({ type: appTypes.SET_WAREHOUSE_ID, warehouseId }) as const;

export const setCatalogueFlags = (flags: Partial<CatalogueFlags>) =>
  ({ type: appTypes.SET_CATALOGUE_FLAGS, flags }) as const;

export const setPersonLoaded = (loaded: boolean) =>
  ({ type: appTypes.PERSON_LOADED, loaded }) as const;

export const deviceAccountSettled = () => ({ type: appTypes.DEVICE_ACCOUNT_SETTLED }) as const;

export const setChatSelection = (products: readonly Product[]) =>
  ({ type: appTypes.SET_CHAT_SELECTION, products }) as const;

export const setChatDraft = (chatId: string, text: string) =>
  ({ type: appTypes.SET_CHAT_DRAFT, chatId, text }) as const;

export type AppSliceAction = ReturnType<
  | typeof setWarehouseId
  | typeof setCatalogueFlags
  | typeof setPersonLoaded
  | typeof deviceAccountSettled
  | typeof setChatSelection
  | typeof setChatDraft
>;
