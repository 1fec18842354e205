import { testServer } from '../testServer';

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
    expect((await put('media/a%20b', 'a', 'video/mp4')).status).toBe(400);
    expect((await put('media/1001/empty', '', 'video/mp4')).status).toBe(400);
  });
});
