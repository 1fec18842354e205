import { Brands } from '../catalogue/brands/Brands';
import { SearchResults } from '../catalogue/SearchResults';
import { InstantOrder } from '../pets/InstantOrder';
import { Home } from './Home';
import { lazyScreen, type ScreenComponents } from './navigation';

// Screens by screen name; every route whose screen is not listed shows a placeholder. Only the
// first road (FIRST_ROAD_SCREENS) is imported here; every other screen is added with lazyScreen.
export const screens: ScreenComponents = {
  Home,
  Brands,
  SearchResults,
  InstantOrder,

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
  Cart: lazyScreen(() => import('../cart/Cart'), 'Cart'),
  CartCheckout: lazyScreen(() => import('../cart/CartCheckout'), 'CartCheckout'),
};
