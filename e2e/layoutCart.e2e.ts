/*
 * Walks a cart holding food through its main view, its giving section and two dialogs, and opens
 * the checkout in a journey of its own. The screens of the cart journey share one page: only the
 * first fills the cart, and the later ones scroll or click within it. Each dialog therefore has a
 * leave step that closes it and waits until it is gone, leaving the cart clear for what follows.
 */
import { settled, sharedSession } from './harness';
import {
  button,
  cartWithFood,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  FOOD,
  type Journey,
  THANDI_DEVICE,
} from './layoutJourneys';

// The cart and its checkout.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'cart',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'cart',
        open: async (page) => {
          await cartWithFood(session, page, 'Cart');
          await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 10000 });
          await page.getByTestId('cart-figures').waitFor();
          await page.getByText(FOOD, { exact: true }).waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'cart-giving',
        open: async (page) => {
          // A locator is only a description and is looked up when used, so the scroll below waits
          // for the text to exist.
          const charity = page.getByText('Support your local rescue organisation');
          await charity.scrollIntoViewIfNeeded();
          await page.getByText('Thandi Mokoena', { exact: true }).waitFor({ timeout: 10000 });
          await settled(page);
        },
      },
      {
        name: 'cart-details',
        open: async (page) => {
          // The pattern fixes just the start of the button's name, so whatever follows it may
          // vary.
          await page.getByRole('button', { name: /^Edit your details/ }).click();
          await dialogSettled(page, 'Save');
        },
        leave: async (page) => {
          await button(page, 'Back').click();
          // Waits for the form's own text to go, as this form is left through Back and not through
          // a Cancel button.
          await page.getByText('Enter your details below').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'cart-promo-code',
        open: async (page) => {
          await button(page, 'Tap to enter a promo code').click();
          await dialogSettled(page, 'Apply');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Cancel' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'cart checkout',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'cart-checkout',
        open: async (page) => {
          // The same helper as in the cart journey, given the checkout as its destination.
          await cartWithFood(session, page, 'CartCheckout');
          await page.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10000 });
          await page.getByText('Affiliates', { exact: true }).waitFor({ timeout: 10000 });
          await settled(page);
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
