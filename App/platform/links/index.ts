import * as Linking from 'expo-linking';

import { isOpenableLink } from './openable';

export { isOpenableLink } from './openable';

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

/**
 * Opens a link outside the app: web pages in the browser, other schemes in their app. Resolves
 * false when the link is refused or nothing can open it.
 */
export async function openLink(link: string): Promise<boolean> {
  if (!isOpenableLink(link)) return false;
  try {
    await Linking.openURL(link.trim());
    return true;
  } catch {
    return false;
  }
}
