/*
 * Draws a black box that holds the page's own video element when `isPlayableAddress` accepts the
 * source, and stays empty otherwise.
 */
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlayableAddress, type VideoPlayerProps } from './props';

export type { VideoPlayerProps } from './props';

/**
 * The element fills the box while `contain` keeps the picture's proportions, so any bars around it
 * are the same black.
 */
const videoStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  background: '#000000',
  display: 'block',
};

/** Browser form: the page's own video element, paused, with its controls and full screen. */
export function VideoPlayer({ source, style, testID }: VideoPlayerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {isPlayableAddress(source) ? (
        <video src={source} controls preload="metadata" playsInline style={videoStyle} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
