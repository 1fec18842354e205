/*
 * Draws a map screen's bottom bar as one button whose colour and pressability come from the
 * caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../theme';

/**
 * Exported so that `MapPickerView` can keep its courier picture and target button above the bar.
 */
export const BAR_HEIGHT = 66;

/** The full-width bar along the bottom of a map screen: its one step onward. */
export function MapBar({
  text,
  onPress,
  blocked,
  red = false,
  blockedColor = Colors.grey40,
  textSize = Fonts.size.input,
}: {
  text: string;
  onPress: () => void;
  /** Grey and not pressable. */
  blocked: boolean;
  red?: boolean;
  blockedColor?: string;
  textSize?: number;
}) {
  // Later styles win, so `red` covers the blocked colour: a bar that is both looks red but still
  // cannot be pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked }}
      disabled={blocked}
      onPress={onPress}
      style={[
        styles.bar,
        blocked && { backgroundColor: blockedColor },
        red && { backgroundColor: Colors.ramRed },
      ]}
    >
      <Text style={[styles.text, { fontSize: textSize }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontFamily: Fonts.type.bold },
});
