import { Image as ExpoImage } from 'expo-image';

import type { PictureProps } from './types';

export type { PictureFit, PictureLoad, PictureProps } from './types';

/** A picture, drawn and cached on the phones by expo-image. */
export function Image(props: PictureProps) {
  return <ExpoImage {...props} />;
}
