import { EMPTY_CART_TOTAL } from '../../cart';
import { num } from '../../services/guards';
import type {
  DevicePosition,
  FavouriteLocation,
  Pet,
  Product,
  Promotion,
} from '../../services/types';
import type { ListPet } from './listParams';
import { SHOP } from '../../services/shop';

// The store's card height before any list has measured one.
export const INITIAL_CARD_HEIGHT = 672;
// The part of the stored height that is not the card's frame.
const FRAME_ALLOWANCE = 89;
export const FRAME_MARGIN_TOP = 12;
export const FRAME_MARGIN_BOTTOM = 2;

/**
 * Height of the frame each card stands in: from the stored height, but never less than the
 * card needs (`floor`), or the card would run into the next one.
 */
export function cardFrameHeight(cardHeight: unknown, floor = 0): number {
  const stored = typeof cardHeight === 'number' && Number.isFinite(cardHeight) ? cardHeight : 0;
  return Math.max(0, stored - FRAME_ALLOWANCE, floor);
}

/** The distance from one card's top to the next one's: the list never measures its cards. */
export function cardRowLength(frameHeight: number): number {
  return frameHeight + FRAME_MARGIN_TOP + FRAME_MARGIN_BOTTOM;
}

/**
 * Whether the list's measured height becomes the stored card height: when none is stored, and
 * on short windows and the 812-high one while the initial height still stands.
 */
export function shouldStoreCardHeight(stored: unknown, windowHeight: number): boolean {
  if (stored === 0) return true;
  if (stored !== INITIAL_CARD_HEIGHT) return false;
  return windowHeight < 700 || windowHeight === 812;
}

/** The customer's point: the default saved place's, else the phone's position. */
export function customerPoint(
  defaultPlace: FavouriteLocation | null | undefined,
  currentLocation: DevicePosition | null | undefined,
): DevicePosition | null {
  if (defaultPlace) return defaultPlace.location ?? null;
  return currentLocation ?? null;
}

export const FIRST_ORDER_PROMOTION = 'FIRSTORDER';

/** The first-order promotion the cards show their prices under, or null. */
export function firstOrderPromotion(
  completedOrders: readonly unknown[] | null | undefined,
  promotions: readonly Promotion[] | null | undefined,
  point: DevicePosition | null,
): Promotion | null {
  if (point === null) return null;
  if (!Array.isArray(completedOrders) || completedOrders.length > 0) return null;
  if (!Array.isArray(promotions)) return null;
  return promotions.find((p) => p?.name === FIRST_ORDER_PROMOTION) ?? null;
}

/** Room under the last card, so the bottom bars do not cover it. */
export function footerSpacerHeight(input: {
  filterActive: boolean;
  searchText: string;
  cartHasLines: boolean;
}): number {
  return input.filterActive || input.searchText !== '' || input.cartHasLines ? 74 : 6;
}

/** "Search more products" is offered under a near-empty list while the cart holds nothing. */
export function showsSearchMore(input: {
  unfilteredCount: number;
  showSearch: boolean;
  orderTotal: unknown;
}): boolean {
  return input.unfilteredCount <= 1 && !input.showSearch && input.orderTotal === EMPTY_CART_TOTAL;
}

/** The pet record sent when a product is assigned: a medicine is its treatment, else its food. */
export function petRecordFor(pet: ListPet, product: Product, personId: unknown): Pet {
  const isMeds = product.type === 'Meds';
  return {
    Id: pet.id,
    personId: num(personId),
    name: pet.name,
    type: pet.type,
    breed: pet.breed,
    dateOfBirth: pet.dateOfBirth,
    favouriteId: isMeds ? pet.favouriteId : product.id,
    addonId: isMeds ? product.id : pet.addonId,
    // Pet records arrive with either spelling; sending neither would wipe the pet's picture.
    profilePictureUrl: pet.ProfilePictureUrl ?? pet.profilePictureUrl,
  };
}

/** How many screens to go back once a product is assigned to a pet. */
export function screensBackAfterAssign(product: Product): 1 | 2 {
  const code = typeof product.stockCode === 'string' ? product.stockCode : '';
  return code.includes('HI-CF') ? 1 : 2;
}

/** The substitute list's parameters for one product. */
export function substituteListParams(product: Product) {
  return {
    categories: SHOP.foodCategories,
    selectedBrand: [product],
    brand: null,
    title: 'We recommend',
    toggleSearchOn: false,
  };
}
