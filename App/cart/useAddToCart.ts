import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { createOrder, selectDefaultSavedPlace, type RootState } from '../store';
import type { OrderLine } from '../services/types';
import { soonAfterNextPaint } from '../services/scheduling';
import { buildNewOrder } from './orderBuilding';
import type { FreeAddon } from './useFreeAddon';

/**
 * The cards' add handler: the whole new order around the card's line, saved through the store.
 * The card's busy look is painted first and the cart follows just after, so the tap answers at
 * once. The store is read then, not at render, so the handler's identity never changes and a
 * second quick add keeps the first one's line.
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
  // Not cancelled when the list goes: the add is the customer's.
  return useCallback(
    (line: OrderLine) =>
      void soonAfterNextPaint(() => {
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
      }),
    [store, currentFreeAddon, keepCourier, buildOrder],
  );
}
