/*
 * Asks for location services in a one-button DialogForm; the button runs onRate first, then closes
 * through onRequestClose or, without one, hides the dialog.
 */
import { DialogForm } from './DialogForm';

export function LocationServicesModal({
  visible,
  onRequestClose,
  onRate,
}: {
  visible?: boolean;
  onRequestClose?: () => void;
  onRate?: () => void;
}) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="Delivery location"
      message="Please activate location services so we know where to deliver."
      buttons={[{ text: 'Settings', onPress: onRate, closes: true }]}
    />
  );
}
