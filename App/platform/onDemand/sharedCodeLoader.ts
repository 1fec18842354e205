/**
 * The browser build's code shared by on-demand screens (Expo's `__common` chunk) is not loaded
 * with the page: the export names it in this meta tag instead, and it is fetched together with the
 * first on-demand chunk that needs it.
 */
export const SHARED_CODE_META = 'quorvane-shared-code';

export type LoadChunk = (path: string) => Promise<void>;

/**
 * Wraps the bundle loader so every chunk arrives after the shared code. Not side by side: a chunk
 * whose modules are in but whose shared code failed would keep failing once first run. The loader
 * keeps loaded chunks and forgets failed ones, so a failed shared load is fetched again with the
 * next try.
 */
export function withSharedCode(load: LoadChunk, sharedPath: string): LoadChunk {
  return (path) => (path === sharedPath ? load(path) : load(sharedPath).then(() => load(path)));
}
