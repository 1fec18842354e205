import { Linking, Platform, Share } from 'react-native';

import { appShareAddress, type ShareApp, type ShareContent } from './shareLinks';

export type { ShareApp, ShareContent } from './shareLinks';

/**
 * Shares to one app. A missing app or a cancelled share ends quietly: resolves false.
 */
export async function shareToApp(app: ShareApp, content: ShareContent): Promise<boolean> {
  const address = appShareAddress(app, content);
  if (!address) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** The platform's general share sheet. */
export async function shareGeneral(
  content: ShareContent & { excludedActivityTypes?: string[] },
): Promise<boolean> {
  try {
    // Android shares the message alone, so the link travels inside it.
    const message =
      Platform.OS === 'android' && content.url && !content.message.includes(content.url)
        ? `${content.message} ${content.url}`
        : content.message;
    const result = await Share.share(
      { message, url: content.url },
      { excludedActivityTypes: content.excludedActivityTypes },
    );
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
