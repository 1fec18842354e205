import { Image } from 'expo-image';

import { fileAddress, isRemoteImage } from './addresses';

/** Loads pictures into the disk cache ahead of use; false when any could not be loaded. */
export async function preloadImages(addresses: string[]): Promise<boolean> {
  const remote = addresses.filter(isRemoteImage);
  if (remote.length === 0) return true;
  try {
    return await Image.prefetch(remote, 'disk');
  } catch {
    return false;
  }
}

/**
 * Downloads a picture into the disk cache and answers the cached file's address to draw, or null
 * when it could not be fetched.
 */
export async function cacheImage(address: string): Promise<string | null> {
  if (!isRemoteImage(address)) return null;
  try {
    if (!(await Image.prefetch(address, 'disk'))) return null;
    const path = await Image.getCachePathAsync(address);
    // Cached but not found under its address: the picture component reads the same cache.
    return path ? fileAddress(path) : address;
  } catch {
    return null;
  }
}
