/*
 * Draws a boxed text input with an optional label line, icons and currency prefix. The field's own
 * props are split off, and the rest are spread last on the platform input, so a returnKeyType or
 * placeholderTextColor from the caller beats the one worked out here. Focus and blur are the
 * exception: they are wrapped to keep the local focus state that picks the placeholder colour.
 */
import { useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';

/**
 * The input's own style and ref are left out because style goes to the outermost view here;
 * textStyle and onRef reach the input instead.
 */
export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'ref'> {
  label?: string;
  error?: boolean;
  disabled?: boolean;
  currency?: boolean;
  isFromPet?: boolean;
  iconLeft?: ImageSourcePropType;
  iconLeftColor?: string;
  iconHeight?: number;
  iconWidth?: number;
  /**
   * Besides fixing the gap at 17, this drops the one-pixel lift of the left icon.
   */
  noMargin?: boolean;
  iconRight?: ImageSourcePropType;
  iconRightColor?: string;
  iconRightSize?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the box after the error border, so a borderColor given here replaces the red.
   */
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onRef?: Ref<TextInput>;
}

/** Space right of the left icon: narrower for the 32- and 34-high pictures, fixed with noMargin. */
export function leftIconGap(iconHeight: number | undefined, noMargin: boolean | undefined): number {
  // Tested first, so a 32-high icon with noMargin gets 17 and not 14.
  if (noMargin) return 17;
  return iconHeight === 32 || iconHeight === 34 ? 14 : 18;
}

/**
 * A blank label such as '   ' counts as none: no label line is drawn, and the input is announced
 * by its placeholder instead.
 */
export function hasLabel(label: unknown): label is string {
  return typeof label === 'string' && label.trim() !== '';
}

export function TextField(props: TextFieldProps) {
  const {
    label,
    error,
    disabled,
    currency,
    isFromPet,
    iconLeft,
    iconLeftColor = Colors.grey20,
    iconHeight,
    iconWidth,
    noMargin,
    iconRight,
    iconRightColor = Colors.grey50,
    iconRightSize = 20,
    style,
    inputStyle,
    textStyle,
    onRef,
    onFocus,
    onBlur,
    ...rest
  } = props;
  const [focused, setFocused] = useState(false);
  // Compares with the empty string only, so a field without a value prop keeps its prefix.
  const showCurrency = !!currency && rest.value !== '';

  return (
    <View style={style}>
      {hasLabel(label) && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.box, error && styles.boxError, inputStyle]}>
        {iconLeft !== undefined && (
          <Image
            source={iconLeft}
            style={[
              styles.leftIcon,
              { tintColor: iconLeftColor, marginRight: leftIconGap(iconHeight, noMargin) },
              iconHeight !== undefined && { height: iconHeight },
              iconWidth !== undefined && { width: iconWidth },
              !noMargin && styles.raised,
            ]}
          />
        )}
        {showCurrency && <Text style={styles.currency}>R </Text>}
        <TextInput
          ref={onRef}
          accessibilityLabel={hasLabel(label) ? label : rest.placeholder}
          editable={!disabled}
          returnKeyType={isFromPet ? 'done' : 'search'}
          underlineColorAndroid="transparent"
          placeholderTextColor={focused ? Colors.white : Colors.grey20}
          style={[styles.input, textStyle]}
          onFocus={(e) => {
            // onFocus was taken out of the rest, so the later spread cannot replace this wrapper
            // and lose the focus state.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...rest}
        />
        {iconRight !== undefined && (
          <Image
            source={iconRight}
            style={[styles.rightIcon, { tintColor: iconRightColor, height: iconRightSize }]}
          />
        )}
      </View>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  label: {
    fontWeight: '600',
    fontSize: Fonts.size.input,
    color: Colors.grey50,
    lineHeight: 24,
  },
  box: {
    height: 56,
    borderWidth: 1,
    borderColor: Colors.grey20,
    borderRadius: 0,
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  input: {
    flex: 1,
    fontSize: Fonts.size.input,
    color: Colors.darkBlue,
    marginTop: -1,
    padding: 0,
  },
  rightIcon: { width: 24, resizeMode: 'contain' },
});

/**
 * The shared styles are spread first, so a key of the same name below would override them here
 * without changing the exported set.
 */
const styles = StyleSheet.create({
  ...fieldStyles,
  boxError: { borderColor: Colors.ramRed },
  currency: { fontSize: Fonts.size.input, color: Colors.darkBlue },
  leftIcon: { width: 24, height: 24, marginLeft: -4, resizeMode: 'contain' },
  raised: { marginTop: -1 },
});
