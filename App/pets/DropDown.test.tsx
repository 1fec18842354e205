/*
 * Drives a drop-down with a search box as a user would: open the field, type, then choose. Both
 * tests start from openSearch, which leaves the list open and hands back the onChoose mock.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { DropDown } from './DropDown';

const BREEDS = [
  { value: 'Persian', label: 'Persian' },
  { value: 'Ragdoll', label: 'Ragdoll' },
];

async function openSearch() {
  const onChoose = jest.fn();
  await renderAsync(
    <DropDown
      placeholder="Breed"
      searchPlaceholder="Search..."
      entries={BREEDS}
      value={null}
      onChoose={onChoose}
    />,
  );
  await fireEventAsync.press(screen.getByRole('button', { name: 'Breed' }));
  return onChoose;
}

describe('a drop-down with search', () => {
  it('says so when nothing matches the search', async () => {
    await openSearch();
    // The spaces around the text must not reach the notice, which quotes the trimmed search.
    await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), ' zzz ');
    expect(screen.getByText('No match for "zzz"')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Persian' })).toBeNull();
  });

  it('lists the matches and no notice; a choice closes it', async () => {
    const onChoose = await openSearch();
    expect(screen.queryByText(/^No match/)).toBeNull();
    // Lower-case "pers" finds "Persian", so the match ignores case.
    await fireEventAsync.changeText(screen.getByPlaceholderText('Search...'), 'pers');
    expect(screen.queryByText(/^No match/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ragdoll' })).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Persian' }));
    expect(onChoose).toHaveBeenCalledWith(BREEDS[0]);
    // The search box is drawn only while the list is open, so its absence shows that the choice
    // closed it.
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
  });
});
