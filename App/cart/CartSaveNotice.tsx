import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import type { OrderState, RootState } from '../store';
import { Colors, Fonts } from '../theme';

/** What the customer is told while the cart's changes have not reached the shop. */
export function cartSaveNoticeText(saveFailing: OrderState['saveFailing']): string | null {
  if (saveFailing === 'retrying') return "Your cart is not saved yet. We'll keep trying.";
  if (saveFailing === 'refused')
    return 'Your last change could not be saved. Change the cart to try again.';
  return null;
}

/** A strip that says so, drawn by the cart bar and the cart; nothing while the cart is saved. */
export function CartSaveNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const text = cartSaveNoticeText(useSelector((s: RootState) => s.order.saveFailing));
  if (text === null) return null;
  return (
    <View
      accessible
      style={[styles.notice, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.gold, paddingVertical: 8, paddingHorizontal: 16 },
  text: {
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
    textAlign: 'center',
  },
});
