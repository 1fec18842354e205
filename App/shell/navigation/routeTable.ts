// Every route of the app: which stacks hold it, which screen it shows, and its header.

export const TAB_ORDER = ['Promos', 'FavouritesTab', 'Search', 'CartNavigator', 'Promo'] as const;
export type TabName = (typeof TAB_ORDER)[number];
export type StackName = 'root' | TabName;

/** The 44 routes that all four tab stacks hold. */
const COMMON = [
  'Addons',
  'AddonsCart',
  'AddonsMedsCart',
  'AddonsPet',
  'AddressCharity',
  'BrandsPet',
  'Cart',
  'EditCard',
  'EditCardConfirm',
  'Faq',
  'InstantEFT',
  'OrderChat',
  'OrderExtras',
  'OrderExtrasCart',
  'OrderExtrasCartBug',
  'OrderHistoryChat',
  'Ozow',
  'Partners',
  'Payflex',
  'PaymentMethods',
  'Pensioners',
  'PetInfo',
  'PetList',
  'ProductRewiewScreen',
  'ProductSwipe',
  'Profile',
  'PromotionItems',
  'Referals',
  'ReminderListScreen',
  'SearchResults',
  'SearchResultsCart',
  'SearchResultsPet',
  'Settings',
  'Signup',
  'SupportChat',
  'User',
  'UserAddressEdit',
  'UserFavouriteAddressEdit',
  'UserFavouriteDropoffOptions',
  'UserFavouriteLocations',
  'Vet',
  'VetChat',
  'Wallet',
  'WebPage',
] as const;

/** Routes per stack; the first is the one the stack opens with. */
export const STACK_ROUTES: Readonly<Record<StackName, readonly string[]>> = {
  root: ['Home', 'Tab', 'OutOfRange'],
  Promo: ['Menu'],
  // The pet cards and cart bars of this stack's screens ask for an address here too, so back from
  // the picker returns to them rather than to another tab.
  Promos: [
    'Promotions',
    'BannerPromotions',
    'QrCodeScreen',
    'Competition',
    'OrderAddress',
    ...COMMON,
  ],
  FavouritesTab: [
    'Favourites',
    'QrCodeScreen',
    'PaymentMethodSelect',
    'CartCheckout',
    'Checkout',
    'SpecialInstructionsEdit',
    'OrderAddress',
    'ETA',
    'OrderDropoffOptions',
    'OrderPayment',
    ...COMMON,
  ],
  Search: [
    'Brands',
    'Brands2',
    'InstantOrder',
    'InitialAddress',
    'Charity',
    'FoodType',
    'OrderConfirmAddress',
    'QrCodeScreen',
    'SubstituteSearchResults',
    'SearchResultProduct',
    'MapFaq',
    'PaymentMethodSelect',
    'PromotionsCart',
    'Competition',
    'Checkout',
    'SpecialInstructionsEdit',
    'OrderAddress',
    'ETA',
    'OrderDropoffOptions',
    'OrderPayment',
    ...COMMON,
  ],
  CartNavigator: [
    'OrderHistory',
    'OrderHistorySingle',
    'CurrentOrders',
    'CompletedOrders',
    'PaymentMethodSelect',
    'CartCheckout',
    'HistoryCart',
    'Checkout',
    'SpecialInstructionsEdit',
    'OrderAddress',
    'ETA',
    'OrderDropoffOptions',
    'OrderPayment',
    'OrderTrack',
    ...COMMON,
  ],
};

/** Routes that show one screen under another name; every other route shows its own screen. */
const SHARED_SCREENS: Readonly<Record<string, string>> = {
  BannerPromotions: 'Promotions',
  Brands2: 'Brands',
  BrandsPet: 'Brands',
  CurrentOrders: 'OrderHistory',
  CompletedOrders: 'OrderHistory',
  SearchResultsPet: 'SearchResults',
  SearchResultsCart: 'SearchResults',
  PromotionItems: 'SearchResults',
  OrderExtras: 'SearchResults',
  OrderExtrasCartBug: 'SearchResults',
  AddonsCart: 'Addons',
  AddonsMedsCart: 'Addons',
  AddonsPet: 'Addons',
  UserFavouriteAddressEdit: 'OrderAddress',
  UserFavouriteDropoffOptions: 'OrderDropoffOptions',
  HistoryCart: 'Cart',
  OrderChat: 'SupportChat',
  OrderHistoryChat: 'SupportChat',
  Tab: 'TabNavigator',
};

