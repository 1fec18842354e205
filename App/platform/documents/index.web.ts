import { config } from '../../config';
import { createDocumentsClient, type StreamOpener } from './client';

export { timestampMillis } from './client';
export type {
  CloudTimestamp,
  DocumentSnapshot,
  DocumentsApi,
  QueryDocument,
  QueryListener,
  QueryOrder,
  SnapshotListener,
  WriteOptions,
} from './client';

// The browser reconnects an EventSource on its own after a dropped connection.
const openStream: StreamOpener = (url, onMessage, onError) => {
  if (typeof EventSource === 'undefined') {
    onError(new Error('EventSource unavailable'));
    return () => undefined;
  }
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') onMessage(event.data);
  };
  source.onerror = (event) => onError(event);
  return () => source.close();
};

export const documents = createDocumentsClient({
  baseUrl: config.CLOUD_URL,
  fetch: (...args) => fetch(...args),
  openStream,
});

export const { getDocument, setDocument, watchDocument, addDocument, watchQuery } = documents;
