// Every route of the app, one record each: where its screen's code comes from, which stacks hold
// it, its header, and whether it ends the splash itself. Navigators, routers, the screen registry,
// launch routing and the load-failure screen all read this table.

export const TAB_ORDER = ['Promos', 'FavouritesTab', 'Search', 'CartNavigator', 'Promo'] as const;
export type TabName = (typeof TAB_ORDER)[number];
export type StackName = 'root' | TabName;

/** The route each stack opens with. */
const FIRST_ROUTE = {
  root: 'Home',
  Promos: 'Promotions',
  FavouritesTab: 'Favourites',
  Search: 'Brands',
  CartNavigator: 'OrderHistory',
  Promo: 'Menu',
} as const satisfies Record<StackName, string>;

/** The four tab stacks that hold the account, cart, chat and payment routes. */
const ALL_TABS = ['Promos', 'FavouritesTab', 'Search', 'CartNavigator'] as const;
/** The stacks that take a customer through checkout. */
const CHECKOUT_TABS = ['FavouritesTab', 'Search', 'CartNavigator'] as const;

export type BackImageKey = 'backIcon' | 'backIconOut' | 'backIconMap';

/** The header buttons drawn on the left by name (see headerOptions). */
export type HeaderLeftKey =
  | 'helpButtonBadge'
  | 'helpButtonSearch'
  | 'helpButtonSearchPet'
  | 'backButtonExtras'
  | 'backButtonExtrasResults'
  | 'backButtonFaq'
  | 'backButtonFaq2'
  | 'backButtonBack'
  | 'backButtonSearchBack'
  | 'backButton'
  | 'backButtonTrack'
  | 'backButtonPromotions'
  | 'Menu';

/** The header buttons drawn on the right by name (see headerOptions). */
export type HeaderRightKey =
  | 'searchButton'
  | 'searchButtonBrands'
  | 'searchButtonPetBrands'
  | 'searchButtonPages'
  | 'ExtrasCat'
  | 'ExtrasResultCat'
  | 'emptyCartButton'
  | 'cancelOrderButton'
  | 'downloadInvoiceButton';

export type HeaderLeft =
  { kind: 'back'; image: BackImageKey } | { kind: 'none' } | { kind: 'key'; key: HeaderLeftKey };

export type HeaderRight =
  { kind: 'key'; key: HeaderRightKey } | { kind: 'toggle' } | { kind: 'scan' };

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
type HeaderPart = Omit<HeaderSpec, 'headerShown' | 'gestureEnabled'>;

const text = (params: Params, name: string): string | undefined => {
  const value = params?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};
const flag = (params: Params, name: string): boolean => !!params?.[name];
const leftKey = (key: HeaderLeftKey): HeaderLeft => ({ kind: 'key', key });
const rightKey = (key: HeaderRightKey): HeaderRight => ({ kind: 'key', key });
const back = (image: BackImageKey = 'backIcon'): HeaderLeft => ({ kind: 'back', image });
const none: HeaderLeft = { kind: 'none' };

// Headers several routes share.
const badgePage = (title: string): HeaderPart => ({
  title,
  left: leftKey('helpButtonBadge'),
  right: rightKey('searchButtonPages'),
});
const productList = (title: string): HeaderPart => ({
  title,
  left: leftKey('backButtonSearchBack'),
  right: rightKey('searchButton'),
});
const listTitled = (params: Params) => productList(text(params, 'title') ?? '');
const brands = (params: Params): HeaderPart =>
  flag(params, 'fromPet')
    ? {
        title: text(params, 'title') ?? '',
        left: leftKey('helpButtonSearchPet'),
        right: rightKey('searchButtonPetBrands'),
      }
    : { title: '', left: leftKey('helpButtonSearch'), right: rightKey('searchButtonBrands') };
const extras = (params: Params, flat = false): HeaderPart => ({
  title: text(params, 'title') ?? '',
  left: leftKey('backButtonExtras'),
  right: rightKey('ExtrasCat'),
  flat,
});
const setAddress: HeaderPart = { title: 'Set delivery address', left: leftKey('backButtonFaq2') };
const cart =
  (fixedIn: readonly StackName[]) =>
  (params: Params, stack: StackName): HeaderPart => ({
    title: fixedIn.includes(stack) ? 'Cart' : (text(params, 'title') ?? 'Cart'),
    left: leftKey('backButtonFaq'),
    right: rightKey('emptyCartButton'),
  });
const chat =
  (title: string) =>
  (params: Params): HeaderPart => ({
    title,
    left: leftKey(flag(params, 'fromOut') ? 'backButtonPromotions' : 'backButtonBack'),
  });
