/*
 * Renders the two pet dialogs on their own and checks their texts and which callbacks their
 * buttons run. No store or navigation is involved: the props are the whole input.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { DeletePetModal, ReminderSetModal } from './PetDialogs';

// Dialog animations run on the fake clock, inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pet dialogs', () => {
  it('"Profile deletion" names the pet; "Cancel" closes before it asks to close', async () => {
    // One array records both callbacks, so the final comparison checks their order as well as
    // their number.
    const calls: string[] = [];
    await renderAsync(
      <DeletePetModal
        visible
        petName="Rex"
        onClose={() => calls.push('onClose')}
        onRequestClose={() => calls.push('onRequestClose')}
      />,
    );
    expect(screen.getByText("Are you sure you want to remove Rex's profile?")).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    // Without onRate, "Delete" only asks to close.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    expect(calls).toEqual(['onClose', 'onRequestClose', 'onRequestClose']);
  });

  it('"Reminder set" names the day in South Africa and the brand in title case', async () => {
    const onClose = jest.fn();
    await renderAsync(
      <ReminderSetModal
        visible
        reminder={{ reminderDateUTC: '2022-03-04T22:30:00.000Z' }}
        product={{ brandName: 'BRAVECTO PLUS' }}
        onClose={onClose}
      />,
    );
    // 22:30 UTC is 00:30 of the next day in South Africa (UTC+2), so a reminder stored under 4
    // March must read 5 March.
    expect(
      screen.getByText(
        "You'll receive a notification on\n5 Mar 2022 at 9am to administer\nthe next dose of Bravecto Plus.",
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reminders' }));
    // Both buttons were pressed, but only "Reminders" runs onClose; "Got it" runs onRate, which is
    // left out here.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
