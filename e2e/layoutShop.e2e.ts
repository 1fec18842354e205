/*
 * Leads through the shop in one long journey, from the brands to a product list and the dialogs of
 * its first card, and then through three shorter ones for the search, the food type chooser and a
 * single product. The long journey stays on one product list from product-list onwards, so each
 * dialog must be closed before the next screen presses the same card. The single product is read
 * from the seed catalogue while the journeys are being built, and checkLayouts runs them all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { accountSaved, pushQuery, sharedSession } from './harness';
import {
  button,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  firstCard,
  type Journey,
} from './layoutJourneys';

// The brands, a brand's product list with its card dialogs, the search and the food type chooser.

const session = sharedSession();

/** A product of the seed catalogue, as a push message carries it. */
function seedProduct(id: number): unknown {
  const file = join(__dirname, '..', 'devserver', 'seed', 'products.json');
  // The cast is not checked at run time. The file is read as soon as JOURNEYS is built, so a
  // missing or broken catalogue stops the module from loading before checkLayouts is called.
  const products = JSON.parse(readFileSync(file, 'utf8')) as { id: number }[];
  // An id that is not in the catalogue gives undefined and raises no error here.
  return products.find((p) => p.id === id);
}

const JOURNEYS: Journey[] = [
  {
    name: 'shop',
    screens: [
      {
        name: 'brands',
        open: async (page) => {
          await button(page, "Hill's Science Plan").waitFor({ timeout: 10000 });
          // The account is awaited after the brands are drawn, before any later step acts on the
          // shop.
          await accountSaved(page);
        },
      },
      {
        name: 'brands-cats',
        open: async (page) => {
          await button(page, 'Cats').click();
          await button(page, 'Whisker & Veld').waitFor({ timeout: 10000 });
        },
        leave: async (page) => {
          // The next screen presses Kalahari Kibble, which this wait finds under Dogs, so the
          // choice of Cats has to be undone.
          await button(page, 'Dogs').click();
          await button(page, 'Kalahari Kibble').waitFor({ timeout: 10000 });
        },
      },
      {
        name: 'product-list',
        open: async (page) => {
          // No leave step follows: the screens after this one, down to the tips, all work on the
          // first card of this list.
          await button(page, 'Kalahari Kibble').click();
          await page.getByRole('heading', { name: 'Kalahari Kibble' }).waitFor({ timeout: 10000 });
          await firstCard(page).waitFor();
        },
      },
      {
        name: 'promotion-details',
        open: async (page) => {
          // The search for the button is kept within the first card, since other cards can have a
          // button of the same name.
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
        leave: async (page) => {
          await dialog(page).getByRole('button', { name: 'No thanks' }).click();
          await dialogClosed(page);
        },
      },
      {
        name: 'cart-bar',
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Add to cart' }).click();
          // The bar's name has to contain ', 1 in the cart, R ', so the cart must have been empty
          // before this press; a second line or piece would not match.
          await page
            .getByRole('button', { name: /, 1 in the cart, R / })
            .waitFor({ timeout: 10000 });
          // The bar is looked at after the progress indicator has gone. If there is none by then,
          // this wait passes at once.
          await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5000 });
        },
      },
      {
        // The walkthrough's first tip, beside the heart and clear of the price tag.
        name: 'tips',
        // The limit is strict: a window 844 high shows the tips, one of 700 does not.
        when: (size) => size.height > 700,
        open: async (page) => {
          await firstCard(page).getByRole('button', { name: 'Show tips' }).click();
          await page
            .getByText('Tap on the heart to add a product to favourites.', { exact: true })
            .waitFor({ timeout: 5000 });
        },
        // Gives back a list of faults in words, which is empty when the layout is right.
        check: async (page) => {
          // A boundingBox is null for an element that is not visible, so that case is reported
          // before the sums below.
          const tip = await page.getByRole('button', { name: /Tap on the heart/ }).boundingBox();
          const tag = await firstCard(page)
            .getByLabel(/^Price /)
            .boundingBox();
          if (!tip || !tag) return ['the tip or the price tag is not drawn'];
          // Two boxes are apart when one ends before the other begins, across or down. A tip from
          // x 20 with width 200 ends at 220: a tag starting at 220 is apart, as touching edges
          // count. A tag starting at 200 overlaps it across, and then the tip passes only if it
          // lies wholly above or below.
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
          // Types key by key, so the field gets key events as from a person, where fill would set
          // the whole text at once.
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
          // The name is exact because a plain string would also match longer names that contain
          // Dog.
          await page.getByRole('checkbox', { name: 'Dog', exact: true }).click();
        },
        leave: async (page) => {
          // The button named Filters closes the menu, and the wait makes sure that its dialog has
          // left the DOM.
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
          // The test id ends in the number of the product that seedProduct(101) put into the
          // query, so the two must change together.
          await page.locator('[data-testid="product-card-101"]').waitFor({ timeout: 10000 });
        },
      },
    ],
  },
];

checkLayouts(session, JOURNEYS);
