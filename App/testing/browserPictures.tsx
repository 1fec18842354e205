import type { ImageSourcePropType } from 'react-native';

import { Image as BrowserImage, type PictureProps } from '../platform/image/index.web';

export type { PictureFit, PictureLoad, PictureProps } from '../platform/image/index.web';

/** Jest gives a theme picture as its file's path (or a number), the web build as its address. */
function asBuilt(source: ImageSourcePropType | null): ImageSourcePropType | null {
  if (typeof source === 'number') return { uri: `/assets/picture-${source}.png` };
  const testUri = (source as { testUri?: unknown } | null)?.testUri;
  return typeof testUri === 'string' ? { uri: testUri } : source;
}

/** The pictures' browser form for screen tests, given the theme pictures as the web build does. */
export function Image({ source, ...props }: PictureProps) {
  return <BrowserImage {...props} source={asBuilt(source)} />;
}
