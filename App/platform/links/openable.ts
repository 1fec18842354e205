// Schemes that would run script or read local data instead of opening a page or an app.
const REFUSED = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

/**
 * Whether a link from outside (a server answer, a chat message, a push message) may be opened:
 * any absolute link (web pages, wallet and social apps, mail, phone) but script and local ones.
 */
export function isOpenableLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    return !REFUSED.has(new URL(link.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}
