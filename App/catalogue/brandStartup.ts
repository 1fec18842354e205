import { findDefaultPlace } from '../cart';
import type { Api } from '../services/api';
import { removePromotionsInTurn } from '../services/cartPromotions';
import type {
  Brand,
  DevicePosition,
  FavouriteLocation,
  Order,
  Person,
  Promotion,
} from '../services/types';
import { SHOP } from '../services/shop';

// Shown whenever the brand list of the shown kind is empty (offline, or the server had none).
// The theme holds a picture for every one of these names, so no picture address is needed.
export const FALLBACK_BRANDS: readonly Brand[] = [
  { id: SHOP.hillsBrandId, name: SHOP.hillsScienceBrand, color: '#0054A4' },
  { id: 6, name: 'Royal Canin', color: '#FFFFFF' },
  { id: 19, name: 'ULTRADOG', color: '#000000' },
  { id: 1, name: 'Acana' },
  { id: 2, name: 'Eukanuba', color: '#ED008C' },
  { id: 5, name: 'Orijen', color: '#E11F1C' },
  { id: 7, name: 'Vets Choice' },
  { id: 12, name: 'Montego Karoo' },
  { id: 13, name: 'Olympic', color: '#FFFFFF' },
  { id: 3, name: 'Field+Forest' },
];

// Promotions the cart keeps even when the customer's promotion list lacks them.

/** The cart's promotions that the launch clean-up removes, in the cart's order. */
export function promotionsToRemove(
  cartPromotions: readonly Promotion[] | null | undefined,
  customerPromotions: readonly Promotion[] | null | undefined,
): Promotion[] {
  if (!Array.isArray(cartPromotions)) return [];
  const known = Array.isArray(customerPromotions) ? customerPromotions : [];
  return cartPromotions.filter(
    (promotion) =>
      promotion != null &&
      promotion.id !== SHOP.keptInCartPromotion &&
      promotion.description !== SHOP.keptInCartDescription &&
      !known.some((p) => p?.id === promotion.id),
  );
}

/**
 * The launch clean-up of the cart's promotions: one removal after another, so each answer is
 * the recomputed cart and the last one holds them all. Failures are skipped.
 */
export async function cleanUpCartPromotions(
  api: Pick<Api, 'removePromotionFromOrder'>,
  state: {
    cart: Order | null | undefined;
    known: readonly Promotion[] | null | undefined;
    token: string | null;
  },
  onOrder: (order: Order) => void,
): Promise<void> {
  const { cart } = state;
  const removals = promotionsToRemove(cart?.promotions, state.known);
  if (!cart || typeof cart.id !== 'number' || removals.length === 0) return;
  const ids = removals.flatMap((promotion) =>
    typeof promotion.id === 'number' ? [promotion.id] : [],
  );
  await removePromotionsInTurn(api, state.token, cart.id, ids, onOrder);
}

/** The delivery point: the default saved place's position, else the phone's, else none. */
export function deliveryPointOf(
  places: readonly FavouriteLocation[] | null | undefined,
  currentLocation: DevicePosition | null | undefined,
): DevicePosition | null {
  return findDefaultPlace(places)?.location ?? currentLocation ?? null;
}

/** The push token to save in the person record: the phone's, when it has one and it is new. */
export function pushTokenToSave(
  person: Person | null | undefined,
  deviceToken: unknown,
): string | null {
  if (typeof deviceToken !== 'string' || deviceToken === '') return null;
  return deviceToken !== person?.pushToken ? deviceToken : null;
}

/** A person the server knows but with no way to reach them yet: the phone's push token is read. */
export function hasNoContact(person: Person): boolean {
  return (
    person.id != null &&
    person.pushToken == null &&
    person.phoneNumber == null &&
    person.firstName == null &&
    person.lastName == null
  );
}

export type BrandKind = {
  showCatBrands: boolean;
  categoryId: number;
  catsShown: boolean;
  dogsShown: boolean;
};

export function brandKind(cats: boolean): BrandKind {
  return cats
    ? { showCatBrands: true, categoryId: SHOP.catFoodCategory, catsShown: true, dogsShown: false }
    : { showCatBrands: false, categoryId: SHOP.dogFoodCategory, catsShown: false, dogsShown: true };
}

/** The brands to show: the list of the shown kind, or the fallback list when it is empty. */
export function brandsToShow(list: readonly Brand[] | null | undefined): readonly Brand[] {
  return Array.isArray(list) && list.length > 0 ? list : FALLBACK_BRANDS;
}
