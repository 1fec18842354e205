import { openApp, sharedSession, type LoggedRequest } from './harness';

// The account journeys' people and steps, shared with their wall-clock journeys.

const session = sharedSession();

export const THANDI = { id: 1001, device: 'seed-device-thandi', chat: 'support-1001' };
export const LERATO = { id: 1004, device: 'seed-device-lerato' };

export const requests = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path);

/** The profile launch link on Lerato's phone. */
export const openLeratosProfile = () =>
  openApp(session, '?link=brellista%3A%2F%2Fmyprofile', { deviceId: LERATO.device });
