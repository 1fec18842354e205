import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { distDir, repoRoot } from '../scripts/webExport';

export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist.`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found. Install the Debian package `chromium` (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export interface Session {
  baseUrl: string;
  browser: Browser;
  /** Requests the devserver received (test mode). */
  serverLog(): Promise<LoggedRequest[]>;
  /** Restores the seed; with keepAccounts only the request log is cleared. */
  reset(options?: { keepAccounts?: boolean }): Promise<void>;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  /** When the server received it (ISO text). */
  time: string;
}

/** Starts the devserver in test mode over the exported web build and a headless Chromium. */
export async function startSession(): Promise<Session> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const server = await startServer({ port: 0, testMode: true, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    baseUrl: server.url,
    browser,
    async serverLog() {
      const res = await fetch(`${server.url}/__log`);
      return (await res.json()) as LoggedRequest[];
    },
    async reset(options = {}) {
      const query = options.keepAccounts ? '?log=only' : '';
      await fetch(`${server.url}/__reset${query}`, { method: 'POST' });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

let fileSession: (Session & { ready(): Promise<void> }) | undefined;

/**
 * One devserver and browser for the journeys of a file, with the server's seed restored before
 * each journey. Call it at the top of the file; a module of steps that the file imports may call
 * it too and gets the same session.
 */
export function sharedSession(): Session & { ready(): Promise<void> } {
  fileSession ??= startSharedSession();
  return fileSession;
}

function startSharedSession(): Session & { ready(): Promise<void> } {
  let current: Session | undefined;
  let starting: Promise<Session> | undefined;
  const start = () => (starting ??= startSession().then((session) => (current = session)));
  before(async () => {
    await start();
  });
  after(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current?.reset();
  });
  const started = (): Session => {
    if (!current) throw new Error('The session starts before the first journey.');
    return current;
  };
  return {
    /** For a file's own set-up hooks, which may run before the session's. */
    ready: async () => {
      await start();
    },
    get baseUrl() {
      return started().baseUrl;
    },
    get browser() {
      return started().browser;
    },
    serverLog: () => started().serverLog(),
    reset: (options) => started().reset(options),
    close: () => started().close(),
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
}

/** A fresh browser profile with a phone-sized viewport. */
export async function openApp(
  session: Session,
  query = '',
  options: { deviceId?: string; beforeLoad?: (page: Page) => void | Promise<void> } = {},
): Promise<AppPage> {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-ZA',
    timezoneId: 'Africa/Johannesburg',
  });
  const page = await context.newPage();
  trackRequests(page);
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  if (options.deviceId) {
    // A known phone: the device identifier the app keeps per browser profile.
    await context.addInitScript((id) => {
      try {
        if (!localStorage.getItem('brellista.deviceId'))
          localStorage.setItem('brellista.deviceId', id);
      } catch {
        // a sandboxed frame (the invoice viewer's) has no storage
      }
    }, options.deviceId);
  }
  await options.beforeLoad?.(page);
  await page.goto(`${session.baseUrl}/${query}`);
  return { context, page, pageErrors };
}

/** Opens the route as a tapped push message naming it (with its parameters) does. */
export const pushQuery = (screen: string, params?: object) =>
  `?push=${encodeURIComponent(
    JSON.stringify(params ? { screen, params: JSON.stringify(params) } : { screen }),
  )}`;

/** The home banner fails its first reads, so it never lies over what a journey looks at. */
export const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 };

/** Where the phone stands for the map journeys: Parkview, Johannesburg. */
export const PARKVIEW = { latitude: -26.16, longitude: 28.029 };

/** A saved place inside the Johannesburg North delivery area. */
export const PARKVIEW_PLACE = {
  id: 'place-1',
  default: true,
  address: {
    formattedAddress: '5 Oak Ave, Parkview, Johannesburg',
    position: { lat: -26.1457, lng: 28.0195 },
    postalCode: '2193',
  },
  location: { coords: { latitude: -26.1457, longitude: 28.0195 } },
};

/**
 * Saves `PARKVIEW_PLACE` as the phone's place and the extras as seen, so the cart bar leads to the
 * cart. It writes from a page of the same origin that is not the app, so nothing writes the
 * slices meanwhile: open the app again afterwards.
 */
export async function saveParkviewPlace(session: Session, page: Page): Promise<void> {
  await page.goto(`${session.baseUrl}/images/logo.svg`);
  await page.evaluate((place) => {
    const location = JSON.parse(localStorage.getItem('persist:slice:location') ?? '{}');
    localStorage.setItem(
      'persist:slice:location',
      JSON.stringify({ ...location, favourites: [place] }),
    );
    const order = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
    localStorage.setItem('persist:slice:order', JSON.stringify({ ...order, hasSeenExtras: true }));
  }, PARKVIEW_PLACE);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the app has saved its device account: the token and a person record with an id. */
export async function accountSaved(page: Page, personText = '"id"'): Promise<void> {
  await page.waitForFunction(
    (needle) =>
      !!localStorage.getItem('brellista.accessToken') &&
      (localStorage.getItem('persist:slice:user') ?? '').includes(needle),
    personText,
    { timeout: 20000 },
  );
}

/**
 * Opens a product's launch link on the app's second start: a link matches only products the
 * phone holds, so the first start has saved the account and the catalogue.
 */
export async function openProductLink(session: Session, page: Page, productId: number) {
  await splashGone(page);
  await accountSaved(page);
  await page.waitForFunction(
    (id) => (localStorage.getItem('persist:slice:products') ?? '').includes(`"id":${id}`),
    productId,
    { timeout: 20000 },
  );
  await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D${productId}`);
  await splashGone(page);
}

