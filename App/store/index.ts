export * from './actions';
export * from './appActions';
export * from './selectors';
export { createAppStore } from './createAppStore';
export { whenState, type StateWait } from './waits';
export { reloadUser } from './userReload';
export { configureStore, type AppStore, type AssemblyDeps } from './configureStore';
export type { StoreApi } from './api';
export type { KeyValueStorage, StoreAnalytics, StoreDeps } from './deps';
export type { ConfirmingPayment, FavouritePaymentMethod } from './records';
export { REDUCER_VERSION } from './persistence';
export type {
  AppState,
  BrandsState,
  CategoriesState,
  ContentState,
  DeliveryAreaState,
  LocationState,
  OrderState,
  ProductsState,
  PromotionsState,
  SearchState,
  SliceName,
  UserState,
} from './reducers';
