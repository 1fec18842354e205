import { useCallback, useEffect, useRef } from 'react';

export type Later = (ms: number, run: () => void) => void;

// Runs `run` after `ms`; whatever is still waiting is dropped when the card unmounts, and a call
// after that (from work that ran on past it) sets nothing.
export function useLater(): Later {
  const timers = useRef<Set<ReturnType<typeof setTimeout>> | null>(new Set());
  const later = useCallback((ms: number, run: () => void) => {
    const pending = timers.current;
    if (!pending) return;
    const id = setTimeout(() => {
      pending.delete(id);
      run();
    }, ms);
    pending.add(id);
  }, []);
  useEffect(() => {
    // A second mount (as in React's strict mode) starts afresh after the first one's clean-up.
    const pending = timers.current ?? new Set<ReturnType<typeof setTimeout>>();
    timers.current = pending;
    return () => {
      pending.forEach(clearTimeout);
      timers.current = null;
    };
  }, []);
  return later;
}
