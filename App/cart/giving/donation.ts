import type { Order } from '../../services/types';

// A donation is whole rand, 1 to 9999, typed as digits only: "0", "2.50", ".5" or "$5" would
// leave the order without the number the customer meant.
const AMOUNT = /^\d{1,4}$/;
export const DONATION_AMOUNT_LENGTH = 4;
/** A donation from this amount asks for a second tap on Save before it goes into the order. */
export const DONATION_CONFIRM_FROM = 1000;
export const DONATION_AMOUNT_HINT = 'Whole rand from R 1 to R 9,999';

export function isValidDonationAmount(typed: string): boolean {
  return AMOUNT.test(typed) && Number(typed) >= 1;
}

/**
 * What the amount field keeps of a change: letters and signs never enter (they cannot be part of
 * an amount); a decimal point does, so "12.5" shows as typed and is refused rather than read as
 * 125. A text longer than the field takes is kept back whole, not cut.
 */
export function donationAmountTyping(
  before: string,
  typed: string,
): { amount: string; tooLong: boolean } {
  const amount = typed.replace(/[^\d.,]/g, '');
  if (amount.length > DONATION_AMOUNT_LENGTH) return { amount: before, tooLong: true };
  return { amount, tooLong: false };
}

/** The typed amount in rand; 0 for a text the dialog would not accept. */
export function donationAmountOf(typed: string): number {
  return isValidDonationAmount(typed) ? Number(typed) : 0;
}

/** The order with the donation the customer typed; the charity stays as it was. */
export function withDonation<O extends Order>(
  order: O,
  typed: { message: string; amount: string; from: string },
): O {
  return {
    ...order,
    donationMessage: typed.message,
    donationAmount: donationAmountOf(typed.amount),
    donationFrom: typed.from,
    makeDonation: true,
  };
}
