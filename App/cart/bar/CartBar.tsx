/*
 * Turns the current order into one suggested next step and carries it out on a press. Rendering
 * passes selected parts of the store to `cartBarView` for the label, units and amount; a press
 * reads the store afresh, asks `cartBarStep` where to go, saves the order if the step has one, and
 * navigates. If an address is needed first, the flow continues in the picker's callback, which
 * stores the place, saves the order and opens the cart. A focus listener keeps two flags in a ref
 * for the cart's parameters.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { checkout, selectAddress } from '../../services/analytics';
import {
  selectListPromotions,
  addLocationFavourite,
  createOrder,
  requestAddonCategories,
  selectAllProducts,
  selectDefaultSavedPlace,
  setHasSeenExtras,
  type RootState,
} from '../../store';
import type { AddressSelection, Product } from '../../services/types';
import { Image } from '../../platform/image';
import { Colors, Fonts, Images } from '../../theme';
import { CartSaveNotice } from '../CartSaveNotice';
import { cartBarStep, cartBarView, offersInsuranceLead } from '../cartBar';
import { orderWithAddressSelection, selectionDropoffOptions } from '../orderBuilding';
import { asRecord, isRecord } from '../../services/guards';
import type { AppStackNavigation } from '../../shell/navigation/paramLists';

// The extras offer counts as made only once its screen has had time to open.
const EXTRAS_SEEN_DELAY_MS = 200;

/** What the address picker hands back, narrowed: a selection without an address is no answer. */
export function asAddressSelection(value: unknown): AddressSelection | null {
  // Only the value itself and its `address` are checked to be records. The other fields stay
  // unproven, which is why the callback below falls back to an empty object for a missing
  // location.
  if (!isRecord(value) || !isRecord(value.address)) return null;
  return asRecord<AddressSelection>(value);
}

type Navigation = AppStackNavigation;

/**
 * The strip under the product lists: units, the next step on the way to checkout and the total.
 * It takes nothing from its host; it reads the store and walks the host's navigator.
 */
