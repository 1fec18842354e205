/*
 * Plays a table of journeys through the app in a real browser and gathers the layout problems
 * found on the way, at four window sizes. The loop at the end registers one test per journey; the
 * test hands the journey to runJourney once per size, which resets the shared devserver session,
 * applies the journey's set-up, opens a fresh browser context and walks the screens in order. The
 * screens of a journey share one page, so a screen's open step relies on where the steps before it
 * left the app, and their order is part of the test. Layout problems are collected as text and
 * judged once the sizes are done, while a wait that runs out throws and ends the journey's test
 * there.
 */
import { strict as assert } from 'node:assert';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  PARKVIEW,
  accountSaved,
  patchState,
  picturesLoaded,
  pushQuery,
  screenshot,
  sharedSession,
  splashGone,
  waitForServerLog,
} from './harness';
import { describeProblems, headingProblems, layoutProblems } from './layoutCheck';

// Every built screen at the smallest and the widest windows the app is made for. A screen
// fails when a control the customer can see cannot be tapped at its centre (something lies over
// it), reaches outside the window, or is cut by the box around it. New screens join a journey
// below (or add one); their screenshots land in e2e/artifacts/layout-<screen>-<size>.png.

const session = sharedSession();

/**
 * `as const` keeps the numbers as literals, and Size is derived from them, so a window added here
 * reaches the type, the runs and the screenshot names together. An entry is also passed unchanged
 * to the browser context as its viewport, which is why the fields are called width and height.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
type Size = (typeof SIZES)[number];

/**
 * One stop of a journey. runJourney calls when, open, the shared layout check, check and leave in
 * that order. A screen whose `when` answers false is skipped whole, its leave included, so a later
 * screen must not rely on anything it does. Without a leave, the next screen starts from exactly
 * what open left on the page.
 */
interface Screen {
  /**
   * Goes into both the screenshot's name and the failure text, so it should be unique across the
   * journeys: two screens with one name would ask for the same picture name at the same size.
   */
  name: string;
  /** Only on the windows where the screen exists (for instance the tips on tall windows). */
  when?(size: Size): boolean;
  /** Brings the screen up from where the screen before it left the app. */
  open(page: Page, size: Size): Promise<void>;
  /** Further checks of this screen. */
  check?(page: Page): Promise<string[]>;
  /** Leaves what the next screen starts from (closes a dialog, goes back). */
  leave?(page: Page): Promise<void>;
}

/**
 * One walk through the app in a single page. What the app keeps in the browser, such as the cart,
 * carries over from screen to screen, but not to the next window size or the next journey, since
 * runJourney starts those with a reset session and a new context.
 */
interface Journey {
  name: string;
  /** The page address the app starts from, and the phone it runs on. */
  query?: string;
  /**
   * Put into localStorage before the app's own scripts run. Left out, the test stores no id and
   * the app starts as it would on a phone it has not been used on.
   */
  deviceId?: string;
  /** Scenario set-up on the devserver before each start. */
  arrange?(): Promise<void>;
  /** Special-message banners open only in the journeys that ask for them. */
  banners?: boolean;
  /** The phone's position, granted to the page. */
  geolocation?: { latitude: number; longitude: number };
  screens: Screen[];
}

/**
 * With `exact` the accessible name has to match whole and in the same case, which tells 'CLOSE'
 * from 'Close' and keeps longer names that contain the word out. Playwright's locators are strict,
 * so a tap throws if two buttons still match instead of picking one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the dialog that comes last in the document when more than one is up. The locator is looked
 * up anew at each use, so after a dialog has closed the same call can point at another one.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/** The dialog shows this text or control, and its entrance has finished. */
async function dialogSettled(page: Page, text: string) {
  // Callers pass either a piece of text or a button's label, and or() accepts both. A label can
  // match twice, once as the button and once as the text inside it, so first() is needed below to
  // keep the strict locator from throwing.
  const shown = dialog(page)
    .getByText(text, { exact: true })
    .or(dialog(page).getByRole('button', { name: text, exact: true }));
  await shown.first().waitFor({ timeout: 10000 });
  // Being visible does not mean having stopped moving: measured in mid-entrance, the boxes would
  // not be the final ones. The pause is a fixed length, so a dialog with a longer entrance needs a
  // larger value.
  await page.waitForTimeout(400);
}

/**
 * Succeeds once no dialog matches at all, which is why it asks for the bare role and not for
 * dialog(). It suits steps that end on a plain screen; where a second dialog stays up underneath,
 * the wait fails.
 */
async function dialogClosed(page: Page) {
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
}

/** The first product card of the list, where its dialogs are opened from. */
const firstCard = (page: Page) => page.locator('[data-testid^="product-card-"]').first();

/** A product of the seed catalogue, as a push message carries it. */
function seedProduct(id: number): unknown {
  // Called while the JOURNEYS table is being built, so a seed file that cannot be read stops the
  // module from loading, before a test is registered.
  const file = join(__dirname, '..', 'devserver', 'seed', 'products.json');
  const products = JSON.parse(readFileSync(file, 'utf8')) as { id: number }[];
  // An id that is not in the catalogue gives undefined here and no error, so check the seed file
  // when changing the id a journey asks for.
  return products.find((p) => p.id === id);
}

