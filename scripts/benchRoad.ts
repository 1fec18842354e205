// The main road as a mid-range phone meets it: each tap's latency, five quick adds, opening the
// cart and the memory of repeated trips, for this build and optionally a base build side by side.
//   npm run bench:road [-- --base-dist DIR] [--runs 5] [--trips 50] [--throttle 4]
// Each side is a web export served by its own devserver (test mode, so saves can be counted); the
// runs alternate between the sides. The machine is shared and noisy: compare the sides of one run.
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import {
  NO_BANNER,
  PARKVIEW,
  accountSaved,
  artifactsDir,
  findChromium,
  openApp,
  patchState,
  saveParkviewPlace,
  splashGone,
  type LoggedRequest,
  type Session,
} from '../e2e/harness';
import { startServer } from '../devserver/src/server';
import { distDir, ensureWebExport } from './webExport';

const args = new Map<string, string>();
for (let i = 2; i < process.argv.length; i += 2) {
  args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1] ?? '');
}
const RUNS = Number(args.get('runs') ?? 5);
const TRIPS = Number(args.get('trips') ?? 50);
const THROTTLE = Number(args.get('throttle') ?? 4);
const BASE_DIST = args.get('base-dist');

const BRAND = "Hill's Science Plan";
// Five cards near the top of the all-products list whose add goes straight to the cart (108, on
// back order at one warehouse, can open a stock dialog). A card's add ignores taps for a while
// after one, so the five adds are on five cards, all among those the list draws at first: the
// bench's jump from card to card would otherwise draw new cards, which a finger's scroll draws
// before its tap.
const QUICK_ADD_CARDS = [101, 104, 106, 110, 113];
const QUICK_ADD_GAP_MS = 120;
// Longer than the slowest tap's answer at 4x.
const TAP_SETTLE_MS = 400;
interface Side {
  name: string;
  session: Session;
  close(): Promise<void>;
}

async function startSide(name: string, dist: string, browser: Browser): Promise<Side> {
  const server = await startServer({ port: 0, testMode: true, quiet: true, distDir: dist });
  const session: Session = {
    baseUrl: server.url,
    browser,
    serverLog: async () => (await (await fetch(`${server.url}/__log`)).json()) as LoggedRequest[],
    reset: async () => {
      await fetch(`${server.url}/__reset?log=only`, { method: 'POST' });
    },
    close: () => server.close(),
  };
  return { name, session, close: () => server.close() };
}

