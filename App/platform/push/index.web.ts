import { config } from '../../config';
import { readPageQuery } from '../links/pageQuery';
import { newUuid } from '../uuid';
import {
  type PushListener,
  type PushMessageData,
  type PushPermission,
  type TokenListener,
  type Unsubscribe,
  parsePushMessageText,
} from './messageData';
import { STORAGE } from '../../services/storageKeys';

export type { PushListener, PushMessageData, PushPermission, TokenListener, Unsubscribe };

/**
 * Browser stand-in for cloud push messaging. The token is a UUID kept per browser profile; the
 * opening message is the page's `push` parameter; foreground messages (and tray taps) come from
 * the devserver as server-sent events on `${CLOUD_URL}/push/stream?token=…`: a plain `message`
 * event is a message in the foreground, an `opened` event a tap on a notification.
 */

let memoryToken: string | null = null;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function readOrMakeToken(): string {
  const store = storage();
  try {
    const kept = store?.getItem(STORAGE.pushToken);
    if (kept) return kept;
  } catch {
    // a fresh token still works for this visit
  }
  const made = memoryToken ?? newUuid();
  memoryToken = made;
  try {
    store?.setItem(STORAGE.pushToken, made);
  } catch {
    // kept in memory for this visit only
  }
  return made;
}

export function requestPermission(): Promise<PushPermission> {
  return Promise.resolve('granted');
}

/**
 * The browser's own notification permission ("default" is not asked yet). A browser without
 * notifications can never show one.
 */
export function getPermission(): Promise<PushPermission> {
  const permission = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  return Promise.resolve(
    permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined',
  );
}

export function getToken(): Promise<string | null> {
  return Promise.resolve(readOrMakeToken());
}

/** The browser token never changes. */
export function onTokenRefresh(_listener: TokenListener): Unsubscribe {
  return () => {};
}

export function getOpeningMessage(): Promise<PushMessageData | null> {
  return Promise.resolve(parsePushMessageText(readPageQuery('push')));
}

type StreamKind = 'message' | 'opened';

const listeners: Record<StreamKind, Set<PushListener>> = {
  message: new Set(),
  opened: new Set(),
};

let stream: EventSource | null = null;

function pushStreamUrl(token: string): string {
  return `${config.CLOUD_URL}/push/stream?token=${encodeURIComponent(token)}`;
}

function deliver(kind: StreamKind, event: MessageEvent): void {
  const message = parsePushMessageText(typeof event.data === 'string' ? event.data : null);
  if (!message) return;
  // Copy: a listener may unsubscribe while we go through them.
  for (const listener of [...listeners[kind]]) {
    try {
      listener(message);
    } catch (error) {
      console.warn('push: listener failed:', error instanceof Error ? error.message : 'error');
    }
  }
}

// One stream per page, open while anyone listens.
function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  try {
    stream = new EventSource(pushStreamUrl(readOrMakeToken()));
  } catch {
    stream = null;
    return;
  }
  stream.addEventListener('message', (event) => deliver('message', event as MessageEvent));
  stream.addEventListener('opened', (event) => deliver('opened', event as MessageEvent));
}

function closeStreamWhenUnused(): void {
  if (stream && listeners.message.size === 0 && listeners.opened.size === 0) {
    stream.close();
    stream = null;
  }
}

function subscribe(kind: StreamKind, listener: PushListener): Unsubscribe {
  // Wrapped so the same function can be subscribed twice and removed once per subscription.
  const entry: PushListener = (message) => listener(message);
  listeners[kind].add(entry);
  openStream();
  return () => {
    listeners[kind].delete(entry);
    closeStreamWhenUnused();
  };
}

export function onForegroundMessage(listener: PushListener): Unsubscribe {
  return subscribe('message', listener);
}

export function onMessageOpened(listener: PushListener): Unsubscribe {
  return subscribe('opened', listener);
}
