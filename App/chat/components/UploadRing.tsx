/*
 * Draws upload progress as two stacked circles, a full grey track and a green arc over it, with
 * the figure on top. One clamped fraction drives the arc, the text and the accessibility value, so
 * they agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors, Fonts } from '../../theme';

const SIZE = 70;
const STROKE = 6;
/**
 * A stroke straddles its circle, so half its width is taken off each side: radius 32 plus 3 stays
 * within the 35 available.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring that fills with the upload's progress (0 to 1), its percentage in the middle. */
export function UploadRing({ progress }: { progress: number }) {
  // NaN and infinite values count as 0, and 1.2 becomes 1.
  const part = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const percent = Math.round(part * 100);
  // The dash is one circumference long, about 201, and the offset hides the unfinished part: at
  // 0.25 about 151 is hidden. The rotation starts the arc at the top.
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.grey20}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.greeny}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - part)}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <Text style={styles.text}>{`${percent}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  text: {
    position: 'absolute',
    fontSize: Fonts.size.medium,
    fontFamily: Fonts.type.bold,
    color: Colors.darkBlue,
  },
});
