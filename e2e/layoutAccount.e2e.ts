/*
 * Drives the side menu, FAQ and menu screens into view and hands them to checkLayouts as journeys,
 * together with the shared session. Some journeys carry a query, a link or a pushed screen, while
 * the others start from clicks. Each open callback returns only after something belonging to its
 * screen has appeared. Screens within a journey build on one another, so their order matters: the
 * FAQ dialog is opened from the question list that the screen before it unfolded.
 */
import { settled, sharedSession } from './harness';
import {
  button,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  type Journey,
  THANDI_DEVICE,
} from './layoutJourneys';

// The side menu, the FAQs and the menu screen.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'side menu',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'side-menu',
        open: async (page) => {
          await button(page, 'Open menu').click();
          await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
          await page.getByText('Share & save', { exact: true }).waitFor();
          await settled(page);
        },
        leave: async (page) => {
          // The position counts from the element's top left corner, so the click lands 10 pixels
          // in and 200 down.
          await page.getByTestId('side-menu-outside').click({ position: { x: 10, y: 200 } });
          // Detached means gone from the DOM, which is stricter than being hidden.
          await page.getByRole('heading', { name: 'Menu' }).waitFor({ state: 'detached' });
        },
      },
    ],
  },
  {
    name: 'faq',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Ffaq',
    screens: [
      {
        name: 'faq',
        open: async (page) => {
          await page.getByRole('heading', { name: 'FAQs' }).waitFor({ timeout: 10000 });
          await button(page, 'Open the questions').waitFor();
        },
      },
      {
        name: 'faq-questions',
        open: async (page) => {
          // Starts where the faq screen stopped, which is why that screen waits for this same
          // button.
          await button(page, 'Open the questions').click();
          await page.getByRole('menuitem', { name: 'Other Queries' }).waitFor({ timeout: 5000 });
        },
      },
      {
        name: 'faq-dialog',
        open: async (page) => {
          await page.getByRole('menuitem', { name: 'Which BRANDS can I order?' }).click();
          await dialogSettled(page, 'Brands');
        },
        leave: async (page) => {
          await dialog(page).getByRole('heading').click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'map faq',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'MapFaq' }))}`,
    screens: [
      {
        name: 'map-faq',
        open: async (page) => {
          // An exact match is case-sensitive, so text written "Other Queries" would not end this
          // wait.
          await page.getByText('OTHER QUERIES', { exact: true }).waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'menu screen',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'Menu' }))}`,
    screens: [
      {
        name: 'menu',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
          // The heading has the same name as the side menu's, so the Toggle button serves as a
          // second sign.
          await button(page, 'Toggle').waitFor();
          await settled(page);
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
