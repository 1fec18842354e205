import type { Order, Person } from '../services/types';

/** Fields of a placed order that belong to that order alone and never reach a new cart. */
const PLACED_ONLY = [
  'id',
  'deliveryStatus',
  'status',
  'updatedDateUtc',
  'createdDateUtc',
  'payments',
  'deliveryHistory',
  'paymentMethod',
] as const;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A placed order made the new cart: the same lines (unnumbered), address, drop-off and delivery
 * choices, without promotions, discount, payment or driver, for the person placing it now. With a
 * cart, under the cart's id, so its lines are replaced.
 */
export function reorderOf(
  order: Order,
  person: Person | null | undefined,
  cart: Order | null | undefined,
  options: { keepDriver?: boolean } = {},
): Order {
  const copy: Order = { ...order };
  for (const field of PLACED_ONLY) delete copy[field];
  const lines = Array.isArray(order.products) ? order.products : [];
  const next: Order = {
    ...copy,
    products: lines.map((line) => ({ ...line, id: null })),
    driverName: options.keepDriver ? (order.driverName ?? null) : null,
    promotions: [],
    discountAmount: 0,
    total: order.subTotal,
    personName: `${textOf(person?.firstName)} ${textOf(person?.lastName)}`.trim(),
    phoneNumber: textOf(person?.phoneNumber),
    emailAddress: person?.email,
    paymentMethod: null,
    paymentMethodType: 'card',
  };
  const cartId = cart?.id;
  if (typeof cartId === 'number') next.id = cartId;
  return next;
}
