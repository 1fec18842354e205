import type { PushMessageData } from '../../platform/push/messageData';
import type { Person, Product, Promotion } from '../../services/types';
import { isRecord } from '../../services/guards';
import { searchAllProductsParams } from '../../catalogue/productList';
import type { OutsideParams } from '../navigation/paramLists';
import { ANNOUNCING_ROUTES } from '../navigation/routeTable';
import { SHOP } from '../../services/shop';

/**
 * Chooses the first screen: from the push message that opened the app, else from the launch link
 * (an ordered keyword table, first match wins), else from the customer's pets and favourites.
 * Pure: the launch screen carries out the decision (navigates, saves, sends the reveal event).
 */

export type RouteParams = OutsideParams;

export interface Navigation {
  route: string;
  /** Absent when the route opens without parameters. */
  params?: RouteParams;
}

export interface OrderListRequest {
  isCompleted: boolean;
  /** Sent this many ms after routing. */
  delayMs: number;
}

export interface LaunchDecision {
  /** What chose the screens. */
  source: 'push' | 'link' | 'default';
  /** Screens to open, in this order (an order message can open two). */
  navigations: Navigation[];
  /** One "event.loadEvent" per entry, each sent so many ms after the screens open. */
  loadEventDelays: number[];
  /** Order lists to request (with cancelled orders) after a delay. */
  orderListRequests: OrderListRequest[];
  /** Write "yes" under "hasSeenMessages". */
  markMessagesSeen: boolean;
  /** A vet id to keep on the person (`saveUser`, then `receiveUser` at once); null for none. */
  saveVetId: string | null;
}

export interface LaunchInputs {
  /** The message that opened the app (or that the customer tapped); null or absent for none. */
  push?: PushMessageData | null;
  /** The launch link; null, absent or empty for none. */
  link?: string | null;
  token?: string | null;
  user?: Person | null;
  /** The customer's favourite products as the launch screen passes them. */
  favourites?: readonly Product[] | null;
  /** The catalogue (`allProducts`). */
  products?: readonly Product[] | null;
  promotions?: readonly Promotion[] | null;
  /**
   * False for a notification tapped while the app runs: the screen that shows stays when the
   * message opens nothing, and the splash is long gone so no reveal event is sent.
   */
  atLaunch?: boolean;
  /** Whether a message's `screen` names a route; every name counts when absent. */
  isRoute?: (name: string) => boolean;
}

// Delay of the reveal event after a screen that does not send it itself.
const LOAD_EVENT_MS = 800;
const ORDER_LIST_DELAY_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Small readers

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function isTrueText(value: string | undefined): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** The id of a product given as a record or as a bare id. */
function idOf(value: unknown): number | null {
  const raw = isRecord(value) ? value.id : value;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw === 'string' && /^\d+$/.test(raw)) return Number(raw);
  return null;
}

