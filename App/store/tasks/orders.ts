import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, call, cancelled, put, select, take, takeEvery } from 'redux-saga/effects';

import { asRecord, listOf } from '../../services/guards';

import {
  clearCurrentOrder,
  createOrderFailed,
  createOrderSuccess,
  paymentConfirmingEnded,
  removeFromOrderFailed,
  removeFromOrderSuccess,
  setHasSeenExtras,
  setOrderHistory,
  types,
  type createOrder,
  type removeFromOrder,
  type requestOrderHistory,
} from '../actions';
import type { StoreDeps } from '../deps';
import { OrderStatuses, type Order } from '../../services/types';
import type { ConfirmingPayment } from '../records';
import { getCurrentOrder, getToken, selectConfirmingPayments } from '../selectors';
import { loginAgainByDevice, type Relogin } from './account';
import { guard, isRecord, listOf as answerList, logFailure, type Answer } from './support';

/** The server's answer to an order save whose token it no longer knows. */
export const SESSION_NOT_FOUND = 'session not found.';

/** A cart the server never saw: sent without the ids of the account it belonged to. */
export function cartForNewAccount(order: Order | null | undefined): Order | null {
  if (!isRecord(order) || listOf(order.products).length === 0) return null;
  const { id: _oldId, ...rest } = order;
  return { ...rest, products: listOf(order.products).map((line) => ({ ...line, id: 0 })) };
}

/** What the cart saves of this launch know of one another. */
interface CartSaveProgress {
  /** The newest save asked for; an older one's answer never replaces the cart. */
  latest: ReturnType<typeof createOrder> | null;
  /** The id the server gave the cart. */
  cartId: number | undefined;
  /** The id of a cart whose account the server lost: it is not sent again. */
  lostCartId: number | undefined;
}

/** The order as it goes out: a save built before the server numbered the cart takes its id. */
function orderToSend(order: Order, progress: CartSaveProgress): Order {
  const id = typeof order.id === 'number' && order.id !== 0 ? order.id : undefined;
  if (id !== undefined && id === progress.lostCartId) {
    const kept = progress.cartId ? { ...order, id: progress.cartId } : cartForNewAccount(order);
    return kept ?? order;
  }
  if (id === undefined && progress.cartId !== undefined) return { ...order, id: progress.cartId };
  return order;
}

/** One save; leaving early (the task cancelled) withdraws the request. */
export function* sendCart(
  deps: StoreDeps,
  token: string | null,
  order: Order,
): SagaIterator<Answer> {
  const controller = new AbortController();
  try {
    const result: Answer = yield call([deps.api, deps.api.saveOrder], token, order, {
      signal: controller.signal,
    });
    return result;
  } finally {
    if (yield cancelled()) controller.abort();
  }
}

// A cart sent before the device account had any token is no lost session: the account is still
// being set up, and a second log-in beside it would only race it.
function sessionLost(result: Answer, token: string | null): boolean {
  return result.data === SESSION_NOT_FOUND && typeof token === 'string' && token !== '';
}

function* saveCart(
  deps: StoreDeps,
  action: ReturnType<typeof createOrder>,
  progress: CartSaveProgress,
): SagaIterator {
  const current: string | null = yield select(getToken);
  // The store's token is the newest: a save asked for just before a new log-in still goes.
  let token = current || action.token || null;
  let order = orderToSend(action.order, progress);
  let result: Answer = yield call(sendCart, deps, token, order);
  if (sessionLost(result, token)) {
    const relogin: Relogin | null = yield call(loginAgainByDevice, deps);
    if (relogin?.newAccount && typeof order.id === 'number') {
      progress.lostCartId = order.id;
      progress.cartId = undefined;
    }
    // The change is not lost: it goes again with the new log-in, unless a newer one is waiting.
    if (relogin && progress.latest === action) {
      token = relogin.token;
      order = orderToSend(order, progress);
      result = yield call(sendCart, deps, token, order);
    }
  }
  const saved = result.ok ? asRecord<Order>(result.data) : null;
  if (saved && typeof saved.id === 'number') progress.cartId = saved.id;
  // A newer save is waiting: its answer, not this one, replaces the cart.
  if (progress.latest !== action) return;
  if (saved) {
    yield put(createOrderSuccess(saved));
    return;
  }
  // The cart keeps the order as sent; the next change sends it whole again.
  logFailure('saveOrder', result);
  yield put(createOrderFailed(result.problem));
}

/**
 * Cart saves, one after another: a save waits until the one before it is answered, and of the
 * saves asked for meanwhile only the newest goes, so the server's last write is the app's last
 * cart. Only the newest save's answer replaces the cart.
 */
export function* cartSaves(deps: StoreDeps): SagaIterator {
  const progress: CartSaveProgress = { latest: null, cartId: undefined, lostCartId: undefined };
  const requests: Channel<ReturnType<typeof createOrder>> = yield actionChannel(
    types.CREATE_ORDER_REQUEST,
    buffers.sliding(1),
  );
  yield takeEvery(
    types.CREATE_ORDER_REQUEST,
    function* follow(action: ReturnType<typeof createOrder>) {
      progress.latest = action;
    },
  );
  // A placed or emptied cart: the next cart is a new one.
  yield takeEvery(types.CLEAR_CURRENT_ORDER, function* forget() {
    progress.cartId = undefined;
  });
  const save = guard('createOrder', saveCart);
  for (;;) {
    const action: ReturnType<typeof createOrder> = yield take(requests);
    yield call(save, deps, action, progress);
  }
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
  const orders = answerList<Order>(result);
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
  if (!isCompleted) yield call(settleConfirmingPayments, deps, action.token, orders);
}

/**
 * Payments the bank had still to confirm: one now listed was paid; one the server holds failed
 * or cancelled is awaited no longer. The others stay in the list's notice.
 */
function* settleConfirmingPayments(
  { api }: StoreDeps,
  token: string | null,
  listed: Order[],
): SagaIterator {
  const confirming: readonly ConfirmingPayment[] = yield select(selectConfirmingPayments);
  for (const payment of confirming) {
    if (!listed.some((order) => isRecord(order) && order.id === payment.id)) {
      const result: Answer = yield call([api, api.getOrder], token, payment.id);
      const status = result.ok && isRecord(result.data) ? result.data.status : undefined;
      const settled =
        typeof status === 'number' &&
        status >= OrderStatuses.PAYMENT_FAILED &&
        status !== OrderStatuses.PAID;
      if (!settled) continue;
    }
    yield put(paymentConfirmingEnded(payment.id));
  }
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
