import type { UnknownAction } from 'redux';

import { types, type AppAction } from '../actions';
import { listOf } from '../../services/guards';
import { sameAnswer } from '../../services/sameAnswer';
import type { CharityOrganisation, DeliveryDay, Order } from '../../services/types';
import type { ConfirmingPayment } from '../records';

export interface OrderState {
  completedHistory: Order[];
  activeHistory: Order[];
  saving: boolean;
  /** The cart: the current unplaced order. */
  currentOrder: Order | null;
  /** The cart holds changes the server has not confirmed yet; kept with the cart on the phone. */
  unsavedChanges: boolean;
  /**
   * The last save of those changes failed: "retrying" while they go again by themselves,
   * "refused" when the server would not take them (the next change sends the cart again).
   */
  saveFailing: false | 'retrying' | 'refused';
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
  unsavedChanges: false,
  saveFailing: false,
  hasSeenExtras: false,
  deliveryDays: [],
  charities: [],
  paymentsUnderWay: [],
  confirmingPayments: [],
};

// Lines the server numbered, in the same order: the answer speaks of the cart as it stands.
function sameLines(cart: Order, answer: Order): boolean {
  const mine = listOf(cart.products);
  const theirs = listOf(answer.products);
  return (
    mine.length === theirs.length &&
    mine.every(
      (line, i) => typeof line?.id === 'number' && line.id !== 0 && line.id === theirs[i]?.id,
    )
  );
}

/**
 * A promotion's answer is the server's cart; it replaces the app's unless the app holds changes
 * the server has not had (then it would take them away).
 */
function takesServerCart(state: OrderState, answer: Order): boolean {
  const cart = state.currentOrder;
  return !cart || (!state.unsavedChanges && sameLines(cart, answer));
}

// The cart keeps its changes and takes the promotions the server now holds; it is sent again.
function withPromotionsOf(cart: Order | null, answer: Order): Order {
  return { ...cart, id: cart?.id ?? answer.id, promotions: answer.promotions };
}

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
      return { ...state, saving: true, currentOrder: action.order, unsavedChanges: true };
    case types.CREATE_ORDER_SUCCESS:
      if (action.answersSave) {
        return {
          ...state,
          saving: false,
          currentOrder: action.order,
          unsavedChanges: false,
          saveFailing: false,
        };
      }
      return takesServerCart(state, action.order)
        ? { ...state, currentOrder: action.order }
        : {
            ...state,
            currentOrder: withPromotionsOf(state.currentOrder, action.order),
            unsavedChanges: true,
          };
    case types.CREATE_ORDER_FAILED:
      return { ...state, saving: false, saveFailing: action.retrying ? 'retrying' : 'refused' };
    case types.SET_ORDER_HISTORY:
      return action.isCompleted === true
        ? { ...state, completedHistory: action.orderHistory }
        : { ...state, activeHistory: action.orderHistory };
    case types.CLEAR_CURRENT_ORDER:
      return {
        ...state,
        currentOrder: null,
        hasSeenExtras: false,
        unsavedChanges: false,
        saveFailing: false,
      };
    case types.SET_HAS_SEEN_EXTRAS:
      return { ...state, hasSeenExtras: action.hasSeen };
    case types.SET_DELIVERY_DAYS:
      return { ...state, deliveryDays: action.deliveryDays };
    case types.SET_CHARITIES:
      return sameAnswer(state.charities, action.charities)
        ? state
        : { ...state, charities: action.charities };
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
