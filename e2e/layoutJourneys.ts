import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  patchState,
  picturesLoaded,
  screenshot,
  settled,
  splashGone,
  trackRequests,
  type Session,
} from './harness';
import { describeProblems, layoutProblems } from './layoutCheck';

// Every built screen at the smallest and the widest windows the app is made for, one file of
// journeys per feature (e2e/layout*.e2e.ts). A screen fails when a control the customer can see
// cannot be tapped at its centre (something lies over it), reaches outside the window, or is cut
// by the box around it. New screens join a journey (or add one); their screenshots land in
// e2e/artifacts/layout-<screen>-<size>.png.

export const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
export type Size = (typeof SIZES)[number];

export interface Screen {
  name: string;
  /** Only on the windows where the screen exists (for instance the tips on tall windows). */
  when?(size: Size): boolean;
  /** Brings the screen up from where the screen before it left the app. */
  open(page: Page, size: Size): Promise<void>;
  /** Further checks of this screen. */
  check?(page: Page): Promise<string[]>;
  /** Leaves what the next screen starts from (closes a dialog, goes back). */
  leave?(page: Page): Promise<void>;
}

export interface Journey {
  name: string;
  /** The page address the app starts from, and the phone it runs on. */
  query?: string;
  deviceId?: string;
  /** Scenario set-up on the devserver before each start. */
  arrange?(): Promise<void>;
  /** Special-message banners open only in the journeys that ask for them. */
  banners?: boolean;
  /** The phone's position, granted to the page. */
  geolocation?: { latitude: number; longitude: number };
  screens: Screen[];
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const dialog = (page: Page) => page.getByRole('dialog').last();

/** The dialog shows this text or control, and its entrance has finished. */
export async function dialogSettled(page: Page, text: string) {
  const shown = dialog(page)
    .getByText(text, { exact: true })
    .or(dialog(page).getByRole('button', { name: text, exact: true }));
  await shown.first().waitFor({ timeout: 10000 });
  await settled(page);
}

export async function dialogClosed(page: Page) {
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
}

/** The first product card of the list, where its dialogs are opened from. */
export const firstCard = (page: Page) => page.locator('[data-testid^="product-card-"]').first();

export const THANDI = 'thandi.mokoena@example.co.za';
export const THANDI_DEVICE = 'seed-device-thandi';

export const FOOD = 'Adult Beef & Maize';

/** One unit of the food into the cart, saved by the server, then the given screen. */
export async function cartWithFood(session: Session, page: Page, screen: 'Cart' | 'CartCheckout') {
  // The food's link is followed once the catalogue is in.
  await page.waitForFunction(
    () => (localStorage.getItem('persist:slice:products') ?? '').includes('"id":118'),
    undefined,
    { timeout: 20000 },
  );
  await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D118`);
  await splashGone(page);
  await page.getByRole('img', { name: FOOD, exact: true }).waitFor({ timeout: 15000 });
  await button(page, 'Add to cart').click();
  await page.waitForFunction(
    () => {
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      const lines: { id?: number; productId?: number }[] = slice.currentOrder?.products ?? [];
      // Saved: the server has numbered the line.
      return lines.some((line) => line.productId === 118 && (line.id ?? 0) > 0);
    },
    undefined,
    { timeout: 15000 },
  );
  await page.goto(`${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen }))}`);
  await splashGone(page);
}

/** The cart scrolled to its end, where the payment strip lies above the bar. */
export async function toCartEnd(page: Page, size: Size) {
  await page.mouse.move(size.width / 2, size.height / 3);
  await page.mouse.wheel(0, 4000);
  await settled(page);
}

const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 50 };

async function runJourney(session: Session, journey: Journey, size: Size): Promise<string[]> {
  await session.reset();
  await journey.arrange?.();
  if (!journey.banners) await patchState(session, { failures: [NO_BANNER] });
  const context = await session.browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-ZA',
    timezoneId: 'Africa/Johannesburg',
  });
  if (journey.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(journey.geolocation);
  }
  const found: string[] = [];
  try {
    const page = await context.newPage();
    trackRequests(page);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    if (journey.deviceId) {
      await context.addInitScript((id) => {
        if (!localStorage.getItem('brellista.deviceId')) {
          localStorage.setItem('brellista.deviceId', id);
        }
      }, journey.deviceId);
    }
    await page.goto(`${session.baseUrl}/${journey.query ?? ''}`);
    await splashGone(page);
    const sizeName = `${size.width}x${size.height}`;
    for (const screen of journey.screens) {
      if (screen.when && !screen.when(size)) continue;
      await screen.open(page, size);
      await picturesLoaded(page).catch(() => undefined);
      await screenshot(page, `layout-${screen.name}-${sizeName}`);
      const problems = await layoutProblems(page);
      if (problems.length > 0) {
        found.push(`${screen.name} at ${sizeName}:\n${describeProblems(problems)}`);
      }
      for (const wrong of (await screen.check?.(page)) ?? []) {
        found.push(`${screen.name} at ${sizeName}: ${wrong}`);
      }
      await screen.leave?.(page);
    }
    assert.deepEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
  return found;
}

/** One test per journey, each taking its screens through every window size in turn. */
export function checkLayouts(session: Session, journeys: readonly Journey[]): void {
  for (const journey of journeys) {
    test(`layout holds at every window size: ${journey.name}`, async () => {
      const found: string[] = [];
      for (const size of SIZES) found.push(...(await runJourney(session, journey, size)));
      assert.equal(found.length, 0, `\n${found.join('\n\n')}`);
    });
  }
}
