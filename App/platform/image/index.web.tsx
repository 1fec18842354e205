import { createElement, type CSSProperties } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PictureLoad, PictureProps } from './types';

export type { PictureFit, PictureLoad, PictureProps } from './types';

// The browser draws the picture with the page's own <img>. react-native-web's Image loads each
// picture a second time through a script loader, draws itself again when it arrives and watches
// its box for size changes: at launch the first screen's dozen pictures paid for all of that
// while the screen was being shown.

type ObjectFit = 'contain' | 'cover' | 'fill' | 'scale-down';

const FIT_OF_RESIZE_MODE: Partial<Record<ImageResizeMode, ObjectFit>> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

const MASK_SIZE: Record<ObjectFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  'scale-down': 'contain',
};

/** The address of a theme picture (the web build gives it with its size) or of a web picture. */
function addressOf(source: ImageSourcePropType | null): string | null {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  const uri = (first as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** A CSS url() for the address: quotes and backslashes in it cannot end the value. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function loadOf(target: unknown): PictureLoad {
  const picture = target as Partial<HTMLImageElement> | null;
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { source: { width: size(picture?.naturalWidth), height: size(picture?.naturalHeight) } };
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

/**
 * Browser form. As on the phones, the box takes only the room its style gives it; the picture
 * fits inside it, tinted when asked (as a colour masked by the picture's shape).
 */
export function Image({
  source,
  contentFit,
  tintColor,
  style,
  accessible,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  // A phone style may name the fit and the tint as well; the box itself must not get them.
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const fit: ObjectFit =
    contentFit ?? (flat.resizeMode && FIT_OF_RESIZE_MODE[flat.resizeMode]) ?? 'cover';
  const tint = tintColor ?? (typeof flat.tintColor === 'string' ? flat.tintColor : undefined);
  const address = addressOf(source);

  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>, styles.boxOnly]}
      aria-label={accessibilityLabel}
      accessible={accessible}
      testID={testID}
    >
      {address !== null &&
        createElement('img', {
          src: address,
          alt: accessibilityLabel ?? '',
          draggable: false,
          decoding: 'async',
          style: { ...FILL, objectFit: fit, ...(tint !== undefined && { opacity: 0 }) },
          onLoad:
            onLoad && ((event: { currentTarget: unknown }) => onLoad(loadOf(event.currentTarget))),
          onError: onError && (() => onError()),
        })}
      {address !== null &&
        tint !== undefined &&
        createElement('div', {
          style: {
            ...FILL,
            backgroundColor: tint,
            maskImage: cssUrl(address),
            maskSize: MASK_SIZE[fit],
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          },
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  // react-native-web would hand these on to the box as unknown CSS.
  boxOnly: { resizeMode: null, tintColor: null } as unknown as ViewStyle,
});
