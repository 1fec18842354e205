import { orderLines } from '../../cart';
import { listOf } from '../../services/guards';
import type { Order, OrderLine, PaymentMethod } from '../../services/types';

/**
 * The order sent when the single product is added: the current order with the new line and the
 * first saved card (or none) as its payment; everything else as the order has it.
 */
export function singleProductOrder(
  order: Order,
  line: OrderLine,
  savedCards: readonly PaymentMethod[] | null | undefined,
): Order {
  return {
    ...order,
    paymentMethod: listOf(savedCards)[0] ?? null,
    products: [...orderLines(order), line],
  };
}
