import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { Colors, Images } from '../theme';
import { sendDeviceEvent, subscribeDeviceEvent } from '../services/events';

export const REVEAL_MS = 3000;

/**
 * Draws the app under a full-screen splash that takes every touch until the first screen says
 * it is ready ("event.loadEvent"); then the reveal runs and the splash goes.
 */
export function SplashReveal({ children }: { children: ReactNode }) {
  const [{ progress, contentStyle, pictureStyle }] = useState(revealStyles);
  const [animationDone, setAnimationDone] = useState(false);

  useEffect(
    () =>
      subscribeDeviceEvent('event.loadEvent', () => {
        Animated.timing(progress, {
          toValue: 100,
          duration: REVEAL_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }).start(({ finished }) => finished && setAnimationDone(true));
        sendDeviceEvent('event.loaded');
      }),
    [progress],
  );

  return (
    <View style={styles.fill}>
      {animationDone && <StatusBar hidden={false} showHideTransition="fade" animated />}
      <Animated.View style={[styles.fill, contentStyle]} {...shielded(!animationDone)}>
        {children}
      </Animated.View>
      {!animationDone && (
        <View style={styles.overlay} testID="splash-overlay">
          <Animated.Image
            source={Images.transparent}
            style={[styles.picture, pictureStyle]}
            accessibilityLabel="Brellista"
          />
        </View>
      )}
    </View>
  );
}

/**
 * While the splash covers the content, neither the keyboard nor a screen reader reaches it: the
 * overlay takes touches, this takes the rest (`inert` on the browser build).
 */
function shielded(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden,
    ...(hidden ? { inert: true } : null),
  } as ViewProps;
}

function revealStyles() {
  const progress = new Animated.Value(0);
  const contentStyle = {
    opacity: progress.interpolate({ inputRange: [0, 15, 30, 100], outputRange: [0, 0, 1, 1] }),
    transform: [
      {
        scale: progress.interpolate({ inputRange: [0, 7, 100], outputRange: [1.1, 1.03, 1] }),
      },
    ],
  };
  const pictureStyle = {
    transform: [
      {
        // Grows past its last point on the same line, so the logo swallows the screen.
        scale: progress.interpolate({
          inputRange: [0, 10, 90],
          outputRange: [1, 0.8, 70],
          extrapolate: 'extend',
        }),
      },
    ],
  };
  return { progress, contentStyle, pictureStyle };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 300, height: 300, resizeMode: 'contain' },
});