/**
 * The first road: the launch screen and the brand catalogue it opens. Their code is part of the
 * first load; every other screen is registered with `lazyScreen` and loads on demand.
 */
export const FIRST_ROAD_SCREENS: ReadonlySet<string> = new Set(['Home', 'Brands']);

/**
 * The other screens a launch can open, and the product list and the extras one tap away: loaded
 * once the first screen shows, so they open without waiting when the customer gets there.
 */
export const NEXT_ROAD_SCREENS = ['SearchResults', 'InstantOrder', 'Favourites', 'Addons'] as const;

/**
 * First screens that end the splash themselves ("event.loadEvent") once they have something to
 * show. Launch routing sends the event after any other first screen; whatever stands in for one
 * of these (its placeholder, its load failure) must send it too, or the splash stays.
 */
export const ANNOUNCING_ROUTES: ReadonlySet<string> = new Set([
  'Favourites',
  'OrderHistory',
  'CurrentOrders',
  'CompletedOrders',
  'Promotions',
  'InstantOrder',
]);

export function screenOf(route: string): string {
  return SHARED_SCREENS[route] ?? route;
}

/** The first tab, in tab-bar order, whose stack holds the route. */
export function tabHolding(route: string): TabName | undefined {
  return TAB_ORDER.find((tab) => STACK_ROUTES[tab].includes(route));
}

export function isTabName(name: string): name is TabName {
  return (TAB_ORDER as readonly string[]).includes(name);
}

export type BackImageKey = 'backIcon' | 'backIconOut' | 'backIconMap';

export type HeaderLeft =
  { kind: 'back'; image: BackImageKey } | { kind: 'none' } | { kind: 'key'; key: string };

export type HeaderRight = { kind: 'key'; key: string } | { kind: 'toggle' } | { kind: 'scan' };

export interface HeaderSpec {
  headerShown: boolean;
  title?: string;
  left?: HeaderLeft;
  right?: HeaderRight;
  gestureEnabled: boolean;
  /** Header laid over the screen (the map). */
  transparent?: boolean;
  /** White title on a primary header. */
  inverted?: boolean;
  /** Plain white header without the drop shadow. */
  flat?: boolean;
  /** Title beside the left control, shortened where it would reach a wide right-hand group. */
  titleBeforeGroup?: boolean;
}

type Params = Readonly<Record<string, unknown>> | undefined;

const text = (params: Params, name: string): string | undefined => {
  const value = params?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};
const flag = (params: Params, name: string): boolean => !!params?.[name];
const key = (k: string): HeaderLeft & HeaderRight => ({ kind: 'key', key: k }) as never;
const back = (image: BackImageKey = 'backIcon'): HeaderLeft => ({ kind: 'back', image });
const none: HeaderLeft = { kind: 'none' };

const NO_SWIPE = new Set([
  'Home',
  'Tab',
  'Cart',
  'HistoryCart',
  'CartCheckout',
  'Competition',
  'Profile',
  'Vet',
  'PetList',
  'Signup',
  'FoodType',
  'InstantOrder',
  'Promotions',
  'BannerPromotions',
]);
const HIDES_WITH_SEARCH = new Set([
  'Brands',
  'Brands2',
  'BrandsPet',
  'Charity',
  'Partners',
  'VetChat',
  'SupportChat',
  'OrderChat',
  'OrderHistoryChat',
]);
const SEARCH_RESULT_ROUTES = new Set([
  'SearchResults',
  'SearchResultsPet',
  'SearchResultsCart',
  'PromotionItems',
  'OrderExtras',
  'OrderExtrasCartBug',
]);
const BADGE_PAGES = new Set([
  'Promotions',
  'BannerPromotions',
  'Favourites',
  'InstantOrder',
  'OrderHistory',
  'CurrentOrders',
  'CompletedOrders',
  'ProductSwipe',
]);

type Part = Omit<HeaderSpec, 'headerShown' | 'gestureEnabled'>;

