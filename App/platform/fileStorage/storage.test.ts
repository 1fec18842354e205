/*
 * Checks the helpers both upload forms share: which paths are accepted, how a path becomes an
 * address, how the content type is chosen and when a download address is given. The download tests
 * pass in a fake fetch, so they need no network.
 */
import { contentTypeOf, downloadUrl, isStoragePath, storageAddress } from './storage';

describe('storage paths', () => {
  // Splitting at "/" turns "media//x" and the empty path into empty parts, which the name pattern
  // refuses; ".." fits that pattern and is caught by its own check.
  it.each<[string, boolean]>([
    ['media/1001/image-0b7c1d4e-5f6a-4b8c-9d0e-1f2a3b4c5d6e', true],
    ['media/1001/video-1', true],
    ['media/../1002/x', false],
    ['media//x', false],
    ['', false],
    ['media/a b', false],
  ])('%j is a storage path: %p', (path, expected) => {
    expect(isStoragePath(path)).toBe(expected);
  });

  it('addresses a file under the storage address', () => {
    expect(storageAddress('media/1001/image-1', 'http://x/cloud/files/')).toBe(
      'http://x/cloud/files/media/1001/image-1',
    );
    expect(storageAddress('media/a@b', 'http://x/files')).toBe('http://x/files/media/a%40b');
  });

  // A given type wins only when it looks like type/subtype. "not a type" does not, so the jpg
  // extension before "?x=1" decides.
  it.each<[string, string | null | undefined, string]>([
    ['file:///tmp/IMG_0001.MOV', undefined, 'video/quicktime'],
    ['file:///tmp/clip.mp4', null, 'video/mp4'],
    ['file:///tmp/clip.mp4', 'video/x-custom', 'video/x-custom'],
    ['blob:http://localhost/5', 'image/jpeg', 'image/jpeg'],
    ['blob:http://localhost/5', '', 'application/octet-stream'],
    ['file:///tmp/photo.jpg?x=1', 'not a type', 'image/jpeg'],
  ])('%s with %p uploads as %s', (uri, mimeType, expected) => {
    expect(contentTypeOf(uri, mimeType)).toBe(expected);
  });
});

describe('download address', () => {
  const answer = (status: number) => jest.fn().mockResolvedValue({ ok: status < 300, status });

  it('is the file address once the storage has the file', async () => {
    const fetchFn = answer(200);
    await expect(downloadUrl('media/1001/image-1', fetchFn)).resolves.toBe(
      storageAddress('media/1001/image-1'),
    );
    // The question goes to the ?meta=true address, while the answer is the plain one.
    expect(fetchFn.mock.calls[0][0]).toBe(`${storageAddress('media/1001/image-1')}?meta=true`);
  });

  it.each<[string, jest.Mock]>([
    ['no such file', answer(404)],
    ['no answer', jest.fn().mockRejectedValue(new Error('offline'))],
  ])('is null for %s', async (_case, fetchFn) => {
    await expect(downloadUrl('media/1001/image-1', fetchFn)).resolves.toBeNull();
  });

  it('asks nothing for a bad path', async () => {
    const fetchFn = answer(200);
    await expect(downloadUrl('media/../x', fetchFn)).resolves.toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