function CartBarView() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const dispatch = useDispatch();
  // The store itself is held so that handlers can read the state at the moment they run. They then
  // need no order in their dependencies and keep their identity while the cart changes.
  const store = useStore<RootState>();

  const order = useSelector((s: RootState) => s.order.currentOrder);
  // The comparison makes an unset flag count as not yet offered and gives the selector a plain
  // boolean.
  const hasSeenExtras = useSelector((s: RootState) => s.order.hasSeenExtras === true);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const defaultPlace = useSelector(selectDefaultSavedPlace);

  // Worked out on each focus of the host and handed to the cart.
  const focusWork = useRef<{ newLead: boolean; showSchoolDays: boolean | undefined }>({
    newLead: false,
    showSchoolDays: undefined,
  });
  useEffect(() => {
    // The flags live in a ref, so setting them draws nothing again; `handlePress` reads them when
    // it opens the cart. `newLead` is only ever set to true here: once an offer has applied on
    // some focus, it stays set for as long as this bar is mounted.
    const unsubscribe = navigation.addListener('focus', () => {
      const state = store.getState();
      focusWork.current.showSchoolDays = true;
      if (offersInsuranceLead(selectListPromotions(state), state.order.currentOrder)) {
        focusWork.current.newLead = true;
      }
    });
    return () => {
      try {
        unsubscribe();
      } catch {
        // already gone
      }
    };
  }, [navigation, store]);

  // Recomputed only when one of the four inputs changes, so other renders of the bar don't go
  // through the catalogue again.
  const view = useMemo(
    () => cartBarView({ order, hasSeenExtras, catalogue, defaultPlace }),
    [order, hasSeenExtras, catalogue, defaultPlace],
  );

  const handleAddressSelectComplete = useCallback(
    (result: unknown) => {
      const selection = asAddressSelection(result);
      // Without a usable address nothing is saved and the customer stays where they are.
      if (!selection) return;
      // Read when the picker answers, not when it was opened: the order or the token may have
      // changed in between.
      const state = store.getState();
      const token = state.user.token;
      // The drop-off details typed with the address stay with the saved place and the order.
      dispatch(
        addLocationFavourite(
          selection.location ?? {},
          selection.address ?? {},
          selectionDropoffOptions(selection) ?? undefined,
        ),
      );
      // With no current order the address is put on a new one without lines, so the selection is
      // not lost.
      const current = state.order.currentOrder ?? { products: [] };
      dispatch(createOrder(token, orderWithAddressSelection(current, selection)));
      navigation.navigate('Cart');
    },
    [dispatch, navigation, store],
  );

  // Works out the step from the store's present state instead of the rendered `view`, so a press
  // acts on the latest order even if the bar has not been redrawn yet. The two offer steps return
  // early and save nothing; the cart steps save the order and log a checkout.
  const handlePress = useCallback(() => {
    const state = store.getState();
    const token = state.user.token;
    const current = state.order.currentOrder;
    dispatch(requestAddonCategories(token));
    const step = cartBarStep({
      order: current,
      hasSeenExtras: state.order.hasSeenExtras === true,
      catalogue: selectAllProducts(state) as readonly Product[],
      defaultPlace: selectDefaultSavedPlace(state),
      promotions: selectListPromotions(state),
    });
    // Called after navigating. Setting the flag at once would change the bar's label while the
    // next screen is still opening. The timer dispatches through the store, so it works even if
    // the bar has been unmounted by then.
    const markExtrasSeen = () =>
      setTimeout(() => store.dispatch(setHasSeenExtras(true)), EXTRAS_SEEN_DELAY_MS);

    if (step.kind === 'foodBrands') {
      navigation.navigate('Brands', step.params);
      markExtrasSeen();
      return;
    }
    if (step.kind === 'extras') {
      navigation.navigate('Addons', step.params);
      markExtrasSeen();
      return;
    }
    // Catches what the dispatches and navigation throw synchronously. The analytics promises are
    // not awaited, so each needs its own `catch`; a failed log must not hold up the checkout.
    try {
      // Turns a null id into undefined, so analytics sees one form of "no id".
      const orderId = current?.id ?? undefined;
      if (step.kind === 'cart') {
        checkout(orderId).catch(() => undefined);
        dispatch(createOrder(token, step.order));
        navigation.navigate('Cart', {
          showHillsSwitch: step.params.showHillsSwitch,
          scroll: true,
          previousRoute: route.name,
          newLead: focusWork.current.newLead,
          showSchoolDays: focusWork.current.showSchoolDays,
        });
      } else if (step.kind === 'cartWithSavedPlace') {
        // The step's order is the one sent, not `current`: it is built from the saved place. The
        // focus flags are not passed on here.
        dispatch(createOrder(token, step.order));
        checkout(orderId).catch(() => undefined);
        navigation.navigate('Cart', { previousRoute: route.name, scroll: true });
      } else {
        // No order is saved on this branch; that waits for `handleAddressSelectComplete`, which
        // also does the navigating to the cart.
        selectAddress(orderId).catch(() => undefined);
        navigation.navigate('OrderAddress', {
          onComplete: handleAddressSelectComplete,
          shouldGoBackOnConfirm: false,
        });
      }
    } catch (error) {
      // The customer stays on the list; nothing to show.
      console.log('cart bar: step failed', error instanceof Error ? error.message : error);
    }
  }, [dispatch, handleAddressSelectComplete, navigation, route.name, store]);

  // Built before the visibility check because a failing save must be reported even when the cart
  // is too small for the bar. React Native skips a `false` in a style array, so the notice sits at
  // the bottom edge alone and 66 higher above the bar.
  const notice = <CartSaveNotice style={[styles.saveNotice, view.visible && styles.overBar]} />;
  if (!view.visible) return notice;
  return (
    <>
      {notice}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${view.label}, ${view.units} in the cart, ${view.amount}`}
        activeOpacity={0.9}
        style={styles.bar}
        onPress={handlePress}
        testID="cart-bar"
      >
        <View style={styles.units}>
          <Image
            source={Images.cartPlus}
            style={styles.cartIcon}
            contentFit="contain"
            tintColor={Colors.white}
          />
          <Text style={styles.text}>{view.units}</Text>
        </View>
        <Text style={[styles.text, styles.label]} numberOfLines={1}>
          {view.label}
        </Text>
        <View style={styles.amountBox}>
          <Text style={styles.text} numberOfLines={1}>
            {' '}
            {view.amount}
          </Text>
        </View>
      </TouchableOpacity>
    </>
  );
}

/**
 * The bar has no props, so with `memo` a host that renders again, for example while its list
 * scrolls, doesn't redraw it; its own hooks still do.
 */
export const CartBar = memo(CartBarView);

/** The bar's height; lists leave this much room under their last item. */
export const CART_BAR_HEIGHT = 66;

/**
 * `overBar` is applied after `saveNotice`, so its `bottom` of 66 wins over the 0.
 */
const styles = StyleSheet.create({
  // Over the list's last rows, just above the bar when it shows.
  saveNotice: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overBar: { bottom: CART_BAR_HEIGHT },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CART_BAR_HEIGHT,
    backgroundColor: Colors.darkBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  // The two sides share what the label leaves, so the label stays centred on one line.
  units: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cartIcon: {
    width: 28,
    height: 28,
    marginRight: 8,
  },
  amountBox: { flex: 1, alignItems: 'flex-end' },
  label: { flexShrink: 0, textAlign: 'center', marginHorizontal: 8 },
  text: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
});
