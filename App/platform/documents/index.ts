/*
 * Joins the document client to the configured cloud address, the global fetch looked up at each
 * call, and event streams read over XMLHttpRequest.
 */
import { config } from '../../config';
import { createDocumentsClient } from './client';
import { openStreamOverXhr } from './sseOverXhr';

export type { DocumentSnapshot, DocumentsApi, SnapshotListener, WriteOptions } from './client';

export const documents = createDocumentsClient({
  baseUrl: config.CLOUD_URL,
  fetch: (...args) => fetch(...args),
  openStream: openStreamOverXhr,
});

export const { getDocument, setDocument, watchDocument } = documents;
