/*
 * Describes the order and review screens as two journeys of named steps and hands them to
 * checkLayouts with the shared session. Within a journey each open step starts from where the
 * screens before it left the page, so the order of the list matters: every leave step of the
 * orders journey ends back on the Orders list, where the next open step presses its button. The
 * reviews journey first patches the server's state, so that it has products to show.
 */
import { networkAtRest, patchState, sharedSession, waitForServerLog } from './harness';
import {
  button,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  type Journey,
  THANDI,
  THANDI_DEVICE,
} from './layoutJourneys';

// The orders and the reviews.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'orders',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Forders',
    screens: [
      {
        name: 'orders-list',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Orders' }).waitFor({ timeout: 10000 });
          // The heading alone does not prove that the orders have come. The wait for this row
          // does, and the later steps press buttons on the same list.
          await button(page, 'Order 50012').waitFor({ timeout: 15000 });
        },
      },
      {
        name: 'order-timeline',
        open: async (page) => {
          await button(page, 'Timeline of order 50012').click();
          await dialogSettled(page, 'Order Timeline');
        },
        leave: async (page) => {
          // The timeline is left by walking through it, two presses of Next and then Got it. A
          // page more or fewer in the dialog breaks this count.
          await dialog(page).getByRole('button', { name: 'Next' }).click();
          await dialog(page).getByRole('button', { name: 'Next' }).click();
          await dialog(page).getByRole('button', { name: 'Got it' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'order-driver-arrived',
        open: async (page) => {
          // The dialog exists once the driver's record has come.
          await waitForServerLog(session, "Yusuf's record", (log) =>
            log.some((r) => r.path === '/v1/order/driver' && r.query.name === 'Yusuf'),
          );
          // The log shows that the request reached the server, not that the page has its answer.
          // Resting the network first keeps the press from coming before the record.
          await networkAtRest(page);
          await button(page, 'Tap to call').click();
          await dialogSettled(page, 'Yusuf has arrived');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Got it' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'order-tracking',
        open: async (page) => {
          // Playwright refuses a click when several elements match, and more than one order may
          // offer tracking, so the first is taken.
          await button(page, 'Tap to track').first().click();
          await page.getByRole('heading', { name: 'Tracking' }).waitFor({ timeout: 10000 });
          // The map lives in a frame of its own, so the heading says nothing about it. The state
          // 'attached' asks just that the container is in the frame's DOM, not that it has a
          // visible size.
          await page
            .frameLocator('iframe[title="Live tracking map"]')
            .locator('.sebm-google-map-container')
            .waitFor({ state: 'attached', timeout: 10000 });
        },
        leave: async (page) => {
          await button(page, 'Back to orders').click();
          // Waiting for the list again lets order-detail press its row at once.
          await page.getByRole('heading', { name: 'Orders' }).waitFor();
        },
      },
      {
        name: 'order-detail',
        open: async (page) => {
          await button(page, 'Order 50012').click();
          await page.getByRole('heading', { name: 'Order 50012' }).waitFor({ timeout: 10000 });
          await button(page, 'Order timeline').waitFor();
        },
        leave: async (page) => {
          await button(page, 'Go back').click();
          await page.getByRole('heading', { name: 'Orders' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'reviews',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Freviews',
    arrange: async () => {
      // The order is not completed and holds two products. The open step below waits for the
      // second by its name, so the two texts must stay the same.
      await patchState(session, {
        clearOrdersOf: [THANDI],
        orders: [
          {
            personEmail: THANDI,
            completed: false,
            order: {
              deliveryStatus: 1,
              products: [
                { id: 910001, productId: 104, name: 'Puppy Large Breed Lamb & Rice' },
                { id: 910002, productId: 118, name: 'Adult Beef & Maize' },
              ],
            },
          },
        ],
      });
    },
    screens: [
      {
        name: 'reviews',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Reviews' }).waitFor({ timeout: 10000 });
          await page.getByText('Adult Beef & Maize', { exact: true }).first().waitFor();
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
