/*
 * Draws the native video view for an address that `isPlayableAddress` accepts, and an empty black
 * box for any other.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { isPlayableAddress, type VideoPlayerProps } from './props';

export type { VideoPlayerProps } from './props';

/** A paused video with the system's controls, which may go full screen. */
export function VideoPlayer({ source, cache = false, style, testID }: VideoPlayerProps) {
  const playable = isPlayableAddress(source);
  // Hooks must run in the same order on every render, so this one comes before the early return
  // and takes null when there is nothing to play.
  const player = useVideoPlayer(playable ? { uri: source, useCaching: cache } : null);
  if (!playable) return <View style={[styles.box, style]} testID={testID} />;
  return (
    <VideoView
      player={player}
      style={[styles.box, style]}
      testID={testID}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000' },
});
