import type { Order } from '../services/types';

// A donation is whole rand, 1 to 9999, typed as digits only: "0", "2.50", ".5" or "$5" would
// leave the order without the number the customer meant.
const AMOUNT = /^\d{1,4}$/;
export const DONATION_AMOUNT_LENGTH = 4;

export function isValidDonationAmount(typed: string): boolean {
  return AMOUNT.test(typed) && Number(typed) >= 1;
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
