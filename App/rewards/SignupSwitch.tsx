import { Switch } from 'react-native';

import { Colors } from '../theme';

export interface SignupSwitchProps {
  toggleSwitch?: (value: boolean) => void;
  switchValue?: boolean;
  /** Disables the switch (no school chosen yet); its track, when on, turns grey. */
  hasSchool?: boolean;
  /** Greys the track when on; the switch stays enabled. */
  greyed?: boolean;
  inProfile?: boolean;
  schoolDays?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The on/off switch of the school programme's screens and the competition entry. */
export function SignupSwitch(props: SignupSwitchProps) {
  const grey = !!props.hasSchool || !!props.greyed;
  return (
    <Switch
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      value={!!props.switchValue}
      disabled={!!props.hasSchool}
      onValueChange={(value) => props.toggleSwitch?.(value)}
      trackColor={{ false: Colors.grey50, true: grey ? Colors.grey20 : Colors.darkBlue }}
      thumbColor={Colors.white}
      ios_backgroundColor={Colors.grey50}
    />
  );
}
