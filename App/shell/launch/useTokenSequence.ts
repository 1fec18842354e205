import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getInstallLink } from '../../platform/links';
import {
  requestOrderHistory,
  requestPromotions,
  saveUser,
  selectToken,
  whenState,
  type RootState,
} from '../../store';
import { recordWithInstallLink, shouldRunTokenSequence } from './launchRules';

/**
 * Each new token of the device account: the push registration (not waited for), the link that
 * installed the app, the promotions and both order lists. Returns the running sequence, which
 * launch routing waits for while it reads the install link.
 */
export function useTokenSequence(startPushRegistration: () => Promise<void>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const token = useSelector(selectToken);
  const previousToken = useRef<string | null | undefined>(undefined);
  const sequence = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const before = previousToken.current;
    previousToken.current = token;
    if (!shouldRunTokenSequence(before, token, store.getState().user)) return;
    startPushRegistration().catch((error: unknown) =>
      console.warn('Push registration failed', error instanceof Error ? error.message : error),
    );
    let active = true;
    const personWait = whenState(store, (state) => state.app.personLoaded);
    sequence.current = (async () => {
      const installLink = await getInstallLink().catch(() => null);
      if (!active) return;
      // Saved once, on the person the server holds: only that one tells whether it has a link.
      if (installLink) {
        void personWait.promise.then(() => {
          const record = recordWithInstallLink(store.getState().user, installLink);
          if (record) dispatch(saveUser(token, record));
        });
      } else {
        personWait.cancel();
      }
      dispatch(requestPromotions(token, true));
      dispatch(requestOrderHistory(token, true, true));
      dispatch(requestOrderHistory(token, false, true));
    })();
    return () => {
      active = false;
      personWait.cancel();
    };
    // A new token starts it; the rest is read from the store when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  return sequence;
}
