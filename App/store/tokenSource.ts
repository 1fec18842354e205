import type { Store } from 'redux';

import type { TokenSource } from '../services/api';
import type { RootState } from './selectors';

function usableToken(state: RootState): string | null {
  const token = state.user.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The device account's token as the store holds it, waited for until it arrives: restored at
 * launch, or set by the device-account task. Once that task has ended without one, calls get
 * null at once (and are not sent) until a later log-in stores a token.
 */
export function storeTokenSource(getStore: () => Store<RootState> | undefined): TokenSource {
  return {
    token: () =>
      new Promise((resolve) => {
        const store = getStore();
        if (!store) {
          resolve(null);
          return;
        }
        const settle = (): boolean => {
          const state = store.getState();
          const token = usableToken(state);
          if (token) resolve(token);
          else if (state.app.accountSettled) resolve(null);
          else return false;
          return true;
        };
        if (settle()) return;
        const unsubscribe = store.subscribe(() => {
          if (settle()) unsubscribe();
        });
      }),
  };
}
