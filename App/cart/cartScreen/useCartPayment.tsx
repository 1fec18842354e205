import type { ReactNode } from 'react';

import type { Order } from '../../services/types';
import { detailsComplete, orderIsValid, type ContactFields } from '../contactDetails';
import { CartPaymentDialogs, PaymentStrip, usePaymentFlow as usePayment } from '../payment';

/** What the cart hands to its payment part. See README.md in this folder. */
export interface CartPaymentInput {
  order: Order;
  confirmed: ContactFields;
  deliveryDate: Date | null;
  memberIdentifier: string | undefined;
  cartUpdating: boolean;
  openDetails(): void;
  /** The later-day check; true when it asked, and the payment stops. */
  askLaterDay(): boolean;
  scrollToPayment(): void;
  openNoPaymentNeeded(): void;
}

export interface CartPayment {
  /** A payment or a status read runs: the busy overlay and the completion button's bars. */
  fetching: boolean;
  handleCompletePaymentPress(): void;
  /** The payment strip with its dialogs, drawn after the charity block. */
  strip: ReactNode;
}

/** The cart's payment part: the strip, its dialogs and the completion press. */
export function useCartPayment(input: CartPaymentInput): CartPayment {
  const { order, confirmed, cartUpdating } = input;
  const { choice, completion } = usePayment({
    // The press reads the newest of these through the payment's own ref.
    checks: {
      detailsValid: () => detailsComplete(confirmed),
      openDetails: input.openDetails,
      askLaterDay: input.askLaterDay,
      orderIsValid: () => orderIsValid({ order, cartUpdating, confirmed }),
      showPaymentMethods: input.scrollToPayment,
    },
    deliveryDate: input.deliveryDate?.toISOString(),
    memberIdentifier: input.memberIdentifier,
    onNoPaymentRequired: input.openNoPaymentNeeded,
  });

  return {
    fetching: completion.busy,
    handleCompletePaymentPress: completion.handleCompletePaymentPress,
    strip: (
      <>
        <PaymentStrip payment={choice} />
        <CartPaymentDialogs payment={choice} />
      </>
    ),
  };
}
