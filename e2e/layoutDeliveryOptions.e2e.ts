/*
 * Checks four delivery journeys of one screen each, opened straight by their own push queries, so
 * none depends on another's state. A screen counts as open once one known control is there, with
 * up to 15 seconds for it to appear. Saved places and out of range are given a phone position; the
 * other two run without one.
 */
import { PARKVIEW, pushQuery, sharedSession } from './harness';
import { button, checkLayouts, type Journey } from './layoutJourneys';

// Saved places, drop-off options, delivery instructions and out of range.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'delivery-saved-places',
    query: pushQuery('UserFavouriteLocations'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'saved-places',
        open: async (page) => {
          await button(page, 'Add a favourite place').waitFor({ timeout: 15000 });
        },
      },
    ],
  },
  {
    name: 'delivery-dropoff',
    query: pushQuery('OrderDropoffOptions'),
    screens: [
      {
        name: 'dropoff-options',
        // No leave is needed here: the browser context is closed after a journey's last screen.
        open: async (page) => {
          await button(page, 'DONE').waitFor({ timeout: 15000 });
        },
      },
    ],
  },
  {
    name: 'delivery-instructions',
    query: pushQuery('SpecialInstructionsEdit'),
    screens: [
      {
        name: 'special-instructions',
        open: async (page) => {
          await page.getByLabel('Delivery instructions').waitFor({ timeout: 15000 });
        },
      },
    ],
  },
  {
    name: 'delivery-out-of-range',
    query: pushQuery('OutOfRange'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'out-of-range',
        open: async (page) => {
          await button(page, "I'm in range").waitFor({ timeout: 15000 });
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
