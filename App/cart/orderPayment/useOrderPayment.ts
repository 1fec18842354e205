import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import type { PageMessage, WebPageRequest } from '../../platform/webView/pageRequest';
import { useApi } from '../../services/apiClient';
import { isRecord } from '../../services/guards';
import type { Order, Person } from '../../services/types';
import {
  clearCurrentOrder,
  receiveUser,
  requestOrderHistory,
  requestPromotions,
  selectAllProducts,
  selectToken,
  type RootState,
} from '../../store';
import { usePaymentClients } from '../payment/paymentClients';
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
  startStatusPoll,
  statusVerdict,
  type PollOutcome,
  type StatusPoll,
} from '../payment/statusPoll';
import { BANK_PAGE_POPUP_RULES, STATUS_READ_POPUP_RULES } from './orderPaymentPopups';
import {
  approvalDelayMs,
  cardPaymentOf,
  hasPromotions,
  orderCardId,
  paymentKindOf,
  readCardAnswer,
  saysPaid,
} from './orderPaymentRules';

/** The fifth answer that the order still awaits payment fails it. */
export const ORDER_PAYMENT_PENDING_LIMIT = 5;

const EMPTY_ORDER: Order = { products: [], promotions: [] };

/** Who found the order paid: a status read (table A) or the bank's page (table B). */
type PaidBy = 'statusRead' | 'bankPage';

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';
const savedId = (order: Order): number | null =>
  typeof order.id === 'number' && order.id > 0 ? order.id : null;

/**
 * The order's payment, started once when the screen opens: from credit below R 1, else with the
 * order's saved card, with the bank's 3-D Secure page when the bank asks for it. Status reads run
 * on return to the app, one chain at a time, and stop with the screen; the order is completed or
 * failed once.
 */
