import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { sharedSession, type AppPage, type LoggedRequest } from './harness';
import { siphoWithCart, type Json } from './siphoCart';

// The order payment journeys' steps, shared with their wall-clock journeys.

const session = sharedSession();

/** Sipho's phone with the cart paid by `card`, opened on the checkout by a push message. */
const checkoutWith = (card: Json) =>
  siphoWithCart(session, { paymentMethod: card, paymentMethodType: 'card' }, 'Checkout');

export async function completePayment(page: Page) {
  await page.getByRole('button', { name: 'COMPLETE PAYMENT', exact: true }).click();
  await page.getByRole('heading', { name: 'Payment', exact: true }).waitFor({ timeout: 15000 });
}

export const paymentsOf = (log: LoggedRequest[], cart: Json) =>
  log.filter((r) => r.method === 'POST' && r.path === `/v1/order/${cart.id as number}/paymentNew`);

export async function journey(card: Json, run: (app: AppPage & { cart: Json }) => Promise<void>) {
  await session.reset();
  const app = await checkoutWith(card);
  try {
    await run(app);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
}

/** The order's status reads after its payment was asked for (the launch reads it once too). */
export const statusReads = (log: LoggedRequest[], cart: Json) => {
  const paidAt = log.findIndex((r) => paymentsOf([r], cart).length > 0);
  return log.filter(
    (r, i) => i > paidAt && r.method === 'GET' && r.path === `/v1/order/${cart.id as number}`,
  );
};

/** Cart saves after the payment that carry the paid order's id: a paid order sent again. */
export const resentAfterPayment = (log: LoggedRequest[], cart: Json) => {
  const paidAt = log.findIndex((r) => paymentsOf([r], cart).length > 0);
  return log.filter(
    (r, i) =>
      i > paidAt &&
      r.method === 'PUT' &&
      r.path === '/v1/order/new' &&
      (r.body as Json)?.id === cart.id,
  );
};

export const orderRow = (page: Page, cart: Json) =>
  page.getByRole('button', { name: `Order ${cart.id as number}`, exact: true });

export async function onBankPage(page: Page) {
  await completePayment(page);
  const bank = page.frameLocator('iframe');
  await bank.getByRole('button', { name: 'Authorise' }).waitFor({ timeout: 15000 });
  return bank;
}
