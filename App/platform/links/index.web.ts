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

/**
 * Opens a link in a new tab, cut off from the app's page. Resolves false when the link is refused
 * or there is no window to open it from.
 */
export function openLink(link: string): Promise<boolean> {
  if (!isOpenableLink(link) || typeof window === 'undefined' || !window.open) {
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
