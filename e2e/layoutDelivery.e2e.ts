/*
 * Takes the address screens from a phone position of PARKVIEW, which runJourney grants to the page
 * before the app starts. The picker, the estimate and the editor count as open only once the
 * looked-up address stands in the box, so they are measured filled in. The picker journey is a
 * chain: the suggestions and then the extra details are each reached from the state the screen
 * before left.
 */
import type { Page } from 'playwright-core';

import { PARKVIEW, pushQuery, settled, sharedSession } from './harness';
import { button, checkLayouts, dialogSettled, type Journey } from './layoutJourneys';

// The delivery address picker, the estimate, the confirmation and the place editor.

const session = sharedSession();

/**
 * Serves both getByLabel and a quoted attribute selector in addressShown, so a double quote in
 * this text would break the selector.
 */
const SEARCH_BOX = 'Type here to search for your delivery address';

/** The map picker's box shows an address (the phone's, looked up). */
async function addressShown(page: Page) {
  // The callback runs in the browser and cannot see SEARCH_BOX, so the label goes in as an
  // argument. While the box is missing the result is undefined, which keeps the wait polling until
  // its 15 seconds are up.
  await page.waitForFunction(
    (label) =>
      (
        document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null
      )?.value.includes('South Africa'),
    SEARCH_BOX,
    { timeout: 15000 },
  );
}

const JOURNEYS: Journey[] = [
  {
    name: 'delivery-picker',
    query: pushQuery('OrderAddress'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'address-picker',
        open: async (page) => {
          await button(page, 'Add location info').waitFor({ timeout: 15000 });
          await addressShown(page);
        },
      },
      {
        name: 'address-suggestions',
        open: async (page) => {
          const search = page.getByLabel(SEARCH_BOX);
          await search.click();
          // Typed key by key, so the box gets key events for each letter; the wait below accepts
          // whatever follows 5 Oak Ave in the suggestion's name.
          await search.pressSequentially('Oak');
          await page.getByRole('button', { name: /^5 Oak Ave/ }).waitFor({ timeout: 10000 });
        },
        leave: async (page) => {
          await page.getByRole('button', { name: /^5 Oak Ave/ }).click();
          // The next screen starts by tapping this button, so it must be back first.
          await button(page, 'Add location info').waitFor();
        },
      },
      {
        name: 'additional-info',
        open: async (page) => {
          await button(page, 'Add location info').click();
          await page.getByRole('button', { name: /^Destination type/ }).click();
          await button(page, 'Complex').click();
          // Complex is picked so that the form is measured with this further field showing.
          await page.getByLabel('Complex name').waitFor();
          await settled(page);
        },
        leave: async (page) => {
          await button(page, 'Back').click();
          await page.getByText('Additional info', { exact: true }).waitFor({ state: 'detached' });
        },
      },
    ],
  },
  {
    name: 'delivery-estimate',
    query: pushQuery('ETA'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'eta',
        open: async (page) => {
          await button(page, 'Show ETA').waitFor({ timeout: 15000 });
          await addressShown(page);
        },
      },
      {
        name: 'eta-estimate',
        open: async (page) => {
          await button(page, 'Show ETA').click();
          await dialogSettled(page, "You order's ETA");
        },
      },
    ],
  },
  {
    name: 'delivery-confirmation',
    query: pushQuery('OrderConfirmAddress'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'confirm-address',
        open: async (page) => {
          await page.getByText('SET DELIVERY ADDRESS', { exact: true }).waitFor({ timeout: 15000 });
          // Exact matching keeps SET from also finding a longer button name that contains it.
          await button(page, 'SET').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'delivery-editor',
    query: pushQuery('UserAddressEdit'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'saved-place-editor',
        open: async (page) => {
          await button(page, 'Save Address').waitFor({ timeout: 15000 });
          await addressShown(page);
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
