import {
  Image as BrowserImage,
  StyleSheet,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import type { PictureFit, PictureLoad, PictureProps } from './types';

export type { PictureFit, PictureLoad, PictureProps } from './types';

const RESIZE_MODE: Record<PictureFit, ImageResizeMode> = { contain: 'contain', cover: 'cover' };

/**
 * The browser's Image sizes a theme picture (which the web build gives with its own width and
 * height) by the picture itself on a side its style leaves open; the phones' picture takes only
 * the room its style gives it (a frame set by its edges, say).
 */
function roomOnly(style: StyleProp<ImageStyle>): StyleProp<ImageStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  // null clears a size in react-native-web's styles; undefined would leave it.
  const open = {
    ...(flat.width === undefined && { width: null }),
    ...(flat.height === undefined && { height: null }),
  } as ImageStyle;
  return [style, open];
}

/** react-native-web hands on the browser's load event, whose target is the loaded picture. */
function loaded(nativeEvent: unknown): PictureLoad {
  const picture = (nativeEvent as { target?: Partial<HTMLImageElement> } | null)?.target;
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { source: { width: size(picture?.naturalWidth), height: size(picture?.naturalHeight) } };
}

/** Browser form: react-native-web's Image; the browser's own cache keeps the pictures. */
export function Image({
  source,
  contentFit = 'cover',
  tintColor,
  style,
  accessible,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  return (
    <BrowserImage
      source={source ?? undefined}
      resizeMode={RESIZE_MODE[contentFit]}
      tintColor={tintColor}
      style={roomOnly(style)}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={onLoad && ((event) => onLoad(loaded(event.nativeEvent)))}
      onError={onError && (() => onError())}
    />
  );
}
