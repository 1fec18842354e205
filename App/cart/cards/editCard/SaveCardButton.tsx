/*
 * Draws the card form's save button from its props alone and keeps no state. The refusal message
 * replaces the whole button; otherwise the labels, or a spinner while saving, stand on a
 * background picked from `alarm` and the disabled state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '../../../theme';
import { CARD_REFUSED_TEXT } from '../../payment/cardEntry';

export interface SaveCardButtonProps {
  /**
   * May hold more than one entry, since `saveButtonLabels` returns each case that holds; a screen
   * reader hears them joined by commas.
   */
  labels: string[];
  enabled: boolean;
  saving: boolean;
  alarm: boolean;
  showError: boolean;
  onPress(): void;
}

/** The 66-high button under the card form: its stacked labels, a spinner while saving. */
export function SaveCardButton({
  labels,
  enabled,
  saving,
  alarm,
  showError,
  onPress,
}: SaveCardButtonProps) {
  // Tested first, so the refusal outranks saving, alarm and labels. This button cannot be pressed,
  // and it stays until the parent clears `showError`.
  if (showError) {
    return (
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        style={[styles.button, styles.red]}
      >
        <Text style={styles.label}>{CARD_REFUSED_TEXT}</Text>
      </Pressable>
    );
  }
  // Saving also disables the button, so a second tap during the wait does nothing.
  const disabled = !enabled || saving;
  // The alarm wins over grey: a button that cannot be pressed is still red.
  const background = alarm ? styles.red : disabled ? styles.grey : styles.blue;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={saving ? 'Saving the card' : labels.join(', ')}
      accessibilityState={{ disabled, busy: saving }}
      style={[styles.button, background]}
    >
      {saving ? (
        <ActivityIndicator color={Colors.white} />
      ) : (
        labels.map((label, index) => (
          <Text key={`${index}-${label}`} style={styles.label}>
            {label}
          </Text>
        ))
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 66, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  blue: { backgroundColor: Colors.darkBlue },
  grey: { backgroundColor: Colors.grey40 },
  red: { backgroundColor: Colors.red },
  label: {
    color: Colors.white,
    fontSize: Fonts.size.medium,
    fontFamily: Fonts.type.bold,
    lineHeight: 18,
  },
});
