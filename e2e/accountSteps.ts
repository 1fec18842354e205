import type { LoggedRequest } from './harness';

// The account journeys' people and log reading, shared with their wall-clock journeys.

export const THANDI = { id: 1001, device: 'seed-device-thandi', chat: 'support-1001' };
export const LERATO = { id: 1004, device: 'seed-device-lerato' };

export const requests = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path === path);
