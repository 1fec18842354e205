/*
 * Runs the collections client without a network: a jest mock stands in for fetch and a hand-driven
 * stream for the event source. Writes are checked through the URL, headers and body that reached
 * fetch, live queries through the texts a test pushes into the opened stream. Path checks and
 * timestamp reading are tested directly, as plain functions.
 */
import type { StreamOpener } from './client';
import { createCollectionsClient, isCollectionPath, timestampMillis } from './collectionsClient';

/**
 * Each opened stream is recorded with its URL and message callback, so a test plays the server by
 * calling `push`. Closing only sets a flag and `push` keeps working, which lets a test deliver a
 * message after the end.
 */
function fakeStream() {
  const opened: { url: string; push: (d: string) => void; closed: boolean }[] = [];
  const openStream: StreamOpener = (url, onMessage) => {
    const entry = { url, push: onMessage, closed: false };
    opened.push(entry);
    return () => {
      entry.closed = true;
    };
  };
  return { opened, openStream };
}

/**
 * Holds just the members the client reads, with `ok` derived from the status as in a real
 * response: 403 gives false.
 */
const json = (status: number, body: unknown) =>
  ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

function client(fetchFn: jest.Mock, stream = fakeStream()) {
  return createCollectionsClient({
    baseUrl: 'http://x/cloud',
    fetch: fetchFn,
    openStream: stream.openStream,
  });
}

describe('adding to a collection', () => {
  it('posts the record with its dates as timestamps and the writer token, and answers the id', async () => {
    const fetchFn = jest.fn().mockResolvedValue(json(200, { id: 'Ab12', data: {} }));
    const id = await client(fetchFn).addDocument(
      'chats/support-1001/messages',
      { message: 'Hello', userId: 1001, date: new Date(Date.UTC(2026, 2, 5, 8, 0, 1, 250)) },
      { token: 'tok' },
    );
    expect(id).toBe('Ab12');
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('http://x/cloud/documents/chats/support-1001/messages');
    expect(init).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer tok' } });
    // The 250 milliseconds past the whole second become 250 × 1e6 = 250000000 nanoseconds; the
    // text and the number pass unchanged.
    expect(JSON.parse(init.body)).toEqual({
      data: {
        message: 'Hello',
        userId: 1001,
        date: { seconds: Date.UTC(2026, 2, 5, 8, 0, 1) / 1000, nanoseconds: 250000000 },
      },
    });
  });

  it.each<[string, jest.Mock]>([
    ['a refusal', jest.fn().mockResolvedValue(json(403, { message: 'no' }))],
    ['no answer', jest.fn().mockRejectedValue(new Error('offline'))],
    ['an answer without an id', jest.fn().mockResolvedValue(json(200, {}))],
  ])('answers null for %s', async (_case, fetchFn) => {
    await expect(
      client(fetchFn).addDocument('chats/a/messages', { message: 'x' }),
    ).resolves.toBeNull();
  });

  it('sends nothing to a path that is not a collection', async () => {
    const fetchFn = jest.fn();
    await expect(client(fetchFn).addDocument('chats/a', { message: 'x' })).resolves.toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // `chats/a` fails for its even number of segments. `chats/../messages` has three, so it is the
  // `..` segment that rules it out.
  it.each<[string, boolean]>([
    ['chats', true],
    ['chats/a/messages', true],
    ['chats/a', false],
    ['chats/../messages', false],
  ])('%j is a collection: %p', (path, expected) => {
    expect(isCollectionPath(path)).toBe(expected);
  });
});

describe('live query', () => {
  it('delivers each whole result until ended', () => {
    const stream = fakeStream();
    const results: unknown[] = [];
    const stop = client(jest.fn(), stream).watchQuery(
      'chats/a/messages',
      { field: 'date', descending: true },
      (documents) => results.push(documents),
    );
    expect(stream.opened[0].url).toBe(
      'http://x/cloud/documents/query?path=chats%2Fa%2Fmessages&orderBy=date&direction=desc',
    );
    stream.opened[0].push('{"path":"chats/a/messages","documents":[{"id":"1","data":{"m":"a"}}]}');
    // Entry 1 has no `data` object and is dropped alone; entry 2 still arrives.
    stream.opened[0].push('{"documents":[{"id":"1"},{"id":"2","data":{"m":"b"}}]}');
    stream.opened[0].push('not json');
    stop();
    // The fake still forwards this, so its absence from `results` shows that the client itself
    // drops messages after `stop`.
    stream.opened[0].push('{"documents":[]}');
    expect(results).toEqual([[{ id: '1', data: { m: 'a' } }], [{ id: '2', data: { m: 'b' } }]]);
    expect(stream.opened[0].closed).toBe(true);
  });

  it('opens nothing for a bad collection or field', () => {
    const stream = fakeStream();
    const onError = jest.fn();
    client(jest.fn(), stream).watchQuery('chats/a', { field: 'date' }, jest.fn(), onError);
    // A field may hold letters, digits and underscores only, so `&` cannot add a query parameter.
    client(jest.fn(), stream).watchQuery('chats', { field: 'date&x=1' }, jest.fn(), onError);
    expect(stream.opened).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe('timestamps read back', () => {
  // First row: 1772697601 × 1000 + floor(250000000 / 1e6) = 1772697601250. Missing nanoseconds
  // count as zero.
  it.each<[unknown, number | null]>([
    [{ seconds: 1772697601, nanoseconds: 250000000 }, 1772697601250],
    [{ seconds: 1772697601 }, 1772697601000],
    [new Date(1772697601250), 1772697601250],
    ['2026-03-05T08:00:01.250Z', 1772697601250],
    [1772697601250, 1772697601250],
    [{ seconds: 'x' }, null],
    ['yesterday', null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(timestampMillis(value)).toBe(expected);
  });
});
