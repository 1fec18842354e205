/*
 * Steps through the pet list with its menu and dialogs, the reminders, and the form for a new pet,
 * and passes the three journeys to checkLayouts. Some screens lean on the one before: pet-actions
 * leaves its menu open for pet-food, and pet-form-breed opens over the form that pet-form filled
 * in. The reminders journey writes its own data to the server, with dates counted from the present
 * moment.
 */
import { patchState, sharedSession } from './harness';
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

// Pets, reminders and the pet form.

const session = sharedSession();

const JOURNEYS: Journey[] = [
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
        // There is no leave step on purpose of the next screen: pet-food begins by pressing Edit
        // food in this open menu, and closing the menu here would leave it nothing to press.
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
          // The menu has to be opened afresh, because pet-food used up the earlier one by choosing
          // an item.
          await button(page, 'Actions for Bongo').click();
          await page.getByRole('menuitem', { name: 'Add another pet' }).click();
          await dialogSettled(page, 'Pet species');
        },
        leave: async (page) => {
          // On the species step, the first one shown, Back closes the whole dialog and so returns
          // to the list.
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
      // A day is 86400000 milliseconds, so ahead(5) adds 432000000 to the present time. The result
      // is an ISO string in UTC. Counting from now keeps both reminders in the future whenever the
      // journey runs.
      const ahead = (days: number) => new Date(Date.now() + days * 86400000).toISOString();
      // The two reminders differ in kind: 7001 is for a product and has petId 0, while 7002 is for
      // a pet and names it by petId 3001. They fall four days apart, at five and nine days ahead.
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
          // The dates move with the clock, so the name is matched by its fixed beginning alone.
          // Two reminder days may match, hence the first.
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
          // A date field takes its value as year, month and day, here 2020-03-05. The wait for '5
          // March 2020' shows that the form has taken the value and drawn it in its own format.
          await page.getByLabel('Birthday', { exact: true }).fill('2020-03-05');
          await page.getByText('5 March 2020').waitFor();
        },
      },
      {
        name: 'pet-form-breed',
        open: async (page) => {
          // Starts from the form as pet-form left it, with the name and birthday filled in.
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
];

checkLayouts(session, JOURNEYS);
