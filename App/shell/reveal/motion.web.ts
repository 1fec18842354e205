import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Image } from '../../platform/image';

import { REVEAL_MS, revealFrames, type RevealFrame } from './curve';
import type { RevealMotion } from './types';

// The browser draws the reveal as a CSS animation of opacity and scale, off the main thread: a
// motion driven from JS would take every frame of the three seconds in which the first screen's
// answers arrive.
const frames = revealFrames(40);

function keyframes(style: (frame: RevealFrame) => ViewStyle): Record<string, ViewStyle> {
  return Object.fromEntries(
    frames.map((frame) => [`${+(frame.at * 100).toFixed(3)}%`, style(frame)]),
  );
}

function running<S extends ViewStyle | ImageStyle>(frame: (at: RevealFrame) => ViewStyle): S {
  // react-native-web's animation styles, which the phone style types don't know; in keyframes it
  // takes a transform only as CSS text.
  return {
    animationKeyframes: [keyframes(frame)],
    animationDuration: `${REVEAL_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as unknown as S;
}

// Plain views: an animated view would pass the style on inline, where the keyframes are lost.
export const MotionView = View;
export const MotionImage = Image;

const first = frames[0];
const styles = StyleSheet.create({
  contentBefore: { opacity: first.opacity, transform: [{ scale: first.scale }] },
  contentRunning: running<ViewStyle>(({ opacity, scale }) => ({
    opacity,
    transform: `scale(${scale})`,
  })),
  pictureBefore: { transform: [{ scale: first.pictureScale }] },
  pictureRunning: running<ImageStyle>(({ pictureScale }) => ({
    transform: `scale(${pictureScale})`,
  })),
  splashBefore: { opacity: first.splashOpacity },
  splashRunning: running<ViewStyle>(({ splashOpacity }) => ({ opacity: splashOpacity })),
});

export function useRevealMotion(): RevealMotion {
  const [started, setStarted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = useCallback((done: () => void) => {
    setStarted(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(done, REVEAL_MS);
  }, []);
  return {
    contentStyle: started ? styles.contentRunning : styles.contentBefore,
    pictureStyle: started ? styles.pictureRunning : styles.pictureBefore,
    splashStyle: started ? styles.splashRunning : styles.splashBefore,
    start,
  };
}
