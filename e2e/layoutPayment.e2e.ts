/*
 * Walks through paying: a journey from a filled cart through its payment strip to the Ozow page,
 * and one that opens the order checkout straight from a push query. The first journey's screens
 * share one cart, so cart-payment-strip has to come first and the card dialog has to be closed
 * before Ozow is chosen. Both lists of steps are run by checkLayouts.
 */
import { accountSaved, pushQuery, settled, sharedSession } from './harness';
import {
  button,
  cartWithFood,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  type Journey,
  THANDI_DEVICE,
  toCartEnd,
} from './layoutJourneys';

// Paying: the payment strip, its gateways and the order checkout.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'payment',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        // Thandi's saved card leads the strip as the way she last paid.
        name: 'cart-payment-strip',
        open: async (page, size) => {
          // The account is waited for before the cart is filled, and the figures before the scroll
          // to the cart's end.
          await accountSaved(page);
          await cartWithFood(session, page, 'Cart');
          await page.getByTestId('cart-figures').waitFor();
          await toCartEnd(page, size);
          const card = button(page, 'Pay with card My Visa');
          await card.getByText('LAST USED', { exact: true }).waitFor();
          await settled(page);
        },
      },
      {
        name: 'delete-card',
        open: async (page) => {
          await button(page, 'Delete card My Visa').click();
          await dialogSettled(page, 'Delete card');
        },
        leave: async (page) => {
          // Cancel keeps the strip as it was, since payment-ozow goes on from there.
          await dialog(page).getByRole('button', { name: 'Cancel' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'payment-ozow',
        open: async (page) => {
          // Choosing the gateway and completing the payment are separate presses. The heading
          // belongs to the app and the Cancel button to the framed page, so both waits are needed
          // to know that the frame has its content too.
          await button(page, 'Pay with Ozow').click();
          await button(page, 'Complete payment').click();
          await page.getByRole('heading', { name: 'Ozow Instant EFT' }).waitFor({ timeout: 15000 });
          await page
            .frameLocator('iframe[title="Ozow payment page"]')
            .getByRole('button', { name: 'Cancel' })
            .waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'order checkout',
    deviceId: 'seed-device-sipho',
    query: pushQuery('Checkout'),
    screens: [
      {
        name: 'order-checkout',
        open: async (page) => {
          // Playwright matches a name given as a string without regard to case and as a part of
          // the whole, so 'Checkout' would satisfy this wait as well.
          await page.getByRole('heading', { name: 'CHECKOUT' }).waitFor({ timeout: 10000 });
          await button(page, 'COMPLETE PAYMENT').waitFor();
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
