/*
 * Puts a yes-or-no question into the shared dialog and keeps no state of its own: the opener owns
 * the visibility and the id to remove, and learns the answer through the callbacks.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { DialogForm } from '../../components';

export interface DeleteLocationModalProps {
  visible: boolean;
  /** "OKAY". */
  onRate: () => void;
  /** "CANCEL". */
  onClose: () => void;
  /** After either button. */
  onRequestClose: () => void;
}

/** Asks before a saved place is removed. */
export function DeleteLocationModal({
  visible,
  onRate,
  onClose,
  onRequestClose,
}: DeleteLocationModalProps) {
  // Read on render, so a resize picks the style again: a height of exactly 844 gets the 280 wide
  // row, 843 or 845 passes no style.
  const { height } = useWindowDimensions();
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="DELETE A LOCATION"
      message="Are you sure you want to delete this location from your saved places?"
      buttons={[
        { text: 'CANCEL', onPress: onClose, closes: true },
        { text: 'OKAY', onPress: onRate, closes: true },
      ]}
      buttonRowStyle={height === 844 ? styles.narrowRow : undefined}
    />
  );
}

const styles = StyleSheet.create({
  narrowRow: { width: 280, alignSelf: 'center' },
});
