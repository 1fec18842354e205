import { useIsFocused, useRoute } from '@react-navigation/native';

import type { AppRoute } from './paramLists';
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { noFocusRing } from '../../components/DialogStyles';
import { afterNextPaint } from '../../services/scheduling';
import { screenName } from './pageTitle';

export interface ScreenHeadingProps {
  children?: string;
  tintColor?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  allowFontScaling?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// Focusable by script only: the tab key does not stop on a heading.
const BY_SCRIPT = { tabIndex: -1 } as object;

/** Moves the keyboard's and the screen reader's focus to the heading of the screen shown. */
function focusHeading(node: unknown) {
  if (!node) return;
  if (Platform.OS === 'web') {
    (node as { focus?: (options?: object) => void }).focus?.({ preventScroll: true });
  } else {
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
  }
}

/**
 * The header's title as the screen's one heading. A screen whose header shows no title still
 * has a heading, read out but not drawn. When the screen comes into view the focus moves here,
 * so keyboard and screen-reader users start on the new screen, not where they were.
 */
export function ScreenHeading({ children, tintColor, style, onLayout }: ScreenHeadingProps) {
  const route = useRoute<AppRoute>();
  const focused = useIsFocused();
  const ref = useRef<unknown>(null);
  const title = typeof children === 'string' ? children : '';
  const shown = title.trim() !== '';

  useEffect(() => {
    if (!focused) return;
    // Focusing makes the browser work out the new screen's style and layout at once. Inside the
    // tap's own frame that delays the screen's first paint; after that paint it is nearly free.
    return afterNextPaint(() => focusHeading(ref.current));
  }, [focused]);

  return (
    <Animated.Text
      ref={ref as never}
      role="heading"
      aria-level={1}
      numberOfLines={1}
      onLayout={onLayout}
      style={
        shown
          ? [{ color: tintColor }, styles.title, style, noFocusRing]
          : [styles.unseen, noFocusRing]
      }
      {...BY_SCRIPT}
    >
      {shown ? title : screenName(route.name, title, route.params)}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18 },
  // Read out, not drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
