import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** A web address or a local file's address. */
  source: string;
  /** Let the player keep what it streamed, for the next play. */
  cache?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only web and local files play. */
export function isPlayableAddress(source: unknown): source is string {
  return typeof source === 'string' && /^(https?:\/\/[^/\s]+|file:\/\/|blob:)/i.test(source);
}
