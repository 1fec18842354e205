import type { StreamOpener } from './client';

const RETRY_MS = 3000;

/** Splits a growing event-stream text into the data of each complete event. */
export function createEventStreamParser(onData: (data: string) => void) {
  let buffer = '';
  return (chunk: string) => {
    buffer += chunk.replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data !== '') onData(data);
      end = buffer.indexOf('\n\n');
    }
  };
}

/**
 * Server-sent events on the phone, where there is no EventSource: the response text of a
 * streaming request grows as events arrive. A dropped stream is opened again after a pause.
 */
export const openStreamOverXhr: StreamOpener = (url, onMessage, onError) => {
  let closed = false;
  let xhr: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const connect = () => {
    if (closed) return;
    const request = new XMLHttpRequest();
    xhr = request;
    const feed = createEventStreamParser(onMessage);
    let seen = 0;
    const read = () => {
      const text = request.responseText ?? '';
      if (text.length > seen) {
        feed(text.slice(seen));
        seen = text.length;
      }
    };
    request.onprogress = read;
    request.onreadystatechange = () => {
      if (request.readyState === 3) read();
      if (request.readyState === 4) {
        read();
        if (!closed) {
          onError(new Error(`stream ended (${request.status})`));
          retry = setTimeout(connect, RETRY_MS);
        }
      }
    };
    request.open('GET', url);
    request.setRequestHeader('Accept', 'text/event-stream');
    request.setRequestHeader('Cache-Control', 'no-cache');
    request.send();
  };

  connect();
  return () => {
    closed = true;
    if (retry) clearTimeout(retry);
    xhr?.abort();
  };
};
