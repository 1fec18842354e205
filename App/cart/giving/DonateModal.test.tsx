/*
 * Drives the donation dialog through its labelled fields and buttons, checking what is shown, when
 * Save is enabled and what `onRate` receives. Fake timers are on for the whole file, so time
 * passes only when a test advances it. Each test renders its own dialog, and the texts typed in
 * one do not reach the next.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { hostParent } from '../../testing/hostTree';
import { DonateModal } from './DonateModal';

jest.useFakeTimers();

/**
 * The async advance inside `act` lets promises and state updates set off by the timers settle
 * before the next expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const RED = { borderColor: '#ff2719' };

/**
 * The error border is looked for on the box around the input, so the style is read from the
 * input's host parent.
 */
const amountBox = () => hostParent(screen.getByLabelText('Amount'));
const save = () => screen.getByRole('button', { name: 'Save' });

async function type(field: 'Amount' | 'From' | 'Optional message', text: string) {
  await fireEventAsync.changeText(screen.getByLabelText(field), text);
}

describe('DonateModal', () => {
  it('opens with three empty fields and Save disabled', async () => {
    await renderAsync(<DonateModal visible />);
    expect(screen.getByText('Donate')).toBeOnTheScreen();
    expect(
      screen.getByText('100% of your donation will go to this organisation in your name.'),
    ).toBeOnTheScreen();
    for (const field of ['Amount', 'From', 'Optional message'])
      expect(screen.getByLabelText(field)).toHaveDisplayValue('');
    expect(screen.getByLabelText('Optional message')).toHaveProp('maxLength', 19);
    expect(save()).toBeDisabled();
  });

  const HINT = 'Whole rand from R 1 to R 9,999';

  // A sign is dropped while typing, so '$5' and '-5' become a valid 5. A decimal point is kept, so
  // '2.50' stays visible and is refused; at four characters it still fits the field.
  it.each([
    ['25', '25', true],
    ['9999', '9999', true],
    ['0', '0', false],
    ['2.50', '2.50', false],
    ['12.5', '12.5', false],
    ['.5', '.5', false],
    ['$5', '5', true],
    ['-5', '5', true],
  ])('amount %j shows %j: valid %s', async (typed, shown, valid) => {
    await renderAsync(<DonateModal visible />);
    // From is filled first, so that the amount alone decides whether Save is enabled.
    await type('From', 'A friend');
    await type('Amount', typed);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue(shown);
    expect(screen.getByText('R')).toBeOnTheScreen();
    if (valid) {
      expect(amountBox()).not.toHaveStyle(RED);
      expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
      expect(save()).toBeEnabled();
    } else {
      expect(amountBox()).toHaveStyle(RED);
      expect(screen.getByText(HINT)).toBeOnTheScreen();
      expect(save()).toBeDisabled();
    }
  });

  it('takes no letters, and keeps an amount too long for it back whole with the hint', async () => {
    await renderAsync(<DonateModal visible />);
    await type('Amount', 'abc-');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    await type('Amount', '50');
    // Nine digits exceed the four the field takes, so the earlier 50 stays and only the hint tells
    // that the change was refused. The next accepted text, 75, clears the hint.
    await type('Amount', '999999999');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('50');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await type('Amount', '75');
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
  });

  // The second tap starts at exactly 1000: 999 is saved at once, while 1000 and 9999 first show
  // the request to confirm.
  it.each([
    ['999', 1],
    ['1000', 2],
    ['9999', 2],
  ])('a donation of R %s is saved after %i taps on Save', async (amount, taps) => {
    const onRate = jest.fn();
    await renderAsync(<DonateModal visible onRate={onRate} />);
    await type('Amount', amount);
    await type('From', 'A friend');
    // Runs one time less than `taps`: not at all for 999, once for 1000. Such an early tap must
    // show the prompt and leave `onRate` uncalled.
    for (let tap = 1; tap < taps; tap += 1) {
      await fireEventAsync.press(save());
      expect(onRate).not.toHaveBeenCalled();
      expect(
        screen.getByText(`Tap Save again to donate R ${Number(amount).toLocaleString('en-US')}.`),
      ).toBeOnTheScreen();
    }
    await fireEventAsync.press(save());
    // The amount arrives as the typed text, not as a number, and the untouched message as an empty
    // text.
    expect(onRate).toHaveBeenCalledWith('', amount, 'A friend');
  });

  it('a change of the amount asks for the second tap again', async () => {
    const onRate = jest.fn();
    await renderAsync(<DonateModal visible onRate={onRate} />);
    await type('From', 'A friend');
    await type('Amount', '5000');
    await fireEventAsync.press(save());
    // The tap given for 5000 must not count for 6000: typing withdraws the prompt, so the next
    // Save asks again and only the one after it reports.
    await type('Amount', '6000');
    expect(screen.queryByText(/Tap Save again/)).not.toBeOnTheScreen();
    await fireEventAsync.press(save());
    expect(onRate).not.toHaveBeenCalled();
    await fireEventAsync.press(save());
    expect(onRate).toHaveBeenCalledWith('', '6000', 'A friend');
  });

  it('an empty amount is neither red nor prefixed, and keeps Save disabled', async () => {
    await renderAsync(<DonateModal visible />);
    await type('From', 'A friend');
    expect(amountBox()).not.toHaveStyle(RED);
    expect(screen.queryByText('R')).not.toBeOnTheScreen();
    expect(save()).toBeDisabled();
  });

  it('Save waits for a From text and reports the texts as typed, staying open', async () => {
    const onRate = jest.fn();
    await renderAsync(<DonateModal visible onRate={onRate} />);
    await type('Amount', '150');
    expect(save()).toBeDisabled();
    await type('From', 'A friend');
    await fireEventAsync.press(save());
    expect(onRate).toHaveBeenCalledWith('', '150', 'A friend');
    // Saving neither hides the dialog nor empties its fields, so a second donation would start
    // from the same texts.
    expect(screen.getByText('Donate')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('150');
  });

  it('keeps the texts while hidden; Cancel empties them and calls the owner', async () => {
    const onRequestClose = jest.fn();
    const { rerenderAsync } = await renderAsync(
      <DonateModal visible onRequestClose={onRequestClose} />,
    );
    await type('Amount', '75');
    await type('From', 'Jane');
    await type('Optional message', 'Woof');
    await rerenderAsync(<DonateModal visible={false} onRequestClose={onRequestClose} />);
    // The clock moves on after each change of `visible`, so that a closing or opening delay is
    // over before the texts are looked for.
    await advance(300);
    expect(screen.queryByText('Donate')).not.toBeOnTheScreen();
    await rerenderAsync(<DonateModal visible onRequestClose={onRequestClose} />);
    await advance(300);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('75');
    expect(screen.getByLabelText('From')).toHaveDisplayValue('Jane');
    expect(screen.getByLabelText('Optional message')).toHaveDisplayValue('Woof');

    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel calls the owner once; the test then plays the owner by passing `visible` as false,
    // and reopens to see that the fields are empty.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    await rerenderAsync(<DonateModal visible={false} onRequestClose={onRequestClose} />);
    await advance(300);
    expect(screen.queryByText('Donate')).not.toBeOnTheScreen();
    await rerenderAsync(<DonateModal visible onRequestClose={onRequestClose} />);
    await advance(300);
    for (const field of ['Amount', 'From', 'Optional message'])
      expect(screen.getByLabelText(field)).toHaveDisplayValue('');
  });

  it('the back key leaves it open; Cancel without an owner hides it', async () => {
    await renderAsync(<DonateModal visible />);
    // React Native reports Android's back key to a modal as `requestClose`, so firing that event
    // stands for the key press.
    await fireEventAsync(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(screen.getByText('Donate')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Donate')).not.toBeOnTheScreen();
  });
});
