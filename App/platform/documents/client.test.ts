/*
 * Drives the documents client through a fetch and a stream opener passed in by the tests, so
 * nothing goes over the network. Stream cases push raw event text and look at the snapshots that
 * come out; request cases queue responses and check both the result and the call made. The
 * event-stream parser is fed by hand at the end.
 */
import { createDocumentsClient, isDocumentPath, type StreamOpener } from './client';
import { createEventStreamParser } from './sseOverXhr';

/**
 * Keeps the client's own callbacks for each opened stream, so a test can play the server; closed
 * turns true once the client calls the returned function.
 */
function fakeStream() {
  const opened: {
    url: string;
    push: (d: string) => void;
    fail: (e: unknown) => void;
    closed: boolean;
  }[] = [];
  const openStream: StreamOpener = (url, onMessage, onError) => {
    const entry = { url, push: onMessage, fail: onError, closed: false };
    opened.push(entry);
    return () => {
      entry.closed = true;
    };
  };
  return { opened, openStream };
}

const json = (status: number, body: unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

describe('documents client', () => {
  it('watches a document over the stream and stops delivering after unsubscribe', () => {
    const stream = fakeStream();
    // The base ends in a slash here to show that the client strips it and the address gets no
    // double slash.
    const client = createDocumentsClient({
      baseUrl: 'http://x/cloud/',
      fetch: jest.fn(),
      openStream: stream.openStream,
    });
    const seen: unknown[] = [];
    const stop = client.watchDocument('chats/abc/users/7', (s) => seen.push(s));
    // The whole path is one query value, so its slashes become %2F; in a document's own address
    // they stay.
    expect(stream.opened[0].url).toBe(
      'http://x/cloud/documents/stream?path=chats%2Fabc%2Fusers%2F7',
    );
    stream.opened[0].push('{"path":"chats/abc/users/7","exists":true,"data":{"unreadCount":3}}');
    // Unreadable text is skipped without ending the watch, as the next push still arrives.
    stream.opened[0].push('not json');
    stream.opened[0].push('{"exists":false,"data":null}');
    stop();
    // The fake still delivers after closing, so it is the client's own flag that must drop this
    // one.
    stream.opened[0].push('{"exists":true,"data":{"unreadCount":9}}');
    expect(seen).toEqual([
      { exists: true, data: { unreadCount: 3 } },
      { exists: false, data: null },
    ]);
    expect(stream.opened[0].closed).toBe(true);
  });

  // Parent parts, empty parts, the empty path and characters outside the allowed set.
  it.each(['chats/../secrets', 'chats//x', '', 'chats/a?b', 'chats/a b'])(
    'refuses the path %j',
    (path) => {
      expect(isDocumentPath(path)).toBe(false);
    },
  );

  it('reads, reports a missing document, and never throws on a failed request', async () => {
    // Responses are used up in this order, so the three reads below must keep theirs: found,
    // missing, failed.
    const fetchFn = jest
      .fn()
      .mockResolvedValueOnce(json(200, { exists: true, data: { a: 1 } }))
      .mockResolvedValueOnce(json(404, {}))
      .mockRejectedValueOnce(new Error('offline'));
    const client = createDocumentsClient({
      baseUrl: 'http://x/cloud',
      fetch: fetchFn,
      openStream: fakeStream().openStream,
    });
    await expect(client.getDocument('chats/1')).resolves.toEqual({ exists: true, data: { a: 1 } });
    await expect(client.getDocument('chats/2')).resolves.toEqual({ exists: false, data: null });
    // Null marks a failed read, apart from the snapshot that reports a missing document.
    await expect(client.getDocument('chats/3')).resolves.toBeNull();
    expect(fetchFn.mock.calls[0][0]).toBe('http://x/cloud/documents/chats/1');
  });

  it('writes with merge', async () => {
    const fetchFn = jest.fn().mockResolvedValue(json(200, {}));
    const client = createDocumentsClient({
      baseUrl: 'http://x/cloud',
      fetch: fetchFn,
      openStream: fakeStream().openStream,
    });
    await expect(
      client.setDocument('chats/1/users/2', { unreadCount: 0 }, { merge: true }),
    ).resolves.toBe(true);
    // The headers are compared whole, so this also shows that no authorization is sent without a
    // token.
    expect(fetchFn).toHaveBeenCalledWith('http://x/cloud/documents/chats/1/users/2?merge=true', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":{"unreadCount":0}}',
    });
  });
});

describe('documents client writes', () => {
  it("carry the writer's token when given one", async () => {
    const fetchFn = jest.fn().mockResolvedValue(json(200, {}));
    const client = createDocumentsClient({
      baseUrl: 'http://x/cloud',
      fetch: fetchFn,
      openStream: fakeStream().openStream,
    });
    await client.setDocument('chats/1/users/2', { pushToken: 'p' }, { merge: true, token: 'tok' });
    expect(fetchFn.mock.calls[0][1].headers).toEqual({
      'Content-Type': 'application/json',
      authorization: 'Bearer tok',
    });
  });
});

describe('event-stream parser', () => {
  it('joins chunks split anywhere and ignores comments', () => {
    const got: string[] = [];
    const feed = createEventStreamParser((d) => got.push(d));
    // Three chunks hold two events: the first is cut inside its JSON, the second inside the word
    // "data" and closed by CRLF line ends.
    feed(': hello\n\ndata: {"a"');
    feed(':1}\n\nda');
    feed('ta: {"b":2}\r\n\r\n');
    expect(got).toEqual(['{"a":1}', '{"b":2}']);
  });
});
