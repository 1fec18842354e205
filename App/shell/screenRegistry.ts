import { Brands } from '../catalogue/brands/Brands';
import { preloadBrandsDialogs } from '../catalogue/brands/BrandsDialogs';
import { preloadSideMenu } from '../components/SideMenuButton';
import { whenIdle } from '../services/scheduling';
import { selectCartUnitCount, type RootState } from '../store';
import { Home } from './Home';
import {
  NEXT_ROAD_SCREENS,
  isOnDemandScreen,
  lazyScreen,
  type ScreenComponent,
  type ScreenName,
} from './navigation';

// The code of each screen the route table names (`ScreenName`): a route without one is a type
// error here. The table stays free of these imports because screens read it (an `import()` of a
// screen there would close a circle). Only the first road (`road: 'first'`) is imported here;
// every other screen is added with lazyScreen.
export const screens = {
  Home,
  Brands,
  SearchResults: lazyScreen(() => import('../catalogue/SearchResults'), 'SearchResults'),
  InstantOrder: lazyScreen(() => import('../pets/InstantOrder'), 'InstantOrder'),
  Favourites: lazyScreen(() => import('../catalogue/favourites/Favourites'), 'Favourites'),

  ProductRewiewScreen: lazyScreen(
    () => import('../product/reviews/ProductRewiewScreen'),
    'ProductRewiewScreen',
  ),
  ProductSwipe: lazyScreen(() => import('../product/loyalty/ProductSwipe'), 'ProductSwipe'),
  SupportChat: lazyScreen(() => import('../chat/SupportChat'), 'SupportChat'),
  VetChat: lazyScreen(() => import('../chat/VetChat'), 'VetChat'),
  Vet: lazyScreen(() => import('../chat/vet/Vet'), 'Vet'),
  OrderHistory: lazyScreen(() => import('../orders/OrderHistory'), 'OrderHistory'),
  OrderTrack: lazyScreen(() => import('../orders/OrderTrack'), 'OrderTrack'),
  OrderHistorySingle: lazyScreen(
    () => import('../orders/OrderHistorySingle'),
    'OrderHistorySingle',
  ),
  PetList: lazyScreen(() => import('../pets/PetList'), 'PetList'),
  PetInfo: lazyScreen(() => import('../pets/form/PetInfo'), 'PetInfo'),
  Addons: lazyScreen(() => import('../catalogue/extras/Addons'), 'Addons'),
  OrderExtrasCart: lazyScreen(
    () => import('../catalogue/extras/OrderExtrasCart'),
    'OrderExtrasCart',
  ),
  ReminderListScreen: lazyScreen(
    () => import('../pets/reminders/ReminderListScreen'),
    'ReminderListScreen',
  ),

  OrderAddress: lazyScreen(() => import('../delivery/MapAddressPicker'), 'OrderAddress'),
  InitialAddress: lazyScreen(() => import('../delivery/MapAddressPicker'), 'InitialAddress'),
  ETA: lazyScreen(() => import('../delivery/ETA'), 'ETA'),
  UserAddressEdit: lazyScreen(() => import('../delivery/UserAddressEdit'), 'UserAddressEdit'),
  OrderConfirmAddress: lazyScreen(
    () => import('../delivery/OrderConfirmAddress'),
    'OrderConfirmAddress',
  ),
  OrderDropoffOptions: lazyScreen(
    () => import('../delivery/dropoff/OrderDropoffOptions'),
    'OrderDropoffOptions',
  ),
  SpecialInstructionsEdit: lazyScreen(
    () => import('../delivery/dropoff/SpecialInstructionsEdit'),
    'SpecialInstructionsEdit',
  ),
  OutOfRange: lazyScreen(() => import('../delivery/OutOfRange'), 'OutOfRange'),
  UserFavouriteLocations: lazyScreen(
    () => import('../delivery/savedPlaces/UserFavouriteLocations'),
    'UserFavouriteLocations',
  ),
  Ozow: lazyScreen(() => import('../cart/gateway/GatewayPage'), 'Ozow'),
  Payflex: lazyScreen(() => import('../cart/gateway/GatewayPage'), 'Payflex'),
  InstantEFT: lazyScreen(() => import('../cart/gateway/InstantEFT'), 'InstantEFT'),
  WebPage: lazyScreen(() => import('../cart/gateway/WebPage'), 'WebPage'),
  Promotions: lazyScreen(() => import('../rewards/Promotions'), 'Promotions'),
  PromotionsCart: lazyScreen(() => import('../rewards/PromotionsCart'), 'PromotionsCart'),
  Competition: lazyScreen(() => import('../rewards/competition/Competition'), 'Competition'),
  Partners: lazyScreen(() => import('../rewards/partners/Partners'), 'Partners'),
  Signup: lazyScreen(() => import('../rewards/partners/Signup'), 'Signup'),
  Settings: lazyScreen(() => import('../rewards/partners/Settings'), 'Settings'),
  Wallet: lazyScreen(() => import('../rewards/wallet/Wallet'), 'Wallet'),
  AddressCharity: lazyScreen(() => import('../rewards/charity/AddressCharity'), 'AddressCharity'),
  Charity: lazyScreen(() => import('../rewards/charity/Charity'), 'Charity'),
  Referals: lazyScreen(() => import('../rewards/referral/Referals'), 'Referals'),
  Pensioners: lazyScreen(() => import('../rewards/seniors/Pensioners'), 'Pensioners'),
  FoodType: lazyScreen(() => import('../catalogue/foodType/FoodType'), 'FoodType'),
  SearchResultProduct: lazyScreen(
    () => import('../catalogue/singleProduct/SearchResultProduct'),
    'SearchResultProduct',
  ),
  QrCodeScreen: lazyScreen(() => import('../catalogue/scanner/QrCodeScreen'), 'QrCodeScreen'),
  SubstituteSearchResults: lazyScreen(
    () => import('../catalogue/substitutes/SubstituteSearchResults'),
    'SubstituteSearchResults',
  ),
  Cart: lazyScreen(() => import('../cart/Cart'), 'Cart'),
  CartCheckout: lazyScreen(() => import('../cart/CartCheckout'), 'CartCheckout'),
  Faq: lazyScreen(() => import('../account/faq/Faq'), 'Faq'),
  MapFaq: lazyScreen(() => import('../account/faq/MapFaq'), 'MapFaq'),
  Menu: lazyScreen(() => import('../account/menu/Menu'), 'Menu'),
  Profile: lazyScreen(() => import('../account/profile/Profile'), 'Profile'),
  User: lazyScreen(() => import('../account/User'), 'User'),
  OrderPayment: lazyScreen(() => import('../cart/orderPayment/OrderPayment'), 'OrderPayment'),
  Checkout: lazyScreen(() => import('../cart/checkout/Checkout'), 'Checkout'),
  EditCard: lazyScreen(() => import('../cart/cards/EditCard'), 'EditCard'),
  EditCardConfirm: lazyScreen(() => import('../cart/cards/EditCardConfirm'), 'EditCardConfirm'),
  PaymentMethods: lazyScreen(() => import('../cart/cards/PaymentMethods'), 'PaymentMethods'),
  PaymentMethodSelect: lazyScreen(
    () => import('../cart/cards/PaymentMethodSelect'),
    'PaymentMethodSelect',
  ),
} as const satisfies Record<ScreenName, ScreenComponent>;

