/**
 * Runs `run` once the page or the JS thread has nothing pending (an opening transition, a
 * screen's first draw); returns what cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(run);
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
