import { isFiniteNumber, listOf, text } from '../services/guards';
import { inShopTime } from '../services/shopTime';
import type { FavouriteLocation, Order, Person, Product } from '../services/types';
import { calendarHolidayWeekDayFormat } from './calendarDayFormats';
import { CREDIT_PAYMENT_BELOW, orderHasContact, type ContactFields } from './contactDetails';
import { productById } from './deliveryDay';
import { containsEmail, isValidPhoneNumber } from '../services/phoneAndEmail';

export const isValidCheckoutName = (name: string) => name !== '';

// Looser than the cart's e-mail check: the page has no fields of its own and reads the stored
// details.
export const isValidCheckoutEmail = containsEmail;

/** Only a card or a QR wallet counts here; the gateways and Apple Pay are the cart's. */
export function hasCheckoutPaymentMethod(order: Order | null | undefined): boolean {
  const type = order?.paymentMethodType;
  if (type === 'card') return order?.paymentMethod != null;
  return type === 'zapper' || type === 'snapscan';
}

function detailsValid(order: Order | null | undefined, contact: ContactFields): boolean {
  return (
    orderHasContact(order) &&
    isValidPhoneNumber(contact.phone) &&
    isValidCheckoutEmail(contact.email)
  );
}

export type CheckoutButton =
  { kind: 'confirm'; lines: number; total: number } | { kind: 'choose' } | { kind: 'details' };

/** What the pinned checkout button offers. */
export function checkoutButton(
  order: Order | null | undefined,
  contact: ContactFields,
): CheckoutButton {
  const valid = detailsValid(order, contact);
  const total = isFiniteNumber(order?.total) ? order.total : 0;
  if (valid && (total < CREDIT_PAYMENT_BELOW || hasCheckoutPaymentMethod(order))) {
    return { kind: 'confirm', lines: listOf(order?.products).length, total };
  }
  if (valid && !hasCheckoutPaymentMethod(order)) return { kind: 'choose' };
  return { kind: 'details' };
}

/** Whether a line of the order cannot be served from stock. */
export function checkoutHasBackOrder(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
  favourites: readonly Product[] | null | undefined,
): boolean {
  const lines = listOf(order?.products);
  const products = listOf(catalogue);
  const liked = listOf(favourites);
  let figure = 10;
  for (const line of lines) {
    const product = productById(products, line.productId);
    if (product && isFiniteNumber(product.outOfStock)) figure = product.outOfStock;
    const favourite = liked.find((p) => p.id === line.productId)?.outOfStock;
    if (isFiniteNumber(favourite) && favourite !== 0) figure = favourite;
    figure -= lines.filter((l) => l.productId === line.productId).length;
    // Short below 0, as on the cart: exactly the stock is served.
    if (figure < 0) return true;
  }
  return false;
}

export type CheckoutDayOffer = {
  originalDate: string;
  beforeTen: boolean;
  isBackOrderDelivery: boolean;
  newDeliveryDate: 'MONDAY';
};

/** Confirm's delivery day: a Sunday is offered Monday instead, once. */
export function checkoutDayOffer(input: {
  now: Date | number;
  hasBackOrder: boolean;
  order: Order | null | undefined;
  dateChecked: boolean;
}): CheckoutDayOffer | null {
  const clock = inShopTime(input.now);
  const beforeTen = clock.hour() < 10;
  const days = input.hasBackOrder ? 2 : beforeTen ? 0 : 1;
  const day = clock.startOf('day').add(days, 'day').hour(19);
  const driverName = text(input.order?.driverName);
  if (day.day() !== 0 || driverName !== undefined || input.dateChecked) return null;
  return {
    originalDate: calendarHolidayWeekDayFormat(day.toDate(), input.now),
    beforeTen,
    isBackOrderDelivery: input.hasBackOrder,
    newDeliveryDate: 'MONDAY',
  };
}

/** The person block of the checkout page. */
export function checkoutPersonBlock(
  person: Pick<Person, 'firstName' | 'lastName' | 'phoneNumber' | 'email'> | null | undefined,
  place: FavouriteLocation | null | undefined,
): { name: string; phone: string; email: string; street: string; suburb: string } {
  const name = [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');
  const address = place?.address;
  const parts =
    typeof address?.formattedAddress === 'string' ? address.formattedAddress.split(',') : [];
  return {
    name,
    phone: text(person?.phoneNumber) ?? '',
    email: text(person?.email) ?? '',
    street: place ? (parts[0]?.trim() ?? '') : '',
    suburb: place ? `${parts[1]?.trim() ?? ''}, ${address?.postalCode ?? ''}` : '',
  };
}

export type Assignment = {
  favouriteFoodSelected: string | null;
  favouriteUrlSelected: string | null;
  foodIdSelected: number | null;
};

export const NO_ASSIGNMENT: Assignment = {
  favouriteFoodSelected: null,
  favouriteUrlSelected: null,
  foodIdSelected: null,
};

/** A tap in the assign dialog: choose the entry's product, or clear the choice made. */
export function tapAssignEntry(current: Assignment, product: Product | undefined): Assignment {
  if (current.favouriteFoodSelected !== null || !product) return NO_ASSIGNMENT;
  return {
    favouriteFoodSelected: `${product.brandName ?? ''} ${product.name ?? ''}`,
    favouriteUrlSelected: text(product.imageUrl) ?? null,
    foodIdSelected: isFiniteNumber(product.id) ? product.id : null,
  };
}
