/*
 * Draws a row of bars whose heights swell one after another while something loads. One animated
 * phase runs from 0 to 1 each second, and every bar derives its vertical scale from that shared
 * phase, offset by its index. The loop starts in an effect and is stopped by the effect's cleanup.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export interface BarsIndicatorProps {
  count: number;
  color?: string;
  /** The height of the bars; they stand side by side. */
  size?: number;
  accessibilityLabel?: string;
}

/** A busy indicator of bars that rise in turn; the loop ends with the component. */
export function BarsIndicator({
  count,
  color = Colors.white,
  size = 24,
  accessibilityLabel = 'Loading',
}: BarsIndicatorProps) {
  // The initialiser function makes the animated value once, so later renders keep the same phase
  // and the running loop is not cut off.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // A sixth of the height, but at least 3: size 24 gives 4, while size 12 would give 2 and is
  // raised to 3.
  const barWidth = Math.max(3, Math.round(size / 6));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, { height: size }]}
    >
      {Array.from({ length: count }, (_, i) => {
        // With count 4 the bars begin to rise at 0, 0.25, 0.5 and 0.75 and peak 0.2 later, then
        // sink back to 0.4 by the end of the phase. From count 6 on, the last bar's peak would
        // pass 1 (5/6 + 0.2), so it is capped: interpolate needs an input range that never
        // decreases.
        const at = i / count;
        const scaleY = phase.interpolate({
          inputRange: [0, at, Math.min(1, at + 0.2), 1],
          outputRange: [0.4, 0.4, 1, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: barWidth,
              height: size,
              marginHorizontal: barWidth / 3,
              backgroundColor: color,
              borderRadius: barWidth / 2,
              transform: [{ scaleY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
