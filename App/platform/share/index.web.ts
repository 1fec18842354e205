import { webShareAddress, type ShareApp, type ShareContent } from './shareLinks';

export type { ShareApp, ShareContent } from './shareLinks';

/** Opens the app's public share address in a new tab. */
export async function shareToApp(app: ShareApp, content: ShareContent): Promise<boolean> {
  const address = webShareAddress(app, content);
  if (!address || typeof window === 'undefined') return false;
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  return opened !== null;
}

/**
 * The browser's share call when there is one. A browser without it stands in for the phone's
 * sheet with the server, which records the share: a recorded share counts as completed.
 */
export async function shareGeneral(
  content: ShareContent & { excludedActivityTypes?: string[] },
): Promise<boolean> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: content.message, url: content.url });
      return true;
    } catch {
      // cancelled by the customer
      return false;
    }
  }
  if (typeof fetch !== 'function') return false;
  try {
    const answer = await fetch('/device/share', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: content.message, url: content.url }),
    });
    return answer.ok;
  } catch {
    return false;
  }
}