const leadForm =
  (title: string) =>
  (params: Params): HeaderPart => ({
    title: text(params, 'title') ?? title,
    left: back(flag(params, 'sendLead') ? 'backIconOut' : 'backIcon'),
  });
const titled = (title: string, left: HeaderLeft) => (params: Params) => ({
  title: text(params, 'title') ?? title,
  left,
});

/** Where a route's screen comes from (its code is registered in `App/shell/screenRegistry.ts`). */
type ScreenSource<R extends string> =
  /**
   * Its own screen. Absent `road`: loaded the first time the route opens. `next`: fetched once the
   * first screen shows. `first`: in the first load (the launch screen and the catalogue it opens).
   */
  | { road?: 'first' | 'next'; shows?: never; tabs?: never }
  /** The screen of another route, under this name. */
  | { shows: R; road?: never; tabs?: never }
  /** The bottom tabs. */
  | { tabs: true; road?: never; shows?: never };

export type RouteRecord<R extends string = string> = ScreenSource<R> & {
  stacks: readonly StackName[];
  /** Absent: React Navigation's header with the route's name. */
  header?: HeaderPart | ((params: Params, stack: StackName) => HeaderPart);
  /** Whether swiping from the edge goes back; true when absent. */
  swipeBack?: boolean | ((stack: StackName) => boolean);
  /** The header gives way to the screen's own search bar while `showSearch` is set. */
  hidesWithSearch?: true;
  /**
   * A first screen that ends the splash itself ("event.loadEvent") once it has something to show.
   * Launch routing sends the event after any other first screen; whatever stands in for one of
   * these (its placeholder, its load failure) must send it too, or the splash stays.
   */
  announces?: true;
  /**
   * Parameters that hand the route a function of its opener's (a step to run when it is done).
   * They stay out of page addresses, and the navigation state holding them is never saved.
   */
  callbacks?: readonly string[];
};

