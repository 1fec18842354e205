import type {
  Brand,
  Category,
  CharityOrganisation,
  CompetitionDetails,
  DeliveryArea,
  DeliveryDay,
  DevicePosition,
  DropoffOptions,
  GeocodedAddress,
  Order,
  PaymentMethod,
  Person,
  Product,
  Promotion,
  ReferralInfo,
  Voucher,
} from '../services/types';
import type { ConfirmingPayment, FavouritePaymentMethod } from './records';

/** Every action type of the store; each value equals its own name. */
const typeNames = [
  // customer and device account
  'STARTUP',
  'REQUEST_USER',
  'RECEIVE_USER',
  'SAVE_USER',
  'DELETE_USER',
  'REGISTER',
  'LOGIN',
  'SET_TOKEN',
  'SET_OPENS',
  'SET_FAVOURITE',
  'REMOVE_FAVOURITE',
  'SET_PAYMENT_METHOD',
  'SET_FAVOURITE_PAYMENT_METHOD',
  'CLEAR_FAVOURITE_PAYMENT_METHOD',
  'SET_APP_REVIEWED',
  // cart and order lists
  'CREATE_ORDER_REQUEST',
  'CREATE_ORDER_SUCCESS',
  'CREATE_ORDER_FAILED',
  'REMOVE_FROM_ORDER_REQUEST',
  'CLEAR_CURRENT_ORDER',
  'REQUEST_ORDER_HISTORY',
  'SET_ORDER_HISTORY',
  'SET_HAS_SEEN_EXTRAS',
  'SET_DELIVERY_DAYS',
  'SET_CHARITIES',
  'REQUEST_CURRENT_ORDER_STATUS',
  'PAYMENT_UNDER_WAY',
  'PAYMENT_SETTLED',
  'PAYMENT_STILL_CONFIRMING',
  'PAYMENT_CONFIRMING_ENDED',
  // brands, products, search
  'REQUEST_BRANDS',
  'RECEIVE_BRANDS',
  'REQUEST_CAT_BRANDS',
  'RECEIVE_CAT_BRANDS',
  'REQUEST_PRODUCTS',
  'RECEIVE_PRODUCTS',
  'REQUEST_PRODUCTS_ALL',
  'RECEIVE_PRODUCTS_ALL',
  'RECEIVE_PRODUCTS_PRESCRIPTION',
  'REQUEST_SEARCH_RESULTS',
  'RECEIVE_SEARCH_RESULTS',
  // promotions and categories
  'REQUEST_PROMOTIONS',
  'RECEIVE_PROMOTIONS',
  'REQUEST_VOUCHERS',
  'RECEIVE_VOUCHERS',
  'REQUEST_COMPETITIONS',
  'RECEIVE_COMPETITIONS',
  'REQUEST_REFERALINFO',
  'RECEIVE_REFERALINFO',
  'SET_LAST_PROMOTION_ID',
  'REQUEST_ADDON_CATEGORIES',
  'RECEIVE_ADDON_CATEGORIES',
  'REQUEST_ADDON_CATCATEGORIES',
  'RECEIVE_ADDON_CATCATEGORIES',
  // location, delivery areas, content
  'SET_LOCATION',
  'SET_ADDRESS',
  'ADD_LOCATION_FAVOURITE',
  'REMOVE_LOCATION_FAVOURITE',
  'SET_LOCATION_FAVOURITE_DEFAULT',
  'REQUEST_DELIVERY_AREAS',
  'SET_DELIVERY_AREAS',
  'REQUEST_FAQ',
  'SET_FAQ',
  'SET_VIDEOS',
  'SET_IMAGE_HEIGHT',
  'SET_CARD_HEIGHT',
  'SET_DATE_SEEN',
  'SET_REMINDER_SEEN',
  'SET_PRODUCT_SEEN',
  // kept for older callers; nothing answers them
  'REQUEST_CAT_PRODUCTS',
  'RECEIVE_CAT_PRODUCTS',
  'REMOVE_FROM__SUCCESS',
  'REMOVE_FROM__FAILED',
  'SET_INSTALLATION_LINK',
] as const;

export type ActionType = (typeof typeNames)[number];

