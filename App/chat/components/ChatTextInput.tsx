/*
 * Wraps the platform's text input in a white box with an optional label and icons. The component
 * keeps only whether the field has focus; the text and other input settings pass straight through
 * from the caller. Those settings are spread after the defaults, so a caller can replace the
 * placeholder colour, for example.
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
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../../theme';

export interface ChatTextInputProps extends Omit<TextInputProps, 'style'> {
  /**
   * A label of nothing but spaces is treated as absent and draws no line.
   */
  label?: string;
  /**
   * Goes to the outermost view, around label and box together, so flex and margins belong here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the box around the icons and the field, not the text itself.
   */
  inputStyle?: StyleProp<ViewStyle>;
  iconLeft?: ImageSourcePropType;
  iconLeftColor?: string;
  iconRight?: ImageSourcePropType;
  iconRightColor?: string;
  iconRightSize?: number;
  onRef?: (input: TextInput | null) => void;
  ref?: Ref<TextInput>;
}

/** The chats' text field, with an optional label above it and icons beside the text. */
export function ChatTextInput({
  label,
  style,
  inputStyle,
  iconLeft,
  iconLeftColor = Colors.grey50,
  iconRight,
  iconRightColor = Colors.grey50,
  iconRightSize = 20,
  onRef,
  onFocus,
  onBlur,
  ...fieldProps
}: ChatTextInputProps) {
  // Used only to lighten the placeholder while the field has focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      {typeof label === 'string' && label.trim() !== '' && (
        <Text style={ChatTextInputStyles.label}>{label}</Text>
      )}
      <View style={[ChatTextInputStyles.box, inputStyle]}>
        {iconLeft !== undefined && (
          <Image
            source={iconLeft}
            style={[ChatTextInputStyles.iconLeft, { tintColor: iconLeftColor }]}
          />
        )}
        <TextInput
          ref={onRef}
          underlineColorAndroid="transparent"
          placeholderTextColor={focused ? Colors.grey20 : Colors.grey50}
          style={ChatTextInputStyles.field}
          onFocus={(event) => {
            // The caller's onFocus and onBlur are taken out of the props before the spread below;
            // left in, they would replace these handlers and the focus state would stop changing.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...fieldProps}
        />
        {iconRight !== undefined && (
          <Image
            source={iconRight}
            style={{
              height: iconRightSize,
              width: iconRightSize,
              resizeMode: 'contain',
              tintColor: iconRightColor,
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The box has a minimum height rather than a fixed one, so it can grow with a field of several
 * lines.
 */
export const ChatTextInputStyles = StyleSheet.create({
  label: {
    lineHeight: 20,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.input,
    color: Colors.grey50,
  },
  box: {
    borderRadius: 4,
    borderWidth: 0,
    minHeight: 36,
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  iconLeft: { width: 20, height: 20, marginRight: 10, resizeMode: 'contain' },
  field: { flex: 1, fontSize: 18, color: Colors.grey50, paddingVertical: 6 },
});
