import { formatRand } from '../services/format';
import {
  addressPosition,
  catalogueProductOf,
  isAddonLine,
  isFoodLine,
  orderLines,
} from './orderBuilding';
import type { FavouriteLocation, Order, Product, Promotion } from '../services/types';
import { SHOP } from '../services/shop';

// A cart whose total is exactly this holds nothing worth showing.
export const EMPTY_CART_TOTAL = 60;

export const HILLS_SWITCH_PROMOTION = 'hillsswitch';

export type CartBarLabel = 'Add extras' | 'Add food' | 'Cart' | 'Select address';

export type CartBarInput<O extends Order = Order> = {
  order: O | null | undefined;
  hasSeenExtras: boolean;
  catalogue: readonly Product[] | null | undefined;
  defaultPlace: FavouriteLocation | null | undefined;
};

function catalogueOf(input: { catalogue: readonly Product[] | null | undefined }) {
  return Array.isArray(input.catalogue) ? input.catalogue : [];
}

/** Food and add-on lines of the order; a line that cannot be sorted is left out. */
export function countLineKinds(
  order: Order | null | undefined,
  catalogue: readonly Product[],
): { foodLines: number; addonLines: number } {
  let foodLines = 0;
  let addonLines = 0;
  for (const line of orderLines(order)) {
    try {
      if (isFoodLine(line, catalogue)) foodLines += 1;
      else if (isAddonLine(line, catalogue)) addonLines += 1;
    } catch {
      // keep what was sorted so far
    }
  }
  return { foodLines, addonLines };
}

/** The order has a delivery point: a latitude and a longitude, neither of them zero. */
export function hasDeliveryPoint(order: Order | null | undefined): boolean {
  const { latitude, longitude } = order ?? {};
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    latitude !== 0 &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    longitude !== 0
  );
}

// A saved place without a usable position cannot stand in for the order's address.
function usablePlace(place: FavouriteLocation | null | undefined): FavouriteLocation | null {
  return place && addressPosition(place.address) ? place : null;
}

export function isCartBarVisible(order: Order | null | undefined): boolean {
  const total = order?.total;
  if (typeof total !== 'number' || !Number.isFinite(total)) return false;
  return total !== EMPTY_CART_TOTAL && orderLines(order).length > 0;
}

export function cartBarLabel(input: CartBarInput): CartBarLabel {
  const { foodLines, addonLines } = countLineKinds(input.order, catalogueOf(input));
  if (!input.hasSeenExtras && foodLines === 0 && addonLines > 0) return 'Add food';
  if (!input.hasSeenExtras && foodLines > 0) return 'Add extras';
  return hasDeliveryPoint(input.order) || usablePlace(input.defaultPlace)
    ? 'Cart'
    : 'Select address';
}

export type CartBarView = {
  visible: boolean;
  units: number;
  label: CartBarLabel;
  /** "R " and the total in whole rand; the bar sets a blank before it. */
  amount: string;
};

export function cartBarView(input: CartBarInput): CartBarView {
  const order = input.order;
  return {
    visible: isCartBarVisible(order),
    units: orderLines(order).length,
    label: cartBarLabel(input),
    amount: typeof order?.total === 'number' ? formatRand(order.total) : formatRand(0),
  };
}

/** The extras offer opens the cat add-ons when the cart's food is for cats only. */
export function extrasGoToCat(
  order: Order | null | undefined,
  catalogue: readonly Product[],
): boolean {
  let hasCat = false;
  for (const line of orderLines(order)) {
    const product = catalogueProductOf(line, catalogue);
    if (!product) continue;
    if (product.species === 'Cat') hasCat = true;
    else if (product.isAddon !== true) return false;
  }
  return hasCat;
}

export function showsHillsSwitch(
  order: Order | null | undefined,
  catalogue: readonly Product[],
  promotions: readonly Promotion[] | null | undefined,
): boolean {
  const lines = orderLines(order);
  if (lines.some((line) => line?.brandName === SHOP.hillsScienceBrand)) return false;
  if (!(promotions ?? []).some((p) => p?.name === HILLS_SWITCH_PROMOTION)) return false;
  return lines.some((line) => catalogueProductOf(line, catalogue)?.substituteStockCode != null);
}

/** The cart should offer the insurance quote: the promotion runs and the cart does not hold it. */
export function offersInsuranceLead(
  promotions: readonly Promotion[] | null | undefined,
  order: Order | null | undefined,
): boolean {
  if (!(promotions ?? []).some((p) => p?.name === SHOP.insurancePromotionName)) return false;
  const inCart = order?.promotions;
  return Array.isArray(inCart) && !inCart.some((p) => p?.name === SHOP.insurancePromotionName);
}

// The cart works the payment out afresh from this order.
function orderForCart<O extends Order>(order: O): O {
  return {
    ...order,
    paymentMethod: null,
    driverName: null,
    uberDelivery: false,
    paymentMethodType: 'card',
  };
}

export type CartBarStep<O extends Order = Order> =
  /** Only add-ons in the cart: offer the food brands. */
  | { kind: 'foodBrands'; params: { title: ''; showMenu: true; showCatbrands: false } }
  /** Food in the cart: offer the extras. */
  | { kind: 'extras'; params: { title: ''; goToCat: boolean } }
  /** The order has a point: save it with the payment reset and open the cart. */
  | { kind: 'cart'; order: O; params: { showHillsSwitch: boolean; scroll: true } }
  /** The default saved place gives the order its address, then the cart opens. */
  | { kind: 'cartWithSavedPlace'; order: O; params: { scroll: true } }
  /** No address known: open the address picker. */
  | { kind: 'address' };

/** Where a tap on the cart bar leads: the extras offer, then the address, then the cart. */
export function cartBarStep<O extends Order>(
  input: CartBarInput<O> & { promotions: readonly Promotion[] | null | undefined },
): CartBarStep<O> {
  const catalogue = catalogueOf(input);
  const order = input.order ?? ({ products: [] } as Order as O);
  const { foodLines, addonLines } = countLineKinds(order, catalogue);

  if (!input.hasSeenExtras && foodLines === 0 && addonLines > 0) {
    return { kind: 'foodBrands', params: { title: '', showMenu: true, showCatbrands: false } };
  }
  if (!input.hasSeenExtras && foodLines > 0) {
    return { kind: 'extras', params: { title: '', goToCat: extrasGoToCat(order, catalogue) } };
  }
  if (hasDeliveryPoint(order)) {
    return {
      kind: 'cart',
      order: orderForCart(order),
      params: {
        showHillsSwitch: showsHillsSwitch(order, catalogue, input.promotions),
        scroll: true,
      },
    };
  }
  const place = usablePlace(input.defaultPlace);
  const position = place ? addressPosition(place.address) : null;
  if (place && position) {
    return {
      kind: 'cartWithSavedPlace',
      order: { ...orderForCart(order), ...position, ...place.address },
      params: { scroll: true },
    };
  }
  return { kind: 'address' };
}
