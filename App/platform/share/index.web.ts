import { webShareAddress, type ShareApp, type ShareContent } from './shareLinks';

export type { ShareApp, ShareContent } from './shareLinks';

/** Opens the app's public share address in a new tab. */
export async function shareToApp(app: ShareApp, content: ShareContent): Promise<boolean> {
  const address = webShareAddress(app, content);
  if (!address || typeof window === 'undefined') return false;
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  return opened !== null;
}

/** The browser's share call when there is one; without it nothing happens. */
export async function shareGeneral(
  content: ShareContent & { excludedActivityTypes?: string[] },
): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ text: content.message, url: content.url });
    return true;
  } catch {
    // cancelled by the customer
    return false;
  }
}
