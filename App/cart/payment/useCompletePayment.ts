import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { completePayment } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { isRecord } from '../../services/guards';
import type { Order } from '../../services/types';
import {
  requestPromotions,
  selectActiveOrders,
  selectAllProducts,
  selectToken,
  type RootState,
} from '../../store';
import type { ApplePaySheet } from '../../platform/applePay';
import { openNamedRoute, type AppNavigation } from '../../shell/navigation/paramLists';
import { usePaymentClients } from './paymentClients';
import { usePaymentServices } from './paymentServices';
import {
  leaveCartForOrders,
  PAYMENT_FAILED_TEXT,
  resetFailedPayment,
  runPurchaseSteps,
  type PaidPath,
  type PaymentSteps,
} from './paymentOutcome';
import { paymentStartFor, readsStatusOnReturn } from './paymentStart';
import { startStatusPoll, type PollOutcome, type StatusPoll } from './statusPoll';

/** The cart reads at most this many answers that a wallet payment still awaits, then fails it. */
export const CART_PENDING_LIMIT = 3;

/** What the completion press needs of the cart screen: its checks, its dialogs, its state. */
export interface CompletionChecks {
  /** The confirmed name, phone number and e-mail address pass their tests. */
  detailsValid(): boolean;
  openDetails(): void;
  /** Asks the later-day question when it applies; true when it asked (the press stops there). */
  askLaterDay(): boolean;
  /** The order may be paid now (`orderIsValid`). */
  orderIsValid(): boolean;
  /** Shows the payment tiles (the cart scrolled to its end). */
  showPaymentMethods(): void;
}

export interface CompletionInput {
  checks: CompletionChecks;
  deliveryDate?: unknown;
  memberIdentifier?: string | null;
}

const EMPTY_CART: Order = { products: [], promotions: [], deliveryAmount: 0 };

const cartId = (order: Order | null | undefined): number | null =>
  typeof order?.id === 'number' && order.id > 0 ? order.id : null;

const wasAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * "Complete payment": the checks, then a saved-card order to the order payment page and every
 * other payment started here (gateway pages, Apple Pay, credit, the wallet links), with the status
 * reads when the customer comes back to the app from a wallet. The press is busy until the start
 * has opened what it opens or ended, so a second press starts nothing.
 */
