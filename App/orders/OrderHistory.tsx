/*
 * Draws the customer's current orders and keeps them fresh while the screen has the focus.
 * Requests are dispatched to the store, and the orders come back through `activeHistory`, are
 * matched with the ones already drawn, sorted and handed to the rows. Taps on a row return through
 * `actions` to a dialog, another route or a reorder. A run of opening steps happens once per
 * mount, while the refresh chain and the popup check start again with each focus. While the
 * `loadOrder` parameter is true a loading bar replaces the bottom buttons, until one of several
 * timers clears it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CartBar } from '../cart';
import { useLater } from '../components/useLater';
import { matchingWarehouse, pointCoords } from '../delivery';
import { hideLaunchPicture } from '../platform/splash';
import { useApi } from '../services/apiClient';
import { sendDeviceEvent, useDeviceEvent } from '../services/events';
import { recordsOf } from '../services/guards';
import { useInsurerLeads } from '../services/insurerLeads';
import type { CharityOrganisation, DeliveryArea, Order } from '../services/types';
import {
  requestDeliveryAreas,
  requestOrderHistory,
  requestPromotions,
  selectActiveOrders,
  selectAllProducts,
  selectCartUnitCount,
  selectDefaultSavedPlace,
  selectDeliveryAreas,
  selectUser,
  type RootState,
  reloadUser,
} from '../store';
import { Colors } from '../theme';
import { useForegroundReturn } from '../components/useForegroundReturn';
import { ConfirmingPayments } from './orderHistory/ConfirmingPayments';
import { OrderRow, OrderRowStyles, type OrderRowActions } from './orderHistory/OrderRow';
import { LoadingOrderBar, NoOrders, PlaceOrderButton } from './orderHistory/OrderListParts';
import { useReferralOffer } from './orderHistory/useReferralOffer';
import { useRefreshChain } from './orderHistory/useRefreshChain';
import { displayOrder } from './orderSort';
import { DeliveryStatuses as S, deliveryStatusOf, driverNamesOnTheRoad } from './orderStatus';
import { DeliveryDialogHost, useDeliveryDialogs } from './shared/DeliveryDialogHost';
import { keepUnchanged } from './shared/stableOrders';
import { useLatestCallback } from './shared/useLatestCallback';
import { useNotificationPermission } from './shared/useNotificationPermission';
import { useOrderActions } from './shared/useOrderActions';
import { useOrderDrivers } from './shared/useOrderDrivers';
import { usePostOrderPopup } from './shared/usePostOrderPopup';
import { useReorder } from './shared/useReorder';
import type { OrderScreenNavigation } from './shared/screenTypes';
import { SHOP } from '../services/shop';

const LAUNCH_PICTURE_MS = 3000;
/**
 * Three delays can end the loading bar, and the first to run out does so; a later one just sets
 * the same value again. The 8 s count from the end of the opening steps and the 6 s from the end
 * of the driver look-up on focus, not from the mount or focus itself.
 */
const LOADED_AFTER_MOUNT_MS = 8000;
const LOADED_AFTER_FOCUS_MS = 6000;
const LOADED_AFTER_NEW_ORDER_MS = 3000;

/**
 * One shared array, so that missing areas give the rows the same prop on each render. A literal
 * `[]` in the component would be a new value every time.
 */
const NO_AREAS: readonly DeliveryArea[] = [];

export interface OrderHistoryProps {
  navigation: OrderScreenNavigation;
  /**
   * Parameters are untyped, so each one read here is compared strictly: `loadOrder` counts only
   * when it is exactly `true`.
   */
  route: { name?: string; params?: Readonly<Record<string, unknown>> };
}

/**
 * Holds the local date without the time, such as `Wed Mar 04 2026`, so the rows' `today` prop
 * changes only when the day does.
 */
const todayKey = () => new Date().toDateString();

