import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button, type ButtonProps } from './Button';
import { DialogStyles, noFocusRing } from './DialogStyles';
import { useOverlayLife } from './useOverlayLife';

export interface DialogButton extends Omit<ButtonProps, 'onPress' | 'style'> {
  text: string;
  onPress?: () => void;
  /** After onPress: close through the owner's onRequestClose, or hide at once without one. */
  closes?: boolean;
}

export interface DialogFormProps {
  visible?: boolean;
  onRequestClose?: () => void;
  title: string;
  message?: ReactNode;
  messageStyle?: StyleProp<TextStyle>;
  messageBlockStyle?: StyleProp<ViewStyle>;
  /** Extra content between the message and the buttons. */
  children?: ReactNode;
  /** One button, or the neutral left and the main right button. */
  buttons: readonly [DialogButton] | readonly [DialogButton, DialogButton];
  singleButtonInset?: number;
  /**
   * The closing variant: a tap on the dim layer or on the box outside a button calls `onPress`
   * (with `dimOnly`, a tap on the dim layer alone); `onBack` (when given) is what the system back
   * button does.
   */
  closing?: { onPress: () => void; onBack?: () => void; dimOnly?: boolean };
  /** iOS: the box moves up out of the keyboard's way (dialogs with text fields). */
  avoidKeyboard?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  buttonRowStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const ignore = () => undefined;

// Focusable by script, not by the tab key; a heading below the screen's own.
export const DIALOG_TITLE_FOCUS = { tabIndex: -1, 'aria-level': 2 } as object;
// The closing variant's tap areas serve touch and pointer only: no keyboard stop, so the dialog
// opens with the focus on its title and the tab key goes to its buttons.
const TOUCH_ONLY = { tabIndex: null } as object;

export function DialogForm(props: DialogFormProps) {
  const { visible = false, onRequestClose, buttons, closing } = props;
  const { shown, hideNow, animatedStyle } = useOverlayLife(visible);

  if (!shown) return null;

  const press = (button: DialogButton) => () => {
    button.onPress?.();
    if (button.closes) {
      if (onRequestClose) onRequestClose();
      else hideNow();
    }
  };

  const [first, second] = buttons;
  const row = (
    <View style={[DialogStyles.buttonRow, props.buttonRowStyle]}>
      {second === undefined ? (
        <Button
          {...first}
          onPress={press(first)}
          style={[
            DialogStyles.singleButton,
            props.singleButtonInset !== undefined && { marginHorizontal: props.singleButtonInset },
          ]}
        />
      ) : (
        <>
          <Button faq {...first} onPress={press(first)} style={DialogStyles.leftButton} />
          <Button {...second} onPress={press(second)} style={DialogStyles.rightButton} />
        </>
      )}
    </View>
  );

  const box = (
    <Animated.View style={[DialogStyles.box, props.boxStyle, animatedStyle]}>
      {/* A dialog opens with the focus on its title, so a screen reader starts there. */}
      <Text
        accessibilityRole="header"
        style={[DialogStyles.title, props.titleStyle, noFocusRing]}
        {...DIALOG_TITLE_FOCUS}
      >
        {props.title}
      </Text>
      <View style={[DialogStyles.separator, props.separatorStyle]} />
      {props.message !== undefined && props.message !== null && (
        <View style={[DialogStyles.messageBlock, props.messageBlockStyle]}>
          {typeof props.message === 'string' ? (
            <Text style={[DialogStyles.message, props.messageStyle]}>{props.message}</Text>
          ) : (
            props.message
          )}
        </View>
      )}
      {props.children}
      {row}
    </Animated.View>
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={closing?.onBack ?? ignore}
      testID={props.testID ?? 'dialog-modal'}
    >
      <StatusBar
        hidden={false}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
      />
      {closing ? (
        <Pressable
          accessible={false}
          style={DialogStyles.dim}
          onPress={closing.onPress}
          testID="dialog-dim"
          {...TOUCH_ONLY}
        >
          <View style={DialogStyles.centre}>
            <Pressable
              accessible={false}
              onPress={closing.dimOnly ? ignore : closing.onPress}
              style={DialogStyles.column}
              {...TOUCH_ONLY}
            >
              {box}
            </Pressable>
          </View>
        </Pressable>
      ) : (
        <>
          <View style={DialogStyles.dim} testID="dialog-dim" />
          {props.avoidKeyboard && Platform.OS === 'ios' ? (
            <KeyboardAvoidingView behavior="padding" style={DialogStyles.centre}>
              <View style={DialogStyles.column}>{box}</View>
            </KeyboardAvoidingView>
          ) : (
            <View style={DialogStyles.centre}>
              <View style={DialogStyles.column}>{box}</View>
            </View>
          )}
        </>
      )}
    </Modal>
  );
}
