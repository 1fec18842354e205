/*
 * Fills DialogForm from one voucher, with null texts shown as empty strings. It holds no state of
 * its own: the parent opens and closes it through `visible`.
 */
import { DialogForm } from '../../components/DialogForm';
import { PopupStyles } from '../../components/DialogStyles';

/**
 * "Skip" calls onRate and "Show me" calls onClose, so the parent must wire them by button.
 */
export interface VoucherPromotionModalProps {
  visible?: boolean;
  header?: string | null;
  description?: string | null;
  onRate?: () => void;
  onClose?: () => void;
}

const ignore = () => undefined;

/** One voucher: its name and text, "Skip" and "Show me". The back button does nothing. */
export function VoucherPromotionModal(props: VoucherPromotionModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={ignore}
      title={props.header ?? ''}
      message={props.description ?? ''}
      boxStyle={PopupStyles.box}
      buttons={[
        { text: 'Skip', faq: true, onPress: props.onRate },
        { text: 'Show me', color: 'darkBlue', onPress: props.onClose },
      ]}
      testID="voucher-dialog"
    />
  );
}
