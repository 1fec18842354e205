import { useCallback, useRef } from 'react';

/**
 * A search pick is the customer's own choice of place: a position or address answer asked for
 * before it must not move the pin back when it arrives. `askedNow()`, called as a request goes
 * out, gives a test that is false once a pick has come since.
 */
export function useSearchPicks() {
  const picks = useRef(0);
  const picked = useCallback(() => {
    picks.current += 1;
  }, []);
  const askedNow = useCallback(() => {
    const at = picks.current;
    return () => picks.current === at;
  }, []);
  return { picked, askedNow };
}