export const types = Object.freeze(
  Object.fromEntries(typeNames.map((name) => [name, name])) as { [K in ActionType]: K },
);

export const actionTypeNames: readonly ActionType[] = typeNames;

type Token = string | null;

// An argument that is not given leaves its payload field absent, not undefined.
function action<T extends ActionType, P extends object>(type: T, payload?: P): { type: T } & P {
  const out: Record<string, unknown> = { type };
  if (payload) {
    for (const [key, value] of Object.entries(payload)) {
      if (value !== undefined) out[key] = value;
    }
  }
  return out as { type: T } & P;
}

// customer and device account
export const startup = () => action(types.STARTUP);
/**
 * Reload the customer's record into the store: with the store's token unless one is given, and
 * for a warehouse when one is given. `onDone` hears the record, or null when none came (a failed
 * answer, or a newer reload that took this one's place).
 */
export type UserReload = {
  token?: Token;
  warehouseId?: number | null;
  /** The stored record is now the server's: person saves may go out. */
  marksLoaded?: boolean;
  /**
   * Runs beside the other reloads: it cancels none and none cancels it. Its record is dropped
   * once a reload asked after it has stored one.
   */
  alongside?: boolean;
  onDone?: (person: Person | null) => void;
};
export const requestUser = (reload: UserReload = {}) => action(types.REQUEST_USER, reload);
export const receiveUser = (user?: Person | null) => action(types.RECEIVE_USER, { user });
export const saveUser = (token: Token, user: Person) => action(types.SAVE_USER, { token, user });
export const deleteUser = (token: Token, user: Person) =>
  action(types.DELETE_USER, { token, user });
export const register = (email: string, password: string) =>
  action(types.REGISTER, { email, password });
export const login = (email: string, password: string) => action(types.LOGIN, { email, password });
export const setToken = (token: Token) => action(types.SET_TOKEN, { token });
export const setOpens = () => action(types.SET_OPENS);
export const setFavourite = (token: Token, product: Product) =>
  action(types.SET_FAVOURITE, { token, product });
export const removeFavourite = (token: Token, product: Product) =>
  action(types.REMOVE_FAVOURITE, { token, product });
export const setPaymentMethod = (token: Token, paymentMethod: PaymentMethod) =>
  action(types.SET_PAYMENT_METHOD, { token, paymentMethod });
export const setFavouritePaymentMethod = (
  paymentMethodType: FavouritePaymentMethod['paymentMethodType'],
  paymentMethod: FavouritePaymentMethod['paymentMethod'],
) => action(types.SET_FAVOURITE_PAYMENT_METHOD, { paymentMethodType, paymentMethod });
export const clearFavouritePaymentMethod = () => action(types.CLEAR_FAVOURITE_PAYMENT_METHOD);
export const setAppReviewed = (reviewed: boolean) => action(types.SET_APP_REVIEWED, { reviewed });

// cart and order lists
export const createOrder = (token: Token, order: Order) =>
  action(types.CREATE_ORDER_REQUEST, { token, order });
/**
 * The server's order replaces the cart. `answersSave` marks the answer to the cart's own newest
 * save; any other answer (a promotion's) is older than changes the cart has not saved yet.
 */
export const createOrderSuccess = (order: Order, answersSave = false) =>
  action(types.CREATE_ORDER_SUCCESS, { order, answersSave });
/** A cart save failed; `retrying` says whether the save task sends the cart again by itself. */
export const createOrderFailed = (error?: unknown, retrying = false) =>
  action(types.CREATE_ORDER_FAILED, { error, retrying });
export const removeFromOrder = (token: Token, order: Order) =>
  action(types.REMOVE_FROM_ORDER_REQUEST, { token, order });
// A removal's answer replaces the cart exactly as a saved order does.
export const removeFromOrderSuccess = (order: Order) => createOrderSuccess(order);
export const removeFromOrderFailed = (error?: unknown) => createOrderFailed(error);
export const clearCurrentOrder = () => action(types.CLEAR_CURRENT_ORDER);
export const requestOrderHistory = (token: Token, isCompleted = false, showCancelled = false) =>
  action(types.REQUEST_ORDER_HISTORY, { token, isCompleted, showCancelled });
