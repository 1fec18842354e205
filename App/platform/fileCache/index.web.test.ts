/*
 * Checks that the browser form downloads and copies nothing: a web address or picked file comes
 * back unchanged, with its size unknown, and a script address gives null.
 */
import { cacheFile, temporaryCopy } from './index.web';

it('uses web addresses and picked files as they are on the browser', async () => {
  await expect(cacheFile('http://localhost/cloud/files/media/1/video-1')).resolves.toBe(
    'http://localhost/cloud/files/media/1/video-1',
  );
  await expect(cacheFile('javascript:alert(1)')).resolves.toBeNull();
  await expect(temporaryCopy('blob:http://localhost/3', 'clip.mp4')).resolves.toEqual({
    uri: 'blob:http://localhost/3',
    size: null,
  });
});
