import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { cacheImage } from '../platform/imageCache';

export interface CachedRemoteImageProps extends Omit<ImageProps, 'source'> {
  /** A remote picture ({ uri }) is drawn from the disk cache; an app picture is drawn as it is. */
  source: ImageSourcePropType;
  /** A local file to show while the download runs. */
  image?: string;
}

function remoteAddress(source: ImageSourcePropType): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return null;
}

/**
 * A picture read from the disk image cache once it has been downloaded. Until then it shows
 * `image` (blank without one); afterwards it keeps the last picture until the next one is in.
 */
export function CachedRemoteImage({ source, image, ...picture }: CachedRemoteImageProps) {
  const [cached, setCached] = useState<string | null>(null);
  const address = remoteAddress(source);

  useEffect(() => {
    if (address === null) return undefined;
    let current = true;
    void cacheImage(address).then((file) => {
      // Only the download of the source still asked for may be drawn.
      if (current && file) setCached(file);
    });
    return () => {
      current = false;
    };
  }, [address]);

  if (address === null) return <Image {...picture} source={source} />;
  const waiting = image
    ? { uri: image.startsWith('file://') ? image : `file://${image}` }
    : undefined;
  return <Image {...picture} source={cached ? { uri: cached } : (waiting ?? {})} />;
}
