import type { Dispatch } from 'redux';

import { orderComplete, purchase, purchaseParams } from '../../services/analytics';
import type { Api } from '../../services/api';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import type { Order, Person, Product, Promotion } from '../../services/types';
import { createOrder, requestPromotions, setFavourite } from '../../store';
import type { KeyValueStorage } from '../../platform/storage';
import { choosePostOrderPopup, type PopupParams } from './postOrderPopup';
import { GATEWAY_POPUP_RULES } from './popupTables';
import { reportPurchaseToSchool } from './schoolReport';
import { STORAGE } from '../../services/storageKeys';

/** What every failed payment tells the customer, through the cart. */
export const PAYMENT_FAILED_TEXT = 'Payment was unsuccessful, please try again.';

/** A paid order's post-order popup is chosen this long after the order is complete. */
export const POPUP_DELAY_MS = 1000;

/** What the payment routines act through; the screens hand in their own. */
export interface PaymentSteps {
  dispatch: Dispatch;
  api: Api;
  schoolDays: SchoolDaysApi;
  storage: KeyValueStorage;
  navigate(route: string, params?: Record<string, unknown>): void;
}

/** The store as the routines read it. */
export interface PaidOrderInput {
  cart: Order;
  person: Person;
  token: string | null;
  allProducts: readonly Product[];
  /** The store's promotions (the cart's school report needs the programme's). */
  promotions: readonly Promotion[];
}

/**
 * Which way the order was paid: the cart's Apple Pay and credit payments, the cart's status poll,
 * a gateway page's, or the order payment screen's (its card or status reads, or the bank's page).
 * They differ in the school report and the promotions reload.
 */
export type PaidPath =
  'applePay' | 'credit' | 'cartPoll' | 'gateway' | 'orderPayment' | 'orderPaymentPage';

const ORDER_PAYMENT_PATHS: readonly PaidPath[] = ['orderPayment', 'orderPaymentPage'];

function sumOfLines(cart: Order): number {
  const lines = Array.isArray(cart.products) ? cart.products : [];
  const lineTotal = lines.reduce(
    (sum, line) => sum + (typeof line?.unitRetailPrice === 'number' ? line.unitRetailPrice : 0),
    0,
  );
  return lineTotal + (typeof cart.deliveryAmount === 'number' ? cart.deliveryAmount : 0);
}

/**
 * The steps every paid order takes before leaving: each unit's product a favourite, the
 * "order_complete" and "purchase" events, the school report of a linked member (not awaited)
 * and the promotions reload.
 */
export function runPurchaseSteps(steps: PaymentSteps, input: PaidOrderInput, path: PaidPath): void {
  const { cart, person, token } = input;
  for (const line of Array.isArray(cart.products) ? cart.products : []) {
    if (typeof line?.productId === 'number') {
      steps.dispatch(setFavourite(token, { id: line.productId }));
    }
  }
  void orderComplete(cart.id, sumOfLines(cart));
  void purchase(purchaseParams(cart, input.allProducts));
  if (path !== 'credit' && person.schoolDaysLinked === true) {
    void reportPurchaseToSchool(steps, {
      cart,
      person,
      token,
      // The cart reports only while the programme runs; the other pages do not look.
      needsProgrammeIn:
        path === 'gateway' || ORDER_PAYMENT_PATHS.includes(path) ? undefined : input.promotions,
      orderPayment: ORDER_PAYMENT_PATHS.includes(path),
    });
  }
  if (path !== 'applePay' && path !== 'orderPaymentPage') {
    steps.dispatch(requestPromotions(token, true));
  }
}

async function forgetRemovedDonation(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.setItem(STORAGE.removedDonation, '');
  } catch {
    // A flag that could not be written only lets a later cart take a donation over.
  }
}

/** The cart leaves a paid order for the order lists, which show it as soon as they have it. */
export async function leaveCartForOrders(
  steps: PaymentSteps,
  activeOrders: readonly Order[],
): Promise<void> {
  if (activeOrders.length > 0) await forgetRemovedDonation(steps.storage);
  steps.navigate('OrderHistory', { loadOrder: true });
}

/** Lets a gateway page cancel its leaving when the customer has left it first. */
export interface LeaveControl {
  isCancelled(): boolean;
  wait(ms: number): Promise<void>;
}

/**
 * A gateway page leaves a paid order, its paid sign shown for a moment first: to the referral
 * flow for a customer with no current orders, else to the order lists, with the popup of the
 * cart's first promotion. A cart that was no saved order waits only to choose that popup.
 */
export async function leaveGatewayPage(
  steps: PaymentSteps,
  input: { cart: Order; token: string | null; activeOrders: readonly Order[]; paid: boolean },
  control: LeaveControl,
): Promise<void> {
  const promotion = Array.isArray(input.cart.promotions) ? input.cart.promotions[0] : undefined;
  const toOrders = input.activeOrders.length > 0;
  if (input.paid || (toOrders && promotion)) {
    await control.wait(POPUP_DELAY_MS);
    if (control.isCancelled()) return;
  }
  if (!toOrders) {
    steps.navigate('Referals', { title: 'Share & save', fromCart: true });
    return;
  }
  let popup: PopupParams | null = null;
  if (promotion) {
    popup = await choosePostOrderPopup(promotion, GATEWAY_POPUP_RULES, () =>
      steps.api.getPromotionPopup(input.token),
    );
    if (control.isCancelled()) return;
  }
  await forgetRemovedDonation(steps.storage);
  if (control.isCancelled()) return;
  if (popup) steps.navigate('OrderHistory', { ...popup });
  else steps.navigate('OrderHistory');
}

/**
 * A failed payment: the order goes back as "card" without a card (and without the failure mark
 * when the gateway set one), and the cart opens with the error text to show.
 */
export function resetFailedPayment(
  steps: PaymentSteps,
  input: { order: Order; token: string | null; error: string; clearPetName?: boolean },
): void {
  const order: Order = { ...input.order, paymentMethod: null, paymentMethodType: 'card' };
  if (input.clearPetName) order.petName = null;
  steps.dispatch(createOrder(input.token, order));
  steps.navigate('Cart', { paymentError: input.error });
}
