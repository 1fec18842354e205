import type { FastifyInstance } from 'fastify';

import { registerAnalytics, type AnalyticsEvent } from './analytics';
import { DocumentStore, registerDocuments } from './documents';
import { registerPush, type PushService } from './push';

export interface Cloud {
  analytics: AnalyticsEvent[];
  documents: DocumentStore;
  push: PushService;
  reset(): void;
}

export function registerCloud(app: FastifyInstance): Cloud {
  const cloud: Cloud = {
    analytics: [],
    documents: new DocumentStore(),
    push: registerPush(app),
    reset() {
      cloud.analytics.length = 0;
      cloud.documents.clear();
    },
  };
  registerAnalytics(app, cloud.analytics);
  registerDocuments(app, cloud.documents);
  return cloud;
}
