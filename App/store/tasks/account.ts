import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  login,
  receiveUser,
  setToken,
  type deleteUser,
  type register,
  type removeFavourite,
  type saveUser,
  type setFavourite,
} from '../actions';
import type { StoreDeps } from '../deps';
import type { Person } from '../../services/types';
import { isRecord, logFailure, type Answer } from './support';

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

/** Reloads the person with the token (no warehouse) and merges it into the store. */
export function* reloadPerson({ api }: StoreDeps, token: string): SagaIterator {
  const result: Answer = yield call([api, api.getUser], token);
  if (result.ok && isRecord(result.data)) yield put(receiveUser(result.data));
  else logFailure('getUser', result);
}

/** A lost session: log in again with the first account of this device and reload the person. */
export function* loginAgainByDevice(deps: StoreDeps): SagaIterator {
  const deviceId: string = yield call(deps.getDeviceId);
  const lookup: Answer = yield call([deps.api, deps.api.getUserByDevice], deviceId);
  const first = lookup.ok && Array.isArray(lookup.data) ? lookup.data[0] : undefined;
  // Nobody found for the device: nothing to log in to.
  if (!isRecord(first)) return;
  const token: string | null = yield call(logIn, deps, first.email);
  if (!token) return;
  yield put(setToken(token));
  yield call(reloadPerson, deps, token);
}

/** The server keeps the pets it holds when a record arrives without them. */
function withoutEmptyPets(person: Person): Person {
  if (Array.isArray(person.pets) && person.pets.length === 0) {
    const { pets: _empty, ...rest } = person;
    return rest;
  }
  return person;
}

export function* saveUserTask(
  { api }: StoreDeps,
  action: ReturnType<typeof saveUser>,
): SagaIterator {
  if (!isRecord(action.user)) return;
  const result: Answer = yield call(
    [api, api.saveUser],
    action.token,
    withoutEmptyPets(action.user),
  );
  if (result.ok && isRecord(result.data)) yield put(receiveUser(result.data));
  else logFailure('saveUser', result);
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
