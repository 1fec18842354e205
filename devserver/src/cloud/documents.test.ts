/*
 * Exercises the document routes over real HTTP: adding, reading one document, live queries, the
 * write check and the refusal of bad paths. The write-check case starts its own Fastify app,
 * because it needs the store in hand to plug in a rule; the others go through the shared `server`
 * handle. Query results are compared by message text, since the ids are random.
 */
import Fastify from 'fastify';

import { testServer } from '../testServer';
import { readEvents } from '../streamReader';
import { DocumentStore, registerDocuments } from './documents';

const { server } = testServer({ distDir: __dirname });

const add = (collection: string, data: unknown, token?: string) =>
  fetch(`${server.url}/cloud/documents/${collection}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
const queryUrl = (path: string, direction = 'desc') =>
  `${server.url}/cloud/documents/query?path=${encodeURIComponent(path)}&orderBy=date&direction=${direction}`;

type Result = { path: string; documents: { id: string; data: { message: string } }[] };
const messages = (result: unknown) => (result as Result).documents.map((doc) => doc.data.message);

describe('document collections', () => {
  it('adds under a new id and answers it', async () => {
    const res = await add('rooms/c1/messages', { message: 'Hello', date: at(10) });
    const body = (await res.json()) as { id: string; data: unknown };
    expect(body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const read = await fetch(`${server.url}/cloud/documents/rooms/c1/messages/${body.id}`);
    expect(await read.json()).toEqual({ exists: true, data: { message: 'Hello', date: at(10) } });
  });

  it('streams a live query: the ordered result first, then again after each change', async () => {
    await add('rooms/c1/messages', { message: 'first', date: at(10) });
    // Sorts as 30 * 1e9 + 5, so the seconds decide the order and the nanoseconds only break ties.
    await add('rooms/c1/messages', { message: 'third', date: { seconds: 30, nanoseconds: 5 } });
    // Lacks the `date` field that the query orders by, so it must be missing from both results.
    await add('rooms/c1/messages', { message: 'no date' });
    await add('rooms/c2/messages', { message: 'other chat', date: at(20) });
    // The add has to land after the stream has sent its first result, or "second" would already be
    // in it and no two differing lists could be seen.
    const events = await readEvents(queryUrl('rooms/c1/messages'), 2, () =>
      add('rooms/c1/messages', { message: 'second', date: at(20) }),
    );
    // "Hello" from the case before went into this same collection, so these lists count on a store
    // that starts empty.
    expect(events.map(messages)).toEqual([
      ['third', 'first'],
      ['third', 'second', 'first'],
    ]);
    expect((events[0] as Result).path).toBe('rooms/c1/messages');
  });

  it('orders ascending when asked', async () => {
    await add('rooms/c1/messages', { message: 'late', date: at(20) });
    await add('rooms/c1/messages', { message: 'early', date: at(10) });
    const [first] = await readEvents(queryUrl('rooms/c1/messages', 'asc'), 1);
    expect(messages(first)).toEqual(['early', 'late']);
  });

  it('puts every write and its token through the write check', async () => {
    const app = Fastify();
    const store = new DocumentStore();
    registerDocuments(app, store);
    const seen: unknown[] = [];
    // Works although the routes are already registered, because they look up `store.checkWrite`
    // anew at each write.
    store.checkWrite = (path, data, token) => {
      seen.push([path, data, token]);
      return data.userId === 7 ? null : 'Not your message.';
    };
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const write = (method: 'POST' | 'PUT', path: string, userId: number) =>
      fetch(origin + path, {
        method,
        headers: { authorization: 'Bearer t-7', 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { userId } }),
      });
    expect((await write('POST', '/cloud/documents/chats/c1/messages', 7)).status).toBe(200);
    const refused = await write('POST', '/cloud/documents/chats/c1/messages', 8);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ message: 'Not your message.' });
    expect((await write('PUT', '/cloud/documents/chats/c1/users/8', 8)).status).toBe(403);
    // The check runs before the store is touched, so the refused add left nothing behind.
    expect(store.query('chats/c1/messages', 'userId', false)).toHaveLength(1);
    // An add is checked against its collection, as the new id doesn't exist yet, and the token
    // comes without its "Bearer " prefix.
    expect(seen[0]).toEqual(['chats/c1/messages', { userId: 7 }, 't-7']);
    await app.close();
  });

  // "chats/c1" has an even number of segments, which names a document. In the POST, fetch resolves
  // the ".." itself, so the server gets "x/messages", again even; in the query the path is encoded
  // and arrives with its dots, which the path pattern refuses.
  it.each(['chats/c1', 'chats/../x/messages', ''])('refuses %j as a collection', async (path) => {
    expect((await add(path, { message: 'x' })).status).toBe(400);
    expect((await fetch(queryUrl(path))).status).toBe(400);
  });
});
