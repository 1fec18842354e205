import { isRecord } from '../../services/guards';
import type { CardPayment, CardPaymentResult, Order } from '../../services/types';
import { readPageMessage, type WebPageRequest } from '../../platform/webView/pageRequest';
import { formPageRequest } from '../gateway/pageParams';

/** How the order is paid when the payment screen opens. */
export type PaymentKind = 'credit' | 'card' | 'none';

/** An order below R 1 is paid from the customer's credit; a card order with its saved card. */
export function paymentKindOf(order: Order): PaymentKind {
  if (typeof order.total === 'number' && order.total < 1) return 'credit';
  return order.paymentMethodType === 'card' ? 'card' : 'none';
}

/** The saved card's id, whether the order holds the card record or only its id. */
export function orderCardId(order: Order): number | null {
  const method = order.paymentMethod;
  const id = isRecord(method) ? method.id : method;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/** The lines' sum alone (no delivery fee, no discount): the amount the server is sent. */
export function linesAmount(order: Order): number {
  const lines = Array.isArray(order.products) ? order.products : [];
  return lines.reduce(
    (sum, line) => sum + (typeof line?.unitRetailPrice === 'number' ? line.unitRetailPrice : 0),
    0,
  );
}

/** The card payment's body; null for a card order that holds no card. */
export function cardPaymentOf(order: Order): CardPayment | null {
  const paymentMethodId = orderCardId(order);
  return paymentMethodId === null ? null : { paymentMethodId, amount: linesAmount(order) };
}

/** What a card payment answer asks for next. */
export type CardAnswer =
  | { next: 'noAnswer' }
  | { next: 'approved' }
  | { next: 'declined' }
  | { next: 'threeDSecure'; request: WebPageRequest }
  | { next: 'nothing' };

/**
 * The bank's page as the web view posts it: the fields in the answer's order, encoded (a bare
 * "+" arrives as a blank), as an encoded form.
 */
export function threeDSecureRequest(result: CardPaymentResult): WebPageRequest | null {
  const redirect = result.redirect;
  if (!isRecord(redirect) || typeof redirect.url !== 'string') return null;
  const parameters =
    isRecord(redirect.parameters) && !Array.isArray(redirect.parameters) ? redirect.parameters : {};
  return formPageRequest(redirect.url, parameters);
}

export function readCardAnswer(answer: { ok: boolean; data?: unknown }): CardAnswer {
  if (!answer.ok) return { next: 'noAnswer' };
  const result = isRecord(answer.data) ? (answer.data as CardPaymentResult) : {};
  switch (result.status) {
    case 2:
      return { next: 'approved' };
    case 3:
      return { next: 'declined' };
    case 4: {
      const request = threeDSecureRequest(result);
      return request ? { next: 'threeDSecure', request } : { next: 'nothing' };
    }
    default:
      return { next: 'nothing' };
  }
}

/** The bank page's message says the order is paid (status 2); anything else, JSON or not, is not. */
export function saysPaid(text: string): boolean {
  const message = readPageMessage(text);
  return isRecord(message) && message.status === 2;
}

/** How long an approved card payment shows its approval picture before the order lists. */
export function approvalDelayMs(order: Order): number {
  return hasPromotions(order) ? 4000 : 3000;
}

export function hasPromotions(order: Order): boolean {
  return Array.isArray(order.promotions) && order.promotions.length > 0;
}
