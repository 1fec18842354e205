/** Only web pictures go through the cache. */
export function isRemoteImage(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/\s]+/i.test(address.trim());
}

/** A cache path as an address a picture can be drawn from. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
