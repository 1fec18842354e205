import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { config } from '../../config';
import { getAppVersion, getDeviceId } from '../../platform/device';
import * as push from '../../platform/push';
import type { Api } from '../../services/api';
import { asRecord, listOf } from '../../services/guards';
import type { Order } from '../../services/types';
import {
  createOrder,
  requestPromotions,
  requestReferalInfo,
  saveUser,
  whenState,
  type RootState,
  type StateWait,
} from '../../store';
import { buildPushTokenRecord, obtainPushPermission } from './launchRules';

/** The cart holds a change the server has not taken yet: a line it has not numbered. */
function holdsUnsavedLines(cart: Order): boolean {
  return listOf(cart.products).some((line) => typeof line.id !== 'number' || line.id === 0);
}

/**
 * Registers the phone's push token in the person record after each new token of the device
 * account, and again whenever the push service renews it. One renewal listener serves the
 * screen however many log-ins there are; it ends with the screen, as do the waits.
 */
export function usePushRegistration(api: Api, welcomeCheck: () => void) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const renewal = useRef<push.Unsubscribe | null>(null);
  const waits = useRef(new Set<StateWait>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = waits.current;
    return () => {
      mounted.current = false;
      renewal.current?.();
      renewal.current = null;
      pending.forEach((wait) => wait.cancel());
      pending.clear();
    };
  }, []);

  const personLoaded = useCallback(async () => {
    const wait = whenState(store, (state) => state.app.personLoaded);
    waits.current.add(wait);
    await wait.promise;
    waits.current.delete(wait);
  }, [store]);

  // The server's copy of the cart, saved again; a change made meanwhile or not yet saved is
  // newer than what the server sent, and stays.
  const refreshCart = useCallback(async () => {
    const { order, user } = store.getState();
    const cart = order.currentOrder;
    if (!cart || typeof cart.id !== 'number') return;
    // A save on its way, or lines the server has not taken: its copy would be the older one.
    if (order.saving || holdsUnsavedLines(cart)) return;
    const answer = await api.getOrder(user.token, cart.id);
    const read = answer.ok ? asRecord<Order>(answer.data) : null;
    const now = store.getState();
    if (!read || now.order.saving || now.order.currentOrder !== cart || holdsUnsavedLines(cart)) {
      return;
    }
    dispatch(createOrder(now.user.token, read));
  }, [api, dispatch, store]);

  const setNotificationToken = useCallback(
    async (pushToken: string) => {
      welcomeCheck();
      dispatch(requestReferalInfo());
      await refreshCart();
      // Built from the person the server sent this launch, whose cards and favourites it keeps.
      await personLoaded();
      const deviceId = await getDeviceId();
      const { user } = store.getState();
      const record = buildPushTokenRecord({
        user,
        pushToken,
        deviceId,
        appVersion: getAppVersion(),
        tempDomain: config.TEMP_EMAIL_DOMAIN,
      });
      if (record) dispatch(saveUser(user.token, record));
    },
    [dispatch, personLoaded, refreshCart, store, welcomeCheck],
  );

  /** `getNotificationToken`: permission, the token, and the renewals. */
  return useCallback(async () => {
    const permitted = await obtainPushPermission(push.requestPermission);
    if (!permitted) {
      welcomeCheck();
      dispatch(requestPromotions(store.getState().user.token, true));
      return;
    }
    if (!mounted.current) return;
    renewal.current ??= push.onTokenRefresh((next) => {
      setNotificationToken(next).catch((error: unknown) =>
        console.warn('Push token not saved', error instanceof Error ? error.message : error),
      );
    });
    const pushToken = await push.getToken().catch(() => null);
    if (pushToken) await setNotificationToken(pushToken);
  }, [dispatch, setNotificationToken, store, welcomeCheck]);
}
