/*
 * Checks how star ratings are worded for a screen reader, first through `ratingLabel` alone and
 * then through the two modals as rendered. The modal tests render, advance the fake clock by 400
 * ms, and look elements up by role and name, so a changed label or role fails them.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ratingLabel } from '../reviews/reviewRules';
import { ProductRatingsModal, RateProductModal } from './RatingDialogs';

jest.useFakeTimers();
// The dialogs' entrance runs to its end inside the test.
const entrance = () => act(async () => jest.advanceTimersByTime(400));

// Stars are read as people say them, never as "star 2".
describe('star labels', () => {
  it.each([
    [1, 'Your rating: 1 star'],
    [4, 'Your rating: 4 stars'],
    [5, 'Your rating: 5 stars'],
  ])('the review card reads a rating of %i as "%s"', (stars, label) => {
    expect(ratingLabel(stars)).toBe(label);
  });

  it('the stars to pick from read "Rate 1 star" to "Rate 5 stars"', async () => {
    await renderAsync(<RateProductModal visible onRequestClose={() => undefined} />);
    await entrance();
    for (const label of ['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 5 stars']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // A pick selects its own star and those before it: after 3, place 3 meets `place <= rating`
    // and place 4 does not.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Rate 3 stars' }));
    expect(screen.getByRole('button', { name: 'Rate 3 stars' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Rate 4 stars' })).not.toBeSelected();
  });

  it.each([
    [4, '4 stars of 5'],
    [1, '1 star of 5'],
  ])('a review of %i in the list reads its stars as one picture: "%s"', async (rating, label) => {
    await renderAsync(
      <ProductRatingsModal
        visible
        reviews={[{ id: 1, rating, comment: 'Good', personName: 'Sipho' }]}
        onRequestClose={() => undefined}
      />,
    );
    await entrance();
    // The modal opens on its summary, so the list with its star rows exists only after this press.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reviews' }));
    await entrance();
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
  });
});
