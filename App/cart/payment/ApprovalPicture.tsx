import { Image, StyleSheet } from 'react-native';

import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

/** The sign that the bank approved the payment: the green tick. */
export function ApprovalPicture() {
  return (
    <Image
      source={MorePictures.approved}
      style={styles.approved}
      accessibilityLabel="Payment approved"
    />
  );
}

const styles = StyleSheet.create({
  approved: { width: 180, height: 180, resizeMode: 'contain', tintColor: Colors.greeny },
});
