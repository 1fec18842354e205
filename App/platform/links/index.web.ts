import { isOpenableLink } from './openable';
import { readPageQuery } from './pageQuery';

export { isOpenableLink } from './openable';

/**
 * Browser stand-ins: the launch link is the page's `link` parameter and the install link its
 * `install` parameter; without them there is none.
 */

export function getLaunchLink(): Promise<string | null> {
  return Promise.resolve(readPageQuery('link'));
}

export function getInstallLink(): Promise<string | null> {
  return Promise.resolve(readPageQuery('install'));
}

// Links the browser opens itself; any other scheme names an app on a phone.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A phone's app link ("instagram://…") opens nothing here: it is only recorded by the server. */
function recordAppLink(link: string): Promise<boolean> {
  if (typeof fetch !== 'function') return Promise.resolve(false);
  return fetch('/device/links', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ link }),
  }).then(
    () => false,
    () => false,
  );
}

/**
 * Opens a link in a new tab, cut off from the app's page. Resolves false when the link is refused,
 * names an app, or there is no window to open it from.
 */
export function openLink(link: string): Promise<boolean> {
  if (!isOpenableLink(link)) return Promise.resolve(false);
  if (!BROWSER_SCHEMES.has(new URL(link.trim()).protocol.toLowerCase())) {
    return recordAppLink(link.trim());
  }
  if (typeof window === 'undefined' || !window.open) {
    return Promise.resolve(false);
  }
  try {
    // With "noopener" the browser hands back no window, so an opened tab cannot be confirmed.
    window.open(link.trim(), '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
