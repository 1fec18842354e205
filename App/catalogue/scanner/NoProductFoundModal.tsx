/*
 * Wraps the shared dialog form with fixed texts and a single button; the caller owns the open
 * state, and pressing the button just calls its handler.
 */
import { StyleSheet } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors } from '../../theme';

export interface NoProductFoundModalProps {
  visible?: boolean;
  /**
   * Has to clear the flag behind visible, since nothing here hides the dialog.
   */
  onClose?: () => void;
}

/** A scanned code that matches no product; only "Got it" closes it. */
export function NoProductFoundModal({ visible, onClose }: NoProductFoundModalProps) {
  return (
    <DialogForm
      visible={visible}
      title="No Products found"
      message="Please try again or search using our filters."
      messageStyle={styles.message}
      buttons={[{ text: 'Got it', onPress: onClose }]}
      singleButtonInset={44}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', color: Colors.grey50 },
});
