// The loader we wrap is installed when Expo's runtime starts.
import 'expo';

import { SHARED_CODE_META, withSharedCode, type LoadChunk } from './sharedCodeLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Makes every on-demand chunk bring the shared code, when the page names it (exports only). */
export function loadSharedCodeOnDemand(): void {
  const sharedPath = document
    .querySelector(`meta[name="${SHARED_CODE_META}"]`)
    ?.getAttribute('content');
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loaders = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = loaders[key];
  if (!sharedPath || typeof load !== 'function') return;
  loaders[key] = withSharedCode(load, sharedPath);
}
