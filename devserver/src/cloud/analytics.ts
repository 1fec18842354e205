/*
 * Takes posted events over HTTP and appends them, stamped with the server's clock, to an array
 * that the caller passes in and can read directly.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, bodyRecord } from '../http';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  time: string;
}

/** The analytics stand-in: the browser build posts each event here. */
export function registerAnalytics(app: FastifyInstance, events: AnalyticsEvent[]): void {
  app.post('/cloud/analytics', async (req) => {
    const body = bodyRecord(req, 'name and params');
    if (typeof body.name !== 'string' || body.name === '')
      throw badRequest('Analytics: "name" should be a text.');
    const params = body.params ?? {};
    if (typeof params !== 'object' || Array.isArray(params))
      throw badRequest('Analytics: "params" should be an object.');
    events.push({
      name: body.name,
      params: params as Record<string, unknown>,
      time: new Date().toISOString(),
    });
    // Trims in place because the caller holds this same array. The oldest entries go first: at
    // 5001 events, one is dropped from the front.
    if (events.length > 5000) events.splice(0, events.length - 5000);
    return { ok: true };
  });
}
