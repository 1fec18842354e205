// Cloud documents over the devserver's document service:
//   GET  <CLOUD_URL>/documents/<path>              → 200 {"exists":true,"data":{…}} | 404
//   PUT  <CLOUD_URL>/documents/<path>?merge=true   body {"data":{…}} → 200 {"exists":true,"data":{…}}
//   GET  <CLOUD_URL>/documents/stream?path=<path>  → text/event-stream; one `data:` line per change,
//        holding {"path":"…","exists":bool,"data":{…}|null}; the current state is sent first.
//   POST <CLOUD_URL>/documents/<collection>        body {"data":{…}} → 200 {"id":"…","data":{…}}
//   GET  <CLOUD_URL>/documents/query?path=<collection>&orderBy=<field>&direction=desc|asc
//        → text/event-stream of {"path":"…","documents":[{"id":"…","data":{…}}]}, the whole
//        result at the start and after every change. Dates travel as {"seconds","nanoseconds"}.

export interface DocumentSnapshot {
  exists: boolean;
  data: Record<string, unknown> | null;
}

export type SnapshotListener = (snapshot: DocumentSnapshot) => void;

export interface QueryDocument {
  id: string;
  data: Record<string, unknown>;
}

export type QueryListener = (documents: QueryDocument[]) => void;

export interface QueryOrder {
  field: string;
  descending?: boolean;
}

export interface WriteOptions {
  merge?: boolean;
  /** The access token of the person writing. */
  token?: string | null;
}

/** A point in time as the cloud database keeps it. */
export interface CloudTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** Opens a server-sent event stream; calls onMessage with each event's data text. */
export type StreamOpener = (
  url: string,
  onMessage: (data: string) => void,
  onError: (error: unknown) => void,
) => () => void;

export interface DocumentsApi {
  getDocument(path: string): Promise<DocumentSnapshot | null>;
  setDocument(
    path: string,
    data: Record<string, unknown>,
    options?: WriteOptions,
  ): Promise<boolean>;
  /** Adds a document under an id the database chooses; answers the id, or null when refused. */
  addDocument(
    collection: string,
    data: Record<string, unknown>,
    options?: Pick<WriteOptions, 'token'>,
  ): Promise<string | null>;
  /** A live query of a collection ordered by one field; ends when the answer is called. */
  watchQuery(
    collection: string,
    order: QueryOrder,
    onDocuments: QueryListener,
    onError?: (error: unknown) => void,
  ): () => void;
  watchDocument(
    path: string,
    onSnapshot: SnapshotListener,
    onError?: (error: unknown) => void,
  ): () => void;
}

const SEGMENT = /^[A-Za-z0-9_.-]+$/;

/** Document paths are ids joined by "/"; anything else (empty parts, "..") is refused. */
export function isDocumentPath(path: string): boolean {
  const parts = path.split('/');
  return parts.length > 0 && parts.every((p) => SEGMENT.test(p) && p !== '.' && p !== '..');
}

/** A collection sits at an odd depth: "chats", "chats/<id>/messages". */
export function isCollectionPath(path: string): boolean {
  return isDocumentPath(path) && path.split('/').length % 2 === 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toTimestamp(date: Date): CloudTimestamp {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1e6 };
}

/** Dates in a record written as the database keeps them. */
function toCloudData(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] =
      value instanceof Date ? toTimestamp(value) : isRecord(value) ? toCloudData(value) : value;
  }
  return out;
}

/**
 * A time read back from a document as milliseconds: a database timestamp, a date, milliseconds
 * or an ISO text; null for anything else.
 */
export function timestampMillis(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (isRecord(value) && typeof value.seconds === 'number' && Number.isFinite(value.seconds)) {
    const nanos = typeof value.nanoseconds === 'number' ? value.nanoseconds : 0;
    return value.seconds * 1000 + Math.floor(nanos / 1e6);
  }
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '') {
    const millis = Date.parse(value);
    return Number.isNaN(millis) ? null : millis;
  }
  return null;
}

