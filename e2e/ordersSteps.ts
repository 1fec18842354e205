import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { patchState, restCall, settled, sharedSession, splashGone } from './harness';

// The orders journeys' customer and steps, shared with their wall-clock journeys.

const session = sharedSession();

export const THANDI = 'seed-device-thandi';

// The first start's special-message banner would lie over the list.
export async function noBanner() {
  await patchState(session, {
    failures: [{ method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 5 }],
  });
}

/** A tab, whatever count its name carries. */
export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}(, .+)?$`) });

export async function openOrders(page: Page) {
  await splashGone(page);
  await tab(page, 'Orders tab').click();
  await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Order 50012', exact: true }).waitFor({ timeout: 15000 });
}

/** Scrolls the list down until the element is drawn. */
export async function scrolledTo(page: Page, target: ReturnType<Page['locator']>) {
  for (let i = 0; i < 30; i += 1) {
    if ((await target.count()) > 0 && (await target.isVisible())) return;
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    await settled(page);
  }
  await target.waitFor({ timeout: 2000 });
}

/** The shop's clock now, read in UTC (South African time has no summer time). */
const shopNow = () => new Date(Date.now() + 2 * 3600000);

/**
 * Answers what paying asks first. The cart plans today's evening before 10:00, else tomorrow's;
 * when that is no delivery day of the list (which starts tomorrow and skips Sundays and public
 * holidays), paying offers the next one first, and the customer keeps the planned day.
 */
export async function keepThePlannedDay(page: Page) {
  const now = shopNow();
  const planned = new Date(now.getTime() + (now.getUTCHours() < 10 ? 0 : 24 * 3600000))
    .toISOString()
    .slice(0, 10);
  const days = (await restCall(session, 'GET', '/v1/person/deliveryDays')) as unknown as {
    date: string;
  }[];
  if (!days.some((day) => day.date.startsWith(planned))) {
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'No thanks', exact: true })
      .click({ timeout: 15000 });
  }
}

/** What the orders read for an order the server plans for `deliveryDateUtc` (shop time, no zone). */
export function promisedDay(deliveryDateUtc: string) {
  const due = new Date(`${deliveryDateUtc}Z`);
  const weekday = due.toLocaleDateString('en-GB', { weekday: 'long', timeZone: 'UTC' });
  const dayMonth = due.toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    timeZone: 'UTC',
  });
  const today = shopNow().toISOString().slice(0, 10);
  return {
    headline: deliveryDateUtc.startsWith(today)
      ? 'Delivery today by 19:00'
      : `Arriving on ${weekday} by 19:00`,
    /** The timeline's first entry. */
    placed: new RegExp(
      `^Your order was placed on \\w+ \\d{2} \\w{3} at \\d{2}:\\d{2} for delivery by ${weekday} ${dayMonth} before 19:00\\.$`,
    ),
  };
}

/**
 * From the order's detail: its delivery run is planned (delivery status 2), which offers its
 * invoice, and the customer goes back to the list, which reads the orders again on its return
 * (and every 20 s).
 */
export async function deliveryRunPlanned(
  page: Page,
  personEmail: string,
  placed: Record<string, any>,
) {
  await patchState(session, { orders: [{ personEmail, order: { ...placed, deliveryStatus: 2 } }] });
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.waitForFunction(
    (orderId) => {
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      const listed: { id?: number; deliveryStatus?: number }[] = slice.activeHistory ?? [];
      return listed.some((order) => order.id === orderId && order.deliveryStatus === 2);
    },
    placed.id,
    { timeout: 30000 },
  );
}

/** The invoice viewer: titled "BRLA Invoice" over its file, the order id and a fresh UUID. */
export async function openedInvoice(page: Page, id: number) {
  const viewer = page.getByRole('dialog', { name: 'BRLA Invoice', exact: true });
  await viewer.waitFor({ timeout: 5000 });
  const file = await viewer.locator('iframe').getAttribute('title');
  assert.match(
    file ?? '',
    new RegExp(`^${id}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\.pdf$`),
  );
  await viewer.getByText(file!, { exact: true }).waitFor();
  return page.frameLocator(`iframe[title="${file}"]`);
}

/**
 * Every text of the invoice lies inside the window, nothing cut off at the right: the page holds
 * them within its own width, and the viewer shows that width whole.
 */
export async function invoiceFitsTheWindow(page: Page, invoice: ReturnType<Page['frameLocator']>) {
  const shown = await invoice.owner().evaluate((frame) => frame.getBoundingClientRect());
  assert.ok(
    shown.left >= 0 && shown.right <= page.viewportSize()!.width + 0.5,
    'the page is shown whole',
  );
  for (const text of ['Date Ordered', 'Invoice #', 'Qty', 'Total', 'VAT Incl']) {
    const inside = await invoice
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => el.getBoundingClientRect().right <= window.innerWidth);
    assert.ok(inside, `"${text}" lies within the page`);
  }
}
