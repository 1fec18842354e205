// The loader we wrap is installed when Expo's runtime starts.
import 'expo';

import { SHARED_CODE_META, withSharedCode, type LoadChunk } from './sharedCodeLoader';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function sharedCodePath(): string | null {
  return (
    document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content') ?? null
  );
}

/** Makes every on-demand chunk bring the shared code, when the page names it (exports only). */
export function loadSharedCodeOnDemand(): void {
  const sharedPath = sharedCodePath();
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loaders = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = loaders[key];
  if (!sharedPath || typeof load !== 'function') return;
  loaders[key] = withSharedCode(load, sharedPath);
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
