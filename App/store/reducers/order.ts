import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import type { CharityOrganisation, DeliveryDay, Order } from '../../services/types';
import type { ConfirmingPayment } from '../records';

export interface OrderState {
  completedHistory: Order[];
  activeHistory: Order[];
  saving: boolean;
  /** The cart: the current unplaced order. */
  currentOrder: Order | null;
  hasSeenExtras: boolean;
  deliveryDays: DeliveryDay[];
  charities: CharityOrganisation[];
  /** Orders whose payment is under way: being made, or its status being read. */
  paymentsUnderWay: number[];
  /** Payments still awaiting the bank's word, shown in the orders list until it comes. */
  confirmingPayments: ConfirmingPayment[];
}

export const orderInitialState: OrderState = {
  completedHistory: [],
  activeHistory: [],
  saving: false,
  currentOrder: null,
  hasSeenExtras: false,
  deliveryDays: [],
  charities: [],
  paymentsUnderWay: [],
  confirmingPayments: [],
};

const without = (ids: readonly number[] | undefined, id: number) =>
  (ids ?? []).filter((other) => other !== id);

export function orderReducer(
  state: OrderState = orderInitialState,
  incoming: UnknownAction,
): OrderState {
  const action = incoming as AppAction;
  switch (action.type) {
    case types.CREATE_ORDER_REQUEST:
      // Shown at once; the server's answer replaces it.
      return { ...state, saving: true, currentOrder: action.order };
    case types.CREATE_ORDER_SUCCESS:
      return { ...state, saving: false, currentOrder: action.order };
    case types.CREATE_ORDER_FAILED:
      return { ...state, saving: false };
    case types.SET_ORDER_HISTORY:
      return action.isCompleted === true
        ? { ...state, completedHistory: action.orderHistory }
        : { ...state, activeHistory: action.orderHistory };
    case types.CLEAR_CURRENT_ORDER:
      return { ...state, currentOrder: null, hasSeenExtras: false };
    case types.SET_HAS_SEEN_EXTRAS:
      return { ...state, hasSeenExtras: action.hasSeen };
    case types.SET_DELIVERY_DAYS:
      return { ...state, deliveryDays: action.deliveryDays };
    case types.SET_CHARITIES:
      return { ...state, charities: action.charities };
    case types.PAYMENT_UNDER_WAY:
      return {
        ...state,
        paymentsUnderWay: [...without(state.paymentsUnderWay, action.orderId), action.orderId],
      };
    case types.PAYMENT_SETTLED:
      return { ...state, paymentsUnderWay: without(state.paymentsUnderWay, action.orderId) };
    case types.PAYMENT_STILL_CONFIRMING:
      return {
        ...state,
        confirmingPayments: [
          ...(state.confirmingPayments ?? []).filter((p) => p.id !== action.payment.id),
          action.payment,
        ],
      };
    case types.PAYMENT_CONFIRMING_ENDED:
      return {
        ...state,
        confirmingPayments: (state.confirmingPayments ?? []).filter((p) => p.id !== action.orderId),
      };
    default:
      return state;
  }
}
