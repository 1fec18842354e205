import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Image as CachedImage } from '../platform/image';
import { Colors } from '../theme';
import { isPictureAddress } from './contactRules';

export interface AvatarProps {
  size?: number;
  borderRadius?: number;
  /** An address, a picture record with an address, or a theme picture. */
  source?: string | { uri?: string | null } | ImageSourcePropType | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  innerMargin?: number;
}

/** A text is drawn only when it is an address; any other text (a marker) draws nothing. */
function drawable(source: AvatarProps['source']): ImageSourcePropType | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'string') return isPictureAddress(source) ? { uri: source.trim() } : null;
  return source as ImageSourcePropType;
}

/** A person's picture in a white, slightly raised frame, clipped to its corners. */
export function Avatar({
  size = 72,
  borderRadius = 36,
  source,
  style,
  imageStyle,
  innerMargin = 4,
}: AvatarProps) {
  const picture = drawable(source);
  const inner = size - innerMargin;
  const remote =
    typeof source === 'string' ||
    (typeof source === 'object' && source !== null && 'uri' in source);
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius }, style]}>
      {picture !== null &&
        (remote ? (
          // An address goes through the disk cache, with no loading indicator.
          <CachedImage
            source={picture}
            style={[{ width: inner, height: inner }, imageStyle]}
            contentFit="contain"
            cachePolicy="disk"
            testID="avatar-picture"
          />
        ) : (
          <Image
            source={picture}
            style={[{ width: inner, height: inner, resizeMode: 'contain' }, imageStyle]}
            testID="avatar-picture"
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.white,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    elevation: 2,
  },
});
