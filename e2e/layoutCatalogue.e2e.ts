/*
 * Covers the favourites, the scanner, the banner and the extras with journeys for checkLayouts,
 * some of which need more than clicks. The favourites journey patches the server state before it
 * opens, and the scanner is fed a barcode over HTTP through cameraRead. The banner adds a check
 * that returns its findings as a list of messages, empty when nothing is wrong. The extras screens
 * run as one chain, each starting from the tab or list the previous one showed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { patchState, settled, sharedSession } from './harness';
import {
  button,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  firstCard,
  type Journey,
} from './layoutJourneys';

// Favourites, the barcode scanner, the special-message banner and the extras.

const session = sharedSession();

/** One barcode read for the open scanner, once its preview listens. */
async function cameraRead(data: string) {
  // Sixty tries with 150 ms between them give the preview about nine seconds, plus the time the
  // requests take. Only an undelivered read is retried: a request that fails outright rejects at
  // once.
  for (let tries = 0; tries < 60; tries += 1) {
    const res = await fetch(`${session.baseUrl}/__camera`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    // The reply says how many listeners got the read. Zero means none was there yet, so the same
    // read is posted again.
    if (((await res.json()) as { delivered: number }).delivered >= 1) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('no scanner preview listened for the read');
}

/** The favourites customer's scenario patch, as the devserver keeps it. */
const FAVOURITES_CUSTOMER = JSON.parse(
  readFileSync(
    join(__dirname, '..', 'devserver', 'seed', 'scenarios', 'favouritesCustomer.json'),
    'utf8',
  ),
) as { persons: { deviceId: string }[] };

const JOURNEYS: Journey[] = [
  {
    name: 'favourites',
    deviceId: FAVOURITES_CUSTOMER.persons[0].deviceId,
    // The device id above comes from the same JSON as this patch, so the journey opens as a person
    // the patch contains.
    arrange: () => patchState(session, FAVOURITES_CUSTOMER),
    screens: [
      {
        name: 'favourites',
        open: async (page) => {
          await page.getByRole('tab', { name: /^Favourites tab/ }).click();
          await page.locator('[data-testid="product-card-118"]').waitFor({ timeout: 15000 });
        },
      },
      {
        name: 'we-recommend',
        open: async (page) => {
          const undeliverable = page.locator('[data-testid="product-card-127"]');
          // The search is limited to this one card, because other product cards can have a button
          // with the same name.
          await undeliverable.getByRole('button', { name: 'Add to cart' }).click();
          await dialogSettled(page, 'Substitute');
          await dialog(page).getByRole('button', { name: 'Substitute' }).click();
          await page.getByRole('heading', { name: 'We recommend' }).waitFor({ timeout: 10000 });
          await page.locator('[data-testid="product-card-121"]').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'favourites-empty',
    screens: [
      {
        name: 'favourites-empty',
        open: async (page) => {
          await page.getByRole('tab', { name: /^Favourites tab/ }).click();
          await page
            .getByText('Your favourite products appear here for one-click ordering')
            .waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'scanner',
    screens: [
      {
        name: 'scanner-no-product',
        open: async (page) => {
          await button(page, 'Search products').click();
          await button(page, 'Scan a barcode').click();
          await page.getByRole('heading', { name: 'Scan a barcode' }).waitFor({ timeout: 10000 });
          // Posted after the scanner's heading shows, but the preview may start listening later,
          // which the retries in cameraRead allow for.
          await cameraRead('0000000000000');
          await dialogSettled(page, 'Got it');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Got it' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'banner',
    banners: true,
    screens: [
      {
        name: 'banner',
        open: async (page) => {
          await dialog(page).getByRole('img').first().waitFor({ timeout: 15000 });
          await settled(page);
        },
        // Reports each button whose centre lies off the drawn picture, and a picture without a
        // label.
        check: async (page) => {
          // Where the picture is drawn: scaled to fit whole inside its element.
          const picture = await dialog(page)
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => {
              const box = img.getBoundingClientRect();
              // The smaller ratio lets the whole picture fit, leaving empty bands on the other
              // axis. An 800 by 400 picture in a 400 by 400 element gets min(0.5, 1) = 0.5, so it
              // is drawn 400 by 200 and starts 100 pixels below the element's top. A button
              // centred 50 pixels down is then inside the element but beside the picture.
              const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
              const width = img.naturalWidth * scale;
              const height = img.naturalHeight * scale;
              return {
                x: box.x + (box.width - width) / 2,
                y: box.y + (box.height - height) / 2,
                width,
                height,
              };
            });
          const wrong: string[] = [];
          for (const area of await dialog(page).getByRole('button').all()) {
            const box = await area.boundingBox();
            const label = await area.getAttribute('aria-label');
            // The box is null for a button that is not visible, which has no place to compare.
            if (!box) continue;
            // Only the centre is tested, with the edges counted as inside, so an area may overhang
            // the picture and still pass. Both boxes are measured from the viewport, so their
            // coordinates compare directly.
            const x = box.x + box.width / 2;
            const y = box.y + box.height / 2;
            const onPicture =
              x >= picture.x &&
              x <= picture.x + picture.width &&
              y >= picture.y &&
              y <= picture.y + picture.height;
            if (!onPicture) wrong.push(`the banner's "${label}" area lies beside its picture`);
          }
          const text = await dialog(page).getByRole('img').first().getAttribute('aria-label');
          // A missing label and an empty one are both reported.
          if (!text) wrong.push('the banner picture has no text for a screen reader');
          return wrong;
        },
      },
    ],
  },
  {
    name: 'extras',
    screens: [
      {
        name: 'extras-meds',
        open: async (page) => {
          await button(page, 'Kalahari Kibble').click({ timeout: 15000 });
          await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
          await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
          // Pins the count at 1, which shows that the add has reached the cart, and leaves the
          // amount after "R " open.
          const bar = page.getByRole('button', { name: /^Add extras, 1 in the cart, R / });
          await bar.waitFor({ timeout: 10000 });
          // The bar is clicked only after the progress indicator has left the DOM.
          await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
          await bar.click();
          await button(page, 'BRAVECTO').waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'extras-treats',
        open: async (page) => {
          await button(page, 'Treats').click();
          await button(page, "BAGS O'WAGS TREATS").waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'extras-health',
        open: async (page) => {
          await button(page, 'Health').click();
          // Hidden cards are filtered out before first(), which could otherwise settle on a card
          // that never becomes visible and time out.
          await page
            .locator('[data-testid^="product-card-"]')
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'extras-list-dogs',
        open: async (page) => {
          // Goes back to Meds first, since the previous screen left the Health tab open and
          // BRAVECTO was found under Meds.
          await button(page, 'Meds').click();
          await button(page, 'BRAVECTO').click();
          await button(page, 'For dogs').waitFor({ timeout: 10000 });
          await page
            .locator('[data-testid^="product-card-"]')
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'extras-list-cats',
        open: async (page) => {
          await button(page, 'For cats').click();
          // These cards have another test id prefix than the dogs' list, so product cards cannot
          // end this wait.
          await page
            .locator('[data-testid^="extras-card-"]')
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 10000 });
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
