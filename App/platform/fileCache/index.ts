import { Directory, File, Paths } from 'expo-file-system';

import { isPlainFileName } from '../print/printRequest';
import { cacheName, isWebAddress, type LocalCopy } from './names';

export type { LocalCopy } from './names';

function mediaFolder(): Directory {
  const folder = new Directory(Paths.cache, 'media');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Downloads a web file into the app's cache (once: a file already there is kept) and answers its
 * local address, or null when it could not be downloaded.
 */
export async function cacheFile(address: string): Promise<string | null> {
  if (!isWebAddress(address)) return null;
  try {
    const target = new File(mediaFolder(), cacheName(address));
    if (target.exists) return target.uri;
    const file = await File.downloadFileAsync(address, target, { idempotent: true });
    return file.uri;
  } catch (error) {
    console.warn('fileCache: download failed:', error instanceof Error ? error.message : error);
    return null;
  }
}

/** Copies a local file into the temporary folder as <name>; answers the copy, or null. */
export async function temporaryCopy(uri: string, name: string): Promise<LocalCopy | null> {
  if (!isPlainFileName(name)) return null;
  try {
    const copy = new File(Paths.cache, name);
    await new File(uri).copy(copy, { overwrite: true });
    const info = copy.info();
    return { uri: copy.uri, size: typeof info.size === 'number' ? info.size : null };
  } catch (error) {
    console.warn('fileCache: copy failed:', error instanceof Error ? error.message : error);
    return null;
  }
}
