import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { patchState, settled, sharedSession, splashGone } from './harness';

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
