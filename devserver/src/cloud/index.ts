/*
 * Wires the cloud routes onto one Fastify app and returns the state behind them, so that callers
 * can inspect it, push messages and empty it between runs.
 */
import type { FastifyInstance } from 'fastify';

import { registerAnalytics, type AnalyticsEvent } from './analytics';
import { DocumentStore, registerDocuments } from './documents';
import { FileStore, registerFiles } from './files';
import { registerPush, type PushService } from './push';
import type { UploadBudget } from '../uploads';

export interface Cloud {
  analytics: AnalyticsEvent[];
  documents: DocumentStore;
  files: FileStore;
  push: PushService;
  reset(): void;
}

export function registerCloud(app: FastifyInstance, uploads: UploadBudget): Cloud {
  const cloud: Cloud = {
    analytics: [],
    documents: new DocumentStore(),
    files: new FileStore(),
    push: registerPush(app),
    reset() {
      // Emptied in place: the analytics route keeps a reference to this array, and a new one would
      // no longer receive its events.
      cloud.analytics.length = 0;
      cloud.documents.clear();
      cloud.files.clear();
    },
  };
  registerAnalytics(app, cloud.analytics);
  registerDocuments(app, cloud.documents);
  registerFiles(app, cloud.files, uploads);
  return cloud;
}