// Installed before the app's own code: interactions as INP counts them (the longest event of
// each), long tasks, and the marks the bench sets before each step.
function instrument() {
  type Bench = {
    events: { id: number; start: number; duration: number }[];
    longTasks: { start: number; duration: number }[];
    marks: { name: string; at: number }[];
  };
  const bench: Bench = { events: [], longTasks: [], marks: [] };
  (window as unknown as { bench: Bench }).bench = bench;
  new PerformanceObserver((list) => {
    // Event Timing's interaction id (not yet in TypeScript's DOM types).
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (entry.interactionId) {
        bench.events.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

type PageBench = {
  events: { id: number; start: number; duration: number }[];
  longTasks: { start: number; duration: number }[];
  marks: { name: string; at: number }[];
};
const readBench = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: PageBench }).bench);
const mark = (page: Page, name: string) =>
  page.evaluate((n) => {
    const at = performance.now();
    (window as unknown as { bench: PageBench }).bench.marks.push({ name: n, at });
    return at;
  }, name);

/** A new customer with a saved place, on the first screen, the CPU throttled from the restart. */
async function customer(side: Side, throttle: number) {
  await patchState(side.session, { failures: [NO_BANNER] });
  const app = await openApp(side.session);
  const { page } = app;
  // The phone's position is known, so the map picker asks nothing.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(PARKVIEW);
  await splashGone(page);
  await accountSaved(page);
  await page.waitForFunction(
    () => (localStorage.getItem('persist:slice:products') ?? '').includes('"id":'),
    undefined,
    { timeout: 30000 },
  );
  await saveParkviewPlace(side.session, page);
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(instrument);
  await page.goto(`${side.session.baseUrl}/`);
  await splashGone(page);
  await button(page, BRAND).waitFor({ timeout: 30000 });
  await quiet(page);
  return { ...app, cdp };
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const cartBar = (page: Page, units?: number) =>
  page.getByRole('button', { name: new RegExp(`, ${units ?? '\\d+'} in the cart, R `) });

/**
 * A tap where the control is shown, with none of Playwright's own script running in the page
 * meanwhile: a locator's click checks its target from inside the page's event handlers, and that
 * work would count as the tap's.
 */
async function tap(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${String(control)}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the page has run no long task for a second (the screen has settled). */
async function quiet(page: Page, sinceMs = 1000, deadlineMs = 20000) {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    const idle = await page.evaluate((since) => {
      const bench = (window as unknown as { bench?: PageBench }).bench;
      const last = bench?.longTasks.at(-1);
      return !last || performance.now() - (last.start + last.duration) > since;
    }, sinceMs);
    if (idle || Date.now() > deadline) return;
    await page.waitForTimeout(200);
  }
}

interface RoadFigures {
  interactions: { step: string; ms: number }[];
  expected: number;
  worst: number;
  p75: number;
  cartLongTasks: number;
  cartTaskCount: number;
  pageErrors: number;
}

// The road: a brand's list, the search row and a few keys, two sizes, two adds, the cart and a
// plus and minus there, the map picker and back, the orders, the pets and the shop again.
async function road(side: Side): Promise<RoadFigures> {
  const app = await customer(side, THROTTLE);
  const { page } = app;
  let expected = 0;
  const step = async (name: string, act: () => Promise<void>, done: () => Promise<unknown>) => {
    await mark(page, name);
    expected += 1;
    try {
      await act();
      // The check that the step is done runs a locator's script in the page: it waits until the
      // tap's frame has been painted, so that its work is not counted as the tap's.
      await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS));
      await done();
    } catch (error) {
      await page.screenshot({ path: join(artifactsDir, 'bench-road-failed.png') });
      throw new Error(`The road failed at "${name}" (see e2e/artifacts/bench-road-failed.png)`, {
        cause: error,
      });
    }
    await quiet(page, 500);
  };
  try {
    // The header's search icon shows before the list's code has drawn the list, and only works
    // from then on: the step ends when the list's first card is there.
    await step(
      'brand',
      () => tap(page, button(page, BRAND)),
      () => button(page, 'Add to cart').first().waitFor(),
    );
    await step(
      'show search',
      () => tap(page, button(page, 'Show search')),
      () => button(page, 'Hide search').waitFor(),
    );
    const field = page.getByPlaceholder(/^Search /);
    await step(
      'field',
      () => tap(page, field),
      () => Promise.resolve(),
    );
    for (const key of 'adult') {
      await step(
        `key ${key}`,
        () => page.keyboard.press(key),
        () => Promise.resolve(),
      );
    }
    for (let i = 0; i < 'adult'.length; i += 1) {
      await step(
        'backspace',
        () => page.keyboard.press('Backspace'),
        () => Promise.resolve(),
      );
    }
    await step(
      'hide search',
      () => tap(page, button(page, 'Hide search')),
      () => button(page, 'Show search').waitFor(),
    );
    await step(
      'size',
      () => tap(page, button(page, 'Size 12kg').first()),
      () => Promise.resolve(),
    );
    await step(
      'size back',
      () => tap(page, button(page, 'Size 2.5kg').first()),
      () => Promise.resolve(),
    );
    await step(
      'add',
      () => tap(page, button(page, 'Add to cart').first()),
      () => cartBar(page, 1).waitFor({ timeout: 15000 }),
    );
    await step(
      'add another',
      () => tap(page, button(page, 'Add to cart').nth(1)),
      () => cartBar(page, 2).waitFor({ timeout: 15000 }),
    );
    const cartAt = await mark(page, 'open cart');
    expected += 1;
    await tap(page, cartBar(page, 2));
    await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS));
    // Its figures are on the cart alone; a test id is found without reading the page's roles.
    await page.getByTestId('cart-figures').waitFor({ timeout: 20000 });
    await quiet(page);
    const cartEnd = await page.evaluate(() => performance.now());
    const plus = page.getByRole('button', { name: /^Add one / }).first();
    await step(
      'plus',
      () => tap(page, plus),
      () => page.getByLabel('2 in the cart', { exact: true }).waitFor({ timeout: 15000 }),
    );
    await step(
      'minus',
      () => tap(page, page.getByRole('button', { name: /^Remove one / }).first()),
      () =>
        page
          .getByLabel('2 in the cart', { exact: true })
          .waitFor({ state: 'detached', timeout: 15000 }),
    );
    await step(
      'map picker',
      () => tap(page, button(page, 'Change the delivery address')),
      () => page.getByLabel('Type here to search for your delivery address').waitFor(),
    );
    await step(
      'back to the cart',
      () => tap(page, button(page, 'Go back').last()),
      () => page.getByRole('heading', { name: 'Cart', exact: true }).waitFor(),
    );
    await step(
      'orders',
      () => tap(page, page.getByRole('tab', { name: /^Orders tab/ })),
      () => page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 15000 }),
    );
    await step(
      'menu',
      () => tap(page, button(page, 'Open menu')),
      () => button(page, 'Pets').waitFor(),
    );
    await step(
      'pets',
      () => tap(page, button(page, 'Pets')),
      () => page.getByRole('heading', { name: 'Pets' }).waitFor({ timeout: 15000 }),
    );
    await step(
      'shop',
      () => tap(page, page.getByRole('tab', { name: /^Shop tab/ })),
      () => button(page, BRAND).waitFor(),
    );

    const bench = await readBench(page);
    const longest = new Map<number, { start: number; ms: number }>();
    for (const e of bench.events) {
      const seen = longest.get(e.id);
      if (!seen || e.duration > seen.ms) longest.set(e.id, { start: e.start, ms: e.duration });
    }
    const stepAt = (start: number) =>
      bench.marks.filter((m) => m.at <= start).at(-1)?.name ?? 'before the road';
    const interactions = [...longest.values()]
      .filter((i) => i.start >= bench.marks[0].at)
      .map((i) => ({ step: stepAt(i.start), ms: i.ms }));
    // Interactions quicker than the observer's threshold are not reported: they count as 16 ms.
    const all = interactions.map((i) => i.ms);
    while (all.length < expected) all.push(16);
    const cartTasks = bench.longTasks.filter((t) => t.start >= cartAt && t.start <= cartEnd);
    return {
      interactions,
      expected,
      worst: Math.max(...all),
      p75: percentile(all, 0.75),
      cartLongTasks: sum(cartTasks.map((t) => t.duration)),
      cartTaskCount: cartTasks.length,
      pageErrors: app.pageErrors.length,
    };
  } finally {
    await app.context.close();
  }
}

