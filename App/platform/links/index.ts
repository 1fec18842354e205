import * as Linking from 'expo-linking';

/** The one door to launch links and dynamic links on phones. */

/** The link that started the app, or null when it was started normally. */
export async function getLaunchLink(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url ? url : null;
  } catch {
    return null;
  }
}

/**
 * The dynamic link that installed or opened the app. No dynamic-link backend is wired on phones
 * yet, so there is none.
 */
export function getInstallLink(): Promise<string | null> {
  return Promise.resolve(null);
}
