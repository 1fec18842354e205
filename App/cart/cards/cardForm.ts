import {
  isValidCardNumber,
  isValidCvv,
  isValidShortExpiry,
  type TypedCardFields,
} from '../payment/cardEntry';

/** Which field the customer is in, as far as the save button's labels care. */
export interface CardFocus {
  cardFocused: boolean;
  expiryFocussed: boolean;
  cvvFocussed: boolean;
}

export type CardField = keyof TypedCardFields;
export type EditButtonColour = 'grey' | 'red' | 'darkBlue';

const digitCount = (text: string) => text.replace(/\D/g, '').length;

export function cardEntriesValid(fields: TypedCardFields): boolean {
  return (
    isValidCardNumber(fields.cardNumber) &&
    isValidShortExpiry(fields.expiryDate) &&
    isValidCvv(fields.cvv) &&
    fields.cardHolderName !== ''
  );
}

/**
 * The save button's labels, top to bottom: every one whose case holds, so the customer sees what
 * is missing and where they are; "ADD CARD" alone once the four entries are valid.
 */
export function saveButtonLabels(fields: TypedCardFields, focus: CardFocus): string[] {
  const number = isValidCardNumber(fields.cardNumber);
  const expiry = isValidShortExpiry(fields.expiryDate);
  const cvv = isValidCvv(fields.cvv);
  const holder = fields.cardHolderName !== '';
  const long = fields.cardNumber.length > 17;
  const cases: [boolean, string][] = [
    [!number && !long, 'ENTER YOUR CARD NUMBER'],
    [!number && long, 'YOUR CARD NUMBER IS INVALID'],
    [number && !(expiry && cvv && holder) && focus.cardFocused, 'ENTER YOUR CARD NUMBER'],
    [number && !expiry && !focus.cardFocused, 'ENTER EXPIRY DATE'],
    [number && expiry && !(cvv && holder) && focus.expiryFocussed, 'ENTER EXPIRY DATE'],
    [number && expiry && !cvv && !focus.expiryFocussed, 'ENTER YOUR CVV'],
    [number && expiry && cvv && !holder && focus.cvvFocussed, 'ENTER YOUR CVV'],
    [number && expiry && cvv && !holder && !focus.cvvFocussed, 'ENTER CARDHOLDER NAME'],
    [number && expiry && cvv && holder, 'ADD CARD'],
  ];
  return cases.filter(([holds]) => holds).map(([, label]) => label);
}

/** A long text that still holds too few digits turns the save button red. */
export function saveButtonAlarm(cardNumber: string): boolean {
  return digitCount(cardNumber) < 14 && cardNumber.length > 16;
}

/** The round edit button of a row: grey while empty, red while wrong, dark blue once right. */
export function editButtonColour(field: CardField, text: string): EditButtonColour {
  if (text === '') return 'grey';
  switch (field) {
    case 'cardNumber':
      return digitCount(text) < 14 ? 'red' : 'darkBlue';
    case 'expiryDate':
      return isValidShortExpiry(text) ? 'darkBlue' : 'red';
    case 'cvv':
      return text.length < 3 ? 'red' : 'darkBlue';
    default:
      return 'darkBlue';
  }
}

export type PlaceholderPhase = 'start' | 'typing' | 'left';

const PLACEHOLDERS: Record<CardField, Record<PlaceholderPhase, string>> = {
  cardNumber: { start: 'Card number', typing: '', left: 'Card number' },
  expiryDate: { start: 'Expiry Date', typing: 'MM/YY', left: 'Expiry date' },
  cvv: { start: 'CVV', typing: '123', left: 'CVV' },
  cardHolderName: { start: 'Cardholder name', typing: 'John Doe', left: 'Cardholder Name' },
  alias: { start: 'Card nickname', typing: 'Card nickname', left: 'Card nickname' },
};

export function placeholderOf(field: CardField, phase: PlaceholderPhase): string {
  return PLACEHOLDERS[field][phase];
}

export const EMPTY_CARD: TypedCardFields = {
  cardNumber: '',
  expiryDate: '',
  cvv: '',
  cardHolderName: '',
  alias: '',
};
