/*
 * Draws the app's touchable button, with its look chosen by flags and its content by state. All
 * fills are stacked in one ordered list of layers, and the text colour is worked out from the
 * result of that same list, so the two stay in step. The component then picks a spinner, an icon
 * or the text, and gives the touchable a label that does not depend on which of them is drawn.
 */
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Images, colorByName } from '../theme';

export interface ButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Swaps the content for a spinner and marks the button busy, but leaves onPress working.
   */
  loading?: boolean;
  /**
   * Applied after the base and special layers, so it replaces their 44 and 120; a height in style
   * still wins over it.
   */
  height?: number;
  style?: StyleProp<ViewStyle>;
  secondary?: boolean;
  faq?: boolean;
  special?: boolean;
  whatsapp?: boolean;
  facebook?: boolean;
  green?: boolean;
  /** Name of a palette colour; a name the palette lacks changes nothing. */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** The fill layers of a button, base first; a later layer wins. */
export function buttonLayers(props: ButtonProps): StyleProp<ViewStyle>[] {
  const named = colorByName(props.color);
  // The order is the rule here. Flags that are off leave false or undefined, which React Native
  // skips. Given secondary, color 'ramRed' and disabled, the fill goes from dark blue through two
  // reds to grey20, while the border of secondary remains because no later layer sets one. The
  // caller's style comes last and can override even the disabled grey.
  return [
    styles.base,
    props.secondary && styles.secondary,
    props.faq && styles.faq,
    props.special && styles.special,
    props.whatsapp && styles.whatsapp,
    props.facebook && styles.facebook,
    props.height !== undefined && { height: props.height },
    props.green && { backgroundColor: Colors.greeny },
    named !== undefined && { backgroundColor: named },
    props.disabled && { backgroundColor: Colors.grey20 },
    props.style,
  ];
}

/**
 * White, except on the light grey of the neutral and disabled buttons, where white cannot be
 * read: there dark blue, or mid grey while disabled.
 */
export function buttonTextColor(props: ButtonProps): string {
  // Must come before the fill is looked at: a disabled special button has a grey fill, and its
  // text would otherwise become visible.
  if (props.special) return Colors.transparent;
  // Only the flattened result tells which layer won. With faq and color 'ramRed' the fill is red,
  // so the text is white although faq is set.
  const fill = StyleSheet.flatten(buttonLayers(props))?.backgroundColor;
  if (fill !== Colors.grey20) return Colors.white;
  return props.disabled ? Colors.grey50 : Colors.darkBlue;
}

export function Button(props: ButtonProps) {
  const { text, onPress, disabled, loading, whatsapp, facebook, green } = props;
  let content;
  // The first match wins: a loading button shows its spinner even with whatsapp or facebook set,
  // and either icon replaces the text.
  if (loading) {
    content = <ActivityIndicator color={Colors.white} />;
  } else if (whatsapp) {
    content = (
      <Image source={Images.whatsappLogo} style={[styles.icon, { tintColor: Colors.white }]} />
    );
  } else if (facebook) {
    content = <Image source={Images.facebookIcon2} style={styles.icon} />;
  } else {
    content = (
      <Text
        style={[
          styles.text,
          { color: buttonTextColor(props) },
          green && { backgroundColor: Colors.greeny },
        ]}
      >
        {text}
      </Text>
    );
  }
  // An icon button draws no text, so its label falls back to a phrase for the service. A given
  // text comes before that phrase, and an explicit accessibilityLabel before both.
  const label =
    props.accessibilityLabel ??
    text ??
    (whatsapp ? 'Share on WhatsApp' : facebook ? 'Share on Facebook' : undefined);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      activeOpacity={0.8}
      disabled={disabled}
      onPress={onPress}
      style={buttonLayers(props)}
      testID={props.testID}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.darkBlue,
    borderRadius: 0,
  },
  secondary: { backgroundColor: Colors.red, borderWidth: 2, borderColor: Colors.red },
  faq: { backgroundColor: Colors.grey20, borderWidth: 2, borderColor: Colors.grey20 },
  special: {
    backgroundColor: Colors.transparent,
    borderColor: Colors.transparent,
    borderWidth: 0,
    height: 120,
  },
  whatsapp: { backgroundColor: '#25D366', borderColor: '#25D366', borderWidth: 2 },
  facebook: { backgroundColor: '#4267B2', borderColor: '#4267B2', borderWidth: 2 },
  text: {
    color: Colors.white,
    fontSize: Fonts.size.input,
    fontFamily: Fonts.type.bold,
    marginLeft: 2,
  },
  icon: { width: 30, height: 30 },
});
