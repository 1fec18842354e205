/*
 * Gives tests a small Redux store, a setter and a matching provider component, so badge state can
 * be changed while a tree is mounted.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { BadgeStoreState } from '../../components/badges';

/** A store holding only the fields the shell's badges read; `set` replaces them. */
export function makeBadgeStore(initial: BadgeStoreState = {}) {
  type Action = { type: 'set'; state: BadgeStoreState } | { type: string };
  // Redux's own start-up action carries no `state`, so the reducer falls through and the store
  // begins with `initial`.
  const store = createStore((state: BadgeStoreState = initial, action: Action) =>
    action.type === 'set' && 'state' in action ? action.state : state,
  );
  return {
    store,
    set: (state: BadgeStoreState) => store.dispatch({ type: 'set', state }),
    Wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    ),
  };
}
