import type { FastifyInstance } from 'fastify';

import { badRequest, bodyRecord } from '../http';
import { StreamHub } from './sse';

type Data = Record<string, unknown>;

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

  get(path: string): Data | undefined {
    return this.documents.get(path);
  }

  set(path: string, data: Data, merge = false): Data {
    const next = merge ? { ...(this.documents.get(path) ?? {}), ...data } : data;
    this.documents.set(path, next);
    this.onChange(path);
    return next;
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
  store.onChange = (path) => hub.send(path, store.snapshot(path));

  const pathOf = (raw: unknown): string => {
    const path = typeof raw === 'string' ? raw : '';
    if (!PATH.test(path)) throw badRequest('Documents: not a document path.');
    return path;
  };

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
    const body = bodyRecord(req, 'data');
    if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) {
      throw badRequest('Documents: "data" should be an object.');
    }
    const merge = (req.query as { merge?: string }).merge === 'true';
    return { exists: true, data: store.set(path, body.data as Data, merge) };
  });
}
