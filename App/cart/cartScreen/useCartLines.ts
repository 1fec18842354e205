import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { config } from '../../config';
import { addToCart, removeFromCart } from '../../services/analytics';
import { soonAfterNextPaint } from '../../services/scheduling';
import { listOf } from '../../services/guards';
import type { Order, Product, Promotion } from '../../services/types';
import { createOrder, setHasSeenExtras, type RootState } from '../../store';
import {
  cartRows,
  clearCart,
  orderWithAddedUnit,
  plusProduct,
  removeUnit,
  rowView,
  type CartRow,
  type RowView,
} from '../cartRows';
import type { FreeAddon } from './useCartLoading';

const BUSY_AFTER_REMOVAL_MS = 500;

export type RowInputs = {
  order: Order;
  catalogue: readonly Product[];
  freebieProducts: readonly Product[];
  favourites: readonly Product[];
  promotions: readonly Promotion[];
};

/** A row, what it shows, and a signature that changes only when what it shows changes. */
export type ShownRow = { row: CartRow; view: RowView; signature: string };

/**
 * The cart's rows with what each shows, rebuilt when the order, catalogue or promotions change
 * (a row whose view stays the same keeps its object, so only changed rows redraw), and the
 * plus, minus and clear-cart changes.
 */
export function useCartLines(
  inputs: RowInputs,
  freeAddon: FreeAddon,
  navigate: (route: string) => void,
  previousRoute: string | null,
) {
  const store = useStore<RootState>();
  const later = useLater();
  const { order, catalogue, freebieProducts, favourites, promotions } = inputs;

  const rows = useMemo((): ShownRow[] => {
    const context = {
      order,
      catalogue,
      freebieProducts,
      favourites,
      promotions,
      placeholderImageUrl: config.TEST_PRODUCT_IMAGE_URL,
    };
    return cartRows(order, catalogue).map((row) => {
      const view = rowView(row, context);
      return { row, view, signature: JSON.stringify([view, row.quantity, row.line.id]) };
    });
  }, [order, catalogue, freebieProducts, favourites, promotions]);

  const [isRemoving, setIsRemoving] = useState(false);
  const [cartUpdating, setCartUpdating] = useState(false);
  const [emptyCart, setEmptyCart] = useState<{ visible: boolean; about: CartRow | null }>({
    visible: false,
    about: null,
  });
  // Set at the tap, before the controls are drawn disabled: a second quick tap changes nothing.
  const removing = useRef(false);
  const endBusy = useCallback(() => {
    removing.current = false;
    setIsRemoving(false);
    setCartUpdating(false);
  }, []);

  const context = useCallback(() => {
    const state = store.getState();
    return {
      order: state.order.currentOrder ?? { products: [] },
      catalogue: state.products.allProducts,
      promotions: state.promotions.promotions,
      person: state.user,
      ...freeAddon,
    };
  }, [freeAddon, store]);

  // A plus or minus paints its pressed look first; the change (and the minus's busy state)
  // follows just after. It reads the store then, so quick taps build on each other's orders.
  const plus = useCallback(
    (row: CartRow) => {
      if (removing.current) return;
      soonAfterNextPaint(() => {
        const changes = context();
        const product = plusProduct(row, changes.catalogue, config.TEST_PRODUCT_IMAGE_URL);
        if (!product) return;
        void addToCart(product).catch(() => undefined);
        store.dispatch(
          createOrder(store.getState().user.token, orderWithAddedUnit(product, changes)),
        );
      });
    },
    [context, store],
  );

  const minus = useCallback(
    (row: CartRow) => {
      if (removing.current) return;
      removing.current = true;
      soonAfterNextPaint(() => {
        setIsRemoving(true);
        setCartUpdating(true);
        const changes = context();
        const product = listOf(changes.catalogue).find((p) => p.id === row.line.productId);
        if (product) void removeFromCart(product).catch(() => undefined);
        const result = removeUnit(row, changes);
        if (result.kind === 'ask') {
          setEmptyCart({ visible: true, about: row });
          return;
        }
        store.dispatch(createOrder(store.getState().user.token, result.order));
        later(BUSY_AFTER_REMOVAL_MS, endBusy);
      });
    },
    [context, endBusy, later, store],
  );

  /** The header's button: the question about the whole cart. */
  const askClearCart = useCallback(() => setEmptyCart({ visible: true, about: null }), []);

  const closeClearCart = useCallback(() => {
    setEmptyCart({ visible: false, about: null });
    endBusy();
  }, [endBusy]);

  const confirmClearCart = useCallback(() => {
    const state = store.getState();
    const result = clearCart({
      order: state.order.currentOrder ?? { products: [] },
      about: emptyCart.about,
      previousRoute,
      hasFavourites: listOf(state.user.favourites).length > 0,
    });
    if (result.emptied) store.dispatch(setHasSeenExtras(false));
    store.dispatch(createOrder(state.user.token, result.order));
    closeClearCart();
    navigate(result.goTo);
  }, [closeClearCart, emptyCart.about, navigate, previousRoute, store]);

  return {
    rows,
    isRemoving,
    cartUpdating,
    emptyCartVisible: emptyCart.visible,
    plus,
    minus,
    askClearCart,
    closeClearCart,
    confirmClearCart,
  };
}
