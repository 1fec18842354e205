/*
 * Runs the browser push module against a fake event stream, fake local storage and a fake page
 * address. Each test gets its module copies from loadPush, which sets the address and then clears
 * the module registry. The hooks put empty storage and an empty stream list in place before each
 * test. Storage outlives a reload inside one test, while the module's own variables do not, and
 * the token test rests on that difference.
 */
import { config } from '../../config';
import { expectLogged } from '../../testing/consoleGuard';

type Push = typeof import('./index.web');

/**
 * Takes the place of the browser's EventSource without connecting to anything. Each instance adds
 * itself to the static list, so a test can reach the stream the module opened. Events sent through
 * it run their handlers synchronously, and results can be checked on the next line.
 */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  url: string;
  closed = false;
  handlers: Record<string, ((event: { data: unknown }) => void)[]> = {};
  constructor(url: string) {
    this.url = url;
    FakeEventSource.made.push(this);
  }
  addEventListener(type: string, handler: (event: { data: unknown }) => void) {
    (this.handlers[type] ??= []).push(handler);
  }
  close() {
    // Only the flag changes. The handlers stay registered, so an event sent after closing still
    // reaches the module.
    this.closed = true;
  }
  send(type: string, data: unknown) {
    for (const handler of this.handlers[type] ?? []) handler({ data });
  }
}

function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
  };
}

function loadPush(search = ''): Push {
  Object.defineProperty(window, 'location', { value: { search }, configurable: true });
  // A fresh module each time: the token, listeners and stream live in module state.
  jest.resetModules();
  return jest.requireActual<Push>('./index.web');
}

beforeEach(() => {
  FakeEventSource.made = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
  Object.defineProperty(window, 'localStorage', { value: fakeStorage(), configurable: true });
});

afterEach(() => {
  Object.defineProperty(window, 'location', { value: undefined, configurable: true });
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser push', () => {
  it.each<[string, unknown]>([
    [
      `?push=${encodeURIComponent('{"screen":"Cart","params":"{\\"a\\":1}"}')}`,
      { screen: 'Cart', params: '{"a":1}' },
    ],
    [
      `?push=${encodeURIComponent('{"screen":"CurrentOrders","completed":"TRUE"}')}&link=x`,
      { screen: 'CurrentOrders', completed: 'TRUE' },
    ],
    ['?push=%7Bnot%20json', null],
    ['?push=', null],
    ['?link=brellista%3A%2F%2Ffaq', null],
  ])('opening message of %p', async (search, expected) => {
    // Only the outer JSON is parsed, so params stays text. A broken or empty push value reads as
    // null instead of rejecting.
    await expect(loadPush(search).getOpeningMessage()).resolves.toEqual(expected);
  });

  it.each<[NotificationPermission | undefined, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
    [undefined, 'denied'],
  ])('browser notification permission %p reads %p', async (permission, expected) => {
    if (permission) Object.assign(globalThis, { Notification: { permission } });
    try {
      await expect(loadPush().getPermission()).resolves.toBe(expected);
    } finally {
      // Removed even when the expectation fails, so one row's permission cannot leak into the row
      // that needs no Notification at all.
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });

  it('keeps one token per browser profile', async () => {
    const first = await loadPush().getToken();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // Reloading drops the token held in module memory, so the same value can only come back from
    // storage.
    await expect(loadPush().getToken()).resolves.toBe(first);
    await expect(loadPush().requestPermission()).resolves.toBe('granted');
  });

  it('hears foreground messages and taps from the stream for its token', async () => {
    const push = loadPush();
    const token = await push.getToken();
    const heard: unknown[] = [];
    const tapped: unknown[] = [];
    const stopHearing = push.onForegroundMessage((message) => heard.push(message));
    const stopTaps = push.onMessageOpened((message) => tapped.push(message));

    // Both subscriptions share one stream: the second finds it already open.
    expect(FakeEventSource.made).toHaveLength(1);
    const stream = FakeEventSource.made[0];
    expect(stream.url).toBe(`${config.CLOUD_URL}/push/stream?token=${token}`);

    // Of these four events two are dropped: one is not JSON, and the number 42 is not text.
    stream.send('message', '{"screen":"CompletedOrders","completed":"true"}');
    stream.send('message', 'not json');
    stream.send('message', 42);
    stream.send('opened', '{"screen":"Faq"}');
    expect(heard).toEqual([{ screen: 'CompletedOrders', completed: 'true' }]);
    expect(tapped).toEqual([{ screen: 'Faq' }]);

    // The stream has to stay open while the tap listener remains, and closes once both listener
    // sets are empty.
    stopHearing();
    expect(stream.closed).toBe(false);
    stopTaps();
    expect(stream.closed).toBe(true);
    stream.send('message', '{"screen":"Faq"}');
    expect(heard).toHaveLength(1);
  });

  it('keeps delivering when one listener throws', async () => {
    const push = loadPush();
    expectLogged('push: listener failed: boom', 'warn');
    const heard: unknown[] = [];
    // The throwing listener subscribes first because a Set is walked in insertion order. The
    // second one hears the message only if the error is caught for each listener separately.
    push.onForegroundMessage(() => {
      throw new Error('boom');
    });
    push.onForegroundMessage((message) => heard.push(message));
    FakeEventSource.made[0].send('message', '{"screen":"Faq"}');
    expect(heard).toEqual([{ screen: 'Faq' }]);
  });
});
