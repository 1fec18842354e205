import type { NewCardRequest, Order, Person } from '../../services/types';

export const CARD_NUMBER_MAX_LENGTH = 19;
export const EXPIRY_MAX_LENGTH = 7;
export const CVV_MAX_LENGTH = 4;

/** A card is accepted this many years ahead, to the year's end. */
const YEARS_AHEAD = 20;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The card number as typed, shown in blocks of four: whenever the digit count is not a multiple
 * of four, the digits are written again with a blank after every full block.
 */
export function cardNumberText(typed: string): string {
  const digits = digitsOf(typed);
  if (digits.length % 4 === 0) return typed;
  return digits.replace(/(\d{4})/g, '$1 ');
}

export function isValidCardNumber(text: string): boolean {
  return digitsOf(text).length >= 14;
}

/** The expiry as typed: "/" follows the month when typing forward, never when deleting. */
export function expiryText(previous: string, typed: string): string {
  return typed.length === 2 && typed > previous ? `${typed}/` : typed;
}

/** "mm/yyyy" from the current month to December twenty years on. */
export function isValidExpiry(text: string, now: Date): boolean {
  if (text.length !== EXPIRY_MAX_LENGTH) return false;
  const match = /^(0[1-9]|1[0-2])\/(\d{4})$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  if (year > thisYear + YEARS_AHEAD) return false;
  return year > thisYear || (year === thisYear && month >= thisMonth);
}

export function isValidCvv(text: string): boolean {
  return text.length > 2;
}

/** The card registration's body, fields in the server's order; it travels nowhere else. */
export function newCardRequest(
  typed: { number: string; expiry: string; cvv: string },
  order: Order,
  person: Person,
): NewCardRequest {
  const [expiryMonth = '', expiryYear = ''] = typed.expiry.split('/');
  const holder = typeof order.personName === 'string' ? order.personName : '';
  return {
    alias: '',
    cardHolderName: holder,
    cardNumber: typed.number.replace(/ /g, ''),
    cvv: typed.cvv,
    expiryMonth,
    expiryYear,
    country: 'South Africa',
    email: typeof person.email === 'string' ? person.email : '',
    holder,
  };
}
