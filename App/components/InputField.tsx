/*
 * Draws a text input in a box, with an optional label above it and optional icons at its sides.
 * The shared styles and the label test come from TextField, so a change there reaches this field
 * too. Remaining props are spread last on the TextInput and override the defaults set before them.
 */
import type { Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme';
import { fieldStyles, hasLabel } from './TextField';

/**
 * Here style goes to the outer view and inputStyle to the box, neither to the text input itself; a
 * ref comes in as onRef.
 */
export interface InputFieldProps extends Omit<TextInputProps, 'style' | 'ref'> {
  label?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  onRef?: Ref<TextInput>;
  iconLeft?: ImageSourcePropType;
  iconLeftColor?: string;
  iconRight?: ImageSourcePropType;
  iconRightColor?: string;
  /**
   * Sets the right icon's height alone; the left icon is fixed at 24 by 24.
   */
  iconRightSize?: number;
}

/** The labelled input without currency, error or disabled extras. */
export function InputField(props: InputFieldProps) {
  const {
    label,
    style,
    inputStyle,
    onRef,
    iconLeft,
    iconLeftColor = Colors.grey50,
    iconRight,
    iconRightColor = Colors.grey50,
    iconRightSize = 20,
    ...rest
  } = props;
  // A screen reader hears the label as the field's name, or the placeholder when hasLabel turns
  // the label down.
  return (
    <View style={style}>
      {hasLabel(label) && <Text style={fieldStyles.label}>{label}</Text>}
      <View style={[fieldStyles.box, inputStyle]}>
        {iconLeft !== undefined && (
          <Image source={iconLeft} style={[styles.leftIcon, { tintColor: iconLeftColor }]} />
        )}
        <TextInput
          ref={onRef}
          accessibilityLabel={hasLabel(label) ? label : rest.placeholder}
          underlineColorAndroid="transparent"
          placeholderTextColor={Colors.grey20}
          style={fieldStyles.input}
          {...rest}
        />
        {iconRight !== undefined && (
          <Image
            source={iconRight}
            style={[fieldStyles.rightIcon, { tintColor: iconRightColor, height: iconRightSize }]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  leftIcon: { width: 24, height: 24, marginRight: 10, resizeMode: 'contain' },
});
