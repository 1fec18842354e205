import type { Store } from 'redux';

import type { WebPageRequest } from '../../platform/webView/pageRequest';
import type { Api } from '../../services/api';
import { isRecord } from '../../services/guards';
import type { Order, Person } from '../../services/types';
import {
  clearCurrentOrder,
  paymentSettled,
  paymentStillConfirming,
  paymentUnderWay,
  receiveUser,
  requestOrderHistory,
  requestPromotions,
  selectActiveOrders,
  selectAllProducts,
  selectPaymentUnderWay,
  selectToken,
  whenState,
  type RootState,
} from '../../store';
import { PAYMENT_NOT_COMPLETED } from '../cartFigures';
import type { PaymentClients } from '../payment/paymentClients';
import {
  PAYMENT_FAILED_TEXT,
  POPUP_DELAY_MS,
  resetFailedPayment,
  runPurchaseSteps,
  type PaidPath,
  type PaymentSteps,
} from '../payment/paymentOutcome';
import { choosePopupWithSource, type PopupRule } from '../payment/postOrderPopup';
import {
  readWithin,
  startStatusPoll,
  statusVerdict,
  type PollOutcome,
  type StatusPoll,
} from '../payment/statusPoll';
import { BANK_PAGE_POPUP_RULES, STATUS_READ_POPUP_RULES } from '../payment/popupTables';
import {
  approvalDelayMs,
  cardPaymentOf,
  hasPromotions,
  orderCardId,
  paymentKindOf,
  readCardAnswer,
  saysPaid,
} from './orderPaymentRules';

/** The fifth answer that the order still awaits payment ends the reads. */
export const ORDER_PAYMENT_PENDING_LIMIT = 5;

const EMPTY_ORDER: Order = { products: [], promotions: [] };

/** Who found the order paid: a status read (table A) or the bank's page (table B). */
type PaidBy = 'statusRead' | 'bankPage';

/** Reads after a return to the app or the bank page's message, or the one read of a closed page. */
type ReadsFor = 'outcome' | 'closedPage';

const savedId = (order: Order | null | undefined): number | null =>
  typeof order?.id === 'number' && order.id > 0 ? order.id : null;

/** What the screen draws of the payment while it is shown. */
export interface OrderPaymentView {
  loading(on: boolean): void;
  result(status: number | null): void;
  showBankPage(request: WebPageRequest): void;
  hideBankPage(): void;
}

export interface OrderPaymentDeps {
  store: Store<RootState>;
  api: Api;
  clients: PaymentClients;
  /** Leaves the payment for the next route through the screen's own stack. */
  leaveShown(route: string, params?: object): void;
  view: OrderPaymentView;
}

/** One payment of the current order, driven by its screen; it outlives the screen. */
export interface OrderPaymentRun {
  start(): void;
  returnedToApp(): void;
  /** Any message of the bank's page (its text): the server's word on the order decides. */
  bankMessage(text: string): void;
  bankPageClosed(): void;
  /** The screen has gone: reads and a late answer go on, and lead on from wherever the app is. */
  screenLeft(): void;
}

/**
 * The order's payment, from credit below R 1, else with the order's saved card and the bank's
 * 3-D Secure page when the bank asks for it. Status reads run on return to the app and after
 * the bank's page, one chain per order, ended by the order's outcome or their bounds and never
 * by the screen's leaving. At the bound the order and the current orders are read once more: a
 * paid order completes, a failed one returns to the cart, and one still pending is shown in the
 * orders as awaiting the bank and never sent again as the cart. The payment settles once.
 */
