/*
 * Exports the same names as the phone entry, so importers need no platform check; here watched
 * documents stream through the browser's EventSource.
 */
import { config } from '../../config';
import { createDocumentsClient } from './client';
import { openEventSource } from './eventSource';

export type { DocumentSnapshot, DocumentsApi, SnapshotListener, WriteOptions } from './client';

export const documents = createDocumentsClient({
  baseUrl: config.CLOUD_URL,
  fetch: (...args) => fetch(...args),
  openStream: openEventSource,
});

export const { getDocument, setDocument, watchDocument } = documents;
