import { config } from '../../../config';
import { createCollectionsClient } from '../collectionsClient';
import { openEventSource } from '../eventSource';

export { timestampMillis } from '../collectionsClient';
export type {
  CloudTimestamp,
  CollectionsApi,
  QueryDocument,
  QueryListener,
  QueryOrder,
} from '../collectionsClient';

// Apart from the documents door, so screens that only watch a document do not load these.
export const collections = createCollectionsClient({
  baseUrl: config.CLOUD_URL,
  fetch: (...args) => fetch(...args),
  openStream: openEventSource,
});

export const { addDocument, watchQuery } = collections;
