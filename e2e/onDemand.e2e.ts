import { strict as assert } from 'node:assert';
import { test } from 'node:test';
import type { BrowserContext } from 'playwright-core';

import { screenshot, sharedSession, splashGone } from './harness';

const session = sharedSession();

const REVIEWS_LINK = '?link=brellista%3A%2F%2Freviews';
const CHUNK = /\/_expo\/static\/js\/web\/ProductRewiewScreen-[0-9a-f]+\.js$/;
const TO_REVIEW = 'Adult Beef & Maize';

// Thandi's phone, with an order whose product is still to review.
async function openReviewsLink(prepare: (context: BrowserContext) => Promise<void>) {
  const state = await fetch(`${session.baseUrl}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      orders: [
        {
          personEmail: 'thandi.mokoena@example.co.za',
          completed: false,
          order: { deliveryStatus: 1, products: [{ id: 910002, productId: 118, name: TO_REVIEW }] },
        },
      ],
    }),
  });
  assert.equal(state.status, 200);
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-ZA',
    timezoneId: 'Africa/Johannesburg',
  });
  await context.addInitScript(() =>
    localStorage.setItem('brellista.deviceId', 'seed-device-thandi'),
  );
  await prepare(context);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${session.baseUrl}/${REVIEWS_LINK}`);
  return { context, page, pageErrors };
}

test('a launch link opens a screen whose code comes in a file of its own', async () => {
  const scripts: string[] = [];
  const { context, page, pageErrors } = await openReviewsLink(async (c) => {
    c.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
  });
  try {
    await splashGone(page);
    await page.getByText(TO_REVIEW, { exact: true }).first().waitFor({ timeout: 15000 });
    assert.equal(scripts.filter((path) => CHUNK.test(path)).length, 1, scripts.join(', '));
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a screen whose code fails to arrive offers Try again, then shows', async () => {
  let refused = 0;
  const { context, page, pageErrors } = await openReviewsLink(async (c) => {
    await c.route(CHUNK, async (route) => {
      if (refused > 0) return route.continue();
      refused += 1;
      await route.abort('internetdisconnected');
    });
  });
  try {
    await splashGone(page);
    await page.getByText('This page could not be loaded.').waitFor({ timeout: 15000 });
    await screenshot(page, 'screen-load-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(TO_REVIEW, { exact: true }).first().waitFor({ timeout: 15000 });
    assert.equal(refused, 1);
    assert.equal(await page.getByText('Try again').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
