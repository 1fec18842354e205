import { shallowEqual, useSelector, useStore } from 'react-redux';

import { boughtInCurrentOrders } from '../cardRules';
import { competingBrand } from '../priceRules';
import { unitsInOrder } from '../stockRules';

import type { RootState } from '../../store';
import type {
  DeliveryArea,
  DeliveryDay,
  Order,
  OrderLine,
  Person,
  Product,
  Promotion,
} from '../../services/types';

const NONE: readonly never[] = [];

function list<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : (NONE as readonly T[]);
}

/** The catalogue as the store holds it now. */
export function catalogueOf(state: RootState): readonly Product[] {
  return list<Product>(state.products.allProducts);
}

export type CardPerson = Pick<Person, 'id' | 'firstName' | 'vetId' | 'reminders'>;

// The store fields a card reads; each selector returns a stored reference (or a shared empty
// list), so a card redraws only when something it reads has changed. The cart, the catalogue and
// the order lists are read per product (useCardCart, selectCardView) or at a tap (`read`).
export function useCardStore() {
  const store = useStore<RootState>();
  const token = useSelector((s: RootState) => s.user.token);
  const person = useSelector(
    (s: RootState) => ({
      id: s.user.id,
      firstName: s.user.firstName,
      vetId: s.user.vetId,
      reminders: s.user.reminders,
    }),
    shallowEqual,
  );
  const savedPlaces = useSelector((s: RootState) => s.location.favourites);
  const currentLocation = useSelector((s: RootState) => s.location.currentLocation);
  const imageHeight = useSelector((s: RootState) => s.content.imageHeight ?? 0);
  const deliveryAreas = useSelector((s: RootState) =>
    list<DeliveryArea>(s.deliveryArea.deliveryAreas),
  );
  const deliveryDays = useSelector((s: RootState) => list<DeliveryDay>(s.order.deliveryDays));
  const promotions = useSelector((s: RootState) => list<Promotion>(s.promotions.promotions));
  return {
    /** The store as it is now, for taps and timers. */
    read: store.getState,
    token,
    person,
    savedPlaces,
    currentLocation,
    imageHeight,
    deliveryAreas,
    deliveryDays,
    promotions,
  };
}

/**
 * What of the cart and the order lists one product's card reacts to: its own units in the cart,
 * whether the cart holds the brand of its competing promotion, and whether it was bought.
 */
export function useCardCart(product: Product, promotions: readonly Promotion[]) {
  const brand = competingBrand(product, promotions);
  return useSelector(
    (s: RootState) => ({
      units: unitsInOrder(s.order.currentOrder, product.id),
      brandInCart:
        brand !== null &&
        list<OrderLine>(s.order.currentOrder?.products).some((line) => line?.brandName === brand),
      bought: boughtInCurrentOrders(list<Order>(s.order.activeHistory), product.id),
    }),
    shallowEqual,
  );
}

export type CardStore = ReturnType<typeof useCardStore>;