export const setOrderHistory = (orderHistory: Order[], isCompleted: boolean) =>
  action(types.SET_ORDER_HISTORY, { orderHistory, isCompleted });
export const setHasSeenExtras = (hasSeen: boolean) =>
  action(types.SET_HAS_SEEN_EXTRAS, { hasSeen });
export const setDeliveryDays = (deliveryDays: DeliveryDay[]) =>
  action(types.SET_DELIVERY_DAYS, { deliveryDays });
export const setCharities = (charities: CharityOrganisation[]) =>
  action(types.SET_CHARITIES, { charities });
/** An order's payment has started (or its status is being read); no second one starts meanwhile. */
export const paymentUnderWay = (orderId: number) => action(types.PAYMENT_UNDER_WAY, { orderId });
export const paymentSettled = (orderId: number) => action(types.PAYMENT_SETTLED, { orderId });
/** The bank has not confirmed a payment the app stopped waiting for: the orders list says so. */
export const paymentStillConfirming = (payment: ConfirmingPayment) =>
  action(types.PAYMENT_STILL_CONFIRMING, { payment });
export const paymentConfirmingEnded = (orderId: number) =>
  action(types.PAYMENT_CONFIRMING_ENDED, { orderId });

// brands, products, search
export const requestBrands = (categoryId: number) => action(types.REQUEST_BRANDS, { categoryId });
export const receiveBrands = (brands?: Brand[] | null) => action(types.RECEIVE_BRANDS, { brands });
export const requestCatBrands = (categoryId: number) =>
  action(types.REQUEST_CAT_BRANDS, { categoryId });
export const receiveCatBrands = (catBrands?: Brand[] | null) =>
  action(types.RECEIVE_CAT_BRANDS, { catBrands });
export const requestProducts = (brandId?: number) => action(types.REQUEST_PRODUCTS, { brandId });
export const receiveProducts = (products?: unknown[] | null) =>
  action(types.RECEIVE_PRODUCTS, { products });
export const receiveProductsAll = (allProducts?: Product[] | null) =>
  action(types.RECEIVE_PRODUCTS_ALL, { allProducts });
export const receiveProductsPrescription = (prescriptionProducts?: Product[] | null) =>
  action(types.RECEIVE_PRODUCTS_PRESCRIPTION, { prescriptionProducts });
export const requestSearchResults = (brandId: number, categories: readonly (Category | number)[]) =>
  action(types.REQUEST_SEARCH_RESULTS, { brandId, categories });
export const receiveSearchResults = (results: Product[], totalCount: number) =>
  action(types.RECEIVE_SEARCH_RESULTS, { results, totalCount });

// promotions and categories
export const requestPromotions = (token: Token, showAll: boolean) =>
  action(types.REQUEST_PROMOTIONS, { token, showAll });
export const receivePromotions = (promotions?: Promotion[] | null) =>
  action(types.RECEIVE_PROMOTIONS, { promotions });
export const requestVouchers = (token: Token) => action(types.REQUEST_VOUCHERS, { token });
export const receiveVouchers = (vouchers?: Voucher[] | null) =>
  action(types.RECEIVE_VOUCHERS, { vouchers });
export const requestCompetitions = (token: Token) => action(types.REQUEST_COMPETITIONS, { token });
export const receiveCompetitions = (competitions?: CompetitionDetails[] | null) =>
  action(types.RECEIVE_COMPETITIONS, { competitions });
export const requestReferalInfo = () => action(types.REQUEST_REFERALINFO);
export const receiveReferalInfo = (referalPromo?: ReferralInfo | null) =>
  action(types.RECEIVE_REFERALINFO, { referalPromo });
export const setLastPromotionId = (promotionId: number) =>
  action(types.SET_LAST_PROMOTION_ID, { promotionId });
export const requestAddonCategories = (token: Token) =>
  action(types.REQUEST_ADDON_CATEGORIES, { token });
export const receiveAddonCategories = (addonCategories?: Category[] | null) =>
  action(types.RECEIVE_ADDON_CATEGORIES, { addonCategories });
export const requestAddonCatCategories = (token: Token) =>
  action(types.REQUEST_ADDON_CATCATEGORIES, { token });
