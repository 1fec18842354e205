import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import {
  clearCurrentOrder,
  createOrderFailed,
  createOrderSuccess,
  removeFromOrderFailed,
  removeFromOrderSuccess,
  setHasSeenExtras,
  setOrderHistory,
  type createOrder,
  type removeFromOrder,
  type requestOrderHistory,
} from '../actions';
import type { StoreDeps } from '../deps';
import type { Order } from '../../services/types';
import { getCurrentOrder, getToken } from '../selectors';
import { loginAgainByDevice } from './account';
import { isRecord, listOf, logFailure, type Answer } from './support';

/** The server's answer to an order save whose token it no longer knows. */
export const SESSION_NOT_FOUND = 'session not found.';

export function* createOrderTask(
  deps: StoreDeps,
  action: ReturnType<typeof createOrder>,
): SagaIterator {
  const { api } = deps;
  const result: Answer = yield call([api, api.saveOrder], action.token, action.order);
  if (result.ok && isRecord(result.data)) {
    yield put(createOrderSuccess(result.data));
    return;
  }
  // The cart keeps the order as sent; the next change sends it whole again.
  logFailure('saveOrder', result);
  yield put(createOrderFailed(result.problem));
  // A cart sent before the device account had any token is no lost session: the account is
  // still being set up, and a second log-in beside it would only race it.
  const hadToken = typeof action.token === 'string' && action.token !== '';
  if (result.data === SESSION_NOT_FOUND && hadToken) yield call(loginAgainByDevice, deps);
}

export function* removeFromOrderTask(
  { api }: StoreDeps,
  action: ReturnType<typeof removeFromOrder>,
): SagaIterator {
  const result: Answer = yield call([api, api.removeFromOrder], action.token, action.order);
  if (result.ok && isRecord(result.data)) {
    yield put(removeFromOrderSuccess(result.data));
  } else {
    logFailure('removeFromOrder', result);
    yield put(removeFromOrderFailed(result.problem));
  }
}

export function* clearOrderTask(): SagaIterator {
  yield put(setHasSeenExtras(false));
}

/** The cart has been placed when the newest listed order is the cart or a later one. */
function cartWasPlaced(orders: Order[], cart: Order | null): cart is Order & { id: number } {
  const first = orders[0];
  return (
    isRecord(first) &&
    typeof first.id === 'number' &&
    isRecord(cart) &&
    typeof cart.id === 'number' &&
    first.id >= cart.id
  );
}

export function* getOrderHistory(
  deps: StoreDeps,
  action: ReturnType<typeof requestOrderHistory>,
): SagaIterator {
  const { api } = deps;
  const isCompleted = action.isCompleted === true;
  const result: Answer = yield call(
    [api, api.getOrders],
    action.token,
    isCompleted,
    action.showCancelled === true,
  );
  const orders = listOf<Order>(result);
  if (!orders) {
    logFailure('getOrders', result);
    return;
  }
  // The cart is read once the answer is in, so a cart started meanwhile is never emptied.
  const cart: Order | null = yield select(getCurrentOrder);
  if (cartWasPlaced(orders, cart)) {
    yield put(clearCurrentOrder());
    try {
      deps.analytics.orderComplete(cart.id, cart.total);
    } catch {
      // reporting never stops the task
    }
  }
  yield put(setOrderHistory(orders, isCompleted));
}

/** Empties the cart once the server says it has been paid or cancelled. */
export function* updateCurrentOrderStatus({ api }: StoreDeps): SagaIterator {
  const cart: Order | null = yield select(getCurrentOrder);
  const token: string | null = yield select(getToken);
  if (!token || !isRecord(cart) || typeof cart.id !== 'number') return;
  const result: Answer = yield call([api, api.getOrder], token, cart.id);
  if (!result.ok || !isRecord(result.data)) {
    logFailure('getOrder', result);
    return;
  }
  const status = result.data.status;
  if (typeof status === 'number' && status >= 3) yield put(clearCurrentOrder());
}
