import { isWebAddress, type LocalCopy } from './names';

export type { LocalCopy } from './names';

/** The browser keeps its own cache: a web file is drawn from its address. */
export function cacheFile(address: string): Promise<string | null> {
  return Promise.resolve(isWebAddress(address) ? address : null);
}

/** A picked file on the browser is already its own local copy. */
export function temporaryCopy(uri: string, _name: string): Promise<LocalCopy | null> {
  return Promise.resolve(uri ? { uri, size: null } : null);
}
