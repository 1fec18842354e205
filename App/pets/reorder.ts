import { addressPosition, orderLineFor, orderLines } from '../cart';
import { isFiniteNumber } from '../services/guards';
import type { FavouriteLocation, Order, OrderLine, Pet, Product } from '../services/types';
import { petFood, petTreatment } from './petRules';

/** The products one tap of a pet's cart button orders: its treatment first, then its food. */
export function reorderProducts(
  pet: Pet | null | undefined,
  products: readonly Product[] | null | undefined,
): Product[] {
  return [petTreatment(pet, products), petFood(pet, products)].filter(
    (product): product is Product => product !== null,
  );
}

/** An order's own delivery point: a latitude and a longitude, both set and neither 0. */
export function hasOwnPosition(order: Order | null | undefined): boolean {
  const { latitude, longitude } = order ?? {};
  return isFiniteNumber(latitude) && latitude !== 0 && isFiniteNumber(longitude) && longitude !== 0;
}

export type ReorderPlan = {
  /** `own`: the order has a delivery point; `place`: the default saved place gives one; `none`. */
  kind: 'own' | 'place' | 'none';
  order: Order;
};

/**
 * The order one tap saves: the cart's lines and the new ones, paid by card with no method chosen,
 * and, when the cart has no delivery point of its own, the default saved place's address.
 */
export function reorderPlan(input: {
  order: Order | null | undefined;
  newProducts: readonly Product[];
  defaultPlace: FavouriteLocation | null | undefined;
}): ReorderPlan {
  const current: Order = input.order ?? { products: [] };
  const order: Order = {
    ...current,
    products: [...orderLines(current), ...input.newProducts.map(orderLineFor)] as OrderLine[],
    paymentMethod: null,
    paymentMethodType: 'card',
    uberDelivery: false,
    driverName: null,
  };
  if (hasOwnPosition(current)) return { kind: 'own', order };
  const place = input.defaultPlace;
  if (!place) return { kind: 'none', order };
  const address = place.address ?? {};
  const position = addressPosition(address);
  return {
    kind: 'place',
    order: {
      ...order,
      ...(position ?? {}),
      formattedAddress: address.formattedAddress ?? order.formattedAddress ?? null,
      ...address,
    },
  };
}
