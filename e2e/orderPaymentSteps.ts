import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  restCall,
  sharedSession,
  splashGone,
  type AppPage,
  type LoggedRequest,
} from './harness';

// The order payment journeys' cards and steps, shared with their wall-clock journeys.

const session = sharedSession();

// The seeded school member: card 8010 is approved, 8011 declined, 8012 needs the bank's page.
const SIPHO = { deviceId: 'seed-device-sipho', email: 'sipho.ndlovu@example.co.za' };
export const APPROVED = {
  id: 8010,
  cardScheme: 'visa',
  cardLastDigits: '1111',
  alias: '',
  isPending: false,
};
export const DECLINED = {
  id: 8011,
  cardScheme: 'mastercard',
  cardLastDigits: '0002',
  alias: 'Old card',
  isPending: false,
};
export const BANK_PAGE = {
  id: 8012,
  cardScheme: 'visa',
  cardLastDigits: '3063',
  alias: '',
  isPending: false,
};

export type Json = Record<string, any>;

const rest = (method: string, path: string, token?: string, body?: unknown) =>
  restCall(session, method, path, token, body);

/** A saved cart of one product for Sipho, made on the server as the app would. */
async function savedCart(card: Json): Promise<Json> {
  const token = (
    await rest('POST', '/v1/auth/oauth2/token', undefined, {
      email: SIPHO.email,
      password: '',
    })
  ).access_token as string;
  const [product] = (await rest(
    'GET',
    '/v1/cartproduct?productIdList=118&warehouseId=2',
    token,
  )) as unknown as Json[];
  return rest('PUT', '/v1/order/new', token, {
    products: [{ ...product, productId: 118, id: 0 }],
    personName: 'Sipho Ndlovu',
    phoneNumber: '0731112222',
    paymentMethod: card,
    paymentMethodType: 'card',
  });
}

/** Sipho's phone with the cart paid by `card`, opened on the checkout by a push message. */
async function checkoutWith(card: Json): Promise<AppPage & { cart: Json }> {
  const app = await openApp(session, '', { deviceId: SIPHO.deviceId });
  const { page } = app;
  await splashGone(page);
  await accountSaved(page, '"eduNumber"');
  const cart = await savedCart(card);
  // A page of the same origin that is not the app, so nothing writes the slices meanwhile.
  await page.goto(`${session.baseUrl}/images/logo.svg`);
  await page.evaluate(
    (order) => {
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      localStorage.setItem(
        'persist:slice:order',
        JSON.stringify({ ...slice, currentOrder: order }),
      );
    },
    { ...cart, paymentMethod: card, paymentMethodType: 'card' },
  );
  await page.goto(
    `${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen: 'Checkout' }))}`,
  );
  await splashGone(page);
  await page.getByRole('heading', { name: 'CHECKOUT', exact: true }).waitFor({ timeout: 15000 });
  return { ...app, cart };
}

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
