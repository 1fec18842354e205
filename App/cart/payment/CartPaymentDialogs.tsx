/*
 * Draws both card dialogs from one PaymentChoice: its state decides which is visible, and what the
 * customer answers goes back to its methods, whose returned promises are dropped with void.
 */
import { AddCardModal, DeleteCardModal } from './PaymentCardDialogs';
import type { PaymentChoice } from './usePaymentChoice';

/** The strip's two dialogs: adding a card and deleting one. */
export function CartPaymentDialogs({ payment }: { payment: PaymentChoice }) {
  return (
    <>
      <AddCardModal
        visible={payment.addCardOpen}
        refused={payment.cardRefused}
        onRate={(card) => void payment.saveCard(card)}
        onRequestClose={payment.closeAddCard}
      />
      <DeleteCardModal
        visible={payment.cardToDelete !== null}
        onRate={() => void payment.deleteCard()}
        onRequestClose={payment.closeDeleteCard}
      />
    </>
  );
}
