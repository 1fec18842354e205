import { DialogForm } from '../../components';

export interface FileTooLargeModalProps {
  visible?: boolean;
  onClose?: () => void;
}

/** Shown when a picked file is over the upload limit; only "Got it" closes it. */
export function FileTooLargeModal({ visible = false, onClose }: FileTooLargeModalProps) {
  return (
    <DialogForm
      visible={visible}
      title="File too large"
      message="Video files are limited to 40mb. Please select a smaller video."
      singleButtonInset={44}
      buttons={[{ text: 'Got it', onPress: onClose }]}
      testID="file-too-large"
    />
  );
}
