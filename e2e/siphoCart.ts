import type { Page } from 'playwright-core';

import {
  accountSaved,
  openApp,
  restCall,
  splashGone,
  storeCart,
  type AppPage,
  type Session,
} from './harness';

// The seeded school member: card 8010 is approved, 8011 declined, 8012 needs the bank's page.
export const SIPHO = { deviceId: 'seed-device-sipho', email: 'sipho.ndlovu@example.co.za' };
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

const rest = restCall;

async function siphoToken(session: Session): Promise<string> {
  const login = await rest(session, 'POST', '/v1/auth/oauth2/token', undefined, {
    email: SIPHO.email,
    password: '',
  });
  return login.access_token as string;
}

/** A saved cart of one product for Sipho paid in the given way, made on the server as the app would. */
async function savedCart(session: Session, payment: Json): Promise<Json> {
  const token = await siphoToken(session);
  const [product] = (await rest(
    session,
    'GET',
    '/v1/cartproduct?productIdList=118&warehouseId=2',
    token,
  )) as unknown as Json[];
  return rest(session, 'PUT', '/v1/order/new', token, {
    products: [{ ...product, productId: 118, id: 0 }],
    personName: 'Sipho Ndlovu',
    phoneNumber: '0731112222',
    ...payment,
  });
}

/**
 * Sipho's phone with a cart of one product paid in the given way (a card, or a wallet's type),
 * opened on `screen` by a push message.
 */
export async function siphoWithCart(
  session: Session,
  payment: { paymentMethod: Json | null; paymentMethodType: string },
  screen: 'Checkout' | 'Cart',
): Promise<AppPage & { cart: Json }> {
  const app = await openApp(session, '', { deviceId: SIPHO.deviceId });
  const { page } = app;
  await splashGone(page);
  await accountSaved(page, '"eduNumber"');
  const cart = await savedCart(session, payment);
  await storeCart(session, page, { ...cart, ...payment });
  await page.goto(`${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen }))}`);
  await splashGone(page);
  const heading = screen === 'Checkout' ? 'CHECKOUT' : 'Cart';
  await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 15000 });
  return { ...app, cart };
}

/** Sipho's order as the server holds it now. */
export async function siphoOrder(session: Session, id: number): Promise<Json> {
  return rest(session, 'GET', `/v1/order/${id}`, await siphoToken(session));
}

/** The cart as the app keeps it. */
export async function appCart(page: Page): Promise<Json | null> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}').currentOrder ?? null,
  );
}
