import { isRecord } from '../../services/guards';

/** What a card scan gives; the screen decides how to write it into its fields. */
export interface ScannedCard {
  /** Digits only. */
  cardNumber: string;
  /** 1 to 12. */
  expiryMonth: number;
  /** Four digits. */
  expiryYear: number;
  /** Empty when the scanner read none. */
  cardholderName: string;
}

/** A scan result as a card, or null for a cancelled scan and anything malformed. */
export function readScannedCard(value: unknown): ScannedCard | null {
  if (!isRecord(value)) return null;
  const { cardNumber, expiryMonth, expiryYear, cardholderName } = value;
  const digits = typeof cardNumber === 'string' ? cardNumber.replace(/\s+/g, '') : '';
  if (!/^\d{12,19}$/.test(digits)) return null;
  const month = Number(expiryMonth);
  const year = Number(expiryYear);
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  if (!Number.isInteger(year) || year < 1000 || year > 9999) return null;
  return {
    cardNumber: digits,
    expiryMonth: month,
    expiryYear: year,
    cardholderName: typeof cardholderName === 'string' ? cardholderName.trim() : '',
  };
}
