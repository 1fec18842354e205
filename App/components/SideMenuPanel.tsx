import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { Colors } from '../theme';

export const PANEL_SLIDE_MS = 250;
/** The panel covers the right part of the window: its left edge at 40 % of the width. */
export const PANEL_SHARE = 0.6;
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.5;
const TOUCH_ONLY = { tabIndex: null } as object;

/** Whether a finished drag was a swipe to the right. */
export function isSwipeRight(dx: number, dy: number, vx: number): boolean {
  return Math.abs(dx) > Math.abs(dy) && (dx > SWIPE_DISTANCE || (dx > 10 && vx > SWIPE_SPEED));
}

/**
 * The side menu's panel: slides in from the right while `open`, out again when it turns false.
 * Its content exists only from the opening until the closing slide has ended. A tap outside it
 * and a swipe to the right call `onToggle`.
 */
export function SideMenuPanel({
  open,
  onToggle,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const panelWidth = width * PANEL_SHARE;
  const [shown, setShown] = useState(open);
  const [progress] = useState(() => new Animated.Value(0));
  if (open && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: PANEL_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (isSwipeRight(g.dx, g.dy, g.vx)) onToggle();
        },
      }),
    [onToggle],
  );

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onToggle}>
      {/* Touch and pointer only; the keyboard's escape and the back button close it too. */}
      <Pressable
        accessible={false}
        style={styles.outside}
        onPress={onToggle}
        testID="side-menu-outside"
        {...TOUCH_ONLY}
      />
      <Animated.View
        accessibilityViewIsModal
        onAccessibilityEscape={onToggle}
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
        testID="side-menu-panel"
        {...swipe.panHandlers}
      >
        {children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  outside: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
});
