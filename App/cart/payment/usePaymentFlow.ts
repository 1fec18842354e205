import { useCompletePayment, type CompletionInput } from './useCompletePayment';
import { usePaymentChoice } from './usePaymentChoice';

export interface PaymentFlowInput extends CompletionInput {
  /** Opens "No payment required" (an order whose total is 0). */
  onNoPaymentRequired(): void;
}

/** Everything the cart screen needs for paying: the strip and its dialogs, and the press. */
export function usePaymentFlow(input: PaymentFlowInput) {
  const choice = usePaymentChoice(input.onNoPaymentRequired);
  const completion = useCompletePayment(input);
  return { choice, completion };
}

export type PaymentFlow = ReturnType<typeof usePaymentFlow>;