/**
 * Fetches the code of the screens one step from the first screen (see NEXT_ROAD_SCREENS), of the
 * side menu, and of the brand screen's dialogs (links and pushes open them on it).
 */
export function preloadNextRoad(): void {
  for (const name of NEXT_ROAD_SCREENS) {
    const screen = screens[name];
    if (isOnDemandScreen(screen)) screen.preload();
  }
  preloadSideMenu();
  preloadBrandsDialogs();
}

/** How long the cart rests unchanged before its code is fetched ahead. */
export const CART_PRELOAD_REST_MS = 1000;

/**
 * From the moment the cart holds a line the cart bar can open it: the cart's code is fetched
 * once, when the page is next idle, so the first opening does not load it inside the tap. It
 * waits for the cart to rest, so quick adds do not wait on the code's first run between their
 * taps. An empty cart fetches nothing. Returns what stops the watch.
 */
export function preloadCartOnceFilled(store: {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}): () => void {
  let cancel: (() => void) | null = null;
  let watchedOrder: unknown;
  const check = () => {
    const state = store.getState();
    const order = state.order.currentOrder;
    if (selectCartUnitCount(state) === 0 || (cancel && order === watchedOrder)) return;
    watchedOrder = order;
    cancel?.();
    const rest = setTimeout(() => {
      cancel = whenIdle(() => {
        unsubscribe();
        screens.Cart.preload();
      });
    }, CART_PRELOAD_REST_MS);
    cancel = () => clearTimeout(rest);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    unsubscribe();
    cancel?.();
  };
}
