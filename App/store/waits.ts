import type { Store } from 'redux';

import type { RootState } from './selectors';

export interface StateWait {
  /** Resolves once the test holds; never when cancelled first. */
  promise: Promise<void>;
  /** Stops waiting and ends the store subscription. */
  cancel(): void;
}

/** Waits until the store's state passes `test`; the subscription ends with it. */
export function whenState(store: Store<RootState>, test: (state: RootState) => boolean): StateWait {
  let unsubscribe: (() => void) | null = null;
  const promise = new Promise<void>((resolve) => {
    if (test(store.getState())) {
      resolve();
      return;
    }
    unsubscribe = store.subscribe(() => {
      if (!test(store.getState())) return;
      unsubscribe?.();
      unsubscribe = null;
      resolve();
    });
  });
  return {
    promise,
    cancel: () => {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
