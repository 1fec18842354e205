/*
 * Shows one placed order, taken from the route params on mount and kept from then on, with its
 * dialogs for delivery, cancellation, invoice and follow-up popups. The store supplies the
 * surroundings: catalogue, promotions, person, cart and delivery areas. Mounting looks up the
 * driver, then requests areas and promotions and reloads the user for the matching warehouse.
 * Gaining focus repeats the driver lookup and checks the popup, while a return to the foreground
 * refreshes the order history in the store. Device events open the cancellation and invoice
 * dialogs, and presses in the detail view go through the shared order actions.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useLater } from '../components/useLater';
import { matchingWarehouse, pointCoords } from '../delivery';
import { hideLaunchPicture } from '../platform/splash';
import { useApi } from '../services/apiClient';
import { useDeviceEvent } from '../services/events';
import { asRecord } from '../services/guards';
import { useInsurerLeads } from '../services/insurerLeads';
import type { CharityOrganisation, DeliveryArea, Order } from '../services/types';
import {
  selectListPromotions,
  requestDeliveryAreas,
  requestOrderHistory,
  requestPromotions,
  selectAllProducts,
  selectCurrentOrder,
  selectDefaultSavedPlace,
  selectDeliveryAreas,
  selectUser,
  type RootState,
  reloadUser,
} from '../store';
import { Colors } from '../theme';
import { useForegroundReturn } from '../components/useForegroundReturn';
import { OrderDetailView } from './orderDetail/OrderDetailView';
import { useCancellation } from './orderDetail/useCancellation';
import { useInvoice } from './orderDetail/useInvoice';
import { driverNamesOnTheRoad } from './orderStatus';
import { DeliveryDialogHost, useDeliveryDialogs } from './shared/DeliveryDialogHost';
import { useLatestCallback } from './shared/useLatestCallback';
import { useNotificationPermission } from './shared/useNotificationPermission';
import { useOrderActions } from './shared/useOrderActions';
import { useOrderDrivers } from './shared/useOrderDrivers';
import { usePostOrderPopup } from './shared/usePostOrderPopup';
import { useReorder } from './shared/useReorder';
import type { OrderScreenNavigation } from './shared/screenTypes';
import { SHOP } from '../services/shop';

const LAUNCH_PICTURE_MS = 2500;
/**
 * One shared array keeps the fallback's identity the same between renders; a literal `[]` at the
 * point of use would hand the detail view a new prop each time.
 */
const NO_AREAS: readonly DeliveryArea[] = [];

/**
 * Params arrive untyped, so the component checks the order and the charities itself before using
 * them.
 */
export interface OrderHistorySingleProps {
  navigation: OrderScreenNavigation;
  route: { params?: Readonly<Record<string, unknown>> };
}