/** The customer's current orders: `OrderHistory`, `CurrentOrders` and `CompletedOrders`. */
export function OrderHistory({ navigation, route }: OrderHistoryProps) {
  const api = useApi();
  const leads = useInsurerLeads();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();

  const activeHistory = useSelector(selectActiveOrders);
  const areas = useSelector(selectDeliveryAreas) ?? NO_AREAS;
  const user = useSelector(selectUser);
  // Selecting the comparison and not the count redraws the screen only when the cart turns empty
  // or stops being so.
  const cartHasUnits = useSelector((s: RootState) => selectCartUnitCount(s) > 0);
  const loadOrder = route.params?.loadOrder === true;

  const [charities, setCharities] = useState<CharityOrganisation[]>([]);
  const [warehouseId, setWarehouseId] = useState<number | null>(null);
  const numberOfOrders = useRef(0);

  const { drivers, lookUp, lookUpNew } = useOrderDrivers(api);
  const permission = useNotificationPermission();
  const dialogs = useDeliveryDialogs();
  const popup = usePostOrderPopup(api, leads, later);
  const referral = useReferralOffer(api, later);

  const navigate = useLatestCallback((name: string, params?: object) =>
    navigation.navigate(name, params),
  );
  const reorder = useReorder(navigate);
  const onAction = useOrderActions({
    navigate,
    dialogs,
    askPermission: permission.askPermission,
    // Reads the person when an action runs, so a change since the last render is not missed.
    person: () => store.getState().user,
    reorder,
  });

  // A refresh that changes nothing hands the rows the same orders, so none redraws.
  const [stable, setStable] = useState(() => ({
    source: activeHistory,
    ...keepUnchanged(new Map(), activeHistory),
  }));
  // Setting state during render makes React repeat this component before it draws the children. On
  // the repeat `source` equals `activeHistory`, which ends the loop; without that test it would
  // not stop. An effect would draw the outdated rows first.
  if (stable.source !== activeHistory) {
    setStable({ source: activeHistory, ...keepUnchanged(stable.kept, activeHistory) });
  }
  const shown = useMemo(() => displayOrder(stable.orders), [stable.orders]);

  // The token is read at each request, so a refresh after a new sign-in does not send the old one.
  const fetchOrderHistory = useLatestCallback(() =>
    dispatch(requestOrderHistory(store.getState().user.token, false, true)),
  );
  const refresh = useRefreshChain(fetchOrderHistory);
  const lookUpDrivers = () => lookUp(driverNamesOnTheRoad(store.getState().order.activeHistory));
  const orderLoaded = () => navigation.setParams({ loadOrder: false });

  const onFocusFunction = useLatestCallback(async () => {
    // Comes before the wait so that the popup's delay counts from the focus; after it, a slow
    // driver answer would hold the popup back too.
    popup.checkOnFocus(route.params);
    await lookUpDrivers();
    later(LOADED_AFTER_FOCUS_MS, orderLoaded);
  });

  // The warehouse of the delivery point, and the person reloaded for it.
  const warehouseAtMount = async () => {
    const state = store.getState();
    const point = selectDefaultSavedPlace(state)?.location ?? state.location.currentLocation;
    // Without usable coordinates the warehouse stays null and the person is not reloaded.
    if (!pointCoords(point)) return;
    const warehouse = matchingWarehouse(point, state.deliveryArea.deliveryAreas, 'last');
    setWarehouseId(warehouse);
    await reloadUser(dispatch, { warehouseId: warehouse });
  };

  useEffect(() => {
    // The splash waits for this; it does not wait for the requests below.
    sendDeviceEvent('event.loadEvent', navigation.getState?.());
    // The launch picture must go even if the customer has left this screen by then.
    setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    // The opening steps, in turn, each waiting for the request before it.
    void (async () => {
      // A function, not a snapshot: the steps below wait on requests, and the store may change in
      // between.
      const state = () => store.getState();
      if (route.params?.showPopUp === true && state().content.productSeen !== true) {
        await referral.check();
      }
      await lookUpDrivers();
      // The count against which a newly arrived order is recognised. It is taken after the driver
      // look-up, so orders that came in during it are counted as already held.
      numberOfOrders.current = state().order.activeHistory.length;
      const answer = await api.getCharity();
      // A failed or unusable answer leaves the charities as an empty list and the steps go on;
      // only a thrown error ends them.
      const found = answer.ok ? recordsOf<CharityOrganisation>(answer.data) : null;
      if (found) setCharities(found);
      dispatch(requestDeliveryAreas());
      dispatch(requestPromotions(state().user.token, true));
      await warehouseAtMount();
      later(LOADED_AFTER_MOUNT_MS, orderLoaded);
    })().catch((error: unknown) =>
      console.warn('orders: opening steps stopped', error instanceof Error ? error.message : error),
    );
    // Once per mount; the steps read fresh state through their events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Orders that come after the opening and focus look-ups still get their drivers (the opening
  // steps ask about the orders held at mount).
  const heldAtMount = useRef(activeHistory);
  useEffect(() => {
    // Compares references, so the first run after mounting is skipped and the opening steps do
    // that look-up.
    if (activeHistory === heldAtMount.current) return;
    void lookUpNew(driverNamesOnTheRoad(activeHistory));
  }, [activeHistory, lookUpNew]);

  // Also when the screen's code arrives after its route took the focus.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because `useFocusEffect` runs again whenever it changes, which
      // would restart the chain on a mere redraw. The returned `stop` runs on losing the focus and
      // on unmounting.
      refresh.start();
      void onFocusFunction();
      return refresh.stop;
    }, [refresh, onFocusFunction]),
  );

  useForegroundReturn(() => {
    // Asks at once instead of waiting for the chain's next turn.
    fetchOrderHistory();
    void permission.saveNotificationToken();
  });

  // The just-paid order has arrived.
  useEffect(() => {
    // Opened with no orders and then given one, 1 differs from 0 and the 3 s begin. A refresh that
    // leaves the count as it was starts nothing, and neither does an empty list.
    if (activeHistory.length > 0 && activeHistory.length !== numberOfOrders.current) {
      later(LOADED_AFTER_NEW_ORDER_MS, orderLoaded);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeHistory]);

  // `params` is spread last, so a caller can add to these values or replace them.
  const searchAll = (params: object) =>
    navigate('SearchResults', {
      categories: SHOP.foodCategories,
      selectedBrand: selectAllProducts(store.getState()),
      brand: null,
      title: 'Search',
      toggleSearchOn: true,
      ...params,
    });
  useDeviceEvent('event.testEvent3', () => searchAll({ warehouseId: 2, fromPet: false }));
  const placeOrder = () => searchAll({ warehouseId, showAllProducts: true });

  // The order page gets the charities known at the moment of the tap, which is an empty list until
  // that request has answered.
  const openOrder = useLatestCallback((order: Order) =>
    navigate('OrderHistorySingle', { title: `Order ${String(order.id ?? '')}`, order, charities }),
  );
  // Keeps one object between renders, so the rows do not receive a new `actions` prop each time
  // the screen redraws.
  const actions = useMemo<OrderRowActions>(
    () => ({
      openTimeline: (order) => dialogs.open('timeline', order),
      openOrder,
      // An arrived driver has a dialog of its own, while up next and out for delivery share one.
      // Any other status opens the order's page, so the tap is not left without effect.
      openInfo: (order) => {
        const delivery = deliveryStatusOf(order);
        if (delivery === S.DRIVER_ARRIVED) dialogs.open('driverArrived', order);
        else if (delivery === S.UP_NEXT || delivery === S.OUT_FOR_DELIVERY) {
          dialogs.open('outForDelivery', order);
        } else openOrder(order);
      },
      onAction,
    }),
    // `dialogs.open` only sets state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [openOrder, onAction],
  );

  const today = todayKey();
  const renderOrderSmall: ListRenderItem<Order> = ({ item }) => (
    <OrderRow order={item} areas={areas} today={today} actions={actions} />
  );

  // Without orders "Place an order" always shows; under a short list only while the cart is empty.
  const offersNewOrder = shown.length === 0 || (!cartHasUnits && shown.length < 3);
  // The bar takes the place of the cart bar as well as the button, so neither can be used while a
  // paid order is expected.
  const bottom = loadOrder ? (
    <LoadingOrderBar />
  ) : (
    <>
      {offersNewOrder && <PlaceOrderButton onPress={placeOrder} />}
      <CartBar />
    </>
  );

  // Must stay below all the hooks, since React needs the same ones called on each render. The
  // referral offer and popups are drawn here too because both can come up with no orders listed;
  // the delivery dialogs start from an order's row.
  if (shown.length === 0) {
    return (
      <View style={styles.screen}>
        <ConfirmingPayments />
        <NoOrders />
        {bottom}
        {referral.dialog}
        {popup.dialogs}
      </View>
    );
  }

  // An order without an id is keyed by its position, such as `#2`. `refreshing` stays false, so a
  // pull only sends the request and new orders show up through the store.
  return (
    <View style={styles.screen}>
      {/* Drawn at any length: a long-standing customer's list is not left blank. */}
      <FlatList
        data={shown}
        keyExtractor={(order, index) => String(order.id ?? `#${index}`)}
        renderItem={renderOrderSmall}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={ConfirmingPayments}
        ListFooterComponent={<View style={{ height: cartHasUnits ? 74 : 6 }} />}
        windowSize={5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={fetchOrderHistory} />}
        style={styles.list}
        testID="order-list"
      />
      {bottom}
      <DeliveryDialogHost
        state={dialogs}
        drivers={drivers}
        person={user}
        hasPermission={permission.hasPermission}
        navigate={navigate}
      />
      {referral.dialog}
      {popup.dialogs}
    </View>
  );
}

/**
 * Declared outside the component so that its type stays the same; defined inside, each render
 * would remount every separator.
 */
function Separator() {
  return <View style={OrderRowStyles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
