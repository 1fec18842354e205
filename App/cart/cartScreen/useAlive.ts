import { useEffect, useRef } from 'react';

/** False once the screen has gone, so late answers leave its state alone. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