export function startOrderPayment(deps: OrderPaymentDeps): OrderPaymentRun {
  const { store, api, clients } = deps;
  /** The order as the payment began, for the steps after the cart is cleared. */
  const order: Order = store.getState().order.currentOrder ?? EMPTY_ORDER;
  const orderId = savedId(order);
  let shown = true;
  /** This run marked the order's payment under way (another run of it may have). */
  let ours = false;
  let settled = false;
  let bankPageOpen = false;
  let paidBy: PaidBy = 'statusRead';
  let poll: StatusPoll | null = null;
  let finalCheckRunning = false;
  const pending = { pending: 0 };

  const token = () => selectToken(store.getState());
  // The screen's drawing ends with the screen; the payment does not.
  const view: OrderPaymentView = {
    loading: (on) => {
      if (shown) deps.view.loading(on);
    },
    result: (status) => {
      if (shown) deps.view.result(status);
    },
    showBankPage: (request) => {
      if (shown) deps.view.showBankPage(request);
    },
    hideBankPage: () => {
      if (shown) deps.view.hideBankPage();
    },
  };
  const leave = (route: string, params?: object) => {
    if (shown) deps.leaveShown(route, params);
    else clients.leaveFromAnywhere(route, params);
  };
  const steps: PaymentSteps = {
    dispatch: store.dispatch,
    api,
    schoolDays: clients.schoolDays,
    storage: clients.storage,
    navigate: leave,
  };
  // Not cancelled with the screen: a paid order still reaches the order lists.
  const later = (ms: number, run: () => void) => {
    setTimeout(run, ms);
  };

  const markUnderWay = () => {
    if (orderId === null || ours) return;
    ours = true;
    store.dispatch(paymentUnderWay(orderId));
  };

  /** Ends the payment once; whatever comes after (a late answer, a message) is dropped. */
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    poll?.stop();
    poll = null;
    bankPageOpen = false;
    view.hideBankPage();
    if (ours && orderId !== null) store.dispatch(paymentSettled(orderId));
    ours = false;
    return true;
  };

  const refreshActiveOrders = () => store.dispatch(requestOrderHistory(token(), false, true));

  /** Favourites, the purchase events and the school report of the order being paid. */
  const purchaseSteps = (path: PaidPath) => {
    const state = store.getState();
    runPurchaseSteps(
      steps,
      {
        cart: order,
        person: state.user,
        token: token(),
        allProducts: selectAllProducts(state),
        promotions: state.promotions.promotions ?? [],
      },
      path,
    );
  };

  async function fail(removeCard: boolean, error: string = PAYMENT_FAILED_TEXT) {
    if (!settle()) return;
    const cardId = orderCardId(order);
    if (removeCard && cardId !== null) {
      const answer = await api.removePaymentMethod(token(), cardId);
      if (answer.ok && isRecord(answer.data)) store.dispatch(receiveUser(answer.data as Person));
    }
    const current = store.getState().order.currentOrder ?? order;
    resetFailedPayment(steps, { order: current, token: token(), error });
  }

  async function openOrderHistoryWithPopup(rules: readonly PopupRule[]) {
    const [promotion] = order.promotions ?? [];
    const chosen = promotion
      ? await choosePopupWithSource(promotion, rules, () => api.getPromotionPopup(token()))
      : null;
    if (!chosen) leave('OrderHistory');
    else if (chosen.fromRow) leave('OrderHistory', { ...chosen.params });
    else later(POPUP_DELAY_MS, () => leave('OrderHistory', { ...chosen.params }));
  }

  /** A paid order: its purchase steps, the order lists refreshed, then the order lists. */
  function complete(how: 'approved' | PaidBy) {
    if (!settle()) return;
    purchaseSteps(how === 'bankPage' ? 'orderPaymentPage' : 'orderPayment');
    if (how === 'approved') {
      view.loading(false);
      refreshActiveOrders();
      later(approvalDelayMs(order), () => leave('OrderHistory'));
      return;
    }
    store.dispatch(clearCurrentOrder());
    refreshActiveOrders();
    const rules = how === 'bankPage' ? BANK_PAGE_POPUP_RULES : STATUS_READ_POPUP_RULES;
    later(POPUP_DELAY_MS, () => {
      if (hasPromotions(order)) void openOrderHistoryWithPopup(rules);
      else leave('OrderHistory');
    });
  }

  /** Cancelled or beyond: back to the cart without a word. */
  function leftCancelled() {
    if (!settle()) return;
    refreshActiveOrders();
    leave('Cart');
  }

  /** Neither paid nor failed when the app stops asking: the orders say so, the cart starts anew. */
  function stillConfirming(id: number) {
    if (!settle()) return;
    const total = typeof order.total === 'number' ? order.total : null;
    store.dispatch(paymentStillConfirming({ id, total }));
    if (savedId(store.getState().order.currentOrder) === id) store.dispatch(clearCurrentOrder());
    leave('OrderHistory');
  }

  /** The last word before giving up: the order once more, and whether the order lists hold it. */
  async function finalCheck(id: number) {
    finalCheckRunning = true;
    const before = store.getState().order.activeHistory;
    const listed = whenState(store, (state) => state.order.activeHistory !== before);
    refreshActiveOrders();
    store.dispatch(requestPromotions(token(), true));
    const [answer] = await Promise.all([
      readWithin(() => api.getOrder(token(), id)).catch(() => null),
      readWithin(() => listed.promise),
    ]);
    listed.cancel();
    finalCheckRunning = false;
    const verdict = answer?.ok ? statusVerdict(answer.data, false) : null;
    const inList = selectActiveOrders(store.getState()).some(
      (entry) => isRecord(entry) && entry.id === id,
    );
    if (verdict === 'paid' || inList) complete(paidBy);
    else if (verdict === 'failed') await fail(false);
    else if (verdict === 'other') leftCancelled();
    else stillConfirming(id);
  }

  async function readsEnded(outcome: PollOutcome, id: number, readsFor: ReadsFor) {
    switch (outcome.state) {
      case 'paid':
        complete(paidBy);
        return;
      case 'failed':
        await fail(false);
        return;
      case 'other':
        leftCancelled();
        return;
      case 'gaveUp':
        // A page closed before the bank answered leaves the payment unmade.
        if (readsFor === 'closedPage') await fail(false, PAYMENT_NOT_COMPLETED);
        else await finalCheck(id);
        return;
      default:
        await finalCheck(id);
    }
  }

  /** Reads the order's status until it settles; a chain or a check already running is left. */
  function readStatus(readsFor: ReadsFor) {
    if (settled || poll?.isRunning() || finalCheckRunning) return;
    const id = savedId(store.getState().order.currentOrder);
    if (id === null) {
      // The cart was emptied meanwhile: the order was paid.
      if (!settle()) return;
      refreshActiveOrders();
      store.dispatch(requestPromotions(token(), true));
      later(POPUP_DELAY_MS, () => leave('OrderHistory'));
      return;
    }
    // Another visit's payment of this order is under way: its outcome decides.
    if (!ours && selectPaymentUnderWay(store.getState(), id)) return;
    markUnderWay();
    poll = startStatusPoll({
      readOrder: () => api.getOrder(token(), id),
      pendingLimit: readsFor === 'closedPage' ? 1 : ORDER_PAYMENT_PENDING_LIMIT,
      onNotOk: 'retry',
      readsPetName: false,
      counter: readsFor === 'closedPage' ? { pending: 0 } : pending,
      onEnd: (outcome) => {
        poll = null;
        void readsEnded(outcome, id, readsFor);
      },
    });
  }

  /** A card request with no answer: the order read once decides, and the card stays. */
  async function checkAfterNoAnswer() {
    const answer =
      orderId === null
        ? null
        : await readWithin(() => api.getOrder(token(), orderId)).catch(() => null);
    const verdict = answer?.ok ? statusVerdict(answer.data, false) : null;
    if (verdict === 'paid') complete('statusRead');
    else await fail(false);
  }

  async function payByCard() {
    const payment = cardPaymentOf(order);
    view.loading(true);
    if (payment === null || orderId === null) {
      // A card order without a card: nothing to send, and no card to remove.
      await fail(false);
      return;
    }
    markUnderWay();
    const answer = await api.makeOrderPayment(token(), orderId, payment);
    if (settled) return;
    const read = readCardAnswer(answer);
    switch (read.next) {
      case 'noAnswer':
        await checkAfterNoAnswer();
        return;
      case 'threeDSecure':
        view.result(4);
        if (!shown) {
          // The page cannot show any more: as if the customer had closed it.
          readStatus('closedPage');
          return;
        }
        bankPageOpen = true;
        view.showBankPage(read.request);
        return;
      case 'approved':
        view.result(2);
        complete('approved');
        return;
      case 'declined':
        view.result(3);
        await fail(true);
        return;
      default:
        view.result(
          isRecord(answer.data) && typeof answer.data.status === 'number' ? answer.data.status : 0,
        );
        view.loading(false);
        // Nothing more comes of this answer: the order may be paid again.
        if (ours) store.dispatch(paymentSettled(orderId));
        ours = false;
    }
  }

  async function payFromCredit() {
    view.loading(true);
    markUnderWay();
    const answer = orderId === null ? null : await api.makeOrderCreditPayment(token(), orderId);
    if (!answer?.ok) {
      await fail(false);
      return;
    }
    if (!settle()) return;
    purchaseSteps('credit');
    refreshActiveOrders();
    later(POPUP_DELAY_MS, () => leave('OrderHistory'));
  }

  function bankPageClosed() {
    bankPageOpen = false;
    view.hideBankPage();
    readStatus('closedPage');
  }

  return {
    start() {
      if (orderId !== null && selectPaymentUnderWay(store.getState(), orderId)) {
        // Opened again while an earlier visit's payment of this order goes on: that one decides.
        view.loading(true);
        return;
      }
      const kind = paymentKindOf(order);
      if (kind === 'credit') void payFromCredit();
      else if (kind === 'card') void payByCard();
    },
    returnedToApp: () => readStatus('outcome'),
    bankMessage(text) {
      // The page's own word picks the popup table when the server confirms it.
      if (saysPaid(text)) paidBy = 'bankPage';
      readStatus('outcome');
    },
    bankPageClosed,
    screenLeft() {
      shown = false;
      if (bankPageOpen) bankPageClosed();
    },
  };
}
