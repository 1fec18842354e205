import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import * as push from '../../platform/push';
import { saveUser, type RootState } from '../../store';

/**
 * Whether the phone lets the app show notifications, as last asked (not yet asked counts as no),
 * and the save of the phone's push token into the person record. One token-refresh listener per
 * mounted screen, however often the app returns to the foreground.
 */
export function useNotificationPermission() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [hasPermission, setHasPermission] = useState(false);
  const refresh = useRef<push.Unsubscribe | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      refresh.current?.();
      refresh.current = null;
    };
  }, []);

  /** Asks the push service; an unreadable answer keeps the last one. */
  const askPermission = useCallback(async (): Promise<boolean> => {
    try {
      const granted = (await push.getPermission()) === 'granted';
      if (mounted.current) setHasPermission(granted);
      return granted;
    } catch {
      return false;
    }
  }, []);

  // Saved only when the phone's token differs from the one the person record holds.
  const saveToken = useCallback(
    (pushToken: string | null) => {
      const { user } = store.getState();
      if (!pushToken || pushToken === user.pushToken) return;
      dispatch(saveUser(user.token, { ...user, pushToken }));
    },
    [dispatch, store],
  );

  /** `getNotificationToken`: the permission, then the token and its renewals when permitted. */
  const saveNotificationToken = useCallback(async () => {
    if (!(await askPermission()) || !mounted.current) return;
    refresh.current ??= push.onTokenRefresh(saveToken);
    saveToken(await push.getToken().catch(() => null));
  }, [askPermission, saveToken]);

  return { hasPermission, askPermission, saveNotificationToken };
}
