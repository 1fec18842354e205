import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { Person } from '../../services/types';
import { saveUser, type RootState } from '../../store';

const SAVE_AFTER_MS = 1000;

/**
 * Saves the person a second after the customer's switch, with the changed field over the store's
 * record as it is then (a save in between is kept). It runs even when the screen has gone.
 */
export function useDelayedPersonSave() {
  const store = useStore<RootState>();
  return useCallback(
    (change: Partial<Person>) => {
      setTimeout(() => {
        const person = store.getState().user;
        store.dispatch(saveUser(person.token, { ...person, ...change }));
      }, SAVE_AFTER_MS);
    },
    [store],
  );
}
