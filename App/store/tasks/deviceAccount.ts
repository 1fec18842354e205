import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { asRecord } from '../../services/guards';
import type { Person } from '../../services/types';
import { createOrder, receiveUser, setToken } from '../actions';
import { deviceAccountSettled, setPersonLoaded } from '../appActions';
import type { StoreDeps } from '../deps';
import { getCurrentOrder } from '../selectors';
import {
  createTemporaryAccount,
  logIn,
  loginAgainByDevice,
  reloadSessionPerson,
  takeNewSession,
} from './account';
import { cartForNewAccount } from './orders';
import { isRecord, logFailure, type Answer } from './support';

/** What the restore brought back of the `user` slice: the token (or null) and the person. */
interface StoredCopy {
  token: unknown;
  email?: unknown;
}

export interface RestoreAction {
  type: string;
  payload?: { user?: unknown } | null;
}

/** Logs in with an e-mail and, on success, stores the token and reloads the person. */
function* logInAndReload(deps: StoreDeps, email: unknown): SagaIterator {
  const token: string | null = yield call(logIn, deps, email);
  if (!token) return false;
  yield call(takeNewSession, deps, token);
  return true;
}

/**
 * The saved token no longer opens the account (the server lost it): log in again by device, and
 * when that makes a new account, send it the cart the phone kept.
 */
function* reloadWithSavedToken(deps: StoreDeps, token: string, lookup: Answer): SagaIterator {
  const reload: Answer = yield call(reloadSessionPerson, deps, token);
  if (reload.status !== 401) return;
  const relogin: { token: string; newAccount: boolean } | null = yield call(
    loginAgainByDevice,
    deps,
    lookup,
  );
  if (!relogin?.newAccount) return;
  const cart = cartForNewAccount(yield select(getCurrentOrder));
  if (cart) yield put(createOrder(relogin.token, cart));
}

/**
 * Finds or creates the device account once the saved store is restored: keeps its access token
 * in the store and merges the server's person record. Its end, with or without a token, lets
 * the authorised calls that wait for the token go (or give up).
 */
export function* dataLoaded(deps: StoreDeps, action: RestoreAction): SagaIterator {
  try {
    yield call(setUpDeviceAccount, deps, action);
  } finally {
    yield put(deviceAccountSettled());
  }
}

function* setUpDeviceAccount(deps: StoreDeps, action: RestoreAction): SagaIterator {
  const restored = action.payload?.user;
  const stored: StoredCopy | null = isRecord(restored)
    ? { token: restored.token ?? null, email: restored.email }
    : null;
  const storedToken =
    typeof stored?.token === 'string' && stored.token !== '' ? stored.token : null;
  const deviceId: string = yield call(deps.getDeviceId);
  const lookup: Answer = yield call([deps.api, deps.api.getUserByDevice], deviceId);

  if (!lookup.ok) {
    logFailure('getUserByDevice', lookup);
    if (stored && stored.token !== null) {
      if (storedToken) yield call(reloadWithSavedToken, deps, storedToken, lookup);
    } else {
      yield call(createTemporaryAccount, deps, deviceId);
    }
    return;
  }

  const persons = Array.isArray(lookup.data) ? lookup.data.filter(isRecord) : [];
  if (stored && stored.token === null) {
    const hasEmail = typeof stored.email === 'string' && stored.email !== '';
    if (hasEmail) {
      const loggedIn: boolean = yield call(logInAndReload, deps, stored.email);
      // A working log-in with the stored e-mail keeps that account.
      if (loggedIn) return;
    }
    if (persons.length === 0) {
      yield call(createTemporaryAccount, deps, deviceId);
      return;
    }
    if (hasEmail) return;
    // No e-mail was ever stored: take the device's own account, as on a first start.
  } else if (stored) {
    if (storedToken) yield call(reloadWithSavedToken, deps, storedToken, lookup);
    return;
  }

  if (persons.length === 0) {
    yield call(createTemporaryAccount, deps, deviceId);
    return;
  }
  const first = asRecord<Person>(persons[0]);
  const token: string | null = yield call(logIn, deps, first?.email);
  if (!token || !first) return;
  yield put(setToken(token));
  yield put(receiveUser(first));
  yield put(setPersonLoaded(true));
}
