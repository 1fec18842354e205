import { useCallback, useEffect, useMemo, useRef } from 'react';

export const ORDERS_REFRESH_MS = 20000;

/**
 * The current orders again every 20 s: a chain of one-shot timers, at most one waiting, started
 * at once on `start` and ended by `stop` and by unmounting.
 */
export function useRefreshChain(fetch: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    const run = () => {
      fetch();
      timer.current = setTimeout(run, ORDERS_REFRESH_MS);
    };
    run();
  }, [fetch, stop]);
  useEffect(() => stop, [stop]);
  return useMemo(() => ({ start, stop }), [start, stop]);
}