export const routes = {
  // The launch screen, the tabs, and the notice for an address outside delivery.
  Home: { road: 'first', stacks: ['root'], swipeBack: false },
  Tab: { tabs: true, stacks: ['root'], swipeBack: false },
  OutOfRange: { stacks: ['root'] },

  // Catalogue
  Brands: {
    road: 'first',
    stacks: ['Search'],
    header: brands,
    hidesWithSearch: true,
  },
  Brands2: { shows: 'Brands', stacks: ['Search'], header: brands, hidesWithSearch: true },
  BrandsPet: { shows: 'Brands', stacks: ALL_TABS, header: brands, hidesWithSearch: true },
  SearchResults: {
    road: 'next',
    stacks: ALL_TABS,
    header: listTitled,
  },
  SearchResultsPet: { shows: 'SearchResults', stacks: ALL_TABS, header: listTitled },
  SearchResultsCart: { shows: 'SearchResults', stacks: ALL_TABS, header: listTitled },
  PromotionItems: { shows: 'SearchResults', stacks: ALL_TABS, header: listTitled },
  OrderExtras: {
    shows: 'SearchResults',
    stacks: ALL_TABS,
    header: (params, stack) =>
      productList(stack === 'FavouritesTab' ? '' : (text(params, 'title') ?? '')),
  },
  OrderExtrasCartBug: { shows: 'SearchResults', stacks: ALL_TABS, header: listTitled },
  Favourites: {
    road: 'next',
    stacks: ['FavouritesTab'],
    header: badgePage('Favourites'),
    announces: true,
  },
  Addons: {
    road: 'next',
    stacks: ALL_TABS,
    header: (params) => extras(params),
  },
  AddonsCart: { shows: 'Addons', stacks: ALL_TABS, header: (params) => extras(params) },
  AddonsMedsCart: { shows: 'Addons', stacks: ALL_TABS, header: (params) => extras(params) },
  AddonsPet: { shows: 'Addons', stacks: ALL_TABS, header: (params) => extras(params, true) },
  OrderExtrasCart: {
    stacks: ALL_TABS,
    header: (params) => ({
      title: text(params, 'hasTitle') ?? '',
      left: leftKey('backButtonExtrasResults'),
      right: rightKey('ExtrasResultCat'),
    }),
  },
  FoodType: {
    stacks: ['Search'],
    header: titled('SEARCH PET FOOD', back()),
    swipeBack: false,
  },
  SearchResultProduct: {
    stacks: ['Search'],
    header: (params) => ({ title: text(params, 'title') ?? '', left: back() }),
  },
  QrCodeScreen: {
    stacks: ['Promos', 'FavouritesTab', 'Search'],
    header: (_params, stack) => ({
      title: stack === 'Promos' ? 'Scan a product' : 'Scan a barcode',
      left: leftKey('backButtonBack'),
    }),
  },
  SubstituteSearchResults: {
    stacks: ['Search'],
    header: (params) =>
      productList(flag(params, 'hasCatFood') ? '' : (text(params, 'title') ?? '')),
  },

  // Product
  ProductRewiewScreen: {
    stacks: ALL_TABS,
    header: { title: 'Reviews', left: leftKey('backButtonSearchBack') },
  },
  ProductSwipe: {
    stacks: ALL_TABS,
    header: badgePage('Loyalty'),
  },

  // Delivery
  InitialAddress: {
    stacks: ['Search'],
    header: { title: 'Set delivery address', left: none },
  },
  OrderAddress: {
    stacks: ['Promos', ...CHECKOUT_TABS],
    header: setAddress,
    callbacks: ['onComplete'],
  },
  UserFavouriteAddressEdit: {
    shows: 'OrderAddress',
    stacks: ALL_TABS,
    header: setAddress,
    callbacks: ['onComplete'],
  },
  OrderConfirmAddress: {
    stacks: ['Search'],
    header: { title: '', left: none, transparent: true },
  },
  UserAddressEdit: {
    stacks: ALL_TABS,
    header: { title: 'Set delivery address', left: back('backIconMap') },
  },
  ETA: {
    stacks: CHECKOUT_TABS,
    header: { title: 'Get your delivery ETA', left: leftKey('backButtonFaq2') },
  },
  OrderDropoffOptions: {
    stacks: CHECKOUT_TABS,
    header: { title: 'DROP OFF OPTIONS', left: back() },
  },
  UserFavouriteDropoffOptions: {
    shows: 'OrderDropoffOptions',
    stacks: ALL_TABS,
    header: (_params, stack) => ({
      title: stack === 'Promos' ? 'Drop off options' : 'DROP OFF OPTIONS',
      left: back(),
    }),
  },
  SpecialInstructionsEdit: {
    stacks: CHECKOUT_TABS,
    header: { title: '', left: back() },
    callbacks: ['onChange'],
  },
  UserFavouriteLocations: {
    stacks: ALL_TABS,
    header: { title: 'Saved Places', left: back() },
  },

  // Cart, checkout and payment
  Cart: {
    stacks: ALL_TABS,
    header: cart(['FavouritesTab', 'CartNavigator']),
    swipeBack: false,
  },
  HistoryCart: {
    shows: 'Cart',
    stacks: ['CartNavigator'],
    header: cart([]),
    swipeBack: false,
  },
  CartCheckout: {
    stacks: ['FavouritesTab', 'CartNavigator'],
    header: { title: 'Checkout', left: leftKey('backButtonFaq') },
    swipeBack: false,
  },
  Checkout: {
    stacks: CHECKOUT_TABS,
    header: { title: 'CHECKOUT', left: back() },
  },
  OrderPayment: {
    stacks: CHECKOUT_TABS,
    header: { title: 'Payment', left: back() },
  },
  PaymentMethods: {
    stacks: ALL_TABS,
    header: (_params, stack) => ({
      title: stack === 'Promos' ? 'Payment' : 'PAYMENT CARDS',
      left: back(),
    }),
  },
  PaymentMethodSelect: {
    stacks: CHECKOUT_TABS,
    header: { title: 'SELECT PAYMENT METHOD', left: back() },
    swipeBack: (stack) => !(stack === 'Search' || stack === 'CartNavigator'),
    callbacks: ['onSelect'],
  },
  EditCard: {
    stacks: ALL_TABS,
    header: { title: 'ADD PAYMENT CARD', left: back(), right: { kind: 'scan' } },
    callbacks: ['onComplete', 'scanPress'],
  },
  EditCardConfirm: {
    stacks: ALL_TABS,
    header: { title: 'Verification', left: leftKey('backButtonBack') },
    callbacks: ['onComplete'],
  },
  InstantEFT: {
    stacks: ALL_TABS,
    header: { title: 'Payflex', left: leftKey('backButtonBack') },
  },
  Ozow: {
    stacks: ALL_TABS,
    header: { title: 'Ozow Instant EFT', left: leftKey('backButtonBack') },
    callbacks: ['onComplete'],
  },
  Payflex: {
    stacks: ALL_TABS,
    header: { title: 'Payflex', left: leftKey('backButtonBack') },
  },
  WebPage: {
    stacks: ALL_TABS,
    header: titled('SEARCH RESULTS', back()),
  },

  // Orders
  OrderHistory: {
    stacks: ['CartNavigator'],
    header: badgePage('Orders'),
    announces: true,
  },
  CurrentOrders: {
    shows: 'OrderHistory',
    stacks: ['CartNavigator'],
    header: badgePage('Orders'),
    announces: true,
  },
  CompletedOrders: {
    shows: 'OrderHistory',
    stacks: ['CartNavigator'],
    header: badgePage('Orders'),
    announces: true,
  },
  OrderHistorySingle: {
    stacks: ['CartNavigator'],
    header: (params) => {
      const order = params?.order;
      const status =
        typeof order === 'object' && order !== null
          ? (order as Record<string, unknown>).deliveryStatus
          : undefined;
      return {
        title: text(params, 'title') ?? '',
        left: leftKey('backButtonBack'),
        right: rightKey(status === 1 ? 'cancelOrderButton' : 'downloadInvoiceButton'),
      };
    },
  },
  OrderTrack: {
    stacks: ['CartNavigator'],
    header: { title: 'Tracking', left: leftKey('backButtonTrack') },
  },

  // Account
  Menu: {
    stacks: ['Promo'],
    header: (params) => ({
      title: text(params, 'title') ?? 'Menu',
      left: none,
      right: { kind: 'toggle' },
    }),
  },
  Profile: {
    stacks: ALL_TABS,
    header: titled('My profile', leftKey('backButtonFaq')),
    swipeBack: false,
  },
  User: {
    stacks: ALL_TABS,
    header: { title: '', left: back() },
  },
  Faq: {
    stacks: ALL_TABS,
    header: { title: 'FAQs', left: leftKey('backButtonFaq') },
  },
  MapFaq: {
    stacks: ['Search'],
    header: { title: 'FAQs', left: leftKey('backButton'), inverted: true },
  },

  // Pets
  InstantOrder: {
    road: 'next',
    stacks: ['Search'],
    header: badgePage('Instant ordering'),
    swipeBack: false,
    announces: true,
  },
  PetList: {
    stacks: ALL_TABS,
    header: { title: 'Pets', left: leftKey('backButtonSearchBack') },
    swipeBack: false,
  },
  PetInfo: {
    stacks: ALL_TABS,
    header: titled('Your pet', leftKey('backButtonFaq')),
  },
  ReminderListScreen: {
    stacks: ALL_TABS,
    header: titled('Reminders', leftKey('backButtonFaq')),
  },

  // Rewards
  Promotions: {
    stacks: ['Promos'],
    header: badgePage('Promotions'),
    swipeBack: false,
    announces: true,
  },
  BannerPromotions: {
    shows: 'Promotions',
    stacks: ['Promos'],
    header: badgePage('Promotions'),
    swipeBack: false,
  },
  PromotionsCart: {
    stacks: ['Search'],
    header: {
      title: 'Promotions',
      left: leftKey('backButtonBack'),
      right: rightKey('searchButtonPages'),
    },
  },
  Competition: {
    stacks: ['Promos', 'Search'],
    header: leadForm('My Info'),
    swipeBack: false,
  },
  Partners: {
    stacks: ALL_TABS,
    header: (params) => ({
      title: text(params, 'title') ?? 'OUR PARTNERS',
      left: leftKey('Menu'),
      right: rightKey('searchButtonBrands'),
      titleBeforeGroup: true,
    }),
    hidesWithSearch: true,
  },
  Signup: {
    stacks: ALL_TABS,
    header: { title: 'SUPPORT A SCHOOL', left: leftKey('backButtonFaq') },
    swipeBack: false,
  },
  Settings: {
    stacks: ALL_TABS,
    header: { title: 'SCHOOL-DAYS', left: back() },
  },
  Wallet: {
    stacks: ALL_TABS,
    header: { title: 'My vouchers', left: leftKey('backButtonBack') },
  },
  Charity: {
    stacks: ['Search'],
    header: { title: 'Donate', left: leftKey('helpButtonBadge'), right: rightKey('searchButton') },
    hidesWithSearch: true,
  },
  AddressCharity: {
    stacks: ALL_TABS,
    header: { title: 'Spread ❤️', left: leftKey('backButtonFaq2') },
  },
  Referals: {
    stacks: ALL_TABS,
    header: titled('Share & save', leftKey('backButtonFaq')),
  },
  Pensioners: {
    stacks: ALL_TABS,
    header: { title: "Seniors' discount", left: leftKey('backButtonFaq') },
  },

  // Chat
  SupportChat: {
    stacks: ALL_TABS,
    header: chat('Chat'),
    hidesWithSearch: true,
  },
  OrderChat: {
    shows: 'SupportChat',
    stacks: ALL_TABS,
    header: chat('Chat'),
    hidesWithSearch: true,
  },
  OrderHistoryChat: {
    shows: 'SupportChat',
    stacks: ALL_TABS,
    header: chat('Chat'),
    hidesWithSearch: true,
  },
  VetChat: {
    stacks: ALL_TABS,
    header: chat('VET CHAT'),
    hidesWithSearch: true,
  },
  Vet: {
    stacks: ALL_TABS,
    header: leadForm('VET REGISTRATION'),
    swipeBack: false,
  },
} as const satisfies Record<string, RouteRecord>;

