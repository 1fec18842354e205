import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import { getLaunchLink } from '../../platform/links';
import { keyValueStorage } from '../../platform/storage';
import * as push from '../../platform/push';
import type { PushMessageData } from '../../platform/push/messageData';
import type { Api } from '../../services/api';
import { removePromotionsInTurn } from '../../services/cartPromotions';
import { sendDeviceEvent } from '../../services/events';
import {
  createOrderSuccess,
  receiveUser,
  requestCompetitions,
  requestOrderHistory,
  requestPromotions,
  saveUser,
  selectFavouriteProducts,
  selectLoaded,
  type RootState,
} from '../../store';
import { openNamedRoute, type AppNavigation } from '../navigation/paramLists';
import { isRoute } from '../navigation/routeTable';
import { decideLaunchRoute, type LaunchDecision } from './launchLinks';
import { promotionRemovals } from './launchRules';
import { STORAGE } from '../../services/storageKeys';

const CURRENT_ORDERS_REFRESH_MS = 800;

/**
 * Launch routing (`navigateToApp`): once the store is restored, and again on every return to the
 * launch screen. Its timers and the tapped-message listener end with the screen.
 */
export function useLaunchRouting(
  api: Api,
  later: Later,
  tokenSequence: RefObject<Promise<void>>,
  messagesFlagReset: RefObject<Promise<void>>,
) {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const restored = useSelector(selectLoaded);
  const loaded = useRef(false);
  const mounted = useRef(true);
  const opened = useRef<push.Unsubscribe | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      opened.current?.();
      opened.current = null;
    };
  }, []);

  const carryOut = useCallback(
    (decision: LaunchDecision) => {
      if (!mounted.current) return;
      const { user } = store.getState();
      for (const { route, params } of decision.navigations)
        openNamedRoute(navigation, route, params);
      if (decision.markMessagesSeen) {
        // After this start's "not seen", which would otherwise undo it.
        void messagesFlagReset.current
          ?.then(() => keyValueStorage.setItem(STORAGE.hasSeenMessages, 'yes'))
          .catch(() => undefined);
      }
      if (decision.saveVetId !== null && user.token) {
        const person = { ...user, vetId: decision.saveVetId };
        dispatch(saveUser(user.token, person));
        dispatch(receiveUser(person));
      }
      for (const delay of decision.loadEventDelays) {
        later(delay, () => sendDeviceEvent('event.loadEvent', navigation.getState()));
      }
      for (const { isCompleted, delayMs } of decision.orderListRequests) {
        later(delayMs, () =>
          dispatch(requestOrderHistory(store.getState().user.token, isCompleted, true)),
        );
      }
    },
    [dispatch, later, messagesFlagReset, navigation, store],
  );

  const decide = useCallback(
    (message: PushMessageData | null, link: string | null, atLaunch: boolean) => {
      const state = store.getState();
      return decideLaunchRoute({
        push: message,
        link,
        token: state.user.token,
        user: state.user,
        favourites: selectFavouriteProducts(state),
        products: state.products.allProducts,
        promotions: state.promotions.promotions,
        atLaunch,
        isRoute,
      });
    },
    [store],
  );

  // Every run, a tapped message's too: the lists the first screens need, and the cart without
  // its promotions.
  const firstSteps = useCallback(() => {
    const { user, order } = store.getState();
    dispatch(requestCompetitions(user.token));
    // Without a token yet (a first start), the device account's token asks for the promotions as
    // it comes; asking here too would send a read whose answer the newer one replaces.
    if (user.token || user.id === 0) dispatch(requestPromotions(user.token, true));
    later(CURRENT_ORDERS_REFRESH_MS, () =>
      dispatch(requestOrderHistory(store.getState().user.token, false, true)),
    );
    const removals = promotionRemovals(order.currentOrder);
    const orderId = removals[0]?.orderId;
    if (typeof orderId === 'number') {
      void removePromotionsInTurn(
        api,
        user.token,
        orderId,
        removals.map((removal) => removal.promotionId),
        (next) => dispatch(createOrderSuccess(next)),
      );
    }
  }, [api, dispatch, later, store]);

  const navigateToApp = useCallback(async () => {
    if (!mounted.current) return;
    firstSteps();

    opened.current?.();
    opened.current = push.onMessageOpened((message) => {
      if (!mounted.current) return;
      try {
        firstSteps();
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
  }, [carryOut, decide, firstSteps]);

  // Routing starts once, on the first change after the restore; it waits for the install link.
  useEffect(() => {
    if (loaded.current || !restored) return;
    loaded.current = true;
    void tokenSequence.current?.then(() => navigateToApp());
  }, [restored, navigateToApp, tokenSequence]);

  // Every return to the launch screen routes again; its first focus, at mount, is the launch.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const again = focusedBefore.current;
      focusedBefore.current = true;
      if (again && loaded.current) void navigateToApp();
    }, [navigateToApp]),
  );
}
