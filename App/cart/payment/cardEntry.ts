import type { NewCardRequest, Order, Person } from '../../services/types';

export const CARD_NUMBER_MAX_LENGTH = 19;
export const EXPIRY_MAX_LENGTH = 7;
export const CVV_MAX_LENGTH = 4;
/** The card-entry screen writes the expiry "MM/YY". */
export const SHORT_EXPIRY_MAX_LENGTH = 5;

/** What a card form tells the customer after the bank refused a card, and for how long. */
export const CARD_REFUSED_TEXT = 'PLEASE TRY AGAIN';
export const CARD_REFUSED_MS = 3000;

/** A card is accepted this many years ahead, to the year's end. */
const YEARS_AHEAD = 20;

const digitsOf = (text: string) => text.replace(/\D/g, '');

// What the card fields take from any keyboard (a browser's or a pasted text): the number digits
// and its grouping blanks, the expiry digits and one "/", the CVV digits.
const numberCharacters = (text: string) => text.replace(/[^\d ]/g, '');
function expiryCharacters(text: string): string {
  const kept = text.replace(/[^\d/]/g, '');
  const slash = kept.indexOf('/');
  return slash < 0 ? kept : kept.slice(0, slash + 1) + kept.slice(slash + 1).replace(/\//g, '');
}

/** The digits with a blank after every full block of four. */
export function groupedDigits(text: string): string {
  return digitsOf(text).replace(/(\d{4})/g, '$1 ');
}

/**
 * The card number as typed, shown in blocks of four: whenever the digit count is not a multiple
 * of four, the digits are written again with a blank after every full block. Given the text before
 * the change, only a character added to a field that held text regroups it, so a blank can be
 * deleted.
 */
export function cardNumberText(input: string, previous?: string): string {
  const typed = numberCharacters(input);
  if (previous !== undefined && (previous === '' || typed.length <= previous.length)) return typed;
  const digits = digitsOf(typed);
  if (digits.length % 4 === 0) return typed;
  return groupedDigits(digits);
}

export function isValidCardNumber(text: string): boolean {
  return digitsOf(text).length >= 14;
}

/** The expiry as typed: "/" follows the month when typing forward, never when deleting. */
export function expiryText(previous: string, input: string): string {
  const typed = expiryCharacters(input);
  return typed.length === 2 && typed > previous ? `${typed}/` : typed;
}

/** The CVV as typed: its digits. */
export function cvvText(typed: string): string {
  return digitsOf(typed);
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

/** "MM/YY" (or "MMYY" in five characters): month 01 to 12; the date is not compared with today. */
export function isValidShortExpiry(text: string): boolean {
  return text.length === SHORT_EXPIRY_MAX_LENGTH && /^(0[1-9]|1[0-2])\/?\d{2}$/.test(text);
}

export function isValidCvv(text: string): boolean {
  return text.length > 2;
}

/** The month before the "/" and the four-digit year after it ("27" is sent as "2027"). */
export function expiryParts(text: string): { expiryMonth: string; expiryYear: string } {
  const [expiryMonth = '', year = ''] = text.split('/');
  return { expiryMonth, expiryYear: year.length === 2 ? `20${year}` : year };
}

/** A scan written into the fields: the number in blocks, the expiry as "MM/YY". */
export function scannedFields(scan: {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}) {
  const month = String(scan.expiryMonth).padStart(2, '0');
  const year = String(scan.expiryYear % 100).padStart(2, '0');
  return { cardNumber: groupedDigits(scan.cardNumber), expiryDate: `${month}/${year}` };
}

/** What the customer typed on the card-entry screen. */
export interface TypedCardFields {
  cardNumber: string;
  expiryDate: string;
  cvv: string;
  cardHolderName: string;
  alias: string;
}

/** The card registration's body as the card-entry screen sends it (no country, e-mail or holder). */
export function cardRegistration(fields: TypedCardFields): NewCardRequest {
  return {
    alias: fields.alias,
    cardHolderName: fields.cardHolderName,
    cardNumber: fields.cardNumber.replace(/ /g, ''),
    cvv: fields.cvv,
    ...expiryParts(fields.expiryDate),
  };
}

/** The card registration's body, fields in the server's order; it travels nowhere else. */
export function newCardRequest(
  typed: { number: string; expiry: string; cvv: string },
  order: Order,
  person: Person,
): NewCardRequest {
  const holder = typeof order.personName === 'string' ? order.personName : '';
  return {
    ...cardRegistration({
      cardNumber: typed.number,
      expiryDate: typed.expiry,
      cvv: typed.cvv,
      cardHolderName: holder,
      alias: '',
    }),
    country: 'South Africa',
    email: typeof person.email === 'string' ? person.email : '',
    holder,
  };
}