type Routes = typeof routes;
export type RouteName = keyof Routes;

/** The names screens are registered under: every route that shows a screen of its own. */
export type ScreenName = {
  [R in RouteName]: Routes[R] extends { shows: string } | { tabs: true } ? never : R;
}[RouteName];

/** The routes of one stack, by the table. */
export type RoutesOf<S extends StackName> = {
  [R in RouteName]: S extends Routes[R]['stacks'][number] ? R : never;
}[RouteName];

// Every `shows` names a route of the table.
type Shown = { [R in RouteName]: Routes[R] extends { shows: infer S } ? S : never }[RouteName];
const showsRoutes: Shown extends RouteName ? true : never = true;
void showsRoutes;

const ROUTE_NAMES = Object.keys(routes) as RouteName[];
const record = (route: RouteName): RouteRecord => routes[route];

/** Whether a name (e.g. a push message's `screen`) is a route of the app. */
export function isRoute(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

/** Routes per stack; the first is the one the stack opens with. */
export const STACK_ROUTES: Readonly<Record<StackName, readonly RouteName[]>> = Object.fromEntries(
  (Object.keys(FIRST_ROUTE) as StackName[]).map((stack) => [
    stack,
    [
      FIRST_ROUTE[stack],
      ...ROUTE_NAMES.filter(
        (route) => route !== FIRST_ROUTE[stack] && record(route).stacks.includes(stack),
      ),
    ],
  ]),
) as unknown as Record<StackName, readonly RouteName[]>;

/** The screen a route shows: its own, or the one of the route it `shows`. */
export function screenOf(route: RouteName): ScreenName | 'TabNavigator';
export function screenOf(route: string): string;
export function screenOf(route: string): string {
  if (!isRoute(route)) return route;
  const source = record(route);
  if (source.tabs) return 'TabNavigator';
  return source.shows ?? route;
}

const screensOnRoad = (road: 'first' | 'next') =>
  ROUTE_NAMES.filter((route) => record(route).road === road) as ScreenName[];

/**
 * The first road: the launch screen and the brand catalogue it opens. Their code is part of the
 * first load; every other screen is registered with `lazyScreen` and loads on demand.
 */
export const FIRST_ROAD_SCREENS: ReadonlySet<string> = new Set(screensOnRoad('first'));

/**
 * The other screens a launch can open, and the product list and the extras one tap away: loaded
 * once the first screen shows, so they open without waiting when the customer gets there.
 */
export const NEXT_ROAD_SCREENS: readonly ScreenName[] = screensOnRoad('next');

/** First screens that end the splash themselves (see `announces`). */
export const ANNOUNCING_ROUTES: ReadonlySet<string> = new Set(
  ROUTE_NAMES.filter((route) => record(route).announces),
);

/** Each route with the parameters that carry its opener's functions (see `callbacks`). */
export const CALLBACK_PARAMS: readonly (readonly [RouteName, string])[] = ROUTE_NAMES.flatMap(
  (route) => (record(route).callbacks ?? []).map((name) => [route, name] as const),
);

/** The first tab, in tab-bar order, whose stack holds the route. */
export function tabHolding(route: string): TabName | undefined {
  return TAB_ORDER.find((tab) => (STACK_ROUTES[tab] as readonly string[]).includes(route));
}

export function isTabName(name: string): name is TabName {
  return (TAB_ORDER as readonly string[]).includes(name);
}

/** The header of a route in a stack, from its parameters. */
export function headerSpec(stack: StackName, route: string, params?: Params): HeaderSpec {
  if (stack === 'root') return { headerShown: false, gestureEnabled: false };
  const entry = isRoute(route) ? record(route) : undefined;
  const swipe = entry?.swipeBack ?? true;
  const header = entry?.header;
  return {
    headerShown: !(entry?.hidesWithSearch && flag(params, 'showSearch')),
    gestureEnabled: typeof swipe === 'function' ? swipe(stack) : swipe,
    ...(typeof header === 'function' ? header(params, stack) : header),
  };
}
