import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box: whole inside it, or covering it and cut at the edges. */
export type PictureFit = 'contain' | 'cover';

/** The loaded picture's own size, in pixels. */
export interface PictureLoad {
  source: { width: number; height: number };
}

export interface PictureProps {
  /** A theme picture or a web address; null draws an empty box. */
  source: ImageSourcePropType | null;
  /** Cover when not given. */
  contentFit?: PictureFit;
  /** Where the phones keep the picture; the browser keeps its own cache. */
  cachePolicy?: 'disk' | 'memory-disk';
  /** The phones' download order. */
  priority?: 'low' | 'normal';
  /** Draws the picture's shape in this colour. */
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  onLoad?: (event: PictureLoad) => void;
  onError?: () => void;
}
