/*
 * Wraps the platform switch in a rounded holder of the same colour; it keeps no state, so the
 * caller must feed the new value back through switchValue for the thumb to stay moved.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { Colors } from '../../theme';

export interface PetSwitchProps {
  switchValue: boolean;
  toggleSwitch: (value: boolean) => void;
  /** Dark blue all round; light grey otherwise. */
  petTypeChanged?: boolean;
  accessibilityLabel?: string;
}

/** The small on/off switch of the drop-off form. */
export function PetSwitch({
  switchValue,
  toggleSwitch,
  petTypeChanged = false,
  accessibilityLabel,
}: PetSwitchProps) {
  // One colour serves both track states, so only the thumb's position tells on from off.
  const colour = petTypeChanged ? Colors.darkBlue : Colors.grey20;
  return (
    <View style={[styles.holder, { backgroundColor: colour }]}>
      <Switch
        value={switchValue}
        onValueChange={toggleSwitch}
        trackColor={{ false: colour, true: colour }}
        ios_backgroundColor={colour}
        thumbColor={Colors.white}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { borderRadius: 16, overflow: 'hidden' },
});
