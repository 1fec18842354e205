import type { Order, Person } from '../../services/types';

/** Absent, empty, or only white space. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

const filled = (value: unknown): value is string => !isBlank(value);

/**
 * The contact name the row shows: the order's own, else the person's first and last name, else
 * whichever of the two the person has; null when none is known.
 */
export function contactNameOf(order: Order, person: Person): string | null {
  if (filled(order.personName)) return order.personName;
  const first = filled(person.firstName) ? person.firstName : null;
  const last = filled(person.lastName) ? person.lastName : null;
  if (first && last) return `${first} ${last}`;
  return first ?? last;
}

/** The phone number the row shows: the order's, else the person's; null when neither has one. */
export function contactPhoneOf(order: Order, person: Person): string | null {
  if (filled(order.phoneNumber)) return order.phoneNumber;
  return filled(person.phoneNumber) ? person.phoneNumber : null;
}

/** Payment may start once a whole name, a phone number and a payment method are known. */
export function isOrderReady(order: Order, person: Person): boolean {
  const named = filled(order.personName) || (filled(person.firstName) && filled(person.lastName));
  const reachable = filled(order.phoneNumber) || filled(person.phoneNumber);
  return named && reachable && order.paymentMethod !== null && order.paymentMethod !== undefined;
}
