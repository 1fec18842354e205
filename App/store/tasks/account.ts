import type { SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeEvery } from 'redux-saga/effects';

import {
  types,
  login,
  receiveUser,
  setToken,
  type deleteUser,
  type register,
  type removeFavourite,
  type saveUser,
  type setFavourite,
} from '../actions';
import { newUuid } from '../../platform/uuid';
import { asRecord, recordsOf } from '../../services/guards';
import type { Person } from '../../services/types';
import { appTypes, setPersonLoaded } from '../appActions';
import type { StoreDeps } from '../deps';
import type { UserState } from '../reducers';
import { getToken, selectPersonLoaded, selectUser } from '../selectors';
import { guard, isRecord, logFailure, type Answer } from './support';

/** Every device-account log-in and registration sends an empty password. */
export const EMPTY_PASSWORD = '';

/** The token of a log-in answer, or null when the log-in failed or carried none. */
export function* logIn(
  { api }: StoreDeps,
  email: unknown,
  password = EMPTY_PASSWORD,
): SagaIterator {
  if (typeof email !== 'string' || email === '') return null;
  const result: Answer = yield call([api, api.login], email, password);
  const token = result.ok && isRecord(result.data) ? result.data.access_token : undefined;
  if (typeof token === 'string' && token !== '') return token;
  logFailure('login', result);
  return null;
}

/** Reloads the person with the token (no warehouse), merges it into the store; the answer. */
export function* reloadPerson({ api }: StoreDeps, token: string): SagaIterator {
  const result: Answer = yield call([api, api.getUser], token);
  const person = result.ok ? asRecord<Person>(result.data) : null;
  if (person) {
    yield put(receiveUser(person));
    yield put(setPersonLoaded(true));
  } else {
    logFailure('getUser', result);
  }
  return result;
}

export function temporaryEmail(domain: string): string {
  return `${newUuid()}-temp@${domain}`;
}

/**
 * Registers a fresh temporary account for the device, logs in to it and reloads its person; the
 * token, or null. Never throws.
 */
export function* createTemporaryAccount(deps: StoreDeps, deviceId: string): SagaIterator {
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
      return null;
    }
    const token: string | null = yield call(logIn, deps, email);
    if (!token) return null;
    yield call(takeNewSession, deps, token);
    return token;
  } catch (error) {
    console.warn(
      'store: temporary account not created:',
      error instanceof Error ? error.message : 'error',
    );
    return null;
  }
}

/**
 * Stores the token of a new log-in and reloads the person. Until that person is in, this
 * launch holds no server record: a person save now would carry the old account's fields.
 */
export function* takeNewSession(deps: StoreDeps, token: string): SagaIterator {
  yield put(setPersonLoaded(false));
  yield put(setToken(token));
  yield call(reloadPerson, deps, token);
}

/** A new log-in after the server lost the session: the token, and whether the account is new. */
export interface Relogin {
  token: string;
  /** A new temporary account: the server never knew this cart. */
  newAccount: boolean;
}

/**
 * Logs in again by device identifier: to the first account the server knows for this device,
 * or, when it knows none (its account is gone), to a new temporary account as on a first start.
 */
export function* loginAgainByDevice(
  deps: StoreDeps,
  knownLookup?: Answer,
): SagaIterator<Relogin | null> {
  const deviceId: string = yield call(deps.getDeviceId);
  const lookup: Answer =
    knownLookup ?? (yield call([deps.api, deps.api.getUserByDevice], deviceId));
  const persons = lookup.ok ? recordsOf<Person>(lookup.data) : null;
  // The look-up itself failed (offline): nothing is known, so nothing is replaced.
  if (persons === null) return null;
  if (persons.length === 0) {
    const fresh: string | null = yield call(createTemporaryAccount, deps, deviceId);
    return fresh ? { token: fresh, newAccount: true } : null;
  }
  const token: string | null = yield call(logIn, deps, persons[0].email);
  if (!token) return null;
  yield call(takeNewSession, deps, token);
  return { token, newAccount: false };
}

/** The server keeps the pets it holds when a record arrives without them. */
function withoutEmptyPets(person: Person): Person {
  if (Array.isArray(person.pets) && person.pets.length === 0) {
    const { pets: _empty, ...rest } = person;
    return rest;
  }
  return person;
}

