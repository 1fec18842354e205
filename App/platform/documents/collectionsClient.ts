// Collections over the devserver's document service (beside the documents of ./client):
//   POST <CLOUD_URL>/documents/<collection>        body {"data":{…}} → 200 {"id":"…","data":{…}}
//   GET  <CLOUD_URL>/documents/query?path=<collection>&orderBy=<field>&direction=desc|asc
//        → text/event-stream of {"path":"…","documents":[{"id":"…","data":{…}}]}, the whole
//        result at the start and after every change. Dates travel as {"seconds","nanoseconds"}.

import { isDocumentPath, writeHeaders, type StreamOpener } from './client';
import { isRecord } from '../../services/guards';

export interface QueryDocument {
  id: string;
  data: Record<string, unknown>;
}

export type QueryListener = (documents: QueryDocument[]) => void;

export interface QueryOrder {
  field: string;
  descending?: boolean;
}

/** A point in time as the cloud database keeps it. */
export interface CloudTimestamp {
  seconds: number;
  nanoseconds: number;
}

export interface CollectionsApi {
  /** Adds a document under an id the database chooses; answers the id, or null when refused. */
  addDocument(
    collection: string,
    data: Record<string, unknown>,
    options?: { token?: string | null },
  ): Promise<string | null>;
  /** A live query of a collection ordered by one field; ends when the answer is called. */
  watchQuery(
    collection: string,
    order: QueryOrder,
    onDocuments: QueryListener,
    onError?: (error: unknown) => void,
  ): () => void;
}

/** A collection sits at an odd depth: "chats", "chats/<id>/messages". */
export function isCollectionPath(path: string): boolean {
  return isDocumentPath(path) && path.split('/').length % 2 === 1;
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

export function createCollectionsClient(deps: {
  baseUrl: string;
  fetch: typeof fetch;
  openStream: StreamOpener;
}): CollectionsApi {
  const root = deps.baseUrl.replace(/\/+$/, '');
  const urlOf = (path: string) =>
    `${root}/documents/${path.split('/').map(encodeURIComponent).join('/')}`;

  return {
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
      // Nothing arrives after the query has ended, even a result already on its way.
      return () => {
        if (!open) return;
        open = false;
        close();
      };
    },
  };
}
