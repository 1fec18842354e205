import { buffers, type Channel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  flush,
  fork,
  put,
  select,
  take,
  takeEvery,
} from 'redux-saga/effects';

import {
  types,
  login,
  receiveUser,
  setToken,
  type deleteUser,
  type register,
  type requestUser,
  type removeFavourite,
  type saveUser,
  type setFavourite,
} from '../actions';
import { newUuid } from '../../platform/uuid';
import { asRecord, recordsOf } from '../../services/guards';
import type { Person, Product } from '../../services/types';
import { appTypes, setPersonLoaded } from '../appActions';
import type { StoreDeps } from '../deps';
import type { UserState } from '../reducers';
import { getToken, selectFavouriteProducts, selectPersonLoaded, selectUser } from '../selectors';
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

/** What one customer reload asks for. */
export interface PersonReload {
  token: string | null;
  warehouseId?: number | null;
  /** The stored record is now the server's: person saves may go out. */
  marksLoaded?: boolean;
}

/**
 * The customer reload: asks the server for the person and stores the record, unless `mayStore`
 * says a newer one is in. The answer, and the record it stored (or null).
 */
export function* reloadCustomer(
  { api }: StoreDeps,
  { token, warehouseId, marksLoaded = false }: PersonReload,
  mayStore: () => boolean = () => true,
): SagaIterator<{ answer: Answer; person: Person | null }> {
  const answer: Answer =
    warehouseId === undefined
      ? yield call([api, api.getUser], token)
      : yield call([api, api.getUser], token, warehouseId);
  const record = answer.ok ? asRecord<Person>(answer.data) : null;
  if (!record || !mayStore()) return { answer, person: null };
  yield put(receiveUser(record));
  if (marksLoaded) yield put(setPersonLoaded(true));
  return { answer, person: record };
}

/** The device account's reload with a session's token; the answer (a 401 tells a lost session). */
export function* reloadSessionPerson(deps: StoreDeps, token: string): SagaIterator<Answer> {
  const { answer, person }: { answer: Answer; person: Person | null } = yield call(
    reloadCustomer,
    deps,
    { token, marksLoaded: true },
  );
  if (!person) logFailure('getUser', answer);
  return answer;
}

/** A screen's reload: the record goes into the store, and to whoever asked for it. */
export function* fetchUser(
  deps: StoreDeps,
  { token, warehouseId, marksLoaded, onDone }: ReturnType<typeof requestUser>,
  mayStore?: () => boolean,
): SagaIterator {
  let person: Person | null = null;
  try {
    const used: string | null = token !== undefined ? token : yield select(getToken);
    const reload: PersonReload = { token: used, warehouseId, marksLoaded };
    ({ person } = yield call(reloadCustomer, deps, reload, mayStore));
  } catch {
    // the stored record stays; the screen goes on with it
  } finally {
    onDone?.(person);
  }
}

/**
 * The screens' reloads. A newer one cancels the one still waiting, so only the newest answer is
 * stored; one asked `alongside` runs beside the others. No answer overwrites the record of a
 * reload asked after it.
 */
export function* customerReloads(deps: StoreDeps): SagaIterator {
  let asked = 0;
  let newestStored = 0;
  let waiting: Task | undefined;
  for (;;) {
    const action: ReturnType<typeof requestUser> = yield take(types.REQUEST_USER);
    const turn = ++asked;
    const mayStore = () => {
      if (turn < newestStored) return false;
      newestStored = turn;
      return true;
    };
    if (action.alongside) {
      yield fork(fetchUser, deps, action, mayStore);
      continue;
    }
    if (waiting) yield cancel(waiting);
    waiting = yield fork(fetchUser, deps, action, mayStore);
  }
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
  yield call(reloadSessionPerson, deps, token);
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

function* sendPerson({ api }: StoreDeps, token: string | null, person: Person): SagaIterator {
  const result: Answer = yield call([api, api.saveUser], token, withoutEmptyPets(person));
  const saved = result.ok ? asRecord<Person>(result.data) : null;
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

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * Person saves, one after another. The server stores the record as it gets it, so none goes out
 * before this launch holds the person the server sent: until then the record's lists (cards,
 * favourites) may be empty or another account's. A save whose slice changed under it (the
 * server's person came in, or an earlier save's answer) keeps only what its caller changed, put
 * over the person now held; saves waiting together go as one, and one that changes nothing the
 * server does not already hold is not sent.
 */
export function* personSaves(deps: StoreDeps): SagaIterator {
  // The slice each save was built from, read as it is asked for (before the queue takes it).
  const builtFrom = new WeakMap<object, UserState>();
  yield takeEvery(types.SAVE_USER, function* remember(action: ReturnType<typeof saveUser>) {
    builtFrom.set(action, yield select(selectUser));
  });
  const requests: Channel<ReturnType<typeof saveUser>> = yield actionChannel(
    types.SAVE_USER,
    buffers.expanding(),
  );

  const save = guard('saveUser', function* saveNext(first: ReturnType<typeof saveUser>) {
    const loaded: boolean = yield select(selectPersonLoaded);
    if (!loaded) {
      yield take(
        (action: { type: string; loaded?: boolean }) =>
          action.type === appTypes.PERSON_LOADED && action.loaded === true,
      );
    }
    const more: ReturnType<typeof saveUser>[] = yield flush(requests);
    const batch = [first, ...more].filter((action) => isRecord(action.user));
    if (batch.length === 0) return;
    const user: UserState = yield select(selectUser);
    const token: string | null = yield select(getToken);
    const last = batch[batch.length - 1];
    if (batch.length === 1 && builtFrom.get(last) === user) {
      yield call(sendPerson, deps, token || last.token, last.user);
      return;
    }
    const changes = Object.assign(
      {},
      ...batch.map((action) => changedFields(action.user, builtFrom.get(action) ?? {})),
    ) as Record<string, unknown>;
    const current: Record<string, unknown> = { ...user };
    if (Object.keys(changes).every((key) => sameValue(changes[key], current[key]))) return;
    yield call(sendPerson, deps, token || last.token, { ...user, ...changes });
  });

  for (;;) {
    const action: ReturnType<typeof saveUser> = yield take(requests);
    yield call(save, action);
  }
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

// The slice has already changed, so the heart shows at once; the server is told, and a save
// that failed turns the heart back (the favourite would exist on this phone only).
export function* setFavouriteTask(
  { api }: StoreDeps,
  action: ReturnType<typeof setFavourite>,
): SagaIterator {
  const id = isRecord(action.product) ? action.product.id : undefined;
  if (typeof id !== 'number') return;
  const result: Answer = yield call([api, api.saveFavourite], action.token, id);
  if (result.ok) return;
  logFailure('saveFavourite', result);
  const favourites: readonly Product[] = yield select(selectFavouriteProducts);
  if (favourites.some((favourite) => favourite?.id === id)) {
    yield put(receiveUser({ favourites: favourites.filter((f) => f?.id !== id) } as Person));
  }
}

export function* removeFavouriteTask(
  { api }: StoreDeps,
  action: ReturnType<typeof removeFavourite>,
): SagaIterator {
  const product = action.product;
  const id = isRecord(product) ? product.id : undefined;
  if (typeof id !== 'number') return;
  const result: Answer = yield call([api, api.removeFavourite], action.token, id);
  if (result.ok) return;
  logFailure('removeFavourite', result);
  const favourites: readonly Product[] = yield select(selectFavouriteProducts);
  if (!favourites.some((favourite) => favourite?.id === id)) {
    yield put(receiveUser({ favourites: [...favourites, product as Product] } as Person));
  }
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
