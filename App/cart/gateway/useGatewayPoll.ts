import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useApi } from '../../services/apiClient';
import type { Order } from '../../services/types';
import {
  requestPromotions,
  selectActiveOrders,
  selectAllProducts,
  selectToken,
  type RootState,
} from '../../store';
import {
  leaveGatewayPage,
  PAYMENT_FAILED_TEXT,
  resetFailedPayment,
  runPurchaseSteps,
  type LeaveControl,
  type PaymentSteps,
} from '../payment/paymentOutcome';
import { leavePaymentScreen } from '../payment/leavePayment';
import { usePaymentClients } from '../payment/paymentClients';
import { startStatusPoll, type PollOutcome } from '../payment/statusPoll';
import type { AppNavigation } from '../../shell/navigation/paramLists';

/** The gateway pages read at most this many answers that the order still awaits payment. */
export const GATEWAY_PENDING_LIMIT = 99;

const EMPTY_CART: Order = { products: [], promotions: [], deliveryAmount: 0 };

const cartOf = (state: RootState): Order => state.order.currentOrder ?? EMPTY_CART;

/**
 * From the moment a gateway page opens, the order's status is read until the order is paid or
 * failed; leaving the page stops the reads and any navigation still to come. Answers whether the
 * order was found paid (the page shows it before it goes).
 */
export function useGatewayPoll(): { paid: boolean } {
  const [paid, setPaid] = useState(false);
  const store = useStore<RootState>();
  const api = useApi();
  const { schoolDays, storage } = usePaymentClients();
  const navigation = useNavigation<AppNavigation>();

  useEffect(() => {
    let left = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const control: LeaveControl = {
      isCancelled: () => left,
      wait: (ms) =>
        new Promise((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, ms);
          timers.add(timer);
        }),
    };
    const steps: PaymentSteps = {
      dispatch: store.dispatch,
      api,
      schoolDays,
      storage,
      // The page gives way to where the payment leads: back from there is not the paid page.
      navigate: (route, params) => {
        if (!left) leavePaymentScreen(navigation, route, params);
      },
    };

    const state = store.getState();
    const token = selectToken(state);
    const cartId = cartOf(state).id;

    const leave = (cart: Order, paidHere: boolean) => {
      const now = store.getState();
      void leaveGatewayPage(
        steps,
        { cart, token, activeOrders: selectActiveOrders(now), paid: paidHere },
        control,
      );
    };

    const onEnd = (outcome: PollOutcome) => {
      const now = store.getState();
      const cart = cartOf(now);
      switch (outcome.state) {
        case 'paid':
          setPaid(true);
          runPurchaseSteps(
            steps,
            {
              cart,
              person: now.user,
              token,
              allProducts: selectAllProducts(now),
              promotions: now.promotions.promotions ?? [],
            },
            'gateway',
          );
          leave(cart, true);
          return;
        case 'failed':
          resetFailedPayment(steps, {
            order: cart,
            token,
            error: PAYMENT_FAILED_TEXT,
            clearPetName: outcome.byPetName,
          });
          return;
        case 'other':
          steps.navigate('Cart');
          return;
        default:
          // The reads have ended; the page stays with the gateway's page until the customer leaves.
          return;
      }
    };

    // A cart the server no longer holds was paid already: leave as after a paid order.
    const poll =
      typeof cartId === 'number' && cartId > 0
        ? startStatusPoll({
            readOrder: () => api.getOrder(token, cartId),
            pendingLimit: GATEWAY_PENDING_LIMIT,
            onNotOk: 'end',
            readsPetName: true,
            onEnd,
          })
        : null;
    if (!poll) {
      store.dispatch(requestPromotions(token, true));
      leave(EMPTY_CART, false);
    }

    return () => {
      left = true;
      poll?.stop();
      timers.forEach(clearTimeout);
    };
    // One chain per page: the reads start at mount and end with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { paid };
}