interface AddsFigures {
  gaps: number[];
  finalTotalMs: number;
  saves: number;
}

// Five adds on five cards of the all-products list, 120 ms apart: how long until the cart bar
// shows the total the server's last answer holds, and how many saves went out.
async function quickAdds(side: Side): Promise<AddsFigures> {
  const app = await customer(side, THROTTLE);
  const { page, cdp } = app;
  try {
    await button(page, 'Search products').click();
    await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ timeout: 20000 });
    await page
      .getByTestId(`product-card-${QUICK_ADD_CARDS.at(-1)}`)
      .getByRole('button', { name: 'Add to cart' })
      .waitFor({ state: 'attached' });
    await quiet(page);
    // The first card's add is brought to the middle of the list, and each tap's click brings the
    // next card's add to the same place before the next tap is handled: the taps can then go
    // out on time, queued while the page is busy, and still each land on its card.
    const at = await page.evaluate((ids) => {
      const adds = ids.map((id) =>
        document.querySelector(`[data-testid="product-card-${id}"] [aria-label="Add to cart"]`),
      );
      if (adds.some((add) => !add)) return null;
      adds[0]!.scrollIntoView({ block: 'center' });
      let clicks = 0;
      window.addEventListener(
        'click',
        () => {
          clicks += 1;
          adds[clicks]?.scrollIntoView({ block: 'center' });
        },
        { capture: true },
      );
      const box = adds[0]!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, QUICK_ADD_CARDS);
    if (!at) throw new Error(`No add button on one of the cards ${QUICK_ADD_CARDS.join(', ')}`);
    await quiet(page, 500);
    await side.session.reset();
    // Every change of the bar's label, and the card each tap landed on, on the page's clock.
    await page.evaluate(() => {
      const changes: { at: number; label: string }[] = [];
      const taps: { at: number; card: string }[] = [];
      Object.assign(window, { barChanges: changes, taps });
      window.addEventListener(
        'pointerdown',
        (event) => {
          const card = (event.target as Element).closest('[data-testid^="product-card-"]');
          taps.push({ at: event.timeStamp, card: card?.getAttribute('data-testid') ?? '' });
        },
        { capture: true, passive: true },
      );
      // The observer looks for the bar only when a change touched one: a search of the whole
      // page and its layout on every change of a card would slow the page it measures.
      const BAR = '[aria-label*=" in the cart, R "]';
      new MutationObserver((records) => {
        const touched = records.some((record) =>
          record.type === 'attributes'
            ? (record.target as Element).matches(BAR)
            : Array.from(record.addedNodes).some(
                (node) =>
                  node instanceof Element && (node.matches(BAR) || !!node.querySelector(BAR)),
              ),
        );
        if (!touched) return;
        const bar = Array.from(document.querySelectorAll(BAR)).find(
          (node) => (node as HTMLElement).offsetParent !== null,
        );
        const label = bar?.getAttribute('aria-label') ?? '';
        if (label !== changes.at(-1)?.label) changes.push({ at: performance.now(), label });
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });
    // The taps go out on this side's clock, as a finger's would: awaiting each one would space
    // them by the page's own delays.
    const press = (type: 'mousePressed' | 'mouseReleased') =>
      cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
    const sent: Promise<unknown>[] = [];
    const first = Date.now();
    for (let i = 0; i < QUICK_ADD_CARDS.length; i += 1) {
      const wait = first + i * QUICK_ADD_GAP_MS - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      sent.push(press('mousePressed'), press('mouseReleased'));
    }
    await Promise.all(sent);
    // Settled: no save in flight and the bar unchanged for two seconds.
    const deadline = Date.now() + 30000;
    type Seen = {
      barChanges: { at: number; label: string }[];
      taps: { at: number; card: string }[];
      now: number;
    };
    let seen: Seen;
    for (;;) {
      seen = await page.evaluate(() => {
        const { barChanges, taps } = window as unknown as Seen;
        return { barChanges, taps, now: performance.now() };
      });
      if (seen.now - (seen.barChanges.at(-1)?.at ?? 0) > 2000 || Date.now() > deadline) break;
      await page.waitForTimeout(250);
    }
    const landed = seen.taps.map((t) => t.card).join(', ');
    if (landed !== QUICK_ADD_CARDS.map((id) => `product-card-${id}`).join(', ')) {
      throw new Error(`The quick adds landed on: ${landed || 'nothing'}`);
    }
    if (!seen.barChanges.at(-1)?.label.includes(`, ${QUICK_ADD_CARDS.length} in the cart, R `)) {
      throw new Error(`The cart bar ended at "${seen.barChanges.at(-1)?.label ?? ''}"`);
    }
    const taps = seen.taps.map((t) => t.at);
    const log = await side.session.serverLog();
    return {
      gaps: taps.slice(1).map((t, i) => Math.round(t - taps[i])),
      finalTotalMs: Math.round(seen.barChanges.at(-1)!.at - taps[0]),
      saves: log.filter((r) => r.method === 'PUT' && r.path === '/v1/order/new').length,
    };
  } finally {
    await app.context.close();
  }
}

interface HeapSample {
  trip: number;
  /** The JS heap in use (bytes) after a forced collection. */
  heap: number;
  /** The same less the engine's compiled code, which grows as it optimises hot functions. */
  data: number;
  documents: number;
  nodes: number;
  listeners: number;
}

interface HeapFigures {
  samples: HeapSample[];
}

/** The script heap less its compiled code, in bytes, from a heap snapshot. */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  // Native and synthetic entries are the page's own objects and the snapshot's groupings.
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!left.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function settledHeap(cdp: CDPSession, trip: number): Promise<HeapSample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    trip,
    heap: usedSize,
    data: await heapWithoutCode(cdp),
    documents: metric('Documents'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Waits until `expression` holds in the page, asked through the protocol. */
async function until(app: { page: Page; cdp: CDPSession }, expression: string, what: string) {
  const deadline = Date.now() + 30000;
  for (;;) {
    const { result } = await app.cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    if (Date.now() > deadline) {
      await app.page.screenshot({ path: join(artifactsDir, 'bench-trips-failed.png') });
      throw new Error(`No ${what} after 30 s (see e2e/artifacts/bench-trips-failed.png)`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A control shown on the page (hidden screens stay in the document with display none).
const shownControl = (label: string) =>
  `[...document.querySelectorAll(${JSON.stringify(`[aria-label=${JSON.stringify(label)}]`)})]` +
  '.some((node) => node.offsetParent !== null)';

// Shop ↔ the brand's list, again and again; memory does not depend on the CPU, so unthrottled.
// The trips tap where the two buttons were found and wait through the protocol: Playwright's
// locators run their own script in the page, and its compiled code would count as the app's.
async function trips(side: Side): Promise<HeapFigures> {
  const app = await customer(side, 1);
  const { page, cdp } = app;
  await cdp.send('Performance.enable');
  const centre = async (name: string) => {
    const box = (await button(page, name).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const brand = await centre(BRAND);
  await button(page, BRAND).click();
  await button(page, 'Add to cart').first().waitFor();
  const back = await centre('Go back');
  await button(page, 'Go back').click();
  await button(page, BRAND).waitFor();
  const samples: HeapSample[] = [];
  try {
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await page.mouse.click(brand.x, brand.y);
      await until(app, shownControl('Add to cart'), "brand's list");
      await page.mouse.click(back.x, back.y);
      await until(app, shownControl(BRAND), 'Shop');
      if (trip % 10 === 0) {
        await quiet(page, 500);
        samples.push(await settledHeap(cdp, trip));
      }
    }
    return { samples };
  } finally {
    await app.context.close();
  }
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
}

async function main() {
  ensureWebExport();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const sides = [await startSide('this build', distDir, browser)];
  if (BASE_DIST) sides.unshift(await startSide('base', BASE_DIST, browser));
  const results = new Map(
    sides.map((s) => [
      s.name,
      { road: [] as RoadFigures[], adds: [] as AddsFigures[], heap: [] as HeapFigures[] },
    ]),
  );
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate which side goes first, so a busy moment of the machine falls on both.
      const order = run % 2 ? [...sides].reverse() : sides;
      for (const side of order) {
        const r = results.get(side.name)!;
        r.road.push(await road(side));
        r.adds.push(await quickAdds(side));
        const road0 = r.road.at(-1)!;
        const adds0 = r.adds.at(-1)!;
        console.log(
          `run ${run + 1} ${side.name}: worst ${road0.worst} ms, p75 ${road0.p75} ms over ` +
            `${road0.expected} interactions; cart ${Math.round(road0.cartLongTasks)} ms in ` +
            `${road0.cartTaskCount} long tasks; five adds: final total at ${adds0.finalTotalMs} ms, ` +
            `${adds0.saves} saves (taps ${adds0.gaps.join('/')} ms apart)`,
        );
        console.log(
          '   slow: ' +
            road0.interactions
              .filter((i) => i.ms > 100)
              .map((i) => `${i.step} ${i.ms}`)
              .join(', '),
        );
      }
    }
    for (const side of sides) {
      const r = results.get(side.name)!;
      r.heap.push(await trips(side));
      const s = r.heap.at(-1)!.samples;
      console.log(
        `${side.name} heap: ` +
          s
            .map(
              (x) =>
                `${x.trip}: ${(x.heap / 1e6).toFixed(2)} MB (${(x.data / 1e6).toFixed(2)} MB ` +
                `less code) ${x.documents} docs`,
            )
            .join(', '),
      );
    }
  } finally {
    for (const side of sides) await side.close();
    await browser.close();
  }

  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    `\n${RUNS} runs at ${THROTTLE}x CPU, medians (${sides.map((s) => s.name).join(' | ')})`,
  );
  const row = (label: string, value: (name: string) => string) =>
    console.log(`${label.padEnd(44)} ${sides.map((s) => value(s.name).padStart(14)).join(' ')}`);
  const of = (name: string) => results.get(name)!;
  row('worst interaction', (n) => `${median(of(n).road.map((r) => r.worst))} ms`);
  row('75th percentile', (n) => `${median(of(n).road.map((r) => r.p75))} ms`);
  row(
    'five quick adds: final total after',
    (n) => `${median(of(n).adds.map((a) => a.finalTotalMs))} ms`,
  );
  row('five quick adds: saves sent', (n) => `${median(of(n).adds.map((a) => a.saves))}`);
  row(
    'opening the cart: long tasks',
    (n) => `${Math.round(median(of(n).road.map((r) => r.cartLongTasks)))} ms`,
  );
  row(`heap, trips 10 → ${TRIPS}`, (n) => {
    const s = of(n).heap[0].samples;
    return mb(s.at(-1)!.heap - s[0].heap);
  });
  row(`heap less compiled code, trips 10 → ${TRIPS}`, (n) => {
    const s = of(n).heap[0].samples;
    return mb(s.at(-1)!.data - s[0].data);
  });
  row(`live documents, trips 10 → ${TRIPS}`, (n) => {
    const s = of(n).heap[0].samples;
    return `${s[0].documents} → ${s.at(-1)!.documents}`;
  });
  row('page errors', (n) => `${sum(of(n).road.map((r) => r.pageErrors))}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
