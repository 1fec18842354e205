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
  Faq: lazyScreen(() => import('../account/faq/Faq'), 'Faq'),
  MapFaq: lazyScreen(() => import('../account/faq/MapFaq'), 'MapFaq'),
  Menu: lazyScreen(() => import('../account/menu/Menu'), 'Menu'),
  Profile: lazyScreen(() => import('../account/profile/Profile'), 'Profile'),
  User: lazyScreen(() => import('../account/User'), 'User'),
};