/** One barcode read for the open scanner, once its preview listens. */
async function cameraRead(data: string) {
  // The scanner's heading can be on screen before its preview listens, so the read is posted again
  // until the devserver reports a receiver. Sixty tries with 150 ms between them give about 9
  // seconds, plus the time of the requests, before the error below.
  for (let tries = 0; tries < 60; tries += 1) {
    const res = await fetch(`${session.baseUrl}/__camera`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    // Stopping at the first non-zero count matters: a further post would hand the scanner the same
    // barcode a second time.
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

/** The charities the cart would hand the map, as the devserver seeds them. */
const SEEDED_CHARITIES = JSON.parse(
  readFileSync(join(__dirname, '..', 'devserver', 'seed', 'charities.json'), 'utf8'),
) as unknown[];

/**
 * Set-up patches point at the customer by this email, while the page is tied to her by the device
 * id below. The two have to belong to the same seeded person, or the orders and reminders a
 * journey arranges would not turn up in its page.
 */
const THANDI = 'thandi.mokoena@example.co.za';
const THANDI_DEVICE = 'seed-device-thandi';

/**
 * Serves as a label in two ways: addressShown puts it between double quotes in a CSS attribute
 * selector, and the suggestions screen looks the field up by it. A text with a double quote in it
 * would break the selector.
 */
const SEARCH_BOX = 'Type here to search for your delivery address';

/** The map picker's box shows an address (the phone's, looked up). */
async function addressShown(page: Page) {
  // An input's value is not text content, so a text locator cannot see it and the property is
  // polled instead. While the field does not exist yet, the optional chaining gives undefined and
  // the polling goes on. The callback runs inside the page, where this module's constants are out
  // of reach, so the label is handed in as an argument.
  await page.waitForFunction(
    (label) =>
      (
        document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null
      )?.value.includes('South Africa'),
    SEARCH_BOX,
    { timeout: 15000 },
  );
}

/**
 * The name shown for product 118, the id that cartWithFood puts into its link and looks for in the
 * stored order. Name and id have to be changed together.
 */
const FOOD = 'Adult Beef & Maize';

/** One unit of the food into the cart, saved by the server, then the given screen. */
async function cartWithFood(page: Page, screen: 'Cart' | 'CartCheckout') {
  // The food's link is followed once the catalogue is in.
  await page.waitForFunction(
    () => (localStorage.getItem('persist:slice:products') ?? '').includes('"id":118'),
    undefined,
    { timeout: 20000 },
  );
  // This is a full load, not a move inside the app: whatever the page held in memory is gone and
  // the app starts again from what it has stored. That is why the wait above looks into
  // localStorage and not at something on screen.
  await page.goto(`${session.baseUrl}/?link=brellista%3A%2F%2Fproduct%3D118`);
  await splashGone(page);
  await page.getByRole('img', { name: FOOD, exact: true }).waitFor({ timeout: 15000 });
  await button(page, 'Add to cart').click();
  // The next step leaves this page, so the line has to be stored with its server id first. A line
  // without an id, or with id 0, counts as not yet saved: { productId: 118, id: 0 } keeps the poll
  // going, { productId: 118, id: 57 } ends it.
  await page.waitForFunction(
    () => {
      // A slice that is not stored yet is read as an empty object, and an order that does not
      // exist yet as an empty list of lines. The poll then answers false and tries again, where a
      // thrown error would end the wait.
      const slice = JSON.parse(localStorage.getItem('persist:slice:order') ?? '{}');
      const lines: { id?: number; productId?: number }[] = slice.currentOrder?.products ?? [];
      // Saved: the server has numbered the line.
      return lines.some((line) => line.productId === 118 && (line.id ?? 0) > 0);
    },
    undefined,
    { timeout: 15000 },
  );
  // The screen is opened by a push message on another fresh load, so the cart shown there is built
  // from what was saved and not from the memory of the page that added the food.
  await page.goto(`${session.baseUrl}/?push=${encodeURIComponent(JSON.stringify({ screen }))}`);
  await splashGone(page);
}

/** The cart scrolled to its end, where the payment strip lies above the bar. */
async function toCartEnd(page: Page, size: Size) {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
  // cart's content, clear of the strip and the bar at the bottom. At 320x568 that is x 160 and y
  // about 189.
  await page.mouse.move(size.width / 2, size.height / 3);
  // The distance is meant to be longer than the cart, as scrolling stops at the end of the content
  // anyway. The call returns before the scrolling has finished, hence the pause after it.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
}

/**
 * The table is built when the module loads, with its seed reads and pushQuery calls; the functions
 * in it run later, inside a test. Journeys do not build on each other and can be moved freely,
 * whereas the screens within one cannot.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'shop',
    screens: [
      {
        name: 'brands',
        open: async (page) => {
          await button(page, "Hill's Science Plan").waitFor({ timeout: 10000 });
          await accountSaved(page);
        },
      },
      {
        name: 'brands-cats',
        open: async (page) => {
          await button(page, 'Cats').click();
          await button(page, 'Whisker & Veld').waitFor({ timeout: 10000 });
        },
        // The next screen taps a brand from the dogs' list, so the list has to be switched back
        // here. Waiting for that very brand shows that the switch has happened.
        leave: async (page) => {
          await button(page, 'Dogs').click();
          await button(page, 'Kalahari Kibble').waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'product-list',
        // Has no leave because the rest of this journey works on the first card of this list. The
        // dialogs opened from it are closed again by their own leave steps.
        open: async (page) => {
          await button(page, 'Kalahari Kibble').click();
          await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
          await firstCard(page).waitFor();
        },
      },
      {
        name: 'promotion-details',
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Tap to save' }).click();
          await dialogSettled(page, 'Share');
        },
        leave: async (page) => {
          // A tap on the box beside its buttons closes this dialog.
          await dialog(page).getByRole('heading').click();
          await dialogClosed(page);
        },
      },
      {
        name: 'reminder-calendar',
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Set a purchase reminder' }).click();
          await dialogSettled(page, 'Next month');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Close' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'hills-equivalent',
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: "Show the Hill's equivalent" }).click();
          await dialogSettled(page, "We recommend Hill's");
        },
        // The offer is declined because the next screen adds one unit and waits for a bar that
        // reads exactly 1 in the cart.
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'No thanks' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'cart-bar',
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
          await page
            .getByRole('button', { name: /, 1 in the cart, R / })
            .waitFor({ timeout: 10000 });
          // The bar can show its count while the adding is still under way. Waiting until no
          // progress indicator is left keeps that passing state out of the picture and the
          // measurements.
          await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
        },
      },
      {
        // The walkthrough's first tip, beside the heart and clear of the price tag.
        name: 'tips',
        // True for the heights 844 and 800, false for 568 and 640, so two of the four windows have
        // this screen. It stands last in the journey, which means that skipping it changes nothing
        // for another screen.
        when: (size) => size.height > 700,
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Show tips' }).click();
          await page
            .getByText('Tap on the heart to add a product to favourites.', { exact: true })
            .waitFor({ timeout: 5000 });
        },
        check: async (page) => {
          const tip = await page.getByRole('button', { name: /Tap on the heart/ }).boundingBox();
          const tag = await firstCard(page)
            .getByLabel(/^Price /)
            .boundingBox();
          // boundingBox gives null for an element that is not visible. That is reported as a
          // problem of its own, since two boxes that do not exist would otherwise leave nothing to
          // compare.
          if (!tip || !tag) return ['the tip or the price tag is not drawn'];
          // Two boxes are apart when one ends before the other begins, sideways or downwards;
          // touching edges count as apart. A tip from x 10 to 210 and a tag from x 200 to 260
          // overlap sideways, so they pass if the tip ends at y 120 and the tag starts at y 120,
          // and fail if the tag starts at 119 and reaches below that.
          const apart =
            tip.x + tip.width <= tag.x ||
            tag.x + tag.width <= tip.x ||
            tip.y + tip.height <= tag.y ||
            tag.y + tag.height <= tip.y;
          return apart ? [] : ['the first tip lies under the price tag'];
        },
      },
    ],
  },
  {
    name: 'search',
    screens: [
      {
        name: 'search-row',
        open: async (page) => {
          await button(page, "Hill's Science Plan").waitFor({ timeout: 10000 });
          await accountSaved(page);
          await button(page, 'Search products').click();
          const field = page.getByPlaceholder('Search for or scan a product');
          await field.click();
          // Typed key by key, so the field gets the key events of real typing, where fill would
          // set the value in one go. The waits after it hold until the filters can be cleared and
          // a card stands in the list.
          await field.pressSequentially('hills');
          await button(page, 'Clear filters').waitFor();
          await firstCard(page).waitFor();
        },
      },
      {
        name: 'filter-menu',
        open: async (page) => {
          await button(page, 'Filter products').click();
          await button(page, 'Pet').click();
          await button(page, 'Age').click();
          await page.getByRole('checkbox', { name: 'Dog', exact: true }).click();
        },
        leave: async (page) => {
          await button(page, 'Filters').click();
          await page.getByRole('dialog', { name: 'Filters' }).waitFor({ state: 'detached' });
        },
      },
    ],
  },
  {
    name: 'food-type',
    query: pushQuery('FoodType', {}),
    screens: [
      {
        name: 'food-type',
        open: async (page) => {
          await button(page, 'Dog food').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'single-product',
    query: pushQuery('SearchResultProduct', { title: 'Just for you', product: seedProduct(101) }),
    screens: [
      {
        name: 'single-product',
        open: async (page) => {
          await page.locator('[data-testid="product-card-101"]').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'favourites',
    deviceId: FAVOURITES_CUSTOMER.persons[0].deviceId,
    // The patch goes in before the page starts, and the device id above is read from the same
    // file, so the app opens as the customer the patch describes.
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
        // Starts from the favourites list of the screen before. Adding product 127 brings up a
        // dialog instead of filling the cart, and accepting the substitute leads to the screen
        // that is measured, where product 121 has to appear.
        open: async (page) => {
          const undeliverable = page.locator('[data-testid="product-card-127"]');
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
        // The journey sets neither a device id nor a patch, so the app starts without favourites,
        // which is the state this text belongs to.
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
          // The heading alone does not tell whether the preview listens yet; cameraRead covers
          // that gap by trying again. What is measured is the dialog that answers the read, not
          // the camera view.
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
        // Nothing is tapped: the banner comes up by itself after the start. It can do so because
        // `banners` is set, which keeps runJourney from making the banner request fail.
        open: async (page) => {
          await dialog(page).getByRole('img').first().waitFor({ timeout: 15000 });
          await page.waitForTimeout(400);
        },
        check: async (page) => {
          // Where the picture is drawn: scaled to fit whole inside its element.
          const picture = await dialog(page)
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => {
              // Runs inside the page, where the picture's natural size can be read; boundingBox
              // alone would give just the element's box. The natural size is 0 until the picture
              // has loaded, so this relies on runJourney waiting for the pictures before it calls
              // check.
              const box = img.getBoundingClientRect();
              // The smaller ratio is the one at which the whole picture fits, and the space left
              // over is split evenly on both sides. A 600x600 picture in a 300x400 element gets
              // min(0.5, 0.67) = 0.5, is drawn 300x300 and starts 50 pixels below the top of the
              // element.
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
          // The centre of a tap area is what counts, not its edges. With a picture drawn from y 50
          // to 350, an area centred at y 40 is reported and one centred at exactly 50 passes.
          // all() takes the buttons present at that moment without waiting for more.
          for (const area of await dialog(page).getByRole('button').all()) {
            const box = await area.boundingBox();
            const label = await area.getAttribute('aria-label');
            // A button that is not drawn cannot be tapped, so it is passed over here, unlike the
            // missing tip in the shop journey, which is a problem in itself.
            if (!box) continue;
            const x = box.x + box.width / 2;
            const y = box.y + box.height / 2;
            const onPicture =
              x >= picture.x &&
              x <= picture.x + picture.width &&
              y >= picture.y &&
              y <= picture.y + picture.height;
            if (!onPicture) wrong.push(`the banner's "${label}" area lies beside its picture`);
          }
          // A missing attribute gives null and a blank one an empty string; the test below treats
          // both as having no text.
          const text = await dialog(page).getByRole('img').first().getAttribute('aria-label');
          if (!text) wrong.push('the banner picture has no text for a screen reader');
          return wrong;
        },
      },
    ],
  },
  {
    name: 'loyalty',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'ProductSwipe' }))}`,
    screens: [
      {
        name: 'loyalty',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Loyalty' }).waitFor({ timeout: 10000 });
          // Several products can carry this button, and a strict locator refuses more than one
          // match, so the first stands for the list having been drawn.
          await page.getByRole('button', { name: 'Add to cart' }).first().waitFor();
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
          // The tap itself waits for the brand list, as no step before it does, and so has a
          // longer time limit than the later waits.
          await button(page, 'Kalahari Kibble').click({ timeout: 15000 });
          await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
          await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
          const bar = page.getByRole('button', { name: /^Add extras, 1 in the cart, R / });
          await bar.waitFor({ timeout: 10000 });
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
          // Cards of another tab may still be in the document without being shown. Without the
          // filter, first() could settle on one of those and wait for it until the time runs out.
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
          // The screen before left the Health tab open, so the way to the medicine's list starts
          // by going back to Meds.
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
        // The cats' side is recognised by cards whose test id starts with `extras-card-`, the
        // dogs' side by `product-card-`. Waiting for the other prefix here would not show that the
        // cats' list has come.
        open: async (page) => {
          await button(page, 'For cats').click();
          await page
            .locator('[data-testid^="extras-card-"]')
            .filter({ visible: true })
            .first()
            .waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'reviews',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Freviews',
    // The customer is named in clearOrdersOf and then given one order with two products, so the
    // screen rests on this data and not on the orders of the seed. The name of the second product
    // is the one open waits for.
    arrange: async () => {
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
  {
    name: 'chat',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fchat',
    // Posted before the page starts, so the message is there when the chat first loads. The pet
    // dialog screen below taps a button with this same text, and the two have to be kept alike.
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
          await page.waitForTimeout(400);
        },
        leave: async (page) => {
          await button(page, 'Cancel').click();
          await page.getByText('Take photo').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'chat-pet-dialog',
        open: async (page) => {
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
    // The text in braces comes up in the chat as a button named without them. The screen's open
    // waits for that button, so a changed message needs a changed name there.
    arrange: async () => {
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
    name: 'order checkout',
    deviceId: 'seed-device-sipho',
    query: pushQuery('Checkout'),
    screens: [
      {
        name: 'order-checkout',
        open: async (page) => {
          await page.getByRole('heading', { name: 'CHECKOUT' }).waitFor({ timeout: 10000 });
          await button(page, 'COMPLETE PAYMENT').waitFor();
        },
      },
    ],
  },
  {
    name: 'payment cards',
    deviceId: 'seed-device-zanele',
    query: pushQuery('PaymentMethods'),
    screens: [
      {
        name: 'payment-cards',
        open: async (page) => {
          await button(page, 'Groceries').waitFor({ timeout: 15000 });
        },
      },
      {
        name: 'add-payment-card',
        // The fields are filled so that the form is measured with content in it. Nothing is
        // submitted, so the list of cards stays as it was.
        open: async (page) => {
          await button(page, 'Add a debit or credit card').click();
          await page.getByRole('heading', { name: 'ADD PAYMENT CARD' }).waitFor({ timeout: 10000 });
          await page
            .getByRole('textbox', { name: 'Card number', exact: true })
            .pressSequentially('4111111111111111');
          await page
            .getByRole('textbox', { name: 'Expiry date', exact: true })
            .pressSequentially('1227');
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
          await page.waitForTimeout(500);
        },
      },
    ],
  },
  {
    name: 'orders',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Forders',
    screens: [
      {
        name: 'orders-list',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Orders' }).waitFor({ timeout: 10000 });
          await button(page, 'Order 50012').waitFor({ timeout: 15000 });
        },
      },
      {
        name: 'order-timeline',
        open: async (page) => {
          await button(page, 'Timeline of order 50012').click();
          await dialogSettled(page, 'Order Timeline');
        },
        // Two taps on Next lead to the page that has Got it, the button that closes the dialog. A
        // timeline with another number of pages needs another number of taps.
        leave: async (page) => {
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
          // The log shows that the request has reached the devserver, not that the page has taken
          // in the answer. The pause gives it time to do so, as the tap opens the dialog once the
          // record is there.
          await page.waitForTimeout(300);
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
          await button(page, 'Tap to track').first().click();
          await page.getByRole('heading', { name: 'Tracking' }).waitFor({ timeout: 10000 });
          // The map lives in an iframe, whose content the page's own locators do not search, so
          // the frame is entered by its title. 'attached' asks for the container to be in the
          // frame's document, whether or not it counts as visible.
          await page
            .frameLocator('iframe[title="Live tracking map"]')
            .locator('.sebm-google-map-container')
            .waitFor({ state: 'attached', timeout: 10000 });
        },
        // The order detail screen starts with a tap in the list of orders, so the tracking screen
        // has to be left and the list awaited first.
        leave: async (page) => {
          await button(page, 'Back to orders').click();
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
    name: 'side menu',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'side-menu',
        open: async (page) => {
          await button(page, 'Open menu').click();
          await page.getByRole('heading', { name: 'Menu' }).waitFor({ timeout: 10000 });
          await page.getByText('Share & save', { exact: true }).waitFor();
          await page.waitForTimeout(400);
        },
        // The position is counted from the top left corner of the element itself. A plain click
        // would aim at its centre, where the menu may lie over it.
        leave: async (page) => {
          await page.getByTestId('side-menu-outside').click({ position: { x: 10, y: 200 } });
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
        // The list of questions is left open on purpose: the next screen taps one of its items
        // straight away.
        open: async (page) => {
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
          // This dialog goes away on a tap at its heading, as the promotion dialog of the shop
          // journey does.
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
          await button(page, 'Toggle').waitFor();
          await page.waitForTimeout(1000);
        },
      },
    ],
  },
  {
    name: 'profile',
    deviceId: 'seed-device-lerato',
    query: '?link=brellista%3A%2F%2Fmyprofile',
    screens: [
      {
        name: 'profile',
        open: async (page) => {
          await button(page, 'Lerato, edit your details').waitFor({ timeout: 15000 });
          await button(page, 'Open Biscuit').waitFor();
        },
      },
      {
        name: 'profile-actions',
        open: async (page) => {
          await button(page, 'Actions').click();
          await page.getByRole('menuitem', { name: 'Add a pet' }).waitFor();
        },
        // The next three screens open this menu themselves, so it has to be shut here. With the
        // backdrop still up, a tap on Actions would find the button covered and wait until it
        // fails.
        leave: async (page) => {
          await page.getByTestId('popup-menu-backdrop').click({ position: { x: 10, y: 10 } });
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
          await page.waitForTimeout(400);
        },
        leave: async (page) => {
          await button(page, 'Cancel').click();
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
          await page.waitForTimeout(300);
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
          await button(page, "Order Bongo's food and treatment").waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'pets',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fpets',
    screens: [
      {
        name: 'pet-list',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Pets' }).waitFor({ timeout: 10000 });
          await button(page, 'Actions for Bongo').waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'pet-actions',
        // Has no leave because the food screen after it begins with a tap in the open menu. The
        // wizard screen opens the menu anew, as it is no longer up once the food dialog has been
        // used.
        open: async (page) => {
          await button(page, 'Actions for Bongo').click();
          await page.getByRole('menuitem', { name: 'Edit food' }).waitFor();
        },
      },
      {
        name: 'pet-food',
        open: async (page) => {
          await page.getByRole('menuitem', { name: 'Edit food' }).click();
          await dialogSettled(page, "Your pet's favourite food");
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Close' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'pet-wizard',
        open: async (page) => {
          await button(page, 'Actions for Bongo').click();
          await page.getByRole('menuitem', { name: 'Add another pet' }).click();
          await dialogSettled(page, 'Pet species');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Back' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'reminders',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Freminders',
    arrange: async () => {
      // 86400000 is the number of milliseconds in a day, so ahead(5) gives the moment five days
      // from now, written in UTC. Counting from the clock of the run keeps both reminders in the
      // future on whatever day the test is run.
      const ahead = (days: number) => new Date(Date.now() + days * 86400000).toISOString();
      // The two entries differ in type: the product reminder has petId 0, the pet reminder names a
      // pet. Both are given to the customer found by her email, and carry the same personId.
      await patchState(session, {
        persons: [
          {
            email: THANDI,
            reminders: [
              {
                id: 7001,
                productId: 102,
                personId: 1001,
                status: 1,
                type: 'Product',
                petId: 0,
                reminderDateUTC: ahead(5),
              },
              {
                id: 7002,
                productId: 180,
                personId: 1001,
                status: 1,
                type: 'Pet',
                petId: 3001,
                reminderDateUTC: ahead(9),
              },
            ],
          },
        ],
      });
    },
    screens: [
      {
        name: 'reminders',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Reminders' }).waitFor({ timeout: 10000 });
          // The day in the label moves with the clock, so the pattern fixes the beginning alone,
          // and first() settles for one reminder day where more than one is listed.
          await page
            .getByRole('button', { name: /^Reminder day: / })
            .first()
            .waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'reminder-add',
        open: async (page) => {
          await button(page, 'Add a reminder').click();
          await dialogSettled(page, 'Select product');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Close' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'pet-form',
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'PetInfo' }))}`,
    screens: [
      {
        name: 'pet-form',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Your pet' }).waitFor({ timeout: 10000 });
          await page.getByLabel("Pet's name").fill('Al');
          await page.getByLabel('Birthday', { exact: true }).fill('2020-03-05');
          // The field takes the date as 2020-03-05, while the screen spells it out as 5 March
          // 2020. Seeing the spelled form shows that the app has taken the value in before the
          // form is measured.
          await page.getByText('5 March 2020').waitFor();
        },
      },
      {
        name: 'pet-form-breed',
        open: async (page) => {
          await button(page, 'Edit breed').click();
          await dialogSettled(page, "Select your pet's breed");
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'CLOSE' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'delivery-picker',
    query: pushQuery('OrderAddress'),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'address-picker',
        open: async (page) => {
          await button(page, 'Add location info').waitFor({ timeout: 15000 });
          // The button can be there while the address box is still empty. The address follows from
          // the position that runJourney grants to the page, so it is awaited separately.
          await addressShown(page);
        },
      },
      {
        name: 'address-suggestions',
        open: async (page) => {
          const search = page.getByLabel(SEARCH_BOX);
          // The click gives the field the focus, and the letters are then typed one by one so that
          // the suggestions come up as they do for a customer. The address already in the box was
          // awaited by the screen before.
          await search.click();
          await search.pressSequentially('Oak');
          await page.getByRole('button', { name: /^5 Oak Ave/ }).waitFor({ timeout: 10000 });
        },
        // A suggestion is chosen, not just dismissed, so the list closes and the next screen finds
        // the picker with its button for the location info.
        leave: async (page) => {
          await page.getByRole('button', { name: /^5 Oak Ave/ }).click();
          await button(page, 'Add location info').waitFor();
        },
      },
      {
        name: 'additional-info',
        open: async (page) => {
          await button(page, 'Add location info').click();
          await page.getByRole('button', { name: /^Destination type/ }).click();
          // This type brings a name field of its own onto the sheet. Choosing it means the sheet
          // is measured with that extra field, and waiting for the field shows that the choice has
          // been taken in.
          await button(page, 'Complex').click();
          await page.getByLabel('Complex name').waitFor();
          await page.waitForTimeout(400);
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
          // The next screen asks for an estimate, so the looked-up address has to be in the box
          // before this one counts as open.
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
          // For a name this short the exact match matters: by default Playwright looks for a part
          // of the name and ignores case, so 'SET' would also fit a button named Settings.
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
  {
    name: 'promotions',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'promotions',
        open: async (page) => {
          await accountSaved(page);
          // The label may have an addition after a comma, and the pattern allows for both forms:
          // 'Promotions tab' and 'Promotions tab, 2 new' match, 'Promotions table' does not.
          await page.getByRole('tab', { name: /^Promotions tab(, .+)?$/ }).click();
          await button(page, "Try Hill's Science Plan").waitFor({ timeout: 10000 });
          await picturesLoaded(page);
        },
      },
      {
        name: 'promotions-dialog',
        open: async (page) => {
          await button(page, "About Try Hill's Science Plan").click();
          await dialogSettled(page, 'Show me');
        },
        leave: async (page) => {
          await dialog(page).getByRole('heading').click();
          await dialogClosed(page);
        },
      },
    ],
  },
  {
    name: 'competition',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(
      JSON.stringify({
        screen: 'Competition',
        params: JSON.stringify({
          title: 'Win a year of pet food',
          competitionId: 11,
          hasImage: true,
        }),
      }),
    )}`,
    screens: [
      {
        name: 'competition',
        open: async (page) => {
          await page
            .getByRole('heading', { name: 'Win a year of pet food' })
            .waitFor({ timeout: 10000 });
          await button(page, 'ACCEPT TERMS AND CONDITIONS').waitFor();
          await page.waitForTimeout(500);
        },
      },
      {
        name: 'competition-terms',
        // Stands last in its journey, so the dialog can stay open: closing the browser context
        // ends it. The same goes for the other journeys that end on a dialog without a leave.
        open: async (page) => {
          await button(page, 'I accept the Terms & Conditions').click();
          await dialogSettled(page, 'ACCEPT');
        },
      },
    ],
  },
  {
    name: 'charity-map',
    query: pushQuery('AddressCharity', { charities: SEEDED_CHARITIES }),
    geolocation: PARKVIEW,
    screens: [
      {
        name: 'charity-map',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Spread ❤️' }).waitFor({ timeout: 10000 });
          // Picking the charity brings up its Support button, which is awaited here and is the
          // starting point of the next screen.
          await button(page, 'Highveld Animal Rescue').click();
          await button(page, 'Support Highveld Animal Rescue').waitFor();
          await page.waitForTimeout(500);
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
          await picturesLoaded(page);
        },
      },
      {
        name: 'charity-brands-end',
        open: async (page) => {
          // Scrolls just when the button is not fully in view. On a large window this screen can
          // therefore look the same as the one before it.
          await button(page, 'Eukanuba').scrollIntoViewIfNeeded();
          await page.waitForTimeout(300);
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
        check: async (page) => {
          // The drop-down stays inside the box, as wide as its row of buttons at most.
          const list = await button(page, 'Select a School').boundingBox();
          // The row of buttons, from the left edge of CLOSE to the right edge of SELECT, stands
          // for the width the drop-down may use, with one pixel of slack on either side. With
          // CLOSE starting at x 40 and SELECT ending at 280, a drop-down from 39 to 281 passes and
          // one ending at 282 is reported.
          const close = await button(page, 'CLOSE').boundingBox();
          const select = await button(page, 'SELECT').boundingBox();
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
          await page
            .getByRole('switch', { name: 'Create a School-Days profile' })
            .waitFor({ timeout: 10000 });
          await picturesLoaded(page);
        },
        check: headingProblems,
      },
    ],
  },
  {
    name: 'wallet',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fvouchers',
    screens: [
      {
        name: 'wallet',
        open: async (page) => {
          await button(page, "R 50 off Hill's Science Plan").waitFor({ timeout: 15000 });
          await picturesLoaded(page);
        },
      },
      {
        name: 'wallet-dialog',
        open: async (page) => {
          await button(page, "R 50 off Hill's Science Plan").click();
          await dialogSettled(page, 'Show me');
        },
      },
    ],
  },
  {
    name: 'referral',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fshare',
    screens: [
      {
        name: 'referral-ask',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Share & save' }).waitFor({ timeout: 15000 });
          // No tap comes before this wait, because the dialog opens by itself over the screen. The
          // heading is awaited first to show that the right screen lies beneath.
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
          // The screen before has no leave, so this tap is made with the invitation still shown.
          await button(page, 'Upload').click();
          await page.getByText('Choose a file from from your library').waitFor();
          await page.waitForTimeout(400);
        },
      },
    ],
  },
  {
    name: 'seniors-active',
    deviceId: THANDI_DEVICE,
    query: '?link=brellista%3A%2F%2Fseniors',
    // Apart from this flag the journey starts like the seniors one, with the same customer and the
    // same link. The flag is what turns the invitation into the message that the benefit is
    // active. It does not reach the other journeys, as runJourney resets the session first.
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
  {
    name: 'cart',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        name: 'cart',
        open: async (page) => {
          // cartWithFood loads the app twice more and picks the screen itself, which is why the
          // journeys that use it have no query of their own.
          await cartWithFood(page, 'Cart');
          await page.getByRole('heading', { name: 'Cart' }).waitFor({ timeout: 10000 });
          await page.getByTestId('cart-figures').waitFor();
          await page.getByText(FOOD, { exact: true }).waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'cart-giving',
        open: async (page) => {
          const charity = page.getByText('Support your local rescue organisation');
          await charity.scrollIntoViewIfNeeded();
          // The name shows that the customer's details are filled in. The next screen opens the
          // form for editing them, so they need to be there first.
          await page.getByText('Thandi Mokoena', { exact: true }).waitFor({ timeout: 10000 });
          await page.waitForTimeout(300);
        },
      },
      {
        name: 'cart-details',
        open: async (page) => {
          await page.getByRole('button', { name: /^Edit your details/ }).click();
          await dialogSettled(page, 'Save');
        },
        leave: async (page) => {
          await button(page, 'Back').click();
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
          await cartWithFood(page, 'CartCheckout');
          await page.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10000 });
          await page.getByText('Affiliates', { exact: true }).waitFor({ timeout: 10000 });
          await page.waitForTimeout(300);
        },
      },
    ],
  },
  {
    name: 'payment',
    deviceId: THANDI_DEVICE,
    screens: [
      {
        // Thandi's saved card leads the strip as the way she last paid.
        name: 'cart-payment-strip',
        open: async (page, size) => {
          // cartWithFood leaves this first load for a new one, so the account has to be saved
          // before it. The card that is awaited below belongs to that account.
          await accountSaved(page);
          await cartWithFood(page, 'Cart');
          await page.getByTestId('cart-figures').waitFor();
          await toCartEnd(page, size);
          // The mark is looked for inside this card's own button, so the same words on another way
          // of paying would not satisfy the wait.
          const card = button(page, 'Pay with card My Visa');
          await card.getByText('LAST USED', { exact: true }).waitFor();
          await page.waitForTimeout(400);
        },
      },
      {
        name: 'delete-card',
        open: async (page) => {
          await button(page, 'Delete card My Visa').click();
          await dialogSettled(page, 'Delete card');
        },
        // Cancelled, so the payment strip is as it was when the next screen taps another way of
        // paying on it.
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Cancel' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'payment-ozow',
        open: async (page) => {
          await button(page, 'Pay with Ozow').click();
          await button(page, 'Complete payment').click();
          await page.getByRole('heading', { name: 'Ozow Instant EFT' }).waitFor({ timeout: 15000 });
          // The payment page is shown in an iframe. A button found inside it proves that the
          // frame's content has loaded, where the heading above belongs to the app around it.
          await page
            .frameLocator('iframe[title="Ozow payment page"]')
            .getByRole('button', { name: 'Cancel' })
            .waitFor({ timeout: 10000 });
        },
      },
    ],
  },
  {
    name: 'add card',
    deviceId: 'seed-device-pieter',
    screens: [
      {
        name: 'cart-add-card-tile',
        open: async (page, size) => {
          await accountSaved(page);
          await cartWithFood(page, 'Cart');
          await page.getByTestId('cart-figures').waitFor();
          await toCartEnd(page, size);
          // This journey runs on another device id than the payment one, whose strip leads with a
          // saved card. What is awaited here is the tile that offers to add one.
          await button(page, 'Add a card').waitFor();
        },
      },
      {
        name: 'add-card',
        open: async (page) => {
          await button(page, 'Add a card').click();
          await dialogSettled(page, 'Save');
        },
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'Cancel' }).click();
          await dialogClosed(page);
        },
      },
    ],
  },
];

/**
 * Asks the devserver to fail the banner request, so that no banner lies over the screens being
 * measured. The count is far above what a run needs: a journey loads the app up to three times,
 * once in runJourney and twice in cartWithFood.
 */
const NO_BANNER = { method: 'GET', path: '/v1/person/bannerSession', status: 500, times: 50 };

/**
 * Plays one journey at one window size and returns the layout problems as finished texts, or an
 * empty list. It throws for what stops the walk, such as a failed set-up or a wait that runs out,
 * and for uncaught errors in the page. Runs must not overlap, because they share one devserver
 * session and reset it.
 */
async function runJourney(journey: Journey, size: Size): Promise<string[]> {
  // Has to come before arrange and the banner patch, which both write to the state that is being
  // reset. It also clears away what the run before has arranged or changed.
  await session.reset();
  await journey.arrange?.();
  // Sent as a patch of its own after arrange, so a journey's set-up need not know about banners.
  if (!journey.banners) await patchState(session, { failures: [NO_BANNER] });
  // A new context brings an empty localStorage, so the app starts as if just installed. The fixed
  // locale and time zone keep dates and amounts from following the machine the tests run on, and a
  // scale factor of 1 makes one pixel of the screenshot one CSS pixel.
  const context = await session.browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-ZA',
    timezoneId: 'Africa/Johannesburg',
  });
  // Both calls are needed, as a position is of no use to a page without the permission to read it.
  // They come before the page is opened, so the app finds them in place when it starts.
  if (journey.geolocation) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(journey.geolocation);
  }
  const found: string[] = [];
  try {
    const page = await context.newPage();
    const errors: Error[] = [];
    // Attached before the first load, so that errors thrown while the app starts are collected
    // too. They are judged after the last screen.
    page.on('pageerror', (error) => errors.push(error));
    if (journey.deviceId) {
      // An init script runs before the app's own scripts, and runs again on later loads such as
      // those in cartWithFood. The test for an existing value makes those later runs leave a
      // stored id alone. The function is sent to the page, so the id has to be passed as an
      // argument.
      await context.addInitScript((id) => {
        if (!localStorage.getItem('brellista.deviceId')) {
          localStorage.setItem('brellista.deviceId', id);
        }
      }, journey.deviceId);
    }
    // A query carries its own leading question mark. Without one the app is opened at its plain
    // address.
    await page.goto(`${session.baseUrl}/${journey.query ?? ''}`);
    await splashGone(page);
    const sizeName = `${size.width}x${size.height}`;
    for (const screen of journey.screens) {
      if (screen.when && !screen.when(size)) continue;
      await screen.open(page, size);
      // Pictures that do not arrive in time do not stop the walk here: the layout is checked with
      // what has been drawn. A screen that cannot do without its pictures calls picturesLoaded in
      // its open step, where a failure counts.
      await picturesLoaded(page).catch(() => undefined);
      // Taken before the checks and before leave, so the picture shows the state that was measured
      // and exists even if a later step throws.
      await screenshot(page, `layout-${screen.name}-${sizeName}`);
      const problems = await layoutProblems(page);
      if (problems.length > 0) {
        found.push(`${screen.name} at ${sizeName}:\n${describeProblems(problems)}`);
      }
      // A screen without a check gives undefined, which the fallback turns into an empty list. The
      // check has to run before leave, while the screen it measures is still up.
      for (const wrong of (await screen.check?.(page)) ?? []) {
        found.push(`${screen.name} at ${sizeName}: ${wrong}`);
      }
      // Runs whether or not problems were found, since the screens that follow depend on it.
      await screen.leave?.(page);
    }
    // Reached when the walk has come to its end; a step that throws earlier reports itself. The
    // errors are turned into strings so that the comparison with an empty list prints their
    // messages.
    assert.deepEqual(errors.map(String), []);
  } finally {
    // Closes the page and its storage even when a step has thrown. The browser itself belongs to
    // the shared session and stays open for the next run.
    await context.close();
  }
  return found;
}

for (const journey of JOURNEYS) {
  test(`layout holds at every window size: ${journey.name}`, async () => {
    const found: string[] = [];
    // The sizes run one after another: started together, one run's reset would wipe out the set-up
    // of another on the shared devserver.
    for (const size of SIZES) found.push(...(await runJourney(journey, size)));
    // The texts are joined into the message, so a single failure lists the problems of the four
    // windows together.
    assert.equal(found.length, 0, `\n${found.join('\n\n')}`);
  });
}
