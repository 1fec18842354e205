// The loader we wrap is installed when Expo's runtime starts.
import 'expo';

import { SHARED_CODE_META, withSharedCode, type LoadChunk } from './sharedCodeLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const LOADER_KEY = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;

function sharedCodePath(): string | null {
  return (
    document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content') ?? null
  );
}

function bundleLoader(): LoadChunk | null {
  const load = (globalThis as unknown as Record<string, LoadChunk | undefined>)[LOADER_KEY];
  return typeof load === 'function' ? load : null;
}

/** Makes every on-demand chunk bring the shared code, when the page names it (exports only). */
export function loadSharedCodeOnDemand(): void {
  const sharedPath = sharedCodePath();
  const load = bundleLoader();
  if (!sharedPath || !load) return;
  (globalThis as unknown as Record<string, LoadChunk>)[LOADER_KEY] = withSharedCode(
    load,
    sharedPath,
  );
}

/**
 * Loads on-demand code after the shared code. A module that itself lives in the shared code has no
 * chunk of its own, so the runtime would not fetch anything for it; the shared code comes first.
 * The loader keeps what arrived and forgets a failed load, so a retry fetches it again.
 */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  const sharedPath = sharedCodePath();
  const loadChunk = bundleLoader();
  if (!sharedPath || !loadChunk) return load();
  return loadChunk(sharedPath).then(load);
}

/**
 * Once the first screen shows, the shared code is fetched into the browser's cache (not run), so
 * the first on-demand screen opens as fast as when the page loaded it.
 */
export function prefetchSharedCode(): void {
  const sharedPath = sharedCodePath();
  if (!sharedPath || document.querySelector('link[data-shared-code]')) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = sharedPath;
  link.dataset.sharedCode = '';
  document.head.appendChild(link);
}
