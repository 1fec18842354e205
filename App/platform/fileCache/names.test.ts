/*
 * Pins the shape of cached names: eight hex digits, a dash, then a plain last name.
 */
import { cacheName } from './names';

describe('cache names', () => {
  it('keep the file name, made plain, and differ for different addresses', () => {
    const a = cacheName('http://localhost:8080/cloud/files/media/1001/video-1?alt=media');
    const b = cacheName('http://localhost:8080/cloud/files/media/1002/video-1?alt=media');
    expect(a).toMatch(/^[0-9a-f]{8}-video-1$/);
    expect(b).toMatch(/-video-1$/);
    expect(a).not.toBe(b);
  });

  // Leading dots are stripped, so ".." ends as "file"; a%2F..%2Fb.mp4 is decoded first, then its
  // slashes become underscores.
  it.each([
    ['https://x/clips/..', /^[0-9a-f]{8}-file$/],
    ['https://x/clips/a%2F..%2Fb.mp4', /^[0-9a-f]{8}-a_.._b\.mp4$/],
    ['https://x/', /^[0-9a-f]{8}-file$/],
  ])('never names a path outside the cache for %s', (address, pattern) => {
    expect(cacheName(address)).toMatch(pattern);
  });
});
