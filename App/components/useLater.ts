import { useCallback, useEffect, useRef } from 'react';

export type Later = (ms: number, run: () => void) => void;

// Runs `run` after `ms`; whatever is still waiting is dropped when the card unmounts.
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return later;
}
