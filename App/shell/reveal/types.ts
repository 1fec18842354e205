import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface RevealMotion {
  contentStyle: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  splashStyle: StyleProp<ViewStyle>;
  /** Runs the reveal once; `done` is called when it has ended. */
  start(done: () => void): void;
}
