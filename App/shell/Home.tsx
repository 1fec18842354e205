import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { FirstOrderModal } from '../components/FirstOrderModal';
import { config } from '../config';
import { getAppVersion, getDeviceId } from '../platform/device';
import { getInstallLink, getLaunchLink } from '../platform/links';
import {
  createNotificationChannel,
  requestNotificationPermission,
} from '../platform/notifications';
import * as push from '../platform/push';
import type { PushMessageData } from '../platform/push/messageData';
import { keyValueStorage } from '../platform/storage';
import { requestStoreReview } from '../platform/storeReview';
import { useApi } from '../services/apiClient';
import { removePromotionsInTurn } from '../services/cartPromotions';
import {
  createOrder,
  createOrderSuccess,
  receiveCatBrands,
  receiveProductsAll,
  receiveUser,
  requestCompetitions,
  requestOrderHistory,
  requestPromotions,
  requestReferalInfo,
  saveUser,
  setAppReviewed,
  setDeliveryDays,
  selectFavouriteProducts,
  type RootState,
} from '../store';
import { Colors, Images } from '../theme';
import { sendDeviceEvent } from '../services/events';
import { decideLaunchRoute, type LaunchDecision } from './launch/launchLinks';
import {
  ALARM_CHANNEL,
  FIRST_ORDER_WELCOME_DELAY_MS,
  RATING_PROMPT_DELAY_MS,
  buildPushTokenRecord,
  obtainPushPermission,
  promotionRemovals,
  recordWithInstallLink,
  shouldOpenRatingPrompt,
  shouldRunTokenSequence,
  shouldScheduleRatingPrompt,
  shouldWelcomeFirstOrder,
} from './launch/launchRules';
import { isRoute } from './navigation/routeTable';

const CAT_FOOD_CATEGORY = 9;
const CAT_BRANDS_WAREHOUSE = 1;
const CURRENT_ORDERS_REFRESH_MS = 800;

/**
 * The first route: does the start-up work under the splash and then opens the first real screen.
 * It stays mounted under the screens it opens; each return to it routes again.
 */
