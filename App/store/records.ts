import type { PaymentMethod, PaymentMethodType } from '../services/types';

/** The way to pay that the customer chose; kept on the phone only, beside the person record. */
export interface FavouritePaymentMethod {
  paymentMethodType: PaymentMethodType | string;
  /** A saved card, or what the chosen way to pay names itself by. */
  paymentMethod: PaymentMethod | string | null | undefined;
}

/** A paid-for order whose payment the bank had not confirmed when the app stopped reading. */
export interface ConfirmingPayment {
  id: number;
  total: number | null;
}
