/*
 * Brings the card list, the card form and the cart's card dialog into view as two journeys for
 * checkLayouts. The first is pushed straight to the payment methods and continues into the form;
 * the second fills a cart and scrolls to its end, where the button for adding a card is. In both,
 * the second screen clicks a button on the page the first one left open.
 */
import { accountSaved, pushQuery, sharedSession } from './harness';
import {
  button,
  cartWithFood,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  type Journey,
  toCartEnd,
} from './layoutJourneys';

// The saved cards and adding one.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'payment cards',
    deviceId: 'seed-device-zanele',
    query: pushQuery('PaymentMethods'),
    screens: [
      {
        name: 'payment-cards',
        open: async (page) => {
          await button(page, 'Groceries').waitFor({ timeout: 15000 });
        },
      },
      {
        name: 'add-payment-card',
        open: async (page) => {
          await button(page, 'Add a debit or credit card').click();
          await page.getByRole('heading', { name: 'ADD PAYMENT CARD' }).waitFor({ timeout: 10000 });
          // Typing key by key fires the keyboard events for each character, which filling the
          // field in one go would not.
          await page
            .getByRole('textbox', { name: 'Card number', exact: true })
            .pressSequentially('4111111111111111');
          await page
            .getByRole('textbox', { name: 'Expiry date', exact: true })
            .pressSequentially('1227');
        },
      },
    ],
  },
  {
    name: 'add card',
    deviceId: 'seed-device-pieter',
    screens: [
      {
        name: 'cart-add-card-tile',
        open: async (page, size) => {
          await accountSaved(page);
          await cartWithFood(session, page, 'Cart');
          await page.getByTestId('cart-figures').waitFor();
          // Takes the size passed to open, since how far the end of the cart lies depends on the
          // viewport.
          await toCartEnd(page, size);
          await button(page, 'Add a card').waitFor();
        },
      },
      {
        name: 'add-card',
        open: async (page) => {
          await button(page, 'Add a card').click();
          await dialogSettled(page, 'Save');
        },
        leave: async (page) => {
          // Looks for Cancel inside the dialog only, so a button of that name on the cart behind
          // cannot match.
          await dialog(page).getByRole('button', { name: 'Cancel' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
