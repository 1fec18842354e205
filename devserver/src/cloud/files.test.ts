/*
 * Checks the file routes end to end: what comes back for a stored upload, which uploads are
 * refused, and how much may be held at once. The limit cases also post to the content route,
 * because both kinds of upload draw on one shared allowance. They rely on `/__reset` to empty it,
 * and on the limits imported from the uploads module for the exact boundary sizes.
 */
import { testServer } from '../testServer';
import { ONE_CONTENT_LIMIT, ONE_FILE_LIMIT } from '../uploads';

const { server } = testServer({ distDir: __dirname });

const put = (path: string, body: BodyInit, type: string) =>
  fetch(`${server.url}/cloud/files/${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': type },
    body,
  });

describe('file storage', () => {
  it('keeps an upload by its path with its type, and serves it back', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const res = await put('media/1001/image-7c9e', bytes, 'image/jpeg');
    expect(await res.json()).toEqual({
      path: 'media/1001/image-7c9e',
      size: 7,
      contentType: 'image/jpeg',
    });
    const meta = await fetch(`${server.url}/cloud/files/media/1001/image-7c9e?meta=true`);
    expect(await meta.json()).toEqual({
      path: 'media/1001/image-7c9e',
      size: 7,
      contentType: 'image/jpeg',
    });
    const file = await fetch(`${server.url}/cloud/files/media/1001/image-7c9e`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  // The JSON body must come back byte for byte, not parsed and written out again. Its type isn't
  // on the media list, so the download is labelled as plain bytes.
  it('takes a JSON-typed upload as bytes too, and serves what is not media as a download', async () => {
    await put('media/1001/image-x', '{"a":1}', 'application/json');
    const file = await fetch(`${server.url}/cloud/files/media/1001/image-x`);
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toBe('attachment');
    expect(await file.text()).toBe('{"a":1}');
  });

  it('answers 404 for no file, forgets files on a reset, and refuses bad paths', async () => {
    await put('media/1001/video-1', 'mp4', 'video/mp4');
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect((await fetch(`${server.url}/cloud/files/media/1001/video-1?meta=true`)).status).toBe(
      404,
    );
    // The %20 reaches the handler as a space, which the path pattern doesn't allow.
    expect((await put('media/a%20b', 'a', 'video/mp4')).status).toBe(400);
    expect((await put('media/1001/empty', '', 'video/mp4')).status).toBe(400);
  });
});

describe('what uploads may hold', () => {
  const bytes = (n: number) => new Uint8Array(n);
  const content = (name: string, n: number) => {
    const form = new FormData();
    form.append('[files]', new Blob([bytes(n)], { type: 'image/jpeg' }), 'picture');
    return fetch(`${server.url}/v1/content/${name}`, { method: 'POST', body: form });
  };

  // Both sides of the boundary: a file of exactly the limit is taken, and one byte more is refused
  // while the body is being read.
  it.each([
    [ONE_FILE_LIMIT, 200],
    [ONE_FILE_LIMIT + 1, 413],
  ])('takes a file of %p bytes with status %p, keeping only what it took', async (size, status) => {
    const res = await put('media/1001/video-big', bytes(size), 'video/mp4');
    expect(res.status).toBe(status);
    const meta = await fetch(`${server.url}/cloud/files/media/1001/video-big?meta=true`);
    // The refused body never reached the handler, so no file may exist under its path.
    expect(meta.status).toBe(status === 200 ? 200 : 404);
    if (status === 413) {
      expect((await res.json()).message).toBe('Files: an upload may hold at most 11 MB.');
    }
  });

  it('refuses a content upload past one upload', async () => {
    // The picture alone already has the full limit in bytes, so the form around it makes the body
    // larger still.
    const res = await content('too-big', ONE_CONTENT_LIMIT);
    expect(res.status).toBe(413);
    expect((await res.json()).message).toBe('Content: an upload may hold at most 21 MB.');
    expect((await fetch(`${server.url}/content/too-big`)).status).toBe(404);
  });

  it('refuses what would take all uploads past their limit, until a reset empties them', async () => {
    const tenMegabytes = bytes(10_000_000);
    // Nine files of 10,000,000 bytes under separate paths hold 90 MB, each small enough to pass
    // the single-file limit. The picture below brings the total to 99 MB.
    for (let i = 0; i < 9; i += 1) {
      expect((await put(`media/1001/video-${i}`, tenMegabytes, 'video/mp4')).status).toBe(200);
    }
    expect((await content('picture-1', 9_000_000)).status).toBe(200);
    // 99 MB held: a replacement of the same size still fits, one more megabyte does not.
    expect((await put('media/1001/video-0', tenMegabytes, 'video/mp4')).status).toBe(200);
    // 99,000,000 + 1,000,001 is one byte past 100,000,000. The path is new, so no older file is
    // counted off as it was for the replacement above.
    const refused = await put('media/1001/video-9', bytes(1_000_001), 'video/mp4');
    expect(refused.status).toBe(507);
    expect((await refused.json()).message).toMatch(/^Files: the devserver keeps at most 100 MB/);
    // The same size is refused on the content route too, which shows that both routes count
    // against one total.
    expect((await content('picture-2', 1_000_001)).status).toBe(507);
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect((await put('media/1001/video-9', tenMegabytes, 'video/mp4')).status).toBe(200);
  });
});