export function Home() {
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const api = useApi();
  const token = useSelector((state: RootState) => state.user.token);
  const restored = useSelector((state: RootState) => state.app.loaded);
  const [showFirstOrderModal, setShowFirstOrderModal] = useState(false);
  const loaded = useRef(false);
  const previousToken = useRef<string | null | undefined>(undefined);
  const tokenSequence = useRef<Promise<void>>(Promise.resolve());
  const openedSubscription = useRef<(() => void) | null>(null);
  const welcomeShowing = useRef(false);

  const state = () => store.getState();

  const carryOut = useCallback(
    (decision: LaunchDecision) => {
      const { user } = state();
      for (const { route, params } of decision.navigations) navigation.navigate(route, params);
      if (decision.markMessagesSeen) void keyValueStorage.setItem('hasSeenMessages', 'yes');
      if (decision.saveVetId !== null && user.token) {
        const person = { ...user, vetId: decision.saveVetId };
        dispatch(saveUser(user.token, person));
        dispatch(receiveUser(person));
      }
      for (const delay of decision.loadEventDelays) {
        setTimeout(() => sendDeviceEvent('event.loadEvent', navigation.getState()), delay);
      }
      for (const { isCompleted, delayMs } of decision.orderListRequests) {
        setTimeout(
          () => dispatch(requestOrderHistory(state().user.token, isCompleted, true)),
          delayMs,
        );
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, navigation],
  );

  const decide = (pushMessage: PushMessageData | null, link: string | null, atLaunch: boolean) => {
    const current = state();
    return decideLaunchRoute({
      push: pushMessage,
      link,
      token: current.user.token,
      user: current.user,
      favourites: selectFavouriteProducts(current),
      products: current.products.allProducts,
      promotions: current.promotions.promotions,
      atLaunch,
      isRoute,
    });
  };

  const navigateToApp = useCallback(async () => {
    const { user, order } = state();
    const userToken = user.token;
    dispatch(requestCompetitions(userToken));
    dispatch(requestPromotions(userToken, true));
    setTimeout(
      () => dispatch(requestOrderHistory(state().user.token, false, true)),
      CURRENT_ORDERS_REFRESH_MS,
    );
    const removals = promotionRemovals(order.currentOrder);
    if (removals.length > 0) {
      void removePromotionsInTurn(
        api,
        userToken,
        removals[0].orderId as number,
        removals.map((removal) => removal.promotionId),
        (next) => dispatch(createOrderSuccess(next)),
      );
    }

    openedSubscription.current?.();
    openedSubscription.current = push.onMessageOpened((message) => {
      try {
        carryOut(decide(message, null, false));
      } catch (error) {
        console.warn('Could not open the tapped message', error);
      }
    });

    const [opening, link] = await Promise.all([
      push.getOpeningMessage().catch(() => null),
      getLaunchLink().catch(() => null),
    ]);
    carryOut(decide(opening, link, true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [carryOut, dispatch]);

  const firstOrderCheck = () => {
    const current = state();
    if (
      shouldWelcomeFirstOrder({
        showing: welcomeShowing.current,
        completedOrders: current.order.completedHistory,
        cart: current.order.currentOrder,
        user: current.user,
        promotions: current.promotions.promotions,
      })
    ) {
      setTimeout(() => {
        welcomeShowing.current = true;
        setShowFirstOrderModal(true);
      }, FIRST_ORDER_WELCOME_DELAY_MS);
    }
  };

  const setNotificationToken = async (pushToken: string) => {
    firstOrderCheck();
    const { user, order } = state();
    dispatch(requestReferalInfo());
    const cart = await api.getOrder(user.token, order.currentOrder?.id as number);
    if (cart.ok && cart.data && typeof cart.data === 'object') {
      dispatch(createOrder(state().user.token, cart.data));
    }
    const record = buildPushTokenRecord({
      user: state().user,
      pushToken,
      deviceId: await getDeviceId(),
      appVersion: getAppVersion(),
      tempDomain: config.TEMP_EMAIL_DOMAIN,
    });
    if (record) dispatch(saveUser(state().user.token, record));
  };

  const getNotificationToken = async () => {
    const permitted = await obtainPushPermission(push.requestPermission);
    if (!permitted) {
      firstOrderCheck();
      dispatch(requestPromotions(state().user.token, true));
      return;
    }
    const pushToken = await push.getToken().catch(() => null);
    if (pushToken) await setNotificationToken(pushToken);
    push.onTokenRefresh((next) => void setNotificationToken(next));
  };

  // Mount: permission, channel, catalogue, cat brands, delivery days, rating prompt.
  useEffect(() => {
    let mounted = true;
    void requestNotificationPermission().catch(() => undefined);
    (async () => {
      try {
        await createNotificationChannel(ALARM_CHANNEL);
      } catch {
        return; // the restored catalogue and delivery days stay in use
      }
      const products = await api.findAllProducts();
      if (products.ok && Array.isArray(products.data))
        dispatch(receiveProductsAll([...products.data]));
      const catBrands = await api.getBrands(CAT_FOOD_CATEGORY, CAT_BRANDS_WAREHOUSE);
      if (catBrands.ok && Array.isArray(catBrands.data)) dispatch(receiveCatBrands(catBrands.data));
      const days = await api.getDeliveryDays();
      if (days.ok && Array.isArray(days.data)) dispatch(setDeliveryDays(days.data));
      await keyValueStorage.setItem('hasSeenMessages', 'no').catch(() => undefined);
    })();

    if (shouldScheduleRatingPrompt(state().order.activeHistory)) {
      setTimeout(() => {
        if (!mounted || !shouldOpenRatingPrompt(state().user)) return;
        requestStoreReview()
          .then((done) => done && dispatch(setAppReviewed(true)))
          .catch(() => undefined);
      }, RATING_PROMPT_DELAY_MS);
    }
    return () => {
      mounted = false;
      openedSubscription.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New token: push registration, install link, promotions and both order lists.
  useEffect(() => {
    const before = previousToken.current;
    previousToken.current = token;
    if (!shouldRunTokenSequence(before, token, state().user)) return;
    void getNotificationToken().catch((error) => console.warn('Push registration failed', error));
    tokenSequence.current = (async () => {
      const installLink = await getInstallLink().catch(() => null);
      const record = recordWithInstallLink(state().user, installLink);
      if (record) dispatch(saveUser(token, record));
      dispatch(requestPromotions(token, true));
      dispatch(requestOrderHistory(token, true, true));
      dispatch(requestOrderHistory(token, false, true));
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  // Routing starts once, on the first change after the restore; it waits for the install link.
  useEffect(() => {
    if (loaded.current || !restored) return;
    loaded.current = true;
    void tokenSequence.current.then(() => navigateToApp());
  }, [restored, navigateToApp]);

  useFocusEffect(
    useCallback(() => {
      if (loaded.current) void navigateToApp();
    }, [navigateToApp]),
  );

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={Colors.primary} barStyle="light-content" />
      <View style={styles.logoArea}>
        <Image source={Images.logo_green} style={styles.logo} resizeMode="contain" />
      </View>
      <FirstOrderModal
        visible={showFirstOrderModal}
        onRequestClose={() => {
          welcomeShowing.current = false;
          setShowFirstOrderModal(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 280, height: 280 },
});
