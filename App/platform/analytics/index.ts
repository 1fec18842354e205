import { config } from '../../config';
import { createHttpClient } from '../../services/http';
import { afterNextPaint } from '../../services/scheduling';

/**
 * The one door to the cloud analytics service. Until a real backend is wired, phones and the
 * browser hand each event to the devserver's stand-in, which keeps it in its request log.
 */

export type AnalyticsParams = Record<string, unknown>;

// One client for the app's life, made when analytics is first loaded.
const client = createHttpClient({ baseURL: config.CLOUD_URL, timeout: 10000 });

/**
 * Hands one event over once the next frame is painted, so the tap that logs it answers first;
 * rejects when it could not be delivered.
 */
export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  await new Promise<void>((painted) => afterNextPaint(painted));
  const answer = await client.post('/analytics', { name, params });
  if (!answer.ok) {
    throw new Error(`analytics event not delivered (${answer.problem ?? 'unknown'})`);
  }
}
