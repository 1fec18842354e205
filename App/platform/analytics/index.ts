import { config } from '../../config';
import { createHttpClient } from '../../services/http';
import { whenIdle } from '../../services/scheduling';

/**
 * The one door to the cloud analytics service. Until a real backend is wired, phones and the
 * browser hand each event to the devserver's stand-in, which keeps it in its request log.
 */

export type AnalyticsParams = Record<string, unknown>;

// One client for the app's life, made when analytics is first loaded.
const client = createHttpClient({ baseURL: config.CLOUD_URL, timeout: 10000 });

// An event can wait this long for a quiet moment; the customer's own work goes first.
const EVENT_WAIT_MS = 2000;

/**
 * Hands one event over once the page has a quiet moment, so the tap that logs it and the saves
 * and screens it leads to come first; rejects when it could not be delivered.
 */
export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  await new Promise<void>((idle) => whenIdle(idle, EVENT_WAIT_MS));
  const answer = await client.post('/analytics', { name, params });
  if (!answer.ok) {
    throw new Error(`analytics event not delivered (${answer.problem ?? 'unknown'})`);
  }
}
