// Work a tap need not wait for. Each returns what cancels it.

/**
 * Runs `run` once the page or the JS thread has nothing pending (an opening transition, a
 * screen's first draw), or after `latestMs` at most when given.
 */
export function whenIdle(run: () => void, latestMs?: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const id = globalThis.requestIdleCallback(
      run,
      latestMs === undefined ? undefined : { timeout: latestMs },
    );
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs `run` just after the next frame is painted, so the frame shows without waiting for it. */
export function afterNextPaint(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (later !== undefined) clearTimeout(later);
  };
}

type PostTask = (run: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

/**
 * As `afterNextPaint`, but ahead of the page's lesser waiting work (a list drawing more rows,
 * analytics, timers) where the browser can rank tasks: for a change the customer asked for.
 */
export function soonAfterNextPaint(run: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return afterNextPaint(run);
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void scheduler.postTask!(
      () => {
        if (!cancelled) run();
      },
      { priority: 'user-blocking' },
    );
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
