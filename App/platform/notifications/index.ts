import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The one door to notification channels and the runtime permission to post notifications. */

export interface NotificationChannelSpec {
  id: string;
  name: string;
  lights: boolean;
  vibration: boolean;
}

/** Android asks at run time; the answer is not needed by anyone, so failures are swallowed. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** Creates (or updates) an Android channel; other platforms have none. Rejects on failure. */
export async function createNotificationChannel(channel: NotificationChannelSpec): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.DEFAULT,
    enableLights: channel.lights,
    enableVibrate: channel.vibration,
  });
}
