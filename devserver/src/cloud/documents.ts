import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, badRequest, bodyRecord, HttpError } from '../http';
import { StreamHub } from './sse';

type Data = Record<string, unknown>;

export interface QueryDocument {
  id: string;
  data: Data;
}

/** Decides whether a write may happen (for an add, `path` is the collection): a refusal's reason, or null. */
export type WriteCheck = (path: string, data: Data, token: string | undefined) => string | null;

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A document id as the cloud database makes them: 20 letters and digits. */
function newDocumentId(): string {
  return [...randomBytes(20)].map((byte) => ID_CHARACTERS[byte % ID_CHARACTERS.length]).join('');
}

/** Timestamps ({seconds, nanoseconds}) as one number; other values as they are. */
function sortValue(value: unknown): number | string | boolean {
  if (typeof value === 'object' && value !== null && typeof (value as Data).seconds === 'number') {
    const { seconds, nanoseconds } = value as { seconds: number; nanoseconds?: number };
    return seconds * 1e9 + (typeof nanoseconds === 'number' ? nanoseconds : 0);
  }
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : JSON.stringify(value);
}

const RANK = { boolean: 0, number: 1, string: 2 } as const;

function compareValues(a: unknown, b: unknown): number {
  const [x, y] = [sortValue(a), sortValue(b)];
  const [rx, ry] = [RANK[typeof x as keyof typeof RANK], RANK[typeof y as keyof typeof RANK]];
  if (rx !== ry) return rx - ry;
  return x < y ? -1 : x > y ? 1 : 0;
}

const isCollectionPath = (path: string) => path.split('/').length % 2 === 1;

// Same rule as the app: slash-separated segments of plain characters, no "." or ".." segments.
const PATH = /^(?!.*(^|\/)\.{1,2}(\/|$))[A-Za-z0-9_.@-]+(\/[A-Za-z0-9_.@-]+)*$/;

/**
 * The cloud document store stand-in (chat threads, their `messages` and the per-participant
 * `users` status documents that drive the chat badges). Documents are kept by their full path,
 * e.g. "chats/abc/users/42"; watchers of a path get every change as a server-sent event.
 */
export class DocumentStore {
  private documents = new Map<string, Data>();
  onChange: (path: string) => void = () => undefined;
  /** Every write passes this check; the chat's writer rule plugs in here. */
  checkWrite: WriteCheck = () => null;

  get(path: string): Data | undefined {
    return this.documents.get(path);
  }

  set(path: string, data: Data, merge = false): Data {
    const next = merge ? { ...(this.documents.get(path) ?? {}), ...data } : data;
    this.documents.set(path, next);
    this.onChange(path);
    return next;
  }

  /** Adds a document under a new id to a collection; answers the id. */
  add(collection: string, data: Data): string {
    const id = newDocumentId();
    this.set(`${collection}/${id}`, data);
    return id;
  }

  /** The documents right under a collection that hold `field`, ordered by it. */
  query(collection: string, field: string, descending: boolean): QueryDocument[] {
    const prefix = `${collection}/`;
    const found: QueryDocument[] = [];
    for (const [path, data] of this.documents) {
      const id = path.slice(prefix.length);
      if (path.startsWith(prefix) && !id.includes('/') && data[field] !== undefined) {
        found.push({ id, data });
      }
    }
    found.sort((a, b) => compareValues(a.data[field], b.data[field]) * (descending ? -1 : 1));
    return found;
  }

  /** Every document right under a collection, in no particular order. */
  list(collection: string): QueryDocument[] {
    const prefix = `${collection}/`;
    const found: QueryDocument[] = [];
    for (const [path, data] of this.documents) {
      const id = path.slice(prefix.length);
      if (path.startsWith(prefix) && !id.includes('/')) found.push({ id, data });
    }
    return found;
  }

  snapshot(path: string) {
    const data = this.documents.get(path);
    return { path, exists: data !== undefined, data: data ?? null };
  }

  clear(): void {
    const paths = [...this.documents.keys()];
    this.documents.clear();
    paths.forEach((path) => this.onChange(path));
  }
}

export function registerDocuments(app: FastifyInstance, store: DocumentStore): void {
  const hub = new StreamHub<string>(app);
  // Live queries are kept under "collection|field|asc" or "…|desc".
  const queries = new StreamHub<string>(app);
  const queryResult = (key: string) => {
    const [collection, field, direction] = key.split('|');
    return { path: collection, documents: store.query(collection, field, direction === 'desc') };
  };
  store.onChange = (path) => {
    hub.send(path, store.snapshot(path));
    const collection = path.slice(0, path.lastIndexOf('/'));
    for (const key of queries.keys()) {
      if (key.startsWith(`${collection}|`)) queries.send(key, queryResult(key));
    }
  };

  const pathOf = (raw: unknown): string => {
    const path = typeof raw === 'string' ? raw : '';
    if (!PATH.test(path)) throw badRequest('Documents: not a document path.');
    return path;
  };

  const collectionOf = (raw: unknown): string => {
    const path = pathOf(raw);
    if (!isCollectionPath(path)) throw badRequest('Documents: not a collection path.');
    return path;
  };
  const allowWrite = (req: FastifyRequest, path: string, data: Data) => {
    const refusal = store.checkWrite(path, data, bearerToken(req));
    if (refusal !== null) throw new HttpError(403, refusal);
  };
  const dataOf = (req: FastifyRequest): Data => {
    const body = bodyRecord(req, 'data');
    if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) {
      throw badRequest('Documents: "data" should be an object.');
    }
    return body.data as Data;
  };

  // A live query: the whole ordered result first and after every change in the collection.
  app.get('/cloud/documents/query', async (req, reply) => {
    const { path, orderBy, direction } = req.query as Record<string, string | undefined>;
    const collection = collectionOf(path);
    if (typeof orderBy !== 'string' || !/^[A-Za-z0-9_]+$/.test(orderBy))
      throw badRequest('Documents: "orderBy" should name a field.');
    const key = `${collection}|${orderBy}|${direction === 'desc' ? 'desc' : 'asc'}`;
    queries.open(key, reply, queryResult(key));
  });
  app.get('/cloud/documents/stream', async (req, reply) => {
    const path = pathOf((req.query as { path?: string }).path);
    hub.open(path, reply, store.snapshot(path));
  });
  app.get('/cloud/documents/*', async (req, reply) => {
    const path = pathOf((req.params as { '*': string })['*']);
    const snapshot = store.snapshot(path);
    if (!snapshot.exists) return reply.code(404).send({ exists: false, data: null });
    return { exists: true, data: snapshot.data };
  });
  app.put('/cloud/documents/*', async (req) => {
    const path = pathOf((req.params as { '*': string })['*']);
    const data = dataOf(req);
    allowWrite(req, path, data);
    const merge = (req.query as { merge?: string }).merge === 'true';
    return { exists: true, data: store.set(path, data, merge) };
  });
  // Adds a document under an id the store chooses.
  app.post('/cloud/documents/*', async (req) => {
    const collection = collectionOf((req.params as { '*': string })['*']);
    const data = dataOf(req);
    allowWrite(req, collection, data);
    return { id: store.add(collection, data), data };
  });
}
