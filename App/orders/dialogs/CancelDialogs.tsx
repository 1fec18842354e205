import { DialogForm } from '../../components';
import type { OrderDialogProps } from './dialogTypes';

const TITLE = 'Order cancellation';

/** "Are you sure…": "Yes" reports `onRate` and closes; "No thanks" dismisses. */
export function CancelOrderModal(props: OrderDialogProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={TITLE}
      message="Are you sure you wish to cancel your order in full?"
      buttons={[
        { text: 'Yes', onPress: props.onRate, closes: true },
        { text: 'No thanks', onPress: props.onClose, closes: true },
      ]}
    />
  );
}

/** A card or Zapper order: a refund (`onClose`) or credit (`onRate`). */
export function CancelTypeModal(props: OrderDialogProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={TITLE}
      message="Would you prefer an immediate credit in the app or a full refund which takes 3 working days?"
      buttons={[
        { text: 'Refund', onPress: props.onClose, closes: true },
        { text: 'Credit', onPress: props.onRate, closes: true },
      ]}
    />
  );
}

export interface CancelCreditModalProps extends OrderDialogProps {
  /** The order's payment method type as stored, or nothing. */
  paymentMethod?: string | null;
}

/** Any other way of paying: credit only. */
export function CancelCreditModal(props: CancelCreditModalProps) {
  const method = typeof props.paymentMethod === 'string' ? props.paymentMethod : '';
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={TITLE}
      message={`${method} does not offer refunds. We will credit your account.`.trim()}
      buttons={[
        { text: 'Cancel', onPress: props.onClose, closes: true },
        { text: 'Credit', onPress: props.onRate, closes: true },
      ]}
    />
  );
}

/** Before the VAT invoice opens. */
export function InvoiceRequestModal(props: OrderDialogProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Invoice request"
      message="Your VAT invoice has been generated and will open shortly."
      buttons={[{ text: 'Got it', onPress: props.onClose, closes: true }]}
    />
  );
}
