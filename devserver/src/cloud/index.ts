import type { FastifyInstance } from 'fastify';

import { registerAnalytics, type AnalyticsEvent } from './analytics';
import { DocumentStore, registerDocuments } from './documents';
import { registerPush } from './push';

export interface Cloud {
  analytics: AnalyticsEvent[];
  documents: DocumentStore;
  reset(): void;
}

export function registerCloud(app: FastifyInstance): Cloud {
  const cloud: Cloud = {
    analytics: [],
    documents: new DocumentStore(),
    reset() {
      cloud.analytics.length = 0;
      cloud.documents.clear();
    },
  };
  registerAnalytics(app, cloud.analytics);
  registerDocuments(app, cloud.documents);
  registerPush(app);
  return cloud;
}
