import { Easing } from 'react-native';

export const REVEAL_MS = 3000;

/** Where the reveal is, 0 to 100, at a share of its time (0 to 1). */
export const revealEasing = Easing.inOut(Easing.ease);

export interface Range {
  inputRange: number[];
  outputRange: number[];
}

// Each value follows the reveal's progress (0 to 100) along straight lines between its points,
// and goes on along the last line past the last point.
export const CONTENT_OPACITY: Range = { inputRange: [0, 15, 30, 100], outputRange: [0, 0, 1, 1] };
// The splash gives way as the first screen comes in, when the logo has grown past the screen: the
// screen is never a blank of the logo's middle. It still takes every touch until the end.
export const SPLASH_OPACITY: Range = { inputRange: [0, 15, 30, 100], outputRange: [1, 1, 0, 0] };
export const CONTENT_SCALE: Range = { inputRange: [0, 7, 100], outputRange: [1.1, 1.03, 1] };
// Grows past its last point on the same line, so the logo swallows the screen.
export const PICTURE_SCALE: Range = { inputRange: [0, 10, 90], outputRange: [1, 0.8, 70] };

export function valueAt({ inputRange, outputRange }: Range, progress: number): number {
  let i = 1;
  while (i < inputRange.length - 1 && progress > inputRange[i]) i += 1;
  const [x0, x1] = [inputRange[i - 1], inputRange[i]];
  const [y0, y1] = [outputRange[i - 1], outputRange[i]];
  return y0 + ((progress - x0) / (x1 - x0)) * (y1 - y0);
}

export interface RevealFrame {
  /** Share of the reveal's time, 0 to 1. */
  at: number;
  opacity: number;
  scale: number;
  pictureScale: number;
  splashOpacity: number;
}

/** The reveal sampled in `steps` equal slices of time, for a motion drawn between samples. */
export function revealFrames(steps: number): RevealFrame[] {
  return Array.from({ length: steps + 1 }, (_, step) => {
    const at = step / steps;
    const progress = 100 * revealEasing(at);
    return {
      at,
      opacity: valueAt(CONTENT_OPACITY, progress),
      scale: valueAt(CONTENT_SCALE, progress),
      pictureScale: valueAt(PICTURE_SCALE, progress),
      splashOpacity: valueAt(SPLASH_OPACITY, progress),
    };
  });
}
