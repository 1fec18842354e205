/*
 * Checks that the competition dialog composes its message from three optional texts and passes the
 * press on its single button to the owner.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { CompetitionEntryModal } from './CompetitionEntryModal';

// Dialog animations run on the fake clock, inside act().
beforeEach(() => jest.useFakeTimers());
// Real timers are put back after each test so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

describe('the competition entry dialog', () => {
  it('"Entry confirmed" shows the three texts in two lines, and "Got it"', async () => {
    const onAccept = jest.fn();
    await renderAsync(
      <CompetitionEntryModal
        visible
        modalTextBefore="You're in the draw!"
        modalTextBlue="Good luck"
        modalTextAfter="from the team."
        onAccept={onAccept}
      />,
    );
    expect(screen.getByText('Entry confirmed')).toBeOnTheScreen();
    // The first text stands on its own line; the other two share the second, joined by a blank.
    expect(screen.getByText("You're in the draw!\nGood luck from the team.")).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('"Entry confirmed" without texts keeps the line break and the blank', async () => {
    await renderAsync(<CompetitionEntryModal visible onAccept={() => undefined} />);
    // Missing texts count as empty strings, so only the fixed line break and the blank between the
    // last two remain.
    expect(screen.getByText('\n ')).toBeOnTheScreen();
  });
});
