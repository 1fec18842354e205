/*
 * Checks that each row of the sheet reaches its own callback, and that the sheet's visibility
 * follows its owner's `visible` alone. The cases share one set of mocks, cleared before each case,
 * and use fake time to step over the closing slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MediaSourceSheet } from './MediaSourceSheet';

jest.useFakeTimers();

describe('MediaSourceSheet', () => {
  const calls = { onImage: jest.fn(), onVideo: jest.fn(), onRequestClose: jest.fn() };
  // The mocks outlive a single case, so without this the exact call counts below would include
  // earlier presses.
  beforeEach(() => Object.values(calls).forEach((call) => call.mockClear()));

  it.each([
    ['Take photo', 'onImage'],
    ['Choose a file from from your library', 'onVideo'],
    ['Cancel', 'onRequestClose'],
  ] as const)(
    '"%s" calls %s and nothing else; the sheet stays until its owner hides it',
    async (label, called) => {
      await render(<MediaSourceSheet visible {...calls} />);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // Goes through all three callbacks, so a row wired to two of them fails as well as one wired
      // to the wrong one.
      for (const [name, call] of Object.entries(calls)) {
        expect(call).toHaveBeenCalledTimes(name === called ? 1 : 0);
      }
      expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    },
  );

  it('a tap outside the rows asks to close; lowering visible slides it away', async () => {
    const { rerender } = await render(<MediaSourceSheet visible {...calls} />);
    await fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(calls.onRequestClose).toHaveBeenCalledTimes(1);
    await rerender(<MediaSourceSheet visible={false} {...calls} />);
    // Still mounted right after `visible` drops, because the slide out has only begun.
    expect(screen.getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
  });

  it('a missing callback makes its row do nothing', async () => {
    // No callbacks at all: the press must neither throw nor take the sheet away.
    await render(<MediaSourceSheet visible />);
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });
});
