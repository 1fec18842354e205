/*
 * Opens the discount screens through app links and measures the dialogs they bring up. The two
 * seniors journeys use the same link and device and differ in server state: without the discount
 * the invitation is expected, with it the activated notice. Each run resets the server first, so
 * the flag set for one journey is set again for every window size.
 */
import { patchState, settled, sharedSession } from './harness';
import { button, checkLayouts, dialogSettled, type Journey, THANDI_DEVICE } from './layoutJourneys';

// The referral and the seniors' discount.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'referral',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fshare',
    screens: [
      {
        name: 'referral-ask',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Share & save' }).waitFor({ timeout: 15000 });
          await dialogSettled(page, 'Share your code now!');
        },
      },
    ],
  },
  {
    name: 'seniors',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fseniors',
    screens: [
      {
        name: 'seniors-invitation',
        open: async (page) => {
          await page
            .getByRole('heading', { name: "Seniors' discount" })
            .waitFor({ timeout: 15000 });
          await dialogSettled(page, 'Save 10% every month');
        },
      },
      {
        name: 'seniors-sheet',
        open: async (page) => {
          // The invitation screen has no leave, so Upload is tapped with that dialog still up.
          await button(page, 'Upload').click();
          await page.getByText('Choose a file from from your library').waitFor();
          await settled(page);
        },
      },
    ],
  },
  {
    name: 'seniors-active',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fseniors',
    // Runs after the reset and before the page loads. runJourney then patches in the banner
    // failure, so this flag has to outlast a second patchState call.
    arrange: () =>
      patchState(session, {
        persons: [{ email: 'thandi.mokoena@example.co.za', seniorDiscount: true }],
      }),
    screens: [
      {
        name: 'seniors-active',
        open: async (page) => {
          await page
            .getByRole('heading', { name: "Seniors' discount" })
            .waitFor({ timeout: 15000 });
          await dialogSettled(page, 'Benefit activated');
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
