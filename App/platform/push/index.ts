import * as Notifications from 'expo-notifications';

import {
  type PushListener,
  type PushMessageData,
  type PushPermission,
  type TokenListener,
  type Unsubscribe,
  readPushMessageData,
} from './messageData';

export type { PushListener, PushMessageData, PushPermission, TokenListener, Unsubscribe };

/**
 * The one door to cloud push messaging on phones: permission, the device token and its refresh,
 * messages in the foreground, and the message whose tap opened the app.
 */

function messageOf(notification: Notifications.Notification): PushMessageData | null {
  const { content, trigger } = notification.request;
  const fromContent = readPushMessageData(content.data);
  if (fromContent && Object.keys(fromContent).length > 0) return fromContent;
  // Android may hand the data over only on the Firebase message.
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? (trigger as Notifications.PushNotificationTrigger).remoteMessage?.data
      : undefined;
  return readPushMessageData(remote) ?? fromContent;
}

/** Asks for permission to show push messages. Rejects when the request itself fails. */
export async function requestPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status as PushPermission;
}

/** Whether push messages may be shown now, without asking. Rejects when it cannot be read. */
export async function getPermission(): Promise<PushPermission> {
  const answer = await Notifications.getPermissionsAsync();
  // iOS's provisional permission delivers quietly, which still counts as permitted.
  return answer.granted ? 'granted' : (answer.status as PushPermission);
}

/** The device's push token, or null when the push service gives none. */
export async function getToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

export function onTokenRefresh(listener: TokenListener): Unsubscribe {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string' && token.data !== '') listener(token.data);
  });
  return () => subscription.remove();
}

/** Messages that arrive while the app is in the foreground. */
export function onForegroundMessage(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const message = messageOf(notification);
    if (message) listener(message);
  });
  return () => subscription.remove();
}

// The tap that launched the app is reported here and may be reported again to the tap listener.
let openingIdentifier: string | null = null;

/** The message whose tap opened the app, or null when it was started normally. */
export async function getOpeningMessage(): Promise<PushMessageData | null> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    openingIdentifier = response.notification.request.identifier;
    return messageOf(response.notification);
  } catch {
    return null;
  }
}

/** Messages the customer taps in the notification tray while the app runs in the background. */
export function onMessageOpened(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.notification.request.identifier === openingIdentifier) return;
    const message = messageOf(response.notification);
    if (message) listener(message);
  });
  return () => subscription.remove();
}
