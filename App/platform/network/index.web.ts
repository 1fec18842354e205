export type Unsubscribe = () => void;

/** The browser form: the window's offline event, and a start without a connection. */
export function onConnectionLost(onOffline: () => void): Unsubscribe {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const listener = () => onOffline();
  window.addEventListener('offline', listener);
  const timer =
    typeof navigator !== 'undefined' && navigator.onLine === false ? setTimeout(listener, 0) : null;
  return () => {
    if (timer) clearTimeout(timer);
    window.removeEventListener('offline', listener);
  };
}

/** The window's online event: the browser has its connection back. */
export function onConnectionRestored(onOnline: () => void): Unsubscribe {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const listener = () => onOnline();
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** The browser's own online flag, read once. */
export async function readConnection(): Promise<boolean | null> {
  return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : null;
}