export function parseQueryResult(value: unknown): QueryDocument[] | null {
  if (!isRecord(value) || !Array.isArray(value.documents)) return null;
  return value.documents.filter(
    (entry): entry is QueryDocument =>
      isRecord(entry) && typeof entry.id === 'string' && isRecord(entry.data),
  );
}

function writeHeaders(token: string | null | undefined): Record<string, string> {
  return token
    ? { 'Content-Type': 'application/json', authorization: `Bearer ${token}` }
    : { 'Content-Type': 'application/json' };
}

export function parseSnapshot(value: unknown): DocumentSnapshot | null {
  if (!isRecord(value) || typeof value.exists !== 'boolean') return null;
  return { exists: value.exists, data: value.exists && isRecord(value.data) ? value.data : null };
}

export function createDocumentsClient(deps: {
  baseUrl: string;
  fetch: typeof fetch;
  openStream: StreamOpener;
}): DocumentsApi {
  const root = deps.baseUrl.replace(/\/+$/, '');
  const urlOf = (path: string) =>
    `${root}/documents/${path.split('/').map(encodeURIComponent).join('/')}`;

  return {
    async getDocument(path) {
      if (!isDocumentPath(path)) return null;
      try {
        const res = await deps.fetch(urlOf(path), { headers: { Accept: 'application/json' } });
        if (res.status === 404) return { exists: false, data: null };
        if (!res.ok) return null;
        return parseSnapshot(await res.json());
      } catch {
        return null;
      }
    },

    async setDocument(path, data, options) {
      if (!isDocumentPath(path)) return false;
      try {
        const res = await deps.fetch(`${urlOf(path)}${options?.merge ? '?merge=true' : ''}`, {
          method: 'PUT',
          headers: writeHeaders(options?.token),
          body: JSON.stringify({ data: toCloudData(data) }),
        });
        return res.ok;
      } catch {
        return false;
      }
    },

    async addDocument(collection, data, options) {
      if (!isCollectionPath(collection)) return null;
      try {
        const res = await deps.fetch(urlOf(collection), {
          method: 'POST',
          headers: writeHeaders(options?.token),
          body: JSON.stringify({ data: toCloudData(data) }),
        });
        if (!res.ok) return null;
        const body: unknown = await res.json();
        return isRecord(body) && typeof body.id === 'string' ? body.id : null;
      } catch {
        return null;
      }
    },

    watchQuery(collection, order, onDocuments, onError) {
      if (!isCollectionPath(collection) || !/^[A-Za-z0-9_]+$/.test(order.field)) {
        onError?.(new Error('invalid query'));
        return () => undefined;
      }
      let open = true;
      const query =
        `path=${encodeURIComponent(collection)}&orderBy=${encodeURIComponent(order.field)}` +
        `&direction=${order.descending ? 'desc' : 'asc'}`;
      const close = deps.openStream(
        `${root}/documents/query?${query}`,
        (text) => {
          if (!open) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            return;
          }
          const documents = parseQueryResult(parsed);
          if (documents) onDocuments(documents);
        },
        (error) => {
          if (open) onError?.(error);
        },
      );
      return () => {
        if (!open) return;
        open = false;
        close();
      };
    },

    watchDocument(path, onSnapshot, onError) {
      if (!isDocumentPath(path)) {
        onError?.(new Error('invalid document path'));
        return () => undefined;
      }
      let open = true;
      const close = deps.openStream(
        `${root}/documents/stream?path=${encodeURIComponent(path)}`,
        (text) => {
          if (!open) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            return;
          }
          const snapshot = parseSnapshot(parsed);
          if (snapshot) onSnapshot(snapshot);
        },
        (error) => {
          if (open) onError?.(error);
        },
      );
      // Nothing arrives after unsubscribing, even a snapshot already on its way.
      return () => {
        if (!open) return;
        open = false;
        close();
      };
    },
  };
}
