// The bundle loader is installed when Expo's runtime starts.
import 'expo';

import { SHARED_CODE_META, afterSharedCode, type LoadChunk } from './sharedCodeLoader';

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

/** Loads on-demand code after the shared code, when the page names it (exports only). */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  const sharedPath = sharedCodePath();
  const loadChunk = bundleLoader();
  return sharedPath && loadChunk ? afterSharedCode(loadChunk, sharedPath, load) : load();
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
