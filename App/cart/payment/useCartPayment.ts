import { useCompletePayment, type CompletionInput } from './useCompletePayment';
import { usePaymentChoice } from './usePaymentChoice';

export interface CartPaymentInput extends CompletionInput {
  /** Opens "No payment required" (an order whose total is 0). */
  onNoPaymentRequired(): void;
}

/** Everything the cart screen needs for paying: the strip and its dialogs, and the press. */
export function useCartPayment(input: CartPaymentInput) {
  const choice = usePaymentChoice(input.onNoPaymentRequired);
  const completion = useCompletePayment(input);
  return { choice, completion };
}

export type CartPayment = ReturnType<typeof useCartPayment>;
