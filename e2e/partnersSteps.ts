/*
 * Builds the push address that opens a named screen, and reads results back from the server log
 * and the app's stored user.
 */
import type { Page } from 'playwright-core';

import type { LoggedRequest } from './harness';

// The partners journeys' steps, shared with their wall-clock journey.

export const pushTo = (screen: string) => `?push=${encodeURIComponent(JSON.stringify({ screen }))}`;
export const personSaves = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.path === '/v1/person');
/**
 * Undefined as long as no user is stored.
 */
export const storedEmail = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('persist:slice:user') ?? '{}').email);
