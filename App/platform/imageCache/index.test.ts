/*
 * Checks the phone's image cache against a mocked expo-image, where prefetch stands for the
 * download and getCachePathAsync for the lookup that follows it. Failed downloads must come back
 * as null or false, never as a rejection.
 */
import { Image } from 'expo-image';

import { cacheImage, preloadImages } from './index';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(), getCachePathAsync: jest.fn() } }));
const prefetch = jest.mocked(Image.prefetch);
const cachePath = jest.mocked(Image.getCachePathAsync);

beforeEach(() => {
  prefetch.mockReset().mockResolvedValue(true);
  cachePath.mockReset();
});

const picture = 'https://cdn.brellista.local/addons/31.png';

describe('phone image cache', () => {
  it.each<[string, string | null, string]>([
    [
      'a bare path',
      '/data/cache/image_manager_disk_cache/ab12.0',
      'file:///data/cache/image_manager_disk_cache/ab12.0',
    ],
    ['a file address', 'file:///var/Caches/ab12', 'file:///var/Caches/ab12'],
    ['no path for the key', null, picture],
  ])('answers the cached file to draw for %s', async (_case, path, expected) => {
    cachePath.mockResolvedValue(path);
    await expect(cacheImage(picture)).resolves.toBe(expected);
    expect(prefetch).toHaveBeenCalledWith(picture, 'disk');
  });

  it('answers nothing when the download fails or for an address that is not a web picture', async () => {
    prefetch.mockResolvedValueOnce(false);
    await expect(cacheImage(picture)).resolves.toBeNull();
    prefetch.mockRejectedValueOnce(new Error('offline'));
    await expect(cacheImage(picture)).resolves.toBeNull();
    await expect(cacheImage('javascript:alert(1)')).resolves.toBeNull();
    // Two calls for three addresses: the last one is turned away before any download.
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('pre-loads only web pictures, at once', async () => {
    await expect(preloadImages([picture, 'file:///local.png'])).resolves.toBe(true);
    // The local file is filtered out and the rest go in a single call, as an array.
    expect(prefetch).toHaveBeenCalledWith([picture], 'disk');
    await expect(preloadImages([])).resolves.toBe(true);
    // An empty list counts as success without a download, so the count stays at one.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
