/*
 * Registers one layout test per journey, each run once per window size on a freshly reset server
 * and in a new browser context. Both chat journeys post their message to the devserver in arrange,
 * before the app loads, and their screens then wait for the button that message turns into. Within
 * a journey the screens share one page, so each leave has to clear whatever would cover the next
 * screen's first tap.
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

// The support chat, the vet chat and the vet registration.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'chat',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fchat',
    arrange: async () => {
      await fetch(`${session.baseUrl}/__chat`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ chatId: 'support-1001', message: 'Tap here to chat to our vet' }),
      });
    },
    screens: [
      {
        name: 'chat',
        open: async (page) => {
          // A string name matches any heading that contains it, whatever the case, so VET CHAT
          // would pass too; the FAQ sentence below is what pins the support chat.
          await page.getByRole('heading', { name: 'Chat' }).waitFor({ timeout: 10000 });
          await page
            .getByText('Please tap here to see if your query is addressed in our FAQs.')
            .waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'chat-media-sheet',
        open: async (page) => {
          await button(page, 'Send a picture or video').click();
          await page.getByText('Choose a file from from your library').waitFor();
          await settled(page);
        },
        leave: async (page) => {
          await button(page, 'Cancel').click();
          // The next screen taps a button in the chat itself, so the sheet has to be gone from the
          // page, not merely on its way out.
          await page.getByText('Take photo').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'chat-pet-dialog',
        open: async (page) => {
          // The name must equal the message posted in arrange, since button matches names exactly.
          await button(page, 'Tap here to chat to our vet').click();
          await dialogSettled(page, 'SELECT YOUR PET');
        },
        leave: async (page) => {
          await button(page, 'CLOSE').click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'vet chat',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(
      JSON.stringify({
        screen: 'VetChat',
        params: JSON.stringify({ addedPet: { name: 'Bongo' } }),
      }),
    )}`,
    arrange: async () => {
      // The message is posted in braces, yet the screen waits for a button named HP-KDK-15 without
      // them.
      await fetch(`${session.baseUrl}/__chat`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ chatId: 'vet-101support-1001', message: '{HP-KDK-15}' }),
      });
    },
    screens: [
      {
        name: 'vet-chat',
        open: async (page) => {
          await page.getByRole('heading', { name: 'VET CHAT' }).waitFor({ timeout: 10000 });
          await page.getByText(/^Hi, I’m Dr Naledi Dlamini/).waitFor({ timeout: 10000 });
          await button(page, 'HP-KDK-15').waitFor();
        },
      },
    ],
  },
  {
    name: 'vet registration',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'Vet' }))}`,
    screens: [
      {
        name: 'vet',
        open: async (page) => {
          await page.getByRole('heading', { name: 'VET REGISTRATION' }).waitFor({ timeout: 10000 });
          await button(page, 'ENTER CONTACT NUMBER').waitFor();
          await settled(page);
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
