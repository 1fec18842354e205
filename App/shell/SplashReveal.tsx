import { useEffect, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type ViewProps } from 'react-native';

import { Colors, Images } from '../theme';
import { sendDeviceEvent, subscribeDeviceEvent } from '../services/events';
import { MotionImage, MotionView, useRevealMotion } from './reveal/motion';

export { REVEAL_MS } from './reveal/curve';

/**
 * Draws the app under a full-screen splash that takes every touch until the first screen says
 * it is ready ("event.loadEvent"); then the reveal runs and the splash goes (`onRevealed`).
 */
export function SplashReveal({
  children,
  onRevealed,
}: {
  children: ReactNode;
  onRevealed?: () => void;
}) {
  const { contentStyle, pictureStyle, splashStyle, start } = useRevealMotion();
  const [animationDone, setAnimationDone] = useState(false);

  useEffect(() => {
    if (animationDone) onRevealed?.();
  }, [animationDone, onRevealed]);

  useEffect(
    () =>
      subscribeDeviceEvent('event.loadEvent', () => {
        start(() => setAnimationDone(true));
        sendDeviceEvent('event.loaded');
      }),
    [start],
  );

  return (
    <View style={styles.fill}>
      {animationDone && <StatusBar hidden={false} showHideTransition="fade" animated />}
      <MotionView style={[styles.fill, contentStyle]} {...shielded(!animationDone)}>
        {children}
      </MotionView>
      {!animationDone && (
        <MotionView style={[styles.overlay, splashStyle]} testID="splash-overlay">
          <MotionImage
            source={Images.transparent}
            style={[styles.picture, pictureStyle]}
            accessibilityLabel="Brellista"
          />
        </MotionView>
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
