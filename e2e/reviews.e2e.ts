/*
 * Seeds one order holding an already reviewed product and an unreviewed one, then opens the app
 * through a reviews link and follows a single review from tap to server. The screen is checked
 * before and after sending, and the server's log in between shows what was sent. The order must be
 * seeded before the app opens, and the label counts rely on it being the only one.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { openApp, screenshot, settled, sharedSession, waitForServerLog } from './harness';

const session = sharedSession();

const THANDI = 'thandi.mokoena@example.co.za';
// The seed catalogue: Thandi has already reviewed 104; nobody has reviewed 118.
const REVIEWED = { id: 104, name: 'Puppy Large Breed Lamb & Rice' };
const TO_REVIEW = { id: 118, name: 'Adult Beef & Maize' };

test('the reviews link lists what is still to review first, and a 4-star review is sent', async () => {
  // The reviewed product is put first in the order, so finding it second on screen shows that the
  // list was sorted and did not just keep the order's sequence.
  const state = await fetch(`${session.baseUrl}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      // Only this order: the seed's current orders hold other products to review.
      clearOrdersOf: [THANDI],
      orders: [
        {
          personEmail: THANDI,
          completed: false,
          order: {
            deliveryStatus: 1,
            products: [
              { id: 910001, productId: REVIEWED.id, name: REVIEWED.name },
              { id: 910002, productId: TO_REVIEW.id, name: TO_REVIEW.name },
            ],
          },
        },
      ],
    }),
  });
  assert.equal(state.status, 200);

  const { page, context, pageErrors } = await openApp(session, '?link=brellista%3A%2F%2Freviews', {
    deviceId: 'seed-device-thandi',
  });
  try {
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText('Reviews', { exact: true }).first().waitFor({ timeout: 10000 });
    const toReview = page.getByText(TO_REVIEW.name, { exact: true }).first();
    const reviewed = page.getByText(REVIEWED.name, { exact: true }).first();
    await toReview.waitFor({ timeout: 15000 });
    await reviewed.waitFor({ timeout: 5000 });
    // A bounding box is null for an element that isn't visible, so both are checked before their
    // tops are compared; a smaller y is higher up.
    const [first, second] = [await toReview.boundingBox(), await reviewed.boundingBox()];
    assert.ok(first && second && first.y < second.y, 'the unreviewed product comes first');
    assert.equal(await page.getByText('Reviewed', { exact: true }).count(), 1);

    // The exact match matters: a loose "Review" would also find "Reviews" and "Reviewed".
    await page.getByText('Review', { exact: true }).first().click();
    await page.getByRole('button', { name: 'Rate 4 stars' }).click();
    await page.getByText('Submit', { exact: true }).click();

    await waitForServerLog(session, 'the review', (log) =>
      log.some((r) => r.method === 'POST' && r.path === '/v1/productReviews/new'),
    );
    const sent = (await session.serverLog()).find((r) => r.path === '/v1/productReviews/new');
    assert.equal(sent?.status, 200);
    assert.deepEqual(sent?.body, {
      personId: 1001,
      productId: TO_REVIEW.id,
      personName: 'Thandi',
      comment: '',
      rating: 4,
      walletCreditAmount: 0,
      creditWallet: true,
    });

    // The index counts from zero, so this waits for a second "Reviewed" label. It has to come
    // before the count below, which reads the page at once without waiting.
    await page.getByText('Reviewed', { exact: true }).nth(1).waitFor({ timeout: 5000 });
    assert.equal(await page.getByText('Review', { exact: true }).count(), 0);
    await settled(page);
    await screenshot(page, 'reviews');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