export const receiveAddonCatCategories = (addonCatCategories?: Category[] | null) =>
  action(types.RECEIVE_ADDON_CATCATEGORIES, { addonCatCategories });

// location, delivery areas, content
export const setLocation = (location: DevicePosition | null) =>
  action(types.SET_LOCATION, { location });
export const setAddress = (address: GeocodedAddress | null) =>
  action(types.SET_ADDRESS, { address });
export const addLocationFavourite = (
  location: DevicePosition,
  address: GeocodedAddress,
  dropoffOptions?: DropoffOptions,
) => action(types.ADD_LOCATION_FAVOURITE, { location, address, dropoffOptions });
export const removeLocationFavourite = (id: string) =>
  action(types.REMOVE_LOCATION_FAVOURITE, { id });
export const setLocationFavouriteDefault = (id: string) =>
  action(types.SET_LOCATION_FAVOURITE_DEFAULT, { id });
export const requestDeliveryAreas = () => action(types.REQUEST_DELIVERY_AREAS);
export const setDeliveryAreas = (deliveryAreas?: DeliveryArea[] | null) =>
  action(types.SET_DELIVERY_AREAS, { deliveryAreas });
export const requestFaq = () => action(types.REQUEST_FAQ);
export const setFaq = (faq?: unknown) => action(types.SET_FAQ, { faq });
export const setVideo = (videos: unknown[]) => action(types.SET_VIDEOS, { videos });
export const setImageHeight = (height: number) => action(types.SET_IMAGE_HEIGHT, { height });
export const setCardHeight = (height: number) => action(types.SET_CARD_HEIGHT, { height });
export const setDateSeen = (dateSeen: boolean) => action(types.SET_DATE_SEEN, { dateSeen });
export const setReminderSeen = (reminderSeen: boolean) =>
  action(types.SET_REMINDER_SEEN, { reminderSeen });
export const setProductSeen = (productSeen: boolean) =>
  action(types.SET_PRODUCT_SEEN, { productSeen });

/** Every creator, for binding them to a screen in one go. */
export const actionCreators = {
  startup,
  requestUser,
  receiveUser,
  saveUser,
  deleteUser,
  register,
  login,
  setToken,
  setOpens,
  setFavourite,
  removeFavourite,
  setPaymentMethod,
  setFavouritePaymentMethod,
  clearFavouritePaymentMethod,
  setAppReviewed,
  createOrder,
  createOrderSuccess,
  createOrderFailed,
  removeFromOrder,
  removeFromOrderSuccess,
  removeFromOrderFailed,
  clearCurrentOrder,
  requestOrderHistory,
  setOrderHistory,
  setHasSeenExtras,
  setDeliveryDays,
  setCharities,
  paymentUnderWay,
  paymentSettled,
  paymentStillConfirming,
  paymentConfirmingEnded,
  requestBrands,
  receiveBrands,
  requestCatBrands,
  receiveCatBrands,
  requestProducts,
  receiveProducts,
  receiveProductsAll,
  receiveProductsPrescription,
  requestSearchResults,
  receiveSearchResults,
  requestPromotions,
  receivePromotions,
  requestVouchers,
  receiveVouchers,
  requestCompetitions,
  receiveCompetitions,
  requestReferalInfo,
  receiveReferalInfo,
  setLastPromotionId,
  requestAddonCategories,
  receiveAddonCategories,
  requestAddonCatCategories,
  receiveAddonCatCategories,
  setLocation,
  setAddress,
  addLocationFavourite,
  removeLocationFavourite,
  setLocationFavouriteDefault,
  requestDeliveryAreas,
  setDeliveryAreas,
  requestFaq,
  setFaq,
  setVideo,
  setImageHeight,
  setCardHeight,
  setDateSeen,
  setReminderSeen,
  setProductSeen,
};

/** Every action the app's own creators make. */
export type AppAction =
  | ReturnType<(typeof actionCreators)[keyof typeof actionCreators]>
  | { type: typeof types.REQUEST_PRODUCTS_ALL }
  | { type: typeof types.REQUEST_CURRENT_ORDER_STATUS };