function describe(stack: StackName, route: string, params: Params): Part {
  if (SEARCH_RESULT_ROUTES.has(route)) {
    return {
      title:
        route === 'OrderExtras' && stack === 'FavouritesTab' ? '' : (text(params, 'title') ?? ''),
      left: key('backButtonSearchBack'),
      right: key('searchButton'),
    };
  }
  if (BADGE_PAGES.has(route)) {
    const titles: Record<string, string> = {
      Promotions: 'Promotions',
      BannerPromotions: 'Promotions',
      Favourites: 'Favourites',
      InstantOrder: 'Instant ordering',
      OrderHistory: 'Orders',
      CurrentOrders: 'Orders',
      CompletedOrders: 'Orders',
      ProductSwipe: 'Loyalty',
    };
    return { title: titles[route], left: key('helpButtonBadge'), right: key('searchButtonPages') };
  }
  switch (route) {
    case 'Menu':
      return { title: text(params, 'title') ?? 'Menu', left: none, right: { kind: 'toggle' } };
    case 'PromotionsCart':
      return { title: 'Promotions', left: key('backButtonBack'), right: key('searchButtonPages') };
    case 'Brands':
    case 'Brands2':
    case 'BrandsPet':
      return flag(params, 'fromPet')
        ? {
            title: text(params, 'title') ?? '',
            left: key('helpButtonSearchPet'),
            right: key('searchButtonPetBrands'),
          }
        : { title: '', left: key('helpButtonSearch'), right: key('searchButtonBrands') };
    case 'Charity':
      return { title: 'Donate', left: key('helpButtonBadge'), right: key('searchButton') };
    case 'Partners':
      return {
        title: text(params, 'title') ?? 'OUR PARTNERS',
        left: key('Menu'),
        right: key('searchButtonBrands'),
        titleBeforeGroup: true,
      };
    case 'OrderHistorySingle': {
      const order = params?.order;
      const status =
        typeof order === 'object' && order !== null
          ? (order as Record<string, unknown>).deliveryStatus
          : undefined;
      return {
        title: text(params, 'title') ?? '',
        left: key('backButtonBack'),
        right: key(status === 1 ? 'cancelOrderButton' : 'downloadInvoiceButton'),
      };
    }
    case 'OrderTrack':
      return { title: 'Tracking', left: key('backButtonTrack') };
    case 'ProductRewiewScreen':
      return { title: 'Reviews', left: key('backButtonSearchBack') };
    case 'SubstituteSearchResults':
      return {
        title: flag(params, 'hasCatFood') ? '' : (text(params, 'title') ?? ''),
        left: key('backButtonSearchBack'),
        right: key('searchButton'),
      };
    case 'SearchResultProduct':
      return { title: text(params, 'title') ?? '', left: back() };
    case 'OrderExtrasCart':
      return {
        title: text(params, 'hasTitle') ?? '',
        left: key('backButtonExtrasResults'),
        right: key('ExtrasResultCat'),
      };
    case 'Addons':
    case 'AddonsCart':
    case 'AddonsMedsCart':
    case 'AddonsPet':
      return {
        title: text(params, 'title') ?? '',
        left: key('backButtonExtras'),
        right: key('ExtrasCat'),
        flat: route === 'AddonsPet',
      };
    case 'FoodType':
      return { title: text(params, 'title') ?? 'SEARCH PET FOOD', left: back() };
    case 'QrCodeScreen':
      return {
        title: stack === 'Promos' ? 'Scan a product' : 'Scan a barcode',
        left: key('backButtonBack'),
      };
    case 'InitialAddress':
      return { title: 'Set delivery address', left: none };
    case 'OrderConfirmAddress':
      return { title: '', left: none, transparent: true };
    case 'OrderAddress':
    case 'UserFavouriteAddressEdit':
      return { title: 'Set delivery address', left: key('backButtonFaq2') };
    case 'UserAddressEdit':
      return { title: 'Set delivery address', left: back('backIconMap') };
    case 'ETA':
      return { title: 'Get your delivery ETA', left: key('backButtonFaq2') };
    case 'OrderDropoffOptions':
      return { title: 'DROP OFF OPTIONS', left: back() };
    case 'UserFavouriteDropoffOptions':
      return { title: stack === 'Promos' ? 'Drop off options' : 'DROP OFF OPTIONS', left: back() };
    case 'SpecialInstructionsEdit':
      return { title: '', left: back() };
    case 'UserFavouriteLocations':
      return { title: 'Saved Places', left: back() };
    case 'Cart':
    case 'HistoryCart': {
      const fixed = route === 'Cart' && (stack === 'FavouritesTab' || stack === 'CartNavigator');
      return {
        title: fixed ? 'Cart' : (text(params, 'title') ?? 'Cart'),
        left: key('backButtonFaq'),
        right: key('emptyCartButton'),
      };
    }
    case 'CartCheckout':
      return { title: 'Checkout', left: key('backButtonFaq') };
    case 'Checkout':
      return { title: 'CHECKOUT', left: back() };
    case 'OrderPayment':
      return { title: 'Payment', left: back() };
    case 'PaymentMethods':
      return { title: stack === 'Promos' ? 'Payment' : 'PAYMENT CARDS', left: back() };
    case 'PaymentMethodSelect':
      return { title: 'SELECT PAYMENT METHOD', left: back() };
    case 'EditCard':
      return { title: 'ADD PAYMENT CARD', left: back(), right: { kind: 'scan' } };
    case 'EditCardConfirm':
      return { title: 'Verification', left: key('backButtonBack') };
    case 'InstantEFT':
      return { title: 'Payflex', left: key('backButtonBack') };
    case 'Ozow':
      return { title: 'Ozow Instant EFT', left: key('backButtonBack') };
    case 'Payflex':
      return { title: 'Payflex', left: key('backButtonBack') };
    case 'WebPage':
      return { title: text(params, 'title') ?? 'SEARCH RESULTS', left: back() };
    case 'Profile':
      return { title: text(params, 'title') ?? 'My profile', left: key('backButtonFaq') };
    case 'User':
      return { title: '', left: back() };
    case 'Faq':
      return { title: 'FAQs', left: key('backButtonFaq') };
    case 'MapFaq':
      return { title: 'FAQs', left: key('backButton'), inverted: true };
    case 'PetList':
      return { title: 'Pets', left: key('backButtonSearchBack') };
    case 'PetInfo':
      return { title: text(params, 'title') ?? 'Your pet', left: key('backButtonFaq') };
    case 'ReminderListScreen':
      return { title: text(params, 'title') ?? 'Reminders', left: key('backButtonFaq') };
    case 'Wallet':
      return { title: 'My vouchers', left: key('backButtonBack') };
    case 'AddressCharity':
      return { title: 'Spread ❤️', left: key('backButtonFaq2') };
    case 'Referals':
      return { title: text(params, 'title') ?? 'Share & save', left: key('backButtonFaq') };
    case 'Pensioners':
      return { title: "Seniors' discount", left: key('backButtonFaq') };
    case 'Settings':
      return { title: 'SCHOOL-DAYS', left: back() };
    case 'Signup':
      return { title: 'SUPPORT A SCHOOL', left: key('backButtonFaq') };
    case 'Competition':
      return {
        title: text(params, 'title') ?? 'My Info',
        left: back(flag(params, 'sendLead') ? 'backIconOut' : 'backIcon'),
      };
    case 'Vet':
      return {
        title: text(params, 'title') ?? 'VET REGISTRATION',
        left: back(flag(params, 'sendLead') ? 'backIconOut' : 'backIcon'),
      };
    case 'VetChat':
    case 'SupportChat':
    case 'OrderChat':
    case 'OrderHistoryChat':
      return {
        title: route === 'VetChat' ? 'VET CHAT' : 'Chat',
        left: key(flag(params, 'fromOut') ? 'backButtonPromotions' : 'backButtonBack'),
      };
    default:
      return {};
  }
}

/** The header of a route in a stack, from its parameters. */
export function headerSpec(stack: StackName, route: string, params?: Params): HeaderSpec {
  if (stack === 'root') return { headerShown: false, gestureEnabled: false };
  const gestureEnabled = !(
    NO_SWIPE.has(route) ||
    (route === 'PaymentMethodSelect' && (stack === 'Search' || stack === 'CartNavigator'))
  );
  const headerShown = !(HIDES_WITH_SEARCH.has(route) && flag(params, 'showSearch'));
  return { headerShown, gestureEnabled, ...describe(stack, route, params) };
}

/** Whether a name (e.g. a push message's `screen`) is a route of the app. */
export function isRoute(name: string): boolean {
  return STACK_ROUTES.root.includes(name) || tabHolding(name) !== undefined;
}