/** `OrderHistorySingle`: one placed order in detail, as it was handed over. */
export function OrderHistorySingle({ navigation, route }: OrderHistorySingleProps) {
  const api = useApi();
  const leads = useInsurerLeads();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();

  // The order shown never changes while the screen lives, whatever the store's lists do.
  const [order] = useState(() => asRecord<Order>(route.params?.order));
  // Read once without subscribing, so a later change of this flag does not reach the open screen.
  const [schoolDays] = useState(() => store.getState().user.schoolDaysLinked === true);
  const charities = Array.isArray(route.params?.charities)
    ? (route.params.charities as CharityOrganisation[])
    : null;

  const catalogue = useSelector(selectAllProducts);
  const promotions = useSelector(selectListPromotions);
  const person = useSelector(selectUser);
  const cart = useSelector(selectCurrentOrder);
  const areas = useSelector(selectDeliveryAreas) ?? NO_AREAS;

  const { drivers, lookUp } = useOrderDrivers(api);
  const permission = useNotificationPermission();
  const dialogs = useDeliveryDialogs();
  const popup = usePostOrderPopup(api, leads, later);
  const navigate = useLatestCallback((name: string, params?: object) =>
    navigation.navigate(name, params),
  );
  const reorder = useReorder(navigate, { keepDriver: true });
  const onAction = useOrderActions({
    navigate,
    dialogs,
    askPermission: permission.askPermission,
    // Read at the moment of the action, so a user reloaded since the last render is the one that
    // counts.
    person: () => store.getState().user,
    reorder,
  });
  // The callback leaves for the order history once a cancellation has gone through; after a
  // refused one the screen stays.
  const cancellation = useCancellation(api, order, later, () => navigate('OrderHistory'));
  const invoice = useInvoice(order, later);

  // Its own order's driver, not the first one of the list on the road.
  const lookUpDriver = useLatestCallback(() => lookUp(order ? driverNamesOnTheRoad([order]) : []));

  useDeviceEvent('event.cancelOrder', () => cancellation.open());
  useDeviceEvent('event.downloadinvoice', () => invoice.open());
  // The products are read when the event arrives, not when the screen rendered.
  useDeviceEvent('event.testEvent3', () =>
    navigate('SearchResults', {
      categories: SHOP.foodCategories,
      selectedBrand: selectAllProducts(store.getState()),
      warehouseId: 2,
      fromPet: false,
      brand: null,
      title: 'Search',
      toggleSearchOn: true,
    }),
  );

  // The steps run in sequence: a failure in the driver lookup skips the requests below it and ends
  // in the warning. The timer has no cleanup, so it still fires if the screen is left before 2.5
  // s.
  useEffect(() => {
    // The screen can be the first after a push message; the launch picture must go regardless.
    setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    void (async () => {
      await lookUpDriver();
      // A function rather than a snapshot, because the store may have changed during the awaited
      // lookup and the dispatches.
      const state = () => store.getState();
      dispatch(requestDeliveryAreas());
      dispatch(requestPromotions(state().user.token, true));
      // The default saved place wins over the phone's current location. Without usable coordinates
      // from the chosen one, the user is not reloaded for a warehouse.
      const point = selectDefaultSavedPlace(state())?.location ?? state().location.currentLocation;
      if (!pointCoords(point)) return;
      const warehouse = matchingWarehouse(point, state().deliveryArea.deliveryAreas, 'last');
      await reloadUser(dispatch, { warehouseId: warehouse });
    })().catch((error: unknown) =>
      console.warn('orders: opening steps stopped', error instanceof Error ? error.message : error),
    );
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFocusFunction = useLatestCallback(() => {
    popup.checkOnFocus(route.params);
    void lookUpDriver();
  });
  // `useFocusEffect` runs again whenever its callback changes identity, so an inline function
  // would repeat the lookup on every render while focused. The callback returns undefined, as
  // anything returned would be taken for a cleanup.
  useFocusEffect(useCallback(() => onFocusFunction(), [onFocusFunction]));

  // Refreshes the store's list only; the order on this screen stays as it was handed over.
  useForegroundReturn(() => {
    dispatch(requestOrderHistory(store.getState().user.token, false, true));
    void permission.saveNotificationToken();
  });

  // The order is the single row of a list, which makes the whole detail view scroll with a footer
  // below it.
  const renderOrder = ({ item }: { item: Order }) => (
    <OrderDetailView
      order={item}
      catalogue={catalogue}
      promotions={promotions}
      person={person}
      cart={cart}
      areas={areas}
      charities={charities}
      schoolDays={schoolDays}
      isIos={Platform.OS === 'ios'}
      onTimeline={() => dialogs.open('timeline', item)}
      onAction={onAction}
    />
  );

  // The dialogs sit outside the check for an order, so an event can open them even when there is
  // none to draw.
  return (
    <View style={styles.screen}>
      {order && (
        <FlatList
          data={[order]}
          keyExtractor={() => 'order'}
          renderItem={renderOrder}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
      <DeliveryDialogHost
        state={dialogs}
        drivers={drivers}
        person={person}
        hasPermission={permission.hasPermission}
        navigate={navigate}
      />
      {cancellation.dialogs}
      {invoice.dialog}
      {popup.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  footer: { height: 20 },
});
