/*
 * Shows its children in a white panel at the bottom of a transparent modal, over a dimmed
 * full-screen press area. The overlay hook turns the owner's visible flag into shown, which
 * decides whether anything is drawn, and into the panel's animated style. A press on the overlay
 * only calls onRequestClose; the owner has to lower visible itself.
 */
import { useContext, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  type ModalProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../theme';
import { useOverlayLife } from './useOverlayLife';

/**
 * The three omitted props are declared anew because the sheet handles them itself. They are taken
 * out before the rest is spread on the modal, so that spread can replace animationType, for
 * example, but not visible or onRequestClose.
 */
export interface BottomSheetProps extends Omit<
  ModalProps,
  'visible' | 'onRequestClose' | 'children'
> {
  visible?: boolean;
  onRequestClose?: () => void;
  children?: ReactNode;
}

/** A sheet at the foot of the screen; a tap anywhere no row takes closes it. */
export function BottomSheet({
  visible = false,
  onRequestClose,
  children,
  ...modalProps
}: BottomSheetProps) {
  const { shown, animatedStyle } = useOverlayLife(visible);
  // Reading the context directly allows a tree without a safe-area provider: the context is then
  // null and the inset 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      {...modalProps}
    >
      {Platform.OS === 'android' && <StatusBar backgroundColor={Colors.overlay} />}
      <Pressable
        accessible={false}
        style={styles.overlay}
        onPress={onRequestClose}
        testID="sheet-overlay"
      >
        <Animated.View style={[styles.sheet, { paddingBottom: 16 + bottomInset }, animatedStyle]}>
          {children}
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * The component's own paddingBottom takes precedence over the padding of 16 here: with a bottom
 * inset of 34 the foot gets 50, the other sides keep 16.
 */
export const BottomSheetStyles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.overlay },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
  },
});

const styles = BottomSheetStyles;
