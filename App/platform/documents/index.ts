import { config } from '../../config';
import { createDocumentsClient } from './client';
import { openStreamOverXhr } from './sseOverXhr';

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

export const documents = createDocumentsClient({
  baseUrl: config.CLOUD_URL,
  fetch: (...args) => fetch(...args),
  openStream: openStreamOverXhr,
});

export const { getDocument, setDocument, watchDocument, addDocument, watchQuery } = documents;
