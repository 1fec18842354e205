import { config } from '../../config';

export interface UploadProgress {
  /** Bytes sent so far. */
  sent: number;
  /** The file's whole size in bytes. */
  total: number;
}

export interface UploadRequest {
  /** Where the file goes in the storage, e.g. "media/1001/image-<uuid>". */
  path: string;
  /** The local file (a file: address on phones, a blob: address on the browser). */
  uri: string;
  mimeType?: string | null;
  onProgress?(progress: UploadProgress): void;
}

export interface Upload {
  /** True once the file is stored; false when it failed or was cancelled. */
  done: Promise<boolean>;
  /** Stops the upload; `done` then answers false. */
  cancel(): void;
}

const SEGMENT = /^[A-Za-z0-9_.@-]+$/;

/** Storage paths are plain names joined by "/", without "." or ".." parts. */
export function isStoragePath(path: string): boolean {
  const parts = path.split('/');
  return parts.every((part) => SEGMENT.test(part) && part !== '.' && part !== '..');
}

/** The file's address in the storage: its upload target and, once stored, its download address. */
export function storageAddress(path: string, base: string = config.FILE_STORAGE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + path.split('/').map(encodeURIComponent).join('/');
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

/** The type given, else the one the file's name tells. */
export function contentTypeOf(uri: string, mimeType?: string | null): string {
  if (mimeType && /^[\w.+-]+\/[\w.+-]+$/.test(mimeType)) return mimeType;
  const extension = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(uri)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

export const FAILED_UPLOAD: Upload = { done: Promise.resolve(false), cancel: () => undefined };

/**
 * The download address of a stored file, or null when there is none (or the storage cannot be
 * asked).
 */
export async function downloadUrl(
  path: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<string | null> {
  if (!isStoragePath(path)) return null;
  try {
    const res = await fetchFn(`${storageAddress(path)}?meta=true`, {
      headers: { Accept: 'application/json' },
    });
    return res.ok ? storageAddress(path) : null;
  } catch {
    return null;
  }
}
