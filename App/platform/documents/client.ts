// Cloud documents over the devserver's document service:
import { isRecord } from '../../services/guards';
//   GET  <CLOUD_URL>/documents/<path>              → 200 {"exists":true,"data":{…}} | 404
//   PUT  <CLOUD_URL>/documents/<path>?merge=true   body {"data":{…}} → 200 {"exists":true,"data":{…}}
//   GET  <CLOUD_URL>/documents/stream?path=<path>  → text/event-stream; one `data:` line per change,
//        holding {"path":"…","exists":bool,"data":{…}|null}; the current state is sent first.

export interface DocumentSnapshot {
  exists: boolean;
  /**
   * Null when the document does not exist, and also when its data is not a record.
   */
  data: Record<string, unknown> | null;
}

export type SnapshotListener = (snapshot: DocumentSnapshot) => void;

export interface WriteOptions {
  merge?: boolean;
  /** The access token of the person writing. */
  token?: string | null;
}

/** Opens a server-sent event stream; calls onMessage with each event's data text. */
export type StreamOpener = (
  url: string,
  onMessage: (data: string) => void,
  onError: (error: unknown) => void,
) => () => void;

export interface DocumentsApi {
  /**
   * Null means the path was refused or the read failed; a missing document is a snapshot with
   * exists false.
   */
  getDocument(path: string): Promise<DocumentSnapshot | null>;
  /**
   * False stands alike for a refused path, an error status and a request that failed.
   */
  setDocument(
    path: string,
    data: Record<string, unknown>,
    options?: WriteOptions,
  ): Promise<boolean>;
  /**
   * The returned function ends the watch; calling it again does nothing.
   */
  watchDocument(
    path: string,
    onSnapshot: SnapshotListener,
    onError?: (error: unknown) => void,
  ): () => void;
}

/**
 * At least one character, so an empty part fails. Dots are allowed, as in "a.b", which is why "."
 * and ".." need their own check.
 */
const SEGMENT = /^[A-Za-z0-9_.-]+$/;

/** Document paths are ids joined by "/"; anything else (empty parts, "..") is refused. */
export function isDocumentPath(path: string): boolean {
  const parts = path.split('/');
  return parts.length > 0 && parts.every((p) => SEGMENT.test(p) && p !== '.' && p !== '..');
}

/**
 * An empty token counts as none, so no bare "Bearer" header goes out.
 */
export function writeHeaders(token: string | null | undefined): Record<string, string> {
  return token
    ? { 'Content-Type': 'application/json', authorization: `Bearer ${token}` }
    : { 'Content-Type': 'application/json' };
}

/**
 * Without a boolean exists there is no snapshot. Data is kept only for an existing document:
 * {"exists":false,"data":{"a":1}} gives data null.
 */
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
  // Encodes part by part, so the slashes between parts survive.
  const urlOf = (path: string) =>
    `${root}/documents/${path.split('/').map(encodeURIComponent).join('/')}`;

  return {
    async getDocument(path) {
      if (!isDocumentPath(path)) return null;
      try {
        const res = await deps.fetch(urlOf(path), { headers: { Accept: 'application/json' } });
        // Must come before the ok check, which would turn a missing document into a failed read.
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
          body: JSON.stringify({ data }),
        });
        return res.ok;
      } catch {
        return false;
      }
    },

    watchDocument(path, onSnapshot, onError) {
      if (!isDocumentPath(path)) {
        // Reported at once, before the caller has the returned function in hand.
        onError?.(new Error('invalid document path'));
        return () => undefined;
      }
      // Shared by both stream callbacks and the closing function; once false, neither callback
      // passes anything on.
      let open = true;
      const close = deps.openStream(
        `${root}/documents/stream?path=${encodeURIComponent(path)}`,
        (text) => {
          if (!open) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // One unreadable event is dropped without a word to onError, and the stream stays
            // open.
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
        // Cleared before closing, so an event raised during close() is dropped as well.
        open = false;
        close();
      };
    },
  };
}
