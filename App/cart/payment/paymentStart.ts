import type { Order } from '../../services/types';

/** Below this total the order is paid from the customer's credit. */
export const CREDIT_BELOW = 1;

export type PaymentStartKind =
  'payflex' | 'ozow' | 'applePay' | 'credit' | 'zapper' | 'snapscan' | 'none';

/**
 * What the completion press starts for an order that is not a card payment: the first row that
 * matches. The gateways and Apple Pay go to their page or sheet whatever the total.
 */
export function paymentStartFor(order: Order): PaymentStartKind {
  const type = order.paymentMethodType;
  if (type === 'payflex') return 'payflex';
  if (type === 'ozow') return 'ozow';
  if (type === 'applePay') return 'applePay';
  if (typeof order.total === 'number' && order.total < CREDIT_BELOW) return 'credit';
  if (type === 'zapper') return 'zapper';
  if (type === 'snapscan') return 'snapscan';
  return 'none';
}

/** A return to the app reads the order's status only for a wallet or credit payment under way. */
export function readsStatusOnReturn(order: Order | null | undefined, paymentStarted: boolean) {
  return (
    paymentStarted &&
    !!order &&
    order.paymentMethodType !== 'card' &&
    order.paymentMethodType !== 'applePay'
  );
}
