/*
 * Covers the profile with everything its Actions menu opens, then the details form and instant
 * ordering, each reached by a query of its own. In the profile journey the screens after the first
 * all begin by pressing Actions, so each leave step must take away its menu, dialog or sheet
 * completely before the next screen starts. The last two journeys have a single screen and need no
 * way back.
 */
import { settled, sharedSession } from './harness';
import {
  button,
  checkLayouts,
  dialogClosed,
  dialogSettled,
  type Journey,
  THANDI_DEVICE,
} from './layoutJourneys';

// The profile, the details form and instant ordering.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'profile',
    deviceId: 'seed-device-lerato',
    query: '?link=brellista%3A%2F%2Fmyprofile',
    screens: [
      {
        name: 'profile',
        open: async (page) => {
          await button(page, 'Lerato, edit your details').waitFor({ timeout: 15000 });
          // The pet's button is awaited as well as the person's, so the profile is not taken as
          // ready while the pet is still missing.
          await button(page, 'Open Biscuit').waitFor();
        },
      },
      {
        name: 'profile-actions',
        open: async (page) => {
          await button(page, 'Actions').click();
          await page.getByRole('menuitem', { name: 'Add a pet' }).waitFor();
        },
        leave: async (page) => {
          // A click lands in the middle of an element by default, where the menu might lie. The
          // position is counted from the backdrop's top left corner, so this press falls 10 pixels
          // in from both edges.
          await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 10 } });
          // The state 'detached' waits until the item is out of the DOM, so profile-details opens
          // a new menu instead of finding the old one.
          await page.getByRole('menuitem', { name: 'Add a pet' }).waitFor({ state: 'detached' });
        },
      },
      {
        name: 'profile-details',
        open: async (page) => {
          await button(page, 'Actions').click();
          await page.getByRole('menuitem', { name: 'Edit profile' }).click();
          await dialogSettled(page, 'Save');
        },
        leave: async (page) => {
          await button(page, 'Back').click();
          await dialogClosed(page);
        },
      },
      {
        name: 'profile-picture-sheet',
        open: async (page) => {
          await button(page, 'Actions').click();
          await page.getByRole('menuitem', { name: 'Change pic' }).click();
          await page.getByText('Choose a file from from your library').waitFor();
          // The sheet is awaited by its text and not through dialogSettled, so the page is given
          // its own wait to settle.
          await settled(page);
        },
        leave: async (page) => {
          await button(page, 'Cancel').click();
          // One line of the sheet stands for all of it: once it is gone, Actions can be pressed
          // again for profile-delete.
          await page.getByText('Take photo').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'profile-delete',
        open: async (page) => {
          await button(page, 'Actions').click();
          await page.getByRole('menuitem', { name: 'Delete profile' }).click();
          await dialogSettled(page, 'Delete');
        },
        leave: async (page) => {
          // Cancelling leaves the deletion unconfirmed, so the profile is not given up by this
          // journey.
          await button(page, 'Cancel').click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'details form',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'User' }))}`,
    screens: [
      {
        name: 'user',
        open: async (page) => {
          await page.getByLabel('First Name').waitFor({ timeout: 10000 });
          await settled(page);
        },
      },
    ],
  },
  {
    name: 'instant-ordering',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'InstantOrder' }))}`,
    screens: [
      {
        name: 'instant-ordering',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Instant ordering' }).waitFor({ timeout: 10000 });
          // The button carries the pet's name, so it stands for the pet's data as well as for the
          // page.
          await button(page, "Order Bongo's food and treatment").waitFor({ timeout: 10000 });
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
