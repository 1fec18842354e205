import { isFiniteNumber } from '../services/guards';
import type { Order, Person } from '../services/types';
import {
  isValidEmail,
  isValidPhoneNumber,
  phoneOnOpening,
  withoutBlanks,
} from '../services/phoneAndEmail';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isValidName(name: unknown): boolean {
  return text(name).length > 3;
}

/** The committed name, for the person block. */
export function isValidNameReal(name: unknown): boolean {
  return text(name).length > 2;
}

/** The name field is marked while it holds one to three characters. */
export function nameFieldWrong(name: string): boolean {
  return name.length >= 1 && name.length <= 3;
}

/** The phone field is marked while it holds something that is not a phone number. */
export function phoneFieldWrong(phone: string): boolean {
  return phone.length >= 1 && !isValidPhoneNumber(phone);
}

/** The e-mail field's frame is red while it is empty or wrong; the message waits for 8 characters. */
export function emailFieldState(email: string): { frameWrong: boolean; showsError: boolean } {
  const valid = isValidEmail(email);
  return { frameWrong: !valid, showsError: email.length > 7 && !valid };
}

/** The order's name, else the person's first and last names. */
export function getPersonName(
  order: Pick<Order, 'personName'> | null | undefined,
  person: Pick<Person, 'firstName' | 'lastName'> | null | undefined,
): string {
  const fromOrder = text(order?.personName);
  if (fromOrder !== '') return fromOrder;
  const first = text(person?.firstName);
  const last = text(person?.lastName);
  if (first && last) return `${first} ${last}`;
  return first || last;
}

export type ContactFields = { name: string; phone: string; email: string };

/** The contact details the cart starts from: the person's, else the order's. */
export function contactFields(
  person: Pick<Person, 'phoneNumber' | 'email' | 'firstName' | 'lastName'> | null | undefined,
  order: Pick<Order, 'phoneNumber' | 'emailAddress' | 'personName'> | null | undefined,
  tempEmailDomain: string,
): ContactFields {
  const phone = text(person?.phoneNumber) || text(order?.phoneNumber);
  const personEmail = text(person?.email);
  // A temporary device account's address is no address to write to.
  const isTemp = personEmail.includes(`-temp@${tempEmailDomain}`);
  const email = personEmail !== '' && !isTemp ? personEmail : text(order?.emailAddress);
  return { name: getPersonName(order, person), phone: phoneOnOpening(phone), email };
}

/** The first word is the first name, the other words the last name. */
export function splitName(name: string): { firstName: string | null; lastName: string } {
  const words = name.split(' ').filter((word) => word !== '');
  return { firstName: words[0] ?? null, lastName: words.slice(1).join(' ') };
}

/** What the details dialog's Save writes into the order and the person. */
export function detailsSave(fields: ContactFields): {
  order: Pick<Order, 'personName' | 'phoneNumber' | 'emailAddress'>;
  person: Pick<Person, 'firstName' | 'lastName' | 'email' | 'phoneNumber'>;
} {
  const phone = withoutBlanks(fields.phone);
  const email = withoutBlanks(fields.email);
  return {
    order: { personName: fields.name, phoneNumber: phone, emailAddress: email },
    person: { ...splitName(fields.name), email, phoneNumber: phone },
  };
}

/** The committed details pass the checks a payment starts with. */
export function detailsComplete(confirmed: ContactFields): boolean {
  return (
    isValidNameReal(confirmed.name) &&
    isValidEmail(confirmed.email) &&
    isValidPhoneNumber(confirmed.phone)
  );
}

/** Below this total the order is paid from credit and needs no way to pay. */
export const CREDIT_PAYMENT_BELOW = 1;

/** The order names a way to pay: a card, or one of the wallets and gateways. */
export function hasPaymentMethod(order: Order | null | undefined): boolean {
  switch (order?.paymentMethodType) {
    case 'card':
      return order.paymentMethod != null;
    case 'zapper':
    case 'snapscan':
    case 'applePay':
    case 'payflex':
    case 'ozow':
      return true;
    default:
      return false;
  }
}

/** The order itself carries a name and a phone number. */
export function orderHasContact(order: Order | null | undefined): boolean {
  return text(order?.phoneNumber).trim() !== '' && text(order?.personName).trim() !== '';
}

export type ReadinessInput = {
  order: Order | null | undefined;
  /** A line removal is under way. */
  cartUpdating: boolean;
  confirmed: ContactFields;
};

/** The order may be paid now. */
export function orderIsValid({ order, cartUpdating, confirmed }: ReadinessInput): boolean {
  if (cartUpdating || !orderHasContact(order)) return false;
  if (!isValidPhoneNumber(confirmed.phone) || !isValidEmail(confirmed.email)) return false;
  const total = order?.total;
  const needsNoMethod = isFiniteNumber(total) && total < CREDIT_PAYMENT_BELOW;
  return needsNoMethod || hasPaymentMethod(order);
}

/** Only the way to pay is missing. */
export function orderIsValidNoPayment(
  order: Order | null | undefined,
  confirmed: ContactFields,
): boolean {
  return !hasPaymentMethod(order) && isValidEmail(confirmed.email);
}

export const CART_NOT_SAVED = 'Not saved yet';

export type CompletionBar =
  | { kind: 'failed'; text: string }
  /** The shop does not hold the cart as shown: nothing may be paid until it does. */
  | { kind: 'unsaved'; text: typeof CART_NOT_SAVED }
  | { kind: 'ready'; busy: boolean }
  | { kind: 'waiting'; text: 'Select a payment method' | 'Tap to add your details' };

export function completionBar(
  input: ReadinessInput & { paymentError: unknown; fetching: boolean; saveFailing?: boolean },
  failedText: (paymentError: unknown) => string,
): CompletionBar {
  if (input.paymentError !== undefined && input.paymentError !== null) {
    return { kind: 'failed', text: failedText(input.paymentError) };
  }
  if (input.saveFailing) return { kind: 'unsaved', text: CART_NOT_SAVED };
  if (orderIsValid(input)) return { kind: 'ready', busy: input.fetching };
  return {
    kind: 'waiting',
    text: orderIsValidNoPayment(input.order, input.confirmed)
      ? 'Select a payment method'
      : 'Tap to add your details',
  };
}
