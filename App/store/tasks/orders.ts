import {
  buffers,
  eventChannel,
  type Channel,
  type EventChannel,
  type SagaIterator,
} from 'redux-saga';
import {
  actionChannel,
  call,
  cancelled,
  delay,
  put,
  race,
  select,
  take,
  takeEvery,
} from 'redux-saga/effects';
import { REHYDRATE } from 'redux-persist';

import { asRecord, listOf } from '../../services/guards';

import {
  clearCurrentOrder,
  createOrder as createOrderAction,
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
import { getCurrentOrder, getToken, selectConfirmingPayments, type RootState } from '../selectors';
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

/** What became of one save. */
type SaveOutcome = 'saved' | 'superseded' | 'retry' | 'refused';

// No answer, a server fault or an answer that is no order may pass; a refusal would only repeat.
function worthRetrying(result: Answer): boolean {
  return result.problem !== 'CLIENT_ERROR' && result.problem !== 'CANCEL_ERROR';
}

/** Waits before the cart's unsaved changes go again, longer after each failure in a row. */
export const CART_RETRY_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const;

function retryDelay(failures: number): number {
  return CART_RETRY_MS[Math.min(failures, CART_RETRY_MS.length) - 1];
}

function* saveCart(
  deps: StoreDeps,
  action: ReturnType<typeof createOrder>,
  progress: CartSaveProgress,
): SagaIterator<SaveOutcome> {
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
  if (progress.latest !== action) return 'superseded';
  if (saved) {
    yield put(createOrderSuccess(saved, true));
    return 'saved';
  }
  // The cart keeps the order as sent, and knows it is not saved.
  logFailure('saveOrder', result);
  const retrying = worthRetrying(result);
  yield put(createOrderFailed(result.problem, retrying));
  return retrying ? 'retry' : 'refused';
}

const selectOrderSlice = (state: RootState) => state.order;

/** The cart as it stands goes again: a retry, or after a promotion's answer it had to merge. */
function* sendCartAgain(): SagaIterator {
  const { currentOrder, unsavedChanges } = yield select(selectOrderSlice);
  if (!unsavedChanges || !currentOrder) return;
  const token: string | null = yield select(getToken);
  yield put(createOrderAction(token, currentOrder));
}

function connectionRestored(deps: StoreDeps): EventChannel<true> | null {
  const listen = deps.onConnectionRestored;
  if (!listen) return null;
  return eventChannel<true>((emit) => listen(() => emit(true)));
}

/**
 * Cart saves, one after another: a save waits until the one before it is answered, and of the
 * saves asked for meanwhile only the newest goes, so the server's last write is the app's last
 * cart. Only the newest save's answer replaces the cart. A save that fails is tried again, later
 * each time, at once when the connection returns, and after a restart of the app.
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
  // A promotion's answer that met unsaved changes left them in the cart: they go again.
  yield takeEvery(
    (a: { type: unknown; answersSave?: unknown }) =>
      a.type === types.CREATE_ORDER_SUCCESS && a.answersSave !== true,
    sendCartAgain,
  );
  // Changes saved on the phone but never on the server go once the app is back.
  yield takeEvery(REHYDRATE, sendCartAgain);
  const online = connectionRestored(deps);

  const save = guard('createOrder', saveCart);
  let failures = 0;
  let next: ReturnType<typeof createOrder> | undefined;
  for (;;) {
    const action: ReturnType<typeof createOrder> = next ?? (yield take(requests));
    next = undefined;
    const outcome: SaveOutcome | undefined = yield call(save, deps, action, progress);
    if (outcome === 'saved') failures = 0;
    if (outcome !== 'retry' || progress.latest !== action) continue;
    failures += 1;
    const woke: { request?: ReturnType<typeof createOrder> } = yield race({
      request: take(requests),
      later: delay(retryDelay(failures)),
      ...(online ? { online: take(online) } : {}),
    });
    if (woke.request) next = woke.request;
    else yield call(sendCartAgain);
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
