/*
 * Tells the customer that the device is offline; it keeps no state and leaves visibility and
 * closing to its owner.
 */
import { DialogForm } from './DialogForm';

export function OfflineModal({
  visible,
  onRequestClose,
}: {
  visible?: boolean;
  onRequestClose?: () => void;
}) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="Device offline"
      message="Your device is offline. Please check your internet connection."
      buttons={[{ text: 'Try again', closes: true }]}
    />
  );
}