/** The decimal digits at the start of the text after the first "=" (up to a second "="). */
export function numberAfterEquals(link: string): number | null {
  const at = link.indexOf('=');
  if (at < 0) return null;
  const digits = /^\d+/.exec(link.slice(at + 1).split('=')[0]);
  if (!digits) return null;
  const value = Number(digits[0]);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text between the first "_" and the next "_" (or the end); null without "_". */
export function textAfterUnderscore(link: string): string | null {
  const at = link.indexOf('_');
  if (at < 0) return null;
  return link.slice(at + 1).split('_')[0];
}

/** Route parameters from a message's `params`: anything but a JSON record counts as none. */
export function parsePushParams(params: string | undefined): RouteParams | undefined {
  if (typeof params !== 'string' || params === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(params);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Default screen

export type DefaultScreen =
  { kind: 'instantOrder'; petIndex: number } | { kind: 'favourites' } | { kind: 'brands' };

function hasFavouriteFood(pet: unknown): boolean {
  if (!isRecord(pet)) return false;
  const id = pet.favouriteId;
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/** Instant ordering for the first pet with a favourite food, else favourites, else brands. */
export function chooseDefaultScreen(
  user: Person | null | undefined,
  favourites: readonly Product[] | null | undefined,
): DefaultScreen {
  const petIndex = list(user?.pets).findIndex(hasFavouriteFood);
  if (petIndex >= 0) return { kind: 'instantOrder', petIndex };
  if (list(favourites).length > 0) return { kind: 'favourites' };
  return { kind: 'brands' };
}

function defaultNavigation(
  screen: DefaultScreen,
  options: { petIndex: boolean; vetId?: string },
): Navigation {
  const extra: RouteParams = options.vetId !== undefined ? { vetId: options.vetId } : {};
  switch (screen.kind) {
    case 'instantOrder':
      return {
        route: 'InstantOrder',
        params: options.petIndex
          ? { petIndex: screen.petIndex, firstLoad: true, ...extra }
          : { firstLoad: true, ...extra },
      };
    case 'favourites':
      return { route: 'Favourites', params: { firstLoad: true, ...extra } };
    case 'brands':
      return { route: 'Brands', params: { firstLoad: true, ...extra } };
  }
}

function decision(
  partial: Partial<LaunchDecision> & Pick<LaunchDecision, 'source'>,
): LaunchDecision {
  return {
    navigations: [],
    loadEventDelays: [],
    orderListRequests: [],
    markMessagesSeen: false,
    saveVetId: null,
    ...partial,
  };
}

/** The default screen; Brands is revealed by the launch screen after `brandsEventMs`. */
function defaultDecision(screen: DefaultScreen, brandsEventMs: number): LaunchDecision {
  return decision({
    source: 'default',
    navigations: [defaultNavigation(screen, { petIndex: true })],
    loadEventDelays: screen.kind === 'brands' ? [brandsEventMs] : [],
  });
}

// ---------------------------------------------------------------------------------------------
// Launch-link table

interface LinkContext {
  link: string;
  products: readonly Product[];
  promotions: readonly Promotion[];
  defaultScreen: DefaultScreen;
}

/** A row's outcome: the decision, or null when the row opens nothing. */
type RowResult = LaunchDecision | null;

interface LinkRow {
  keyword: string;
  resolve: (context: LinkContext) => RowResult;
}

const DOG_FOOD = { id: SHOP.dogFoodCategory, name: 'DOG FOOD' };
const CAT_FOOD = { id: SHOP.catFoodCategory, name: 'CAT FOOD' };

function linkDecision(navigation: Navigation, loadEventDelays = [LOAD_EVENT_MS]): LaunchDecision {
  return decision({ source: 'link', navigations: [navigation], loadEventDelays });
}

function brandProducts(products: readonly Product[], brand: string, species?: string): Product[] {
  return products.filter(
    (product) =>
      product.brandName === brand && (species === undefined || product.species === species),
  );
}

function brandRow(keyword: string, brand: string, species: 'Dog' | 'Cat'): LinkRow {
  return {
    keyword,
    resolve: ({ products }) =>
      linkDecision({
        route: 'SearchResults',
        params: {
          // Cat rows pass the dog-food category as well.
          categories: [DOG_FOOD],
          selectedBrand: brandProducts(products, brand, species),
          warehouseId: 1,
          fromChat: false,
          brand: null,
          title: 'Search',
          toggleSearchOn: false,
        },
      }),
  };
}

function extrasParams(title: string, selectedBrand: Product[], category: number): RouteParams {
  return { title, fromPet: false, selectedBrand, categories: [{ id: category }] };
}

function extrasRow(keyword: string, title: string, brand: string, category: number): LinkRow {
  return {
    keyword,
    resolve: ({ products }) =>
      linkDecision({
        route: 'OrderExtrasCart',
        params: extrasParams(title, brandProducts(products, brand), category),
      }),
  };
}

function screenRow(keyword: string, route: string, params: RouteParams): LinkRow {
  return { keyword, resolve: () => linkDecision({ route, params: { ...params } }) };
}

function firstLoadRow(keyword: string, route: string): LinkRow {
  return screenRow(keyword, route, { firstLoad: true });
}

function resolvePromos({ link, products, promotions }: LinkContext): RowResult {
  if (!link.includes('='))
    return linkDecision({ route: 'Promotions', params: { firstLoad: true } });
  const id = numberAfterEquals(link);
  const promotion = id === null ? undefined : promotions.find((p) => idOf(p) === id);
  if (!promotion || id === null) return null;
  if (promotion.navigateToProducts === true) {
    const ids = new Set(list(promotion.products).map(idOf));
    return linkDecision({
      route: 'PromotionItems',
      params: {
        title: promotion.name,
        selectedBrand: products.filter((product) => ids.has(idOf(product))),
        categories: [],
        promotionId: id,
      },
    });
  }
  return linkDecision({
    route: 'Promotions',
    params: { firstLoad: true, promotionId: promotion, linkPromoId: id },
  });
}

function resolveProduct({ link, products }: LinkContext): RowResult {
  const id = numberAfterEquals(link);
  const product = id === null ? undefined : products.find((p) => idOf(p) === id);
  if (!product) return null;
  return linkDecision({
    route: 'SearchResults',
    params: {
      categories: [DOG_FOOD, CAT_FOOD],
      selectedBrand: [product],
      warehouseId: 1,
      fromChat: false,
      brand: null,
      title: 'Search',
      toggleSearchOn: false,
    },
  });
}

// The catalogue spells the brand "Hill's Science Plan"; links have always asked without regard
// to case, so compare that way rather than find nothing.
const VET_BRAND = SHOP.hillsScienceBrand.toLowerCase();

function resolveVetLink({ link, products, defaultScreen }: LinkContext): RowResult {
  const petCase = defaultScreen.kind === 'instantOrder';
  const vetId = textAfterUnderscore(link);
  if (vetId === null) {
    return decision({
      source: 'link',
      navigations: [defaultNavigation(defaultScreen, { petIndex: false })],
      loadEventDelays: petCase ? [LOAD_EVENT_MS] : defaultScreen.kind === 'brands' ? [1000] : [],
    });
  }
  const saveVetId = vetId !== '' ? vetId : null;
  if (products.length > 0) {
    return decision({
      source: 'link',
      navigations: [
        {
          route: 'SearchResults',
          params: searchAllProductsParams({
            selectedBrand: products.filter(
              (product) =>
                typeof product.brandName === 'string' &&
                product.brandName.toLowerCase() === VET_BRAND,
            ),
          }),
        },
      ],
      // With a pet, one event follows the match and one the opened list.
      loadEventDelays: petCase ? [LOAD_EVENT_MS, LOAD_EVENT_MS] : [LOAD_EVENT_MS],
      saveVetId,
    });
  }
  return decision({
    source: 'link',
    navigations: [defaultNavigation(defaultScreen, { petIndex: false, vetId })],
    loadEventDelays: petCase ? [LOAD_EVENT_MS] : defaultScreen.kind === 'brands' ? [1000] : [],
    saveVetId,
  });
}

/** Keywords are matched case-sensitively anywhere in the link, in this order. */
export const LAUNCH_LINK_ROWS: readonly LinkRow[] = [
  { keyword: 'promos', resolve: resolvePromos },
  { keyword: 'product', resolve: resolveProduct },
  brandRow('hills', SHOP.hillsScienceBrand, 'Dog'),
  brandRow('royalcanin', 'Royal Canin', 'Dog'),
  brandRow('Acana', 'Acana', 'Dog'),
  brandRow('Eukanuba', 'Eukanuba', 'Dog'),
  brandRow('Orijen', 'Orijen', 'Dog'),
  brandRow('vetschoice', 'Vets Choice', 'Dog'),
  brandRow('ultradog', 'Ultradog', 'Dog'),
  brandRow('karoo', 'Montego Karoo', 'Dog'),
  brandRow('fieldforest', 'Field+Forest', 'Dog'),
  brandRow('olympic', 'Olympic', 'Dog'),
  brandRow('iams', 'IAMS', 'Cat'),
  brandRow('acanacat', 'Acana', 'Cat'),
  brandRow('orijencat', 'Orijen', 'Cat'),
  brandRow('ultrapetcat', 'Ultradog', 'Cat'),
  extrasRow('probono', 'Add Probono', 'Probono', 19),
  extrasRow('bagsowags', "Add Bags O' Wags", SHOP.bagsOWagsBrand, 12),
  extrasRow('cuthberts', 'Add Cuthberts', 'Cuthberts', 20),
  extrasRow('veggiedent', 'Add Veggiedent', 'Veggiedent', 21),
  extrasRow('whimzees', 'Add Whimzees', 'Whimzees', 22),
  extrasRow('kitcat', 'Add Kid Cat', 'Kit Cat', 23),
  extrasRow('bravecto', 'Add Bravecto', 'BRAVECTO', 11),
  extrasRow('nexgard', 'Add Nexgard', 'NEXGARD', 10),
  extrasRow('spectra', 'Add Spectra', 'SPECTRA', 13),
  extrasRow('simparica', 'Add Simparica', 'SIMPARICA', 5),
  extrasRow('frontline', 'Add Frontline', 'FRONTLINE', 14),
  extrasRow('advantage', 'Add Advantage', 'ADVANTAGE', 15),
  extrasRow('revolution', 'Add Revolution', 'REVOLUTION', 16),
  {
    keyword: 'other',
    resolve: ({ products }) =>
      linkDecision({
        route: 'OrderExtrasCart',
        params: extrasParams(
          'Add Other',
          products.filter((product) => product.type === 'Hygiene' || product.type === 'Litter'),
          24,
        ),
      }),
  },
  {
    keyword: 'cats',
    resolve: ({ defaultScreen }) =>
      linkDecision(
        { route: 'Brands', params: { title: 'Cats', showCatbrands: true } },
        defaultScreen.kind === 'instantOrder' ? [2 * LOAD_EVENT_MS] : [LOAD_EVENT_MS],
      ),
  },
  screenRow('dogs', 'Brands', { title: 'Dogs', showCatbrands: false }),
  screenRow('menu', 'Brands', { title: '', showMenu: true, showCatbrands: false }),
  screenRow('meds', 'Addons', { title: '', hideBOW: true, goToCat: false, fromBrands: true }),
  firstLoadRow('faq', 'Faq'),
  firstLoadRow('pets', 'PetList'),
  {
    keyword: 'seniors',
    resolve: ({ defaultScreen }) =>
      linkDecision(
        { route: 'Pensioners', params: { firstLoad: true } },
        defaultScreen.kind === 'instantOrder' ? [LOAD_EVENT_MS, LOAD_EVENT_MS] : [LOAD_EVENT_MS],
      ),
  },
  firstLoadRow('share', 'Referals'),
  firstLoadRow('referral', 'Referals'),
  firstLoadRow('myprofile', 'Profile'),
  firstLoadRow('chat', 'SupportChat'),
  firstLoadRow('favourites', 'Favourites'),
  firstLoadRow('orders', 'OrderHistory'),
  firstLoadRow('reminders', 'ReminderListScreen'),
  firstLoadRow('reviews', 'ProductRewiewScreen'),
  firstLoadRow('vouchers', 'Wallet'),
  firstLoadRow('extras', 'Addons'),
  { keyword: 'vetlink', resolve: resolveVetLink },
];

/** The 1-based number of the first row whose keyword occurs in the link, or null. */
export function matchLaunchLinkRow(link: string): number | null {
  const index = LAUNCH_LINK_ROWS.findIndex((row) => link.includes(row.keyword));
  return index >= 0 ? index + 1 : null;
}

// ---------------------------------------------------------------------------------------------
// Push message

function isOrderScreen(screen: string): boolean {
  return screen === 'CurrentOrders' || screen === 'CompletedOrders';
}

/** What a message opens; the navigations are empty when it opens nothing. */
export function routePushMessage(
  push: PushMessageData,
  token: string | null | undefined,
  isRoute: (name: string) => boolean = () => true,
): LaunchDecision {
  const screen = typeof push.screen === 'string' ? push.screen : '';
  if (isOrderScreen(screen) && token) {
    const result = decision({ source: 'push' });
    if (isTrueText(push.showMap)) {
      result.orderListRequests.push({ isCompleted: true, delayMs: ORDER_LIST_DELAY_MS });
      result.navigations.push({
        route: 'OrderTrack',
        params: { order: parsePushParams(push.params) ?? {} },
      });
    }
    if (typeof push.completed === 'string' && push.completed !== '') {
      result.orderListRequests.push({
        isCompleted: isTrueText(push.completed),
        delayMs: ORDER_LIST_DELAY_MS,
      });
      result.navigations.push({ route: 'OrderHistory' });
    }
    return result;
  }
  if (screen === '') return decision({ source: 'push' });
  const params = parsePushParams(push.params);
  return decision({
    source: 'push',
    markMessagesSeen: true,
    navigations: isRoute(screen)
      ? [params !== undefined ? { route: screen, params } : { route: screen }]
      : [],
  });
}

// ---------------------------------------------------------------------------------------------
// The whole choice

export function decideLaunchRoute(inputs: LaunchInputs): LaunchDecision {
  const atLaunch = inputs.atLaunch !== false;
  const defaultScreen = chooseDefaultScreen(inputs.user, inputs.favourites);

  if (inputs.push) {
    const result = routePushMessage(inputs.push, inputs.token, inputs.isRoute);
    if (!atLaunch) return result;
    const last = result.navigations[result.navigations.length - 1];
    if (!last) {
      // A message that opens nothing would leave the splash up for good: show the default screen.
      const fallback = defaultDecision(defaultScreen, LOAD_EVENT_MS);
      return { ...fallback, markMessagesSeen: result.markMessagesSeen };
    }
    // Reveal screens that do not announce themselves, so the splash never stays.
    return ANNOUNCING_ROUTES.has(last.route)
      ? result
      : { ...result, loadEventDelays: [LOAD_EVENT_MS] };
  }

  const link = typeof inputs.link === 'string' ? inputs.link : '';
  if (link === '') return defaultDecision(defaultScreen, LOAD_EVENT_MS);

  const rowNumber = matchLaunchLinkRow(link);
  const row = rowNumber === null ? undefined : LAUNCH_LINK_ROWS[rowNumber - 1];
  const result = row?.resolve({
    link,
    products: list(inputs.products),
    promotions: list(inputs.promotions),
    defaultScreen,
  });
  // No row, or a promotion or product that is not in the store: as for an unknown link.
  return result ?? defaultDecision(defaultScreen, 700);
}
