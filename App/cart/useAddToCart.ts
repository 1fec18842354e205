import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { createOrder, selectDefaultSavedPlace, type RootState } from '../store';
import type { OrderLine } from '../services/types';
import { buildNewOrder } from './orderBuilding';
import type { FreeAddon } from './useFreeAddon';

/**
 * The cards' add handler: the whole new order around the card's line, saved through the store.
 * It reads the store at the tap, so its identity never changes and a second quick add keeps
 * the first one's line.
 */
export function useAddToCart(
  currentFreeAddon: () => FreeAddon,
  options: {
    keepCourier?: boolean;
    /** A list whose order differs from the shared rules builds its own. */
    buildOrder?: typeof buildNewOrder;
  } = {},
) {
  const { keepCourier, buildOrder = buildNewOrder } = options;
  const store = useStore<RootState>();
  return useCallback(
    (line: OrderLine) => {
      const state = store.getState();
      const { freebiePromo, addonProduct } = currentFreeAddon();
      const order = state.order.currentOrder ?? { products: [] };
      const next = buildOrder({
        order,
        line,
        person: state.user,
        defaultPlace: selectDefaultSavedPlace(state),
        freebiePromo,
        addonProduct,
        keepCourier,
      });
      store.dispatch(createOrder(state.user.token, next));
    },
    [store, currentFreeAddon, keepCourier, buildOrder],
  );
}
