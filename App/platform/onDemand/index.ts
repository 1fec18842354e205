// Phones run one bundle: every module is already in.

export function prefetchSharedCode(): void {}

/** Loads code registered for loading on demand (its own chunk on the browser build). */
export function loadOnDemand<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