export function useCompletePayment(input: CompletionInput) {
  const store = useStore<RootState>();
  const api = useApi();
  const services = usePaymentServices();
  const clients = usePaymentClients();
  const navigation = useNavigation<AppNavigation>();
  const [starting, setStarting] = useState(false);
  const [fetching, setFetching] = useState(false);

  // The cart's checks and state change with every drawing; the press reads the newest.
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const startingNow = useRef(false);
  const paymentStarted = useRef(false);
  const pendingCount = useRef({ pending: 0 });
  const zapperUrl = useRef<string | null>(null);
  const poll = useRef<StatusPoll | null>(null);
  const appState = useRef<AppStateStatus>(AppState.currentState);

  const steps = useCallback(
    (): PaymentSteps => ({
      dispatch: store.dispatch,
      api,
      schoolDays: clients.schoolDays,
      storage: clients.storage,
      navigate: (route, params) => openNamedRoute(navigation, route, params),
    }),
    [store, api, clients, navigation],
  );

  const fail = useCallback(
    (order: Order, error: string = PAYMENT_FAILED_TEXT) => {
      setFetching(false);
      resetFailedPayment(steps(), {
        order,
        token: selectToken(store.getState()),
        error,
      });
    },
    [steps, store],
  );

  /** A paid order: its purchase steps, then the order lists. */
  const completePaidOrder = useCallback(
    (cart: Order, path: PaidPath) => {
      const state = store.getState();
      runPurchaseSteps(
        steps(),
        {
          cart,
          person: state.user,
          token: selectToken(state),
          allProducts: selectAllProducts(state),
          promotions: state.promotions.promotions ?? [],
        },
        path,
      );
      setFetching(false);
      void leaveCartForOrders(steps(), selectActiveOrders(store.getState()));
    },
    [steps, store],
  );

  const onPollEnd = useCallback(
    (outcome: PollOutcome, cart: Order) => {
      poll.current = null;
      switch (outcome.state) {
        case 'paid':
          completePaidOrder(cart, 'cartPoll');
          return;
        case 'gaveUp':
          store.dispatch(requestPromotions(selectToken(store.getState()), true));
          fail(cart);
          return;
        case 'failed':
          fail(cart);
          return;
        case 'other':
          setFetching(false);
          navigation.navigate('Cart');
          return;
        default:
          // The server could not say: the cart stays as it is, and the next return asks again.
          setFetching(false);
      }
    },
    [completePaidOrder, fail, store, navigation],
  );

  /** Reads the order's status until it is settled; one chain at a time. */
  const getCurrentOrderStatus = useCallback(() => {
    if (poll.current?.isRunning()) return;
    const state = store.getState();
    const token = selectToken(state);
    const cart = state.order.currentOrder ?? EMPTY_CART;
    const id = cartId(cart);
    setFetching(true);
    if (id === null) {
      // The cart no longer holds a saved order: it was paid and cleared meanwhile.
      store.dispatch(requestPromotions(token, true));
      setFetching(false);
      void leaveCartForOrders(steps(), selectActiveOrders(state));
      return;
    }
    poll.current = startStatusPoll({
      readOrder: () => api.getOrder(token, id),
      pendingLimit: CART_PENDING_LIMIT,
      onNotOk: 'retry',
      readsPetName: false,
      counter: pendingCount.current,
      onEnd: (outcome) => onPollEnd(outcome, cart),
    });
  }, [store, api, steps, onPollEnd]);

  // One app-state listener for the cart's life; the reads stop when the cart goes.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = wasAway(appState.current) && next === 'active';
      appState.current = next;
      if (
        returned &&
        readsStatusOnReturn(store.getState().order.currentOrder, paymentStarted.current)
      ) {
        getCurrentOrderStatus();
      }
    });
    return () => {
      subscription?.remove();
      poll.current?.stop();
      poll.current = null;
    };
  }, [store, getCurrentOrderStatus]);

  const showPaymentSheet = useCallback(
    async (order: Order, done: () => void) => {
      const sheet: ApplePaySheet = services.createApplePaySheet({
        total: typeof order.total === 'number' ? order.total : NaN,
      });
      if (!(await sheet.canPay())) return done();
      const shown = sheet.show();
      done();
      const answer = await shown;
      if (answer.status !== 'authorised') return;
      paymentStarted.current = true;
      const declined = () => {
        void sheet.complete('fail');
        fail(order);
      };
      if (answer.details === undefined || answer.details === null) return declined();
      setFetching(true);
      const result = await api.makeOrderApplePayment(selectToken(store.getState()), order.id!, {
        token: answer.details,
        amount: order.total as number,
      });
      const status = result.ok && isRecord(result.data) ? result.data.status : undefined;
      if (status === 2) {
        void sheet.complete('success');
        completePaidOrder(order, 'applePay');
      } else {
        // Declined, refused, or an answer with no outcome: the sheet and the payment fail.
        declined();
      }
    },
    [services, api, store, fail, completePaidOrder],
  );

  const openWalletLink = useCallback(
    async (order: Order, wallet: 'zapper' | 'snapscan') => {
      paymentStarted.current = true;
      const token = selectToken(store.getState());
      if (wallet === 'zapper' && zapperUrl.current) {
        await services.openLink(zapperUrl.current);
        return;
      }
      const answer =
        wallet === 'zapper'
          ? await api.getZapperUrl(token, order.id!)
          : await api.getSnapScanUrl(token, order.id!);
      if (!answer.ok || typeof answer.data !== 'string' || answer.data === '') {
        const refusal = wallet === 'zapper' && typeof answer.data === 'string' ? answer.data : '';
        fail(order, refusal !== '' ? refusal : PAYMENT_FAILED_TEXT);
        return;
      }
      if (wallet === 'zapper') zapperUrl.current = answer.data;
      await services.openLink(answer.data);
    },
    [api, store, services, fail],
  );

  /** Starts every payment that is not a saved-card payment. */
  const handlePayment = useCallback(
    async (order: Order) => {
      let ended = false;
      const done = () => {
        if (ended) return;
        ended = true;
        startingNow.current = false;
        setStarting(false);
      };
      try {
        const kind = paymentStartFor(order);
        const state = store.getState();
        if (kind === 'payflex' || kind === 'ozow') {
          const start =
            kind === 'payflex'
              ? await services.gateways.startPayflex(order, state.user)
              : await services.gateways.startOzow(order);
          if (start.outcome === 'page') {
            navigation.navigate(kind === 'payflex' ? 'Payflex' : 'Ozow', { redirect: start.url });
          } else if (start.outcome === 'failed') {
            fail(order);
          }
        } else if (kind === 'applePay') {
          await showPaymentSheet(order, done);
        } else if (kind === 'credit') {
          paymentStarted.current = true;
          const answer = await api.makeOrderCreditPayment(selectToken(state), order.id!);
          if (answer.ok) completePaidOrder(order, 'credit');
          else fail(order);
        } else if (kind === 'zapper' || kind === 'snapscan') {
          await openWalletLink(order, kind);
        }
      } catch (error) {
        console.warn('payment start ended:', error instanceof Error ? error.message : error);
      } finally {
        done();
      }
    },
    [store, services, navigation, fail, showPaymentSheet, api, completePaidOrder, openWalletLink],
  );

  const handleCompletePaymentPress = useCallback(() => {
    if (startingNow.current) return;
    const { checks, deliveryDate, memberIdentifier } = latest.current;
    pendingCount.current.pending = 0;
    if (!checks.detailsValid()) {
      checks.openDetails();
      return;
    }
    if (checks.askLaterDay()) return;
    if (!checks.orderIsValid()) {
      checks.showPaymentMethods();
      return;
    }
    const order = store.getState().order.currentOrder ?? EMPTY_CART;
    if (order.paymentMethodType === 'card') {
      navigation.navigate('OrderPayment', { memberIdentifier, deliveryDate });
      return;
    }
    startingNow.current = true;
    setStarting(true);
    void handlePayment(order);
    void completePayment(order.id);
  }, [store, navigation, handlePayment]);

  return { handleCompletePaymentPress, starting, fetching, busy: starting || fetching };
}

export type CompletePayment = ReturnType<typeof useCompletePayment>;
