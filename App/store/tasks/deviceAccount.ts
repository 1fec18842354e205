import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { newUuid } from '../../platform/uuid';
import { receiveUser, setToken } from '../actions';
import type { StoreDeps } from '../deps';
import { EMPTY_PASSWORD, logIn, reloadPerson } from './account';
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

export function temporaryEmail(domain: string): string {
  return `${newUuid()}-temp@${domain}`;
}

/** Registers a fresh temporary account for the device and logs in to it. Never throws. */
function* createTemporaryAccount(deps: StoreDeps, deviceId: string): SagaIterator {
  try {
    const email = temporaryEmail(deps.tempEmailDomain);
    const registered: Answer = yield call(
      [deps.api, deps.api.register],
      email,
      EMPTY_PASSWORD,
      deviceId,
    );
    if (!registered.ok) {
      logFailure('register', registered);
      return;
    }
    const token: string | null = yield call(logIn, deps, email);
    if (!token) return;
    yield put(setToken(token));
    yield call(reloadPerson, deps, token);
  } catch (error) {
    console.warn(
      'store: temporary account not created:',
      error instanceof Error ? error.message : 'error',
    );
  }
}

/** Logs in with an e-mail and, on success, stores the token and reloads the person. */
function* logInAndReload(deps: StoreDeps, email: unknown): SagaIterator {
  const token: string | null = yield call(logIn, deps, email);
  if (!token) return false;
  yield put(setToken(token));
  yield call(reloadPerson, deps, token);
  return true;
}

/**
 * Finds or creates the device account once the saved store is restored: keeps its access token
 * in the store and merges the server's person record.
 */
export function* dataLoaded(deps: StoreDeps, action: RestoreAction): SagaIterator {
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
      if (storedToken) yield call(reloadPerson, deps, storedToken);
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
    if (storedToken) yield call(reloadPerson, deps, storedToken);
    return;
  }

  if (persons.length === 0) {
    yield call(createTemporaryAccount, deps, deviceId);
    return;
  }
  const first = persons[0];
  const token: string | null = yield call(logIn, deps, first.email);
  if (!token) return;
  yield put(setToken(token));
  yield put(receiveUser(first));
}
