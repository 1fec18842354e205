/** Only web files are downloaded into the cache. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^/\s]+/i.test(address);
}

/** A short hex digest of a text (FNV-1a), to name a cached file after its address. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The cache's name for a downloaded address: the address's last name, made plain, behind a
 * digest of the whole address, so two addresses never share a file.
 */
export function cacheName(address: string): string {
  const path = address.split(/[?#]/)[0];
  const last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1) || 'file');
  const plain =
    last
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^\.+/, '')
      .slice(-80) || 'file';
  return `${digest(address)}-${plain}`;
}

export interface LocalCopy {
  /** The copy's address. */
  uri: string;
  /** Its size in bytes, when known. */
  size: number | null;
}
