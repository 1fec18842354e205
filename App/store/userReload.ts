import type { Dispatch } from 'redux';

import type { Person } from '../services/types';
import { requestUser, type UserReload } from './actions';

/**
 * Dispatches the customer reload and answers once its task is over: the record it stored, or
 * null. For screens whose next step waits for the fresh record.
 */
export function reloadUser(
  dispatch: Dispatch,
  reload: Omit<UserReload, 'onDone'> = {},
): Promise<Person | null> {
  return new Promise((resolve) => {
    dispatch(requestUser({ ...reload, onDone: resolve }));
  });
}
