/*
 * Tests the browser upload with a fake XMLHttpRequest and a stubbed fetch, both put on globalThis
 * before each test. The upload reads the picked file through fetch before it builds a request, so
 * tests wait on flush, take the request from FakeXhr.made and then play the server or the network
 * on it.
 */
import { uploadFile } from './index.web';
import { storageAddress } from './storage';

class FakeXhr {
  static made: FakeXhr[] = [];
  upload: {
    onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * As in a browser, aborting fires onabort, and that event is what settles the upload's done with
   * false.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
}

const picture = { size: 2048, type: 'image/jpeg' } as Blob;
/**
 * A zero timeout runs after the waiting promise callbacks, so the file has been read and the
 * request sent by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeXhr.made = [];
  Object.assign(globalThis, {
    XMLHttpRequest: FakeXhr,
    fetch: jest.fn().mockResolvedValue({ ok: true, blob: async () => picture }),
  });
});

const request = { path: 'media/1001/image-1', uri: 'blob:http://localhost/1' };

describe('browser upload', () => {
  it('PUTs the picked file with its type and reports progress', async () => {
    const onProgress = jest.fn();
    const upload = uploadFile({ ...request, onProgress });
    await flush();
    const [xhr] = FakeXhr.made;
    expect(xhr).toMatchObject({
      method: 'PUT',
      url: storageAddress('media/1001/image-1'),
      body: picture,
    });
    expect(xhr.headers['Content-Type']).toBe('image/jpeg');
    // With lengthComputable true the total comes from the event, not from the file's size.
    xhr.upload.onprogress!({ loaded: 1024, total: 2048, lengthComputable: true });
    expect(onProgress).toHaveBeenCalledWith({ sent: 1024, total: 2048 });
    xhr.answer(200);
    await expect(upload.done).resolves.toBe(true);
  });

  it('answers false when cancelled while sending, or before the file was read', async () => {
    const sending = uploadFile(request);
    await flush();
    sending.cancel();
    expect(FakeXhr.made[0].aborted).toBe(true);
    await expect(sending.done).resolves.toBe(false);

    const early = uploadFile(request);
    early.cancel();
    await expect(early.done).resolves.toBe(false);
    // The one request belongs to the first upload: the second was cancelled before its file was
    // read, so it never built one.
    expect(FakeXhr.made).toHaveLength(1);
  });

  it.each<[string, (xhr: FakeXhr) => void]>([
    ['a refusal', (xhr) => xhr.answer(413)],
    ['a network error', (xhr) => xhr.onerror?.()],
  ])('answers false for %s', async (_case, fail) => {
    const upload = uploadFile(request);
    await flush();
    fail(FakeXhr.made[0]);
    await expect(upload.done).resolves.toBe(false);
  });

  it('answers false when the picked file cannot be read', async () => {
    // Replaces the stub for a single call; the rejection skips sending and ends in the upload's
    // catch.
    (globalThis.fetch as jest.Mock).mockRejectedValueOnce(new Error('revoked'));
    await expect(uploadFile(request).done).resolves.toBe(false);
  });
});
