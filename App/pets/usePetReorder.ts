/*
 * Turns a tap on a pet's cart button into a saved order followed by a move to another screen. The
 * tap builds a plan from the store's current order, dispatches it, and then waits briefly before
 * opening the cart or, without a delivery point, the address picker. The picker reports back
 * through `handleAddressSelectComplete`, which saves the address, updates the order and goes on to
 * the cart.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { asAddressSelection, orderWithAddressSelection, selectionDropoffOptions } from '../cart';
import { useLater } from '../components/useLater';
import { addToCart, checkout, selectAddress } from '../services/analytics';
import type { Pet } from '../services/types';
import {
  addLocationFavourite,
  createOrder,
  selectAllProducts,
  selectDefaultSavedPlace,
  setHasSeenExtras,
  type RootState,
} from '../store';
import { reorderPlan, reorderProducts } from './reorder';

/**
 * Milliseconds between saving the order and leaving the screen; the button stays locked for this
 * time.
 */
const TO_CART_MS = 1500;
const TO_ADDRESS_MS = 1000;

export interface ReorderNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * A pet card's cart button: one unit of the pet's treatment and one of its food into the cart,
 * then the cart, or first the address picker when no delivery point is known. Taps while it runs
 * are ignored, so one tap orders one unit of each.
 */
export function usePetReorder(
  pet: Pet,
  navigation: ReorderNavigation,
  previousRoute: 'PetList' | 'InstantOrder',
) {
  const store = useStore<RootState>();
  const later = useLater();
  const [loading, setLoading] = useState(false);
  // The lock itself. `loading` only drives the display, since state changes too late to stop a
  // second tap before the next render.
  const busy = useRef(false);

  const handleAddressSelectComplete = useCallback(
    (result: unknown) => {
      // A result that is no address selection ends here, with nothing saved and no navigation.
      const selection = asAddressSelection(result);
      if (!selection) return;
      const state = store.getState();
      // The drop-off details typed with the address stay with the saved place and the order.
      store.dispatch(
        addLocationFavourite(
          selection.location ?? {},
          selection.address ?? {},
          selectionDropoffOptions(selection) ?? undefined,
        ),
      );
      // The order may be null, so the address then goes onto an empty one.
      const current = state.order.currentOrder ?? { products: [] };
      store.dispatch(createOrder(state.user.token, orderWithAddressSelection(current, selection)));
      navigation.navigate('Cart');
    },
    [navigation, store],
  );

  const handleAddToCartPress = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Releases the lock; every path below must reach it, or the button would ignore taps from then
    // on.
    const done = () => {
      busy.current = false;
      setLoading(false);
    };
    try {
      store.dispatch(setHasSeenExtras(true));
      const state = store.getState();
      const products = reorderProducts(pet, selectAllProducts(state));
      for (const product of products) void addToCart(product).catch(() => undefined);
      const plan = reorderPlan({
        order: state.order.currentOrder,
        newProducts: products,
        defaultPlace: selectDefaultSavedPlace(state),
      });
      // The id the order had before this save, undefined when there was no order yet.
      const orderId = state.order.currentOrder?.id;
      // Dispatched before the picker opens, because the picker's result is later merged into the
      // store's current order, which should hold the new lines by then.
      store.dispatch(createOrder(state.user.token, plan.order));
      if (plan.kind === 'none') {
        void selectAddress(orderId).catch(() => undefined);
        later(TO_ADDRESS_MS, () => {
          navigation.navigate('OrderAddress', {
            onComplete: handleAddressSelectComplete,
            shouldGoBackOnConfirm: false,
          });
          // Called after the navigation, so the button is not freed while the wait is still
          // running.
          done();
        });
      } else {
        void checkout(orderId).catch(() => undefined);
        later(TO_CART_MS, () => {
          navigation.navigate('Cart', { previousRoute });
          done();
        });
      }
    } catch (error) {
      // Catches what is thrown while the order is built and dispatched; no navigation is then
      // scheduled, so the lock is released here.
      console.warn('Could not reorder for the pet', error);
      done();
    }
  }, [handleAddressSelectComplete, later, navigation, pet, previousRoute, store]);

  return { loading, handleAddToCartPress, handleAddressSelectComplete };
}