/**
 * Leaves `order` as the cart the app keeps, written from a page of the same origin that is not
 * the app, so nothing writes the slices meanwhile; the next visit of the app starts with it.
 */
export async function storeCart(session: Session, page: Page, order: unknown): Promise<void> {
  await page.goto(`${session.baseUrl}/images/logo.svg`);
  await page.evaluate((cart) => {
    const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
    // A save the last visit left unsent would go again and replace it.
    localStorage.setItem(
      'persist:slice:order',
      JSON.stringify({ ...slice, currentOrder: cart, unsavedChanges: false }),
    );
  }, order);
}

/** A scenario patch kept with the seed (`devserver/seed/scenarios/<name>.json`). */
export function seedScenario<T = Record<string, unknown>>(name: string): T {
  return JSON.parse(
    readFileSync(join(repoRoot, 'devserver', 'seed', 'scenarios', `${name}.json`), 'utf8'),
  ) as T;
}

/** Applies a scenario patch (POST /__state, see devserver/README.md). */
export async function patchState(session: Session, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${session.baseUrl}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  if (res.status !== 200) throw new Error(`/__state answered ${res.status}: ${await res.text()}`);
}

/** A REST call to the devserver as the app makes one, its answer read as JSON. */
export async function restCall(
  session: Session,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Record<string, any>> {
  const res = await fetch(session.baseUrl + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

/** Polls the request log until `found` holds; the error names what did arrive. */
export async function waitForServerLog(
  session: Session,
  what: string,
  found: (log: LoggedRequest[]) => boolean,
  timeoutMs = 15000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await session.serverLog();
    if (found(log)) return log;
    if (Date.now() > deadline) {
      const seen = log.map((r) => `${r.method} ${r.path} ${r.status}`).join(', ');
      throw new Error(`the server never received ${what}; it received: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * The analytics events of one name, once `count` have arrived: the app hands an event over after
 * the next paint, so it can land a moment after what the customer sees.
 */
export async function analyticsEvents<P = Record<string, unknown>>(
  session: Session,
  name: string,
  count: number,
  timeoutMs = 10000,
): Promise<P[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const res = await fetch(`${session.baseUrl}/__analytics`);
    const events = (await res.json()) as { name: string; params: P }[];
    const named = events.filter((event) => event.name === name).map((event) => event.params);
    if (named.length >= count || Date.now() > deadline) return named;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the splash overlay has gone, so the first screen takes taps. */
export async function splashGone(page: Page): Promise<void> {
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Waits until the page's pictures have loaded, so a screenshot shows them. A lazy picture outside
 * the window (the later pages of a sideways strip) loads only when scrolled near, so is not awaited.
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        if (image.complete) return true;
        const box = image.getBoundingClientRect();
        const outside =
          box.right <= 0 ||
          box.left >= window.innerWidth ||
          box.bottom <= 0 ||
          box.top >= window.innerHeight;
        return image.loading === 'lazy' && outside;
      }),
    undefined,
    { timeout: 10000 },
  );
}

/** The messages of a chat as the cloud holds them, newest first. */
export async function cloudChatMessages(
  session: Session,
  chatId: string,
): Promise<Record<string, unknown>[]> {
  const res = await fetch(
    `${session.baseUrl}/cloud/documents/query?path=chats/${chatId}/messages&orderBy=date&direction=desc`,
  );
  // The live query's first event holds the whole result.
  const reader = res.body!.getReader();
  let text = '';
  while (!text.includes('\n\n')) {
    const { value, done } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
  }
  await reader.cancel();
  const line = text.split('\n').find((l) => l.startsWith('data:')) ?? 'data: {"documents":[]}';
  return (
    JSON.parse(line.slice(5)) as { documents: { id: string; data: Record<string, unknown> }[] }
  ).documents.map((d) => d.data);
}

/** Screenshots at the phone size the app opens with, then at the smallest phone (`<name>-320`). */
export async function screenshotBothSizes(page: Page, name: string): Promise<void> {
  await picturesLoaded(page);
  await screenshot(page, name);
  await page.setViewportSize({ width: 320, height: 568 });
  await settled(page);
  await screenshot(page, `${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
  // What follows measures and taps the page: wait for it to lay out at 390 again.
  await settled(page);
}

const STILL_MS = 150;

// Scripts, not functions: the test runner's compiler would name the page's functions.
const WATCH_STILLNESS = `(() => {
  const w = window;
  if (!w.__stillness) {
    // A progress indicator moves until its work is done: its own changes do not count.
    const counts = (node) => {
      const el = node instanceof Element ? node : node.parentElement;
      return !el || !el.closest('[role="progressbar"]');
    };
    w.__stillness = {};
    new MutationObserver((records) => {
      if (records.some((r) => counts(r.target))) w.__stillness.changedAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  w.__stillness.changedAt = performance.now();
  w.__stillness.frames = 0;
})()`;
const STILL = `(() => {
  const still = window.__stillness;
  const moving = document.getAnimations().some(
    (a) =>
      a.playState === 'running' &&
      a.effect?.getComputedTiming().iterations !== Infinity &&
      !a.effect?.target?.closest?.('[role="progressbar"]'),
  );
  const now = performance.now();
  if (moving) still.changedAt = now;
  if (now - still.changedAt < ${STILL_MS}) {
    still.frames = 0;
    return false;
  }
  still.frames += 1;
  return still.frames >= 3;
})()`;

/**
 * Waits until the page holds still: nothing in the document changed and no animation or
 * transition ran (an endless one and a progress indicator's aside) for three frames and at least
 * STILL_MS, long enough for a reaction held back a moment (a map's wheel zoom). A dialog's
 * entrance, a screen's slide, a scroll and the layout for a new window size all end so.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate(WATCH_STILLNESS);
  await page.waitForFunction(STILL, undefined, { polling: 'raf', timeout });
}

/** A live query's answer never ends; once its events flow it no longer counts as in flight. */
const streams = (response: Response) =>
  (response.headers()['content-type'] ?? '').includes('text/event-stream');

const inFlight = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's requests in flight from now on, for `networkAtRest`. */
export function trackRequests(page: Page): Set<Request> {
  let open = inFlight.get(page);
  if (!open) {
    const requests = new Set<Request>();
    page.on('request', (request) => requests.add(request));
    page.on('response', (response) => {
      if (streams(response)) requests.delete(response.request());
    });
    page.on('requestfinished', (request) => requests.delete(request));
    page.on('requestfailed', (request) => requests.delete(request));
    inFlight.set(page, requests);
    open = requests;
  }
  return open;
}

/**
 * Waits until none of the page's requests is in flight and none has started or been answered for
 * `quietMs`: whatever the app was going to send by now has been sent and answered. A page that
 * `openApp` opened is counted from its start; another from its first call here.
 */
export function networkAtRest(page: Page, quietMs = 500, timeoutMs = 20000): Promise<void> {
  const open = trackRequests(page);
  return new Promise((resolve, reject) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(quiet);
      clearTimeout(deadline);
      page.off('request', restart);
      page.off('response', restart);
      page.off('requestfinished', restart);
      page.off('requestfailed', restart);
    };
    // After the page's own count of the event, which was listened for first.
    function restart() {
      clearTimeout(quiet);
      if (open.size > 0) return;
      quiet = setTimeout(() => {
        stop();
        resolve();
      }, quietMs);
    }
    const deadline = setTimeout(() => {
      stop();
      const waiting = [...open].map((request) => request.url()).join(', ');
      reject(new Error(`the page's requests never came to rest; in flight: ${waiting}`));
    }, timeoutMs);
    page.on('request', restart);
    page.on('response', restart);
    page.on('requestfinished', restart);
    page.on('requestfailed', restart);
    restart();
  });
}
