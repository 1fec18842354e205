import type { NotificationChannelSpec } from './index';

export type { NotificationChannelSpec };

/** The browser build shows no system notifications: permission is taken as given. */
export function requestNotificationPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

export function createNotificationChannel(_channel: NotificationChannelSpec): Promise<void> {
  return Promise.resolve();
}