function* sendPerson(
  { api }: StoreDeps,
  token: string | null,
  person: Person,
  isLatest: () => boolean,
): SagaIterator {
  const result: Answer = yield call([api, api.saveUser], token, withoutEmptyPets(person));
  const saved = result.ok ? asRecord<Person>(result.data) : null;
  // As with one binding per type: only the newest save's answer is stored.
  if (!isLatest()) return;
  if (saved) yield put(receiveUser(saved));
  else logFailure('saveUser', result);
}

/** The fields a caller set on its copy of the `user` slice. */
function changedFields(record: Record<string, unknown>, base: object): Record<string, unknown> {
  const before = base as Record<string, unknown>;
  const changes: Record<string, unknown> = {};
  for (const key of Object.keys(record))
    if (record[key] !== before[key]) changes[key] = record[key];
  return changes;
}

/**
 * Person saves. The server stores the record as it gets it, so none goes out before this launch
 * holds the person the server sent: until then the record's lists (cards, favourites) may be
 * empty or another account's. A save asked for meanwhile keeps only what its caller changed;
 * all such saves then go as one, over the person the server sent.
 */
export function* personSaves(deps: StoreDeps): SagaIterator {
  let sent = 0;
  let waiting: Record<string, unknown> | null = null;
  let token: string | null = null;

  function* flush(): SagaIterator {
    yield take(
      (action: { type: string; loaded?: boolean }) =>
        action.type === appTypes.PERSON_LOADED && action.loaded === true,
    );
    const user: UserState = yield select(selectUser);
    const person: Person = { ...user, ...waiting };
    waiting = null;
    const current: string | null = yield select(getToken);
    const mine = (sent += 1);
    yield call(sendPerson, deps, current || token, person, () => mine === sent);
  }

  function* save(action: ReturnType<typeof saveUser>): SagaIterator {
    if (!isRecord(action.user)) return;
    const loaded: boolean = yield select(selectPersonLoaded);
    if (loaded) {
      const mine = (sent += 1);
      yield call(sendPerson, deps, action.token, action.user, () => mine === sent);
      return;
    }
    // Read before anything else runs: the slice as the caller built its record from it.
    const user: UserState = yield select(selectUser);
    token = action.token;
    const first = waiting === null;
    waiting = { ...waiting, ...changedFields(action.user, user) };
    if (first) yield fork(guard('saveUser', flush));
  }

  yield takeEvery(types.SAVE_USER, guard('saveUser', save));
}

export function* deleteUserTask(
  { api }: StoreDeps,
  action: ReturnType<typeof deleteUser>,
): SagaIterator {
  if (!isRecord(action.user)) return;
  const result: Answer = yield call(
    [api, api.deleteUser],
    action.token,
    withoutEmptyPets(action.user),
  );
  if (result.ok && isRecord(result.data)) yield put(receiveUser(result.data));
  else logFailure('deleteUser', result);
}

// The slice has already changed; the server only needs telling, and its answer is not read.
export function* setFavouriteTask(
  { api }: StoreDeps,
  action: ReturnType<typeof setFavourite>,
): SagaIterator {
  const id = isRecord(action.product) ? action.product.id : undefined;
  if (typeof id !== 'number') return;
  const result: Answer = yield call([api, api.saveFavourite], action.token, id);
  if (!result.ok) logFailure('saveFavourite', result);
}

export function* removeFavouriteTask(
  { api }: StoreDeps,
  action: ReturnType<typeof removeFavourite>,
): SagaIterator {
  const id = isRecord(action.product) ? action.product.id : undefined;
  if (typeof id !== 'number') return;
  const result: Answer = yield call([api, api.removeFavourite], action.token, id);
  if (!result.ok) logFailure('removeFavourite', result);
}

export function* registerTask(deps: StoreDeps, action: ReturnType<typeof register>): SagaIterator {
  const deviceId: string = yield call(deps.getDeviceId);
  const result: Answer = yield call(
    [deps.api, deps.api.register],
    action.email,
    action.password,
    deviceId,
  );
  if (!result.ok) {
    logFailure('register', result);
    return;
  }
  yield put(login(action.email, action.password));
}

export function* loginTask(deps: StoreDeps, action: ReturnType<typeof login>): SagaIterator {
  const token: string | null = yield call(logIn, deps, action.email, action.password);
  if (token) yield put(setToken(token));
}
