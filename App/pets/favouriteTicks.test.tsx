/*
 * Checks that two different dialogs mark a chosen favourite in the same colours. One table
 * supplies both dialogs with the same two products, kibble being the chosen one, and a single test
 * body reads the tint of the ticks.
 */
import { renderAsync, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Product } from '../services/types';
import { drawnTint } from '../testing/drawnTint';
import { Colors } from '../theme';
import { FavouritesDialog } from './card/FavouritesDialog';
import { AddReminderDialog, CLOSED_ADD_REMINDER } from './reminders/AddReminderDialog';

jest.useFakeTimers();
// The pictures as the browser draws them.
jest.mock('../platform/image', () => jest.requireActual('../testing/browserPictures'));

/**
 * Fields the two products share; what tells them apart in the test is the id and the name.
 */
const sold = { unitWeight: 8000, unitRetailPrice: 499, stockCode: 'X', species: 'Dog' };
const kibble = {
  ...sold,
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari Kibble',
  imageUrl: 'https://x/101.png',
} as Product;
const ultradog = {
  ...sold,
  id: 145,
  name: 'Original',
  brandName: 'Ultradog',
  imageUrl: 'https://x/145.png',
} as Product;
const FAVOURITES = [kibble, ultradog];
/**
 * The handlers are required props, but nothing is pressed here.
 */
const ignore = () => undefined;

// The tint the browser draws the tick in.
const tickTint = (buttonName: string) =>
  drawnTint(within(screen.getByRole('button', { name: buttonName })).getByTestId('favourite-tick'));

// The dialogs learn of the choice differently: the first through the isChosen callback, the second
// through foodIdSelected in its state. The entries are functions, so each element is created
// inside its own test.
it.each<[string, () => ReactElement]>([
  [
    "the pet card's favourites",
    () => (
      <FavouritesDialog
        visible
        title="Choose Rex's food"
        products={FAVOURITES}
        isChosen={(product) => product.id === kibble.id}
        pictureSize={() => ({ width: 120, height: 160 })}
        tickOnEverySlide
        mainText="Select"
        onTap={ignore}
        onMain={ignore}
        onClose={ignore}
      />
    ),
  ],
  [
    "the new reminder's product step",
    () => (
      <AddReminderDialog
        state={{
          ...CLOSED_ADD_REMINDER,
          open: true,
          favouriteFoodSelected: 'Kalahari Kibble Adult',
          foodIdSelected: 101,
        }}
        favourites={FAVOURITES}
        onTap={ignore}
        onActiveIndex={ignore}
        onAction={ignore}
        onDay={ignore}
        onLog={ignore}
        onClose={ignore}
      />
    ),
  ],
])("%s: the chosen favourite's tick is tinted green, another's white", async (_name, dialog) => {
  await renderAsync(dialog());
  // The label's prefix, "Chosen:" or "Choose", tells the buttons apart.
  expect(tickTint('Chosen: Kalahari Kibble Adult')).toBe(Colors.greeny);
  expect(tickTint('Choose Ultradog Original')).toBe(Colors.white);
});
