/*
 * Walks the giving screens, from the charity map to the school settings, and adds checks where
 * measuring the controls alone is not enough. The map gets its charities through the push query,
 * read from the seed file while this module loads, so an unreadable file stops the tests from
 * being registered. The partners, sign-up and school settings screens run headingProblems as well,
 * and the school dialog compares the drawn boxes of its buttons.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PARKVIEW, picturesLoaded, pushQuery, settled, sharedSession } from './harness';
import { headingProblems } from './layoutCheck';
import { button, checkLayouts, dialogSettled, type Journey, THANDI_DEVICE } from './layoutJourneys';

// The charity map, the Donate screen and the partners.

const session = sharedSession();

/** The charities the cart would hand the map, as the devserver seeds them. */
const SEEDED_CHARITIES = JSON.parse(
  readFileSync(join(__dirname, '..', 'devserver', 'seed', 'charities.json'), 'utf8'),
) as unknown[];

const JOURNEYS: Journey[] = [
  {
    name: 'charity-map',
    query: pushQuery('AddressCharity', { charities: SEEDED_CHARITIES }),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'charity-map',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Spread ❤️' }).waitFor({ timeout: 10000 });
          // Tapping the charity by name brings up its Support button, which the next screen then
          // taps.
          await button(page, 'Highveld Animal Rescue').click();
          await button(page, 'Support Highveld Animal Rescue').waitFor();
          await settled(page);
        },
      },
      {
        name: 'charity-donate',
        open: async (page) => {
          await button(page, 'Support Highveld Animal Rescue').click();
          await dialogSettled(page, 'Save');
        },
      },
    ],
  },
  {
    name: 'charity-brands',
    deviceId: THANDI_DEVICE,
    query: pushQuery('Charity'),
    screens: [
      {
        name: 'charity-brands',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Donate' }).waitFor({ timeout: 10000 });
          await button(page, 'Eukanuba').waitFor();
          // A failed wait here ends the journey, unlike runJourney's own picturesLoaded call,
          // whose rejection is swallowed.
          await picturesLoaded(page);
        },
      },
      {
        name: 'charity-brands-end',
        open: async (page) => {
          // layoutProblems skips controls scrolled out of their list, so scrolling to this brand
          // lets ones outside the first view be checked too.
          await button(page, 'Eukanuba').scrollIntoViewIfNeeded();
          await settled(page);
        },
      },
    ],
  },
  {
    name: 'partners',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'Partners' }))}`,
    screens: [
      {
        name: 'partners',
        open: async (page) => {
          await page.getByRole('heading', { name: 'OUR PARTNERS' }).waitFor({ timeout: 10000 });
          await button(page, 'SHOP DOG FOOD').waitFor();
          await picturesLoaded(page);
        },
        // The title shares the header with the side-menu button and the brands' group.
        check: headingProblems,
      },
      {
        name: 'signup',
        open: async (page) => {
          await button(page, 'School-Days').click();
          await page.getByRole('heading', { name: 'SUPPORT A SCHOOL' }).waitFor();
          // The header stands before the screen's own code has loaded.
          await page
            .getByText('Select your beneficiary school', { exact: true })
            .waitFor({ timeout: 10000 });
          await picturesLoaded(page);
        },
        check: headingProblems,
      },
      {
        name: 'signup-school-dialog',
        open: async (page) => {
          await page.getByText('Select your beneficiary school', { exact: true }).click();
          await dialogSettled(page, 'SELECT');
        },
        // With CLOSE at x 30 and SELECT at x 170, 120 wide, the row spans 30 to 290. A list from
        // 30 to 290 passes; one 265 wide ends at 295, past the limit of 291, and is reported. The
        // 1 allowed on each side absorbs fractions of a pixel.
        check: async (page) => {
          // The drop-down stays inside the box, as wide as its row of buttons at most.
          const list = await button(page, 'Select a School').boundingBox();
          const close = await button(page, 'CLOSE').boundingBox();
          // Names match exactly and by case, which keeps SELECT apart from Select a School.
          const select = await button(page, 'SELECT').boundingBox();
          // boundingBox gives null for an element that is not visible, so that is reported as a
          // problem instead of throwing on list.x.
          if (!list || !close || !select) return ['the drop-down or the buttons are not drawn'];
          const inside =
            list.x >= close.x - 1 && list.x + list.width <= select.x + select.width + 1;
          return inside ? [] : ['the drop-down reaches past the dialog box'];
        },
      },
    ],
  },
  {
    name: 'school settings',
    deviceId: THANDI_DEVICE,
    query: pushQuery('Settings'),
    screens: [
      {
        name: 'school-settings',
        open: async (page) => {
          await page.getByRole('heading', { name: 'SCHOOL-DAYS' }).waitFor({ timeout: 10000 });
          // Awaited besides the heading, so that the switch itself is there to be measured.
          await page
            .getByRole('switch', { name: 'Create a School-Days profile' })
            .waitFor({ timeout: 10000 });
          await picturesLoaded(page);
        },
        check: headingProblems,
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
