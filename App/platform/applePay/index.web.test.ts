/*
 * Checks that the browser build's sheet refuses to pay and answers a show as failed.
 */
import { createApplePaySheet } from './index.web';

it('cannot pay on the browser build, and shows no sheet', async () => {
  const sheet = createApplePaySheet({ total: 250 });
  await expect(sheet.canPay()).resolves.toBe(false);
  await expect(sheet.show()).resolves.toMatchObject({ status: 'failed' });
});
