import { shallowEqual, useSelector } from 'react-redux';

import type { RootState } from '../../store';
import type {
  DeliveryArea,
  DeliveryDay,
  Order,
  Person,
  Product,
  Promotion,
} from '../../services/types';

const NONE: readonly never[] = [];

function list<T>(value: unknown): readonly T[] {
  return Array.isArray(value) ? (value as T[]) : (NONE as readonly T[]);
}

export type CardPerson = Pick<Person, 'id' | 'firstName' | 'vetId' | 'reminders'>;

// The store fields a card reads; each selector returns a stored reference (or a shared empty
// list), so a card redraws only when something it reads has changed.
export function useCardStore() {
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
  const allProducts = useSelector((s: RootState) => list<Product>(s.products.allProducts));
  const promotions = useSelector((s: RootState) => list<Promotion>(s.promotions.promotions));
  const activeOrders = useSelector((s: RootState) => list<Order>(s.order.activeHistory));
  const currentOrder = useSelector((s: RootState) => s.order.currentOrder);
  return {
    token,
    person,
    savedPlaces,
    currentLocation,
    imageHeight,
    deliveryAreas,
    deliveryDays,
    allProducts,
    promotions,
    activeOrders,
    currentOrder,
  };
}

export type CardStore = ReturnType<typeof useCardStore>;
