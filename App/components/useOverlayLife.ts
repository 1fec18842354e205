import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const OVERLAY_ANIMATION_MS = 250;
const SLIDE = 40;
// Opacity and a short slide: light enough for the script thread, and the values stay readable.
const useNativeDriver = false;

/**
 * The shared life of dialogs, sheets and banner pop-ups: `shown` follows the owner's `visible`,
 * but only after the exit has played; the entrance plays every time the overlay opens.
 */
export function useOverlayLife(visible: boolean) {
  const [shown, setShown] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  const [animatedStyle] = useState(() => ({
    // fadeInUp / fadeOutDown: fading while sliding.
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) },
    ],
  }));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Closed by its own button while the owner still holds `visible`; cleared when the owner lowers it.
  const [dismissed, setDismissed] = useState(false);

  // Raised by the owner: up at once (also while an exit was still playing).
  if (visible && !shown) setShown(true);
  if (!visible && dismissed) setDismissed(false);

  useEffect(() => {
    running.current?.stop();
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: OVERLAY_ANIMATION_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    if (visible) progress.setValue(0);
    running.current = animation;
    // A stopped exit (the owner raised the overlay again) must not hide it.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  /** Hides at once, without the exit (a dialog whose owner gave no close callback). */
  const hideNow = useCallback(() => {
    running.current?.stop();
    progress.setValue(0);
    setDismissed(true);
  }, [progress]);

  return { shown: shown && !dismissed, hideNow, animatedStyle };
}