export function useOrderPayment() {
  const store = useStore<RootState>();
  const api = useApi();
  const clients = usePaymentClients();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [loading, setLoading] = useState(false);
  const [resultStatus, setResultStatus] = useState<number | null>(null);
  const [bankPage, setBankPage] = useState<WebPageRequest | null>(null);
  const [show3DSecure, setShow3DSecure] = useState(false);

  const mounted = useRef(false);
  const settled = useRef(false);
  const started = useRef(false);
  const poll = useRef<StatusPoll | null>(null);
  const pending = useRef({ pending: 0 });
  const paidBy = useRef<PaidBy>('statusRead');
  const appState = useRef<AppStateStatus>(AppState.currentState);
  /** The order as the payment began, for the steps after the cart is cleared. */
  const paidOrder = useRef<Order>(EMPTY_ORDER);

  const token = useCallback(() => selectToken(store.getState()), [store]);

  /** The payment routines' reach; `whileShown` drops navigation once the customer has left. */
  const steps = useCallback(
    (whileShown: boolean): PaymentSteps => ({
      dispatch: store.dispatch,
      api,
      schoolDays: clients.schoolDays,
      storage: clients.storage,
      navigate: (route, params) => {
        if (!whileShown || mounted.current) navigation.navigate(route, params);
      },
    }),
    [store, api, clients, navigation],
  );

  const later = useCallback((ms: number, run: () => void) => {
    // Not cancelled with the screen: a paid order still reaches the order lists.
    setTimeout(run, ms);
  }, []);

  /** Favourites, the purchase events and the school report of the order being paid. */
  const purchaseSteps = useCallback(
    (path: PaidPath) => {
      const state = store.getState();
      runPurchaseSteps(
        steps(false),
        {
          cart: paidOrder.current,
          person: state.user,
          token: token(),
          allProducts: selectAllProducts(state),
          promotions: state.promotions.promotions ?? [],
        },
        path,
      );
    },
    [store, steps, token],
  );

  const refreshActiveOrders = useCallback(() => {
    store.dispatch(requestOrderHistory(token(), false, true));
  }, [store, token]);

  const fail = useCallback(
    async (removeCard: boolean) => {
      if (settled.current) return;
      settled.current = true;
      poll.current?.stop();
      const order = paidOrder.current;
      const cardId = orderCardId(order);
      if (removeCard && cardId !== null) {
        const answer = await api.removePaymentMethod(token(), cardId);
        if (answer.ok && isRecord(answer.data)) store.dispatch(receiveUser(answer.data as Person));
      }
      const current = store.getState().order.currentOrder ?? order;
      resetFailedPayment(steps(true), {
        order: current,
        token: token(),
        error: PAYMENT_FAILED_TEXT,
      });
    },
    [api, store, steps, token],
  );

  const openOrderHistoryWithPopup = useCallback(
    async (order: Order, rules: readonly PopupRule[]) => {
      const [promotion] = order.promotions ?? [];
      const chosen = promotion
        ? await choosePopupWithSource(promotion, rules, () => api.getPromotionPopup(token()))
        : null;
      const go = steps(false);
      if (!chosen) go.navigate('OrderHistory');
      else if (chosen.fromRow) go.navigate('OrderHistory', { ...chosen.params });
      else later(POPUP_DELAY_MS, () => go.navigate('OrderHistory', { ...chosen.params }));
    },
    [api, steps, token, later],
  );

  /** A paid order, once: its purchase steps, the order lists refreshed, then the order lists. */
  const complete = useCallback(
    (how: 'approved' | PaidBy) => {
      if (settled.current) return;
      settled.current = true;
      poll.current?.stop();
      const order = paidOrder.current;
      purchaseSteps(how === 'bankPage' ? 'orderPaymentPage' : 'orderPayment');
      if (how === 'approved') {
        setLoading(false);
        refreshActiveOrders();
        later(approvalDelayMs(order), () => steps(false).navigate('OrderHistory'));
        return;
      }
      setShow3DSecure(false);
      store.dispatch(clearCurrentOrder());
      refreshActiveOrders();
      const rules = how === 'bankPage' ? BANK_PAGE_POPUP_RULES : STATUS_READ_POPUP_RULES;
      later(POPUP_DELAY_MS, () => {
        if (hasPromotions(order)) void openOrderHistoryWithPopup(order, rules);
        else steps(false).navigate('OrderHistory');
      });
    },
    [store, steps, purchaseSteps, refreshActiveOrders, later, openOrderHistoryWithPopup],
  );

  const onReadsEnd = useCallback(
    (outcome: PollOutcome) => {
      poll.current = null;
      switch (outcome.state) {
        case 'paid':
          complete(paidBy.current);
          return;
        case 'failed':
          void fail(false);
          return;
        case 'gaveUp':
          refreshActiveOrders();
          store.dispatch(requestPromotions(token(), true));
          void fail(false);
          return;
        case 'other':
          settled.current = true;
          refreshActiveOrders();
          steps(true).navigate('Cart');
          return;
        default:
        // A refused read ends the check quietly.
      }
    },
    [complete, fail, refreshActiveOrders, store, token, steps],
  );

  /** Reads the order's status until it settles; a chain already reading is left alone. */
  const readStatus = useCallback(() => {
    if (settled.current || poll.current?.isRunning()) return;
    const order = store.getState().order.currentOrder ?? EMPTY_ORDER;
    const id = savedId(order);
    if (id === null) {
      // The cart was emptied meanwhile: the order was paid.
      settled.current = true;
      refreshActiveOrders();
      store.dispatch(requestPromotions(token(), true));
      later(POPUP_DELAY_MS, () => steps(false).navigate('OrderHistory'));
      return;
    }
    poll.current = startStatusPoll({
      readOrder: () => api.getOrder(token(), id),
      pendingLimit: ORDER_PAYMENT_PENDING_LIMIT,
      onNotOk: 'end',
      readsPetName: false,
      counter: pending.current,
      onEnd: onReadsEnd,
    });
  }, [store, api, token, refreshActiveOrders, later, steps, onReadsEnd]);

  /** A card request with no answer: the order read once decides, and the card stays. */
  const checkAfterNoAnswer = useCallback(async () => {
    const id = savedId(paidOrder.current);
    const answer = id === null ? null : await api.getOrder(token(), id);
    const verdict = answer?.ok ? statusVerdict(answer.data, false) : null;
    if (verdict === 'paid') complete('statusRead');
    else await fail(false);
  }, [api, token, complete, fail]);

  const payByCard = useCallback(async () => {
    const order = paidOrder.current;
    const payment = cardPaymentOf(order);
    const id = savedId(order);
    setLoading(true);
    if (payment === null || id === null) {
      // A card order without a card: nothing to send, and no card to remove.
      await fail(false);
      return;
    }
    const answer = await api.makeOrderPayment(token(), id, payment);
    const read = readCardAnswer(answer);
    switch (read.next) {
      case 'noAnswer':
        await checkAfterNoAnswer();
        return;
      case 'threeDSecure':
        setResultStatus(4);
        setBankPage(read.request);
        setShow3DSecure(true);
        return;
      case 'approved':
        setResultStatus(2);
        complete('approved');
        return;
      case 'declined':
        setResultStatus(3);
        await fail(true);
        return;
      default:
        setResultStatus(
          isRecord(answer.data) && typeof answer.data.status === 'number' ? answer.data.status : 0,
        );
        setLoading(false);
    }
  }, [api, token, fail, checkAfterNoAnswer, complete]);

  const payFromCredit = useCallback(async () => {
    const order = paidOrder.current;
    const id = savedId(order);
    setLoading(true);
    const answer = id === null ? null : await api.makeOrderCreditPayment(token(), id);
    if (!answer?.ok) {
      await fail(false);
      return;
    }
    if (settled.current) return;
    settled.current = true;
    purchaseSteps('credit');
    refreshActiveOrders();
    later(POPUP_DELAY_MS, () => steps(false).navigate('OrderHistory'));
  }, [api, token, fail, purchaseSteps, steps, refreshActiveOrders, later]);

  const latestReadStatus = useRef(readStatus);
  useLayoutEffect(() => {
    latestReadStatus.current = readStatus;
  });

  // One listener for the screen's life; the reads stop with it.
  useEffect(() => {
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = wasAway(appState.current) && next === 'active';
      appState.current = next;
      if (returned) latestReadStatus.current();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
      poll.current?.stop();
      poll.current = null;
      setShow3DSecure(false);
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    paidOrder.current = store.getState().order.currentOrder ?? EMPTY_ORDER;
    const kind = paymentKindOf(paidOrder.current);
    if (kind === 'credit') void payFromCredit();
    else if (kind === 'card') void payByCard();
  }, [store, payFromCredit, payByCard]);

  const onBankMessage = useCallback(
    (message: PageMessage) => {
      if (!saysPaid(message.data)) return;
      // Any page shown can post this: the server's word on the order decides.
      paidBy.current = 'bankPage';
      readStatus();
    },
    [readStatus],
  );

  const closeBankPage = useCallback(() => setShow3DSecure(false), []);

  return { loading, resultStatus, bankPage, show3DSecure, onBankMessage, closeBankPage };
}
