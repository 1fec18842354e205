import { DialogForm } from '../components/DialogForm';

export interface PromptModalProps {
  visible?: boolean;
  modalHeader?: string | null;
  modalText?: string | null;
  onRate?: () => void;
  onClose?: () => void;
  /** Accepted; the dialog's background does nothing. */
  onRequestClose?: () => void;
}

/** A two-button question: "Skip" or "Yes". The host hides it. */
export function PromptModal(props: PromptModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      title={props.modalHeader ?? ''}
      message={props.modalText ?? ''}
      buttons={[
        { text: 'Skip', onPress: () => props.onRate?.() },
        { text: 'Yes', onPress: () => props.onClose?.() },
      ]}
    />
  );
}
