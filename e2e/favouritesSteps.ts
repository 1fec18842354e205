import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { accountSaved, sharedSession, splashGone, type LoggedRequest } from './harness';

// The favourites journeys' customer and steps, shared with their wall-clock journey.

const session = sharedSession();

export const SCENARIO = JSON.parse(
  readFileSync(
    join(__dirname, '..', 'devserver', 'seed', 'scenarios', 'favouritesCustomer.json'),
    'utf8',
  ),
) as { persons: { deviceId: string }[] };
export const LERATO_DEVICE = SCENARIO.persons[0].deviceId;

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const card = (page: Page, id: number) => page.locator(`[data-testid="product-card-${id}"]`);
export const cartSaves = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'PUT' && r.path === '/v1/order/new');
export const lineIds = (request: LoggedRequest) =>
  ((request.body as { products?: { productId: number }[] }).products ?? []).map(
    (line) => line.productId,
  );

/**
 * The known customer's phone on its second start: the first routes on the empty store, then
 * the person with the favourites is stored, and the launch opens the favourites.
 */
export async function secondStart(page: Page) {
  await splashGone(page);
  await accountSaved(page, '"id":127');
  await page.goto('about:blank');
  await session.reset({ keepAccounts: true });
  await page.goto(session.baseUrl);
  await splashGone(page);
}
