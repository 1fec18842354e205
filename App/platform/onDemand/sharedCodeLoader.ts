/**
 * The browser build's code shared by on-demand screens (Expo's `__common` chunk) is not loaded
 * with the page: the export names it in this meta tag instead, and it comes before the first
 * on-demand code that needs it.
 */
export const SHARED_CODE_META = 'quorvane-shared-code';

export type LoadChunk = (path: string) => Promise<void>;

/**
 * Runs an on-demand load once the shared code is in. Not side by side: a module that lives in the
 * shared code has no chunk of its own, and a chunk run without its shared code would keep failing.
 * The bundle loader keeps what arrived and forgets a failed load, so a retry fetches it again.
 */
export function afterSharedCode<T>(
  loadChunk: LoadChunk,
  sharedPath: string,
  load: () => Promise<T>,
): Promise<T> {
  return loadChunk(sharedPath).then(load);
}
