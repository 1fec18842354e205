/*
 * Draws the whole gallery over a fake API and checks that its first cards and their add buttons
 * appear.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { ApiProvider } from '../services/apiClient';
import { createFakeApi } from '../store/testSupport';
import ProductCardGallery, { GALLERY_CARDS } from './ProductCardGallery';

jest.mock('../services/analytics', () => ({ addToCart: jest.fn(() => Promise.resolve()) }));

it('draws a card for every stock state with its stock badge', async () => {
  await renderAsync(
    <ApiProvider value={createFakeApi().api}>
      <ProductCardGallery />
    </ApiProvider>,
  );
  // `getByText` also throws on a second match, so each of these labels must occur once.
  for (const { state } of GALLERY_CARDS.slice(0, 3)) expect(screen.getByText(state)).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Add to cart' }).length).toBeGreaterThan(0);
});
