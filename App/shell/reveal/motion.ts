/*
 * Drives the whole reveal from one animated value running from 0 to 100. Each style interpolates
 * that value along its own range, so opacity and scale stay in step. The hook hands out the styles
 * at their starting values, and nothing moves until start is called.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import {
  CONTENT_OPACITY,
  CONTENT_SCALE,
  PICTURE_SCALE,
  REVEAL_MS,
  SPLASH_OPACITY,
  revealEasing,
} from './curve';
import type { RevealMotion } from './types';

function createMotion() {
  const progress = new Animated.Value(0);
  return {
    progress,
    contentStyle: {
      opacity: progress.interpolate(CONTENT_OPACITY),
      transform: [{ scale: progress.interpolate(CONTENT_SCALE) }],
    },
    pictureStyle: {
      transform: [{ scale: progress.interpolate({ ...PICTURE_SCALE, extrapolate: 'extend' }) }],
    },
    splashStyle: { opacity: progress.interpolate(SPLASH_OPACITY) },
  };
}

// Phones animate through the native driver, so the reveal takes nothing of the JS thread.
export const MotionView = Animated.View;
export const MotionImage = Animated.Image;

/** The reveal on phones: driven by the native animation driver. */
export function useRevealMotion(): RevealMotion {
  const [{ progress, contentStyle, pictureStyle, splashStyle }] = useState(createMotion);
  // Stopping on unmount ends the run with finished false, so done isn't called for a screen that
  // has gone.
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const start = useCallback(
    (done: () => void) => {
      Animated.timing(progress, {
        toValue: 100,
        duration: REVEAL_MS,
        easing: revealEasing,
        useNativeDriver: true,
      }).start(({ finished }) => finished && done());
    },
    [progress],
  );
  return { contentStyle, pictureStyle, splashStyle, start };
}
