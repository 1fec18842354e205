/*
 * Draws a number on a red disc laid over its parent, at offsets given by the caller's style. Zero
 * is drawn too, so hiding it is up to the caller, and touches pass through to what lies beneath.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '../../theme';

/** The red counter laid against a picture. */
export function Badge({
  count,
  style,
  bold,
}: {
  count: number;
  style?: StyleProp<ViewStyle>;
  bold?: boolean;
}) {
  return (
    <View style={[styles.badge, style]} pointerEvents="none">
      <Text style={[styles.text, bold && styles.bold]}>{count}</Text>
    </View>
  );
}

/**
 * A radius of 9 on an 18-point square makes the circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.red,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: Fonts.size.small, textAlign: 'center', lineHeight: 14 },
  bold: { fontWeight: '700' },
});
