import type { FastifyInstance } from 'fastify';

import { badRequest, bodyRecord } from '../http';
import { StreamHub } from './sse';

export interface PushService {
  /** Delivers a message to the pages connected with that push token; returns how many. */
  send(token: string, data: Record<string, string>, kind?: 'message' | 'opened'): number;
}

/**
 * The push-message stand-in. A page subscribes with its push token and receives foreground
 * messages as server-sent events; a tray tap while the app runs is the event "opened".
 */
export function registerPush(app: FastifyInstance): PushService {
  const hub = new StreamHub<string>(app);
  app.get('/cloud/push/stream', async (req, reply) => {
    const token = (req.query as { token?: string }).token;
    if (!token) throw badRequest('Push stream: a "token" is needed.');
    hub.open(token, reply);
  });
  return {
    send: (token, data, kind = 'message') =>
      hub.send(token, data, kind === 'opened' ? 'opened' : undefined),
  };
}

/** Test hook: POST /__push {token, data, kind?}. */
export function registerPushTestHook(app: FastifyInstance, push: PushService): void {
  app.post('/__push', async (req) => {
    const body = bodyRecord(req, 'token and data');
    if (typeof body.token !== 'string') throw badRequest('Push: "token" should be a text.');
    if (!body.data || typeof body.data !== 'object') throw badRequest('Push: "data" is needed.');
    const kind = body.kind === 'opened' ? 'opened' : 'message';
    return { delivered: push.send(body.token, body.data as Record<string, string>, kind) };
  });
}
