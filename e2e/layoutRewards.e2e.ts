/*
 * Goes through the loyalty page, the promotions tab, a competition and the voucher wallet, as four
 * journeys given to checkLayouts. Three start from a query and the promotions start from the app's
 * own first screen through a tab. Where a journey has a second screen it is a dialog opened from
 * the first, so the first must be fully drawn before it; a dialog that ends its journey may stay
 * open.
 */
import { accountSaved, picturesLoaded, settled, sharedSession } from './harness';
import {
  button,
  checkLayouts,
  dialog,
  dialogClosed,
  dialogSettled,
  type Journey,
  THANDI_DEVICE,
} from './layoutJourneys';

// Loyalty, promotions, the competition and the voucher wallet.

const session = sharedSession();

const JOURNEYS: Journey[] = [
  {
    name: 'loyalty',
    deviceId: THANDI_DEVICE,
    query: `?push=${encodeURIComponent(JSON.stringify({ screen: 'ProductSwipe' }))}`,
    screens: [
      {
        name: 'loyalty',
        open: async (page) => {
          await page.getByRole('heading', { name: 'Loyalty' }).waitFor({ timeout: 10000 });
          // Several products can offer this button, and a wait on more than one match is refused,
          // so the first is enough.
          await page.getByRole('button', { name: 'Add to cart' }).first().waitFor();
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
          // The tab's name may carry more after a comma: 'Promotions tab' and 'Promotions tab, 3
          // new' both match, while 'Promotions table' does not.
          await page.getByRole('tab', { name: /^Promotions tab(, .+)?$/ }).click();
          await button(page, "Try Hill's Science Plan").waitFor({ timeout: 10000 });
          // The texts can be there before their pictures, which is why the pictures have a wait of
          // their own.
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
          // A press on the heading closes this dialog. The locator gives no name, so it works
          // while the dialog has exactly one heading.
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
          // The title is the one the push query carries. Its params are a JSON string inside the
          // JSON message, stringified once by themselves and once with the whole, and the heading
          // shows that both layers were read.
          await page
            .getByRole('heading', { name: 'Win a year of pet food' })
            .waitFor({ timeout: 10000 });
          await button(page, 'ACCEPT TERMS AND CONDITIONS').waitFor();
          await settled(page);
        },
      },
      {
        name: 'competition-terms',
        open: async (page) => {
          // Needs the competition page of the previous screen, whose checkbox line opens the
          // terms.
          await button(page, 'I accept the Terms & Conditions').click();
          await dialogSettled(page, 'ACCEPT');
        },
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
          // Comes before the dialog is opened, so the wallet is seen with its vouchers' pictures.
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
];

checkLayouts(session, JOURNEYS);
