import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value is also readable at once through `now()`: the map screens' steps
 * run after timers and answers, long after the render that started them.
 */
export function useLatestState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState(initial);
  const current = useRef(state);
  const apply = useCallback((patch: Partial<T>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);
  const now = useCallback(() => current.current, []);
  return [state, apply, now] as const;
}
