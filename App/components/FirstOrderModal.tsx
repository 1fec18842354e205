/*
 * Shows a one-button welcome by handing fixed texts and style overrides to DialogForm. The button
 * closes through onRequestClose, or hides the dialog at once without one. No closing variant is
 * passed, so a tap on the dim layer or the system back button leaves it open.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '../theme';
import { DialogForm } from './DialogForm';

/** The launch screen's welcome to a customer who may claim the first-order offer. */
export function FirstOrderModal({
  visible = false,
  onRequestClose,
}: {
  visible?: boolean;
  onRequestClose?: () => void;
}) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="WELCOME"
      message="20% off first order."
      buttons={[{ text: 'OKAY', closes: true }]}
      singleButtonInset={0}
      boxStyle={styles.box}
      titleStyle={styles.title}
      separatorStyle={styles.separator}
      messageBlockStyle={styles.messageBlock}
      messageStyle={styles.message}
    />
  );
}

/**
 * Merged after the shared dialog styles: a margin of 48 replaces 40, which makes the box 16
 * narrower.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 48 },
  title: {
    fontSize: 14,
    fontFamily: Fonts.type.bold,
    color: Colors.primary,
    lineHeight: undefined,
  },
  separator: { height: 1, marginTop: 13, marginBottom: 12 },
  messageBlock: { width: 180, alignSelf: 'center', marginBottom: 16 },
  message: { fontSize: undefined, color: Colors.grey50, textAlign: 'center' },
});
