import { Platform, StyleSheet, Switch, View } from 'react-native';

import { Colors } from '../theme';

export interface Switch1Props {
  switchValue: boolean;
  toggleSwitch?: (value: boolean) => void;
  disabled?: boolean;
  /** The school programme's dark-blue track. */
  schoolDays?: boolean;
  /** The courier's look: a black track in a white rounded frame. */
  uber?: boolean;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_ON = '#7A388D';

/** The on/off control of the cart's courier, school and charity rows, and of other screens. */
export function Switch1(props: Switch1Props) {
  const { switchValue, toggleSwitch, disabled, schoolDays, uber, tintColor } = props;
  const onColor = uber ? Colors.black : (tintColor ?? (schoolDays ? Colors.darkBlue : DEFAULT_ON));
  const control = (
    <Switch
      value={switchValue}
      onValueChange={toggleSwitch}
      disabled={disabled}
      trackColor={{ false: Colors.grey40, true: onColor }}
      thumbColor={Colors.grey20}
      // The browser's switch takes its thumb colour when on from a prop of its own.
      {...({ activeThumbColor: Colors.grey20 } as object)}
      ios_backgroundColor={Platform.OS === 'ios' ? Colors.grey20 : undefined}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    />
  );
  return (
    <View style={styles.container}>
      {uber ? <View style={styles.uberFrame}>{control}</View> : control}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginRight: -4,
  },
  uberFrame: {
    height: 34,
    width: 55,
    borderRadius: 18,
    borderWidth: 2,
    borderBottomWidth: 1,
    borderColor: Colors.white,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
