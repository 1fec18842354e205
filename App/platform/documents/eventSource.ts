import type { StreamOpener } from './client';

/** Server-sent events in the browser; an EventSource reconnects on its own after a drop. */
export const openEventSource: StreamOpener = (url, onMessage, onError) => {
  if (typeof EventSource === 'undefined') {
    onError(new Error('EventSource unavailable'));
    return () => undefined;
  }
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') onMessage(event.data);
  };
  source.onerror = (event) => onError(event);
  return () => source.close();
};
