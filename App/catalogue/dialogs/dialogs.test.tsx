/*
 * Checks the three dialogs as a customer meets them: by visible text, by button name and by the
 * callback each press reaches. The amount wording is also tested as a plain function, without
 * rendering.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { DynamicModal } from './DynamicModal';
import { LeadSentModal } from './LeadSentModal';
import { WalletBalanceModal, walletAmountText } from './WalletBalanceModal';

// Dialogs fade in on animation frames; with fake timers none of them runs outside act.
jest.useFakeTimers();

describe('wallet amount', () => {
  // 1234.5 guards against a thousands separator, and undefined stands for a person whose credit is
  // not known.
  it.each<[unknown, string]>([
    [0, 'no'],
    [12.5, 'R12.50'],
    [1234.5, 'R1234.50'],
    [undefined, 'no'],
  ])('%p reads %s', (balance, text) => {
    expect(walletAmountText(balance)).toBe(text);
  });

  it('shows the balance in the message and "Got it" calls the host', async () => {
    const onClose = jest.fn();
    await renderAsync(<WalletBalanceModal visible balance={0} onClose={onClose} />);
    expect(screen.getByText('Loyalty credit')).toBeOnTheScreen();
    // The amount is a nested Text, so this pattern matches only when it joins the surrounding
    // sentence with the right spaces.
    expect(screen.getByText(/You have no loyalty credit/)).toBeOnTheScreen();
    // A zero that slipped through to the number format would read "R0.00" and be caught here.
    expect(screen.queryByText(/R0/)).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('dynamic dialog', () => {
  it('with one button shows only the right label', async () => {
    const right = jest.fn();
    // The left label is passed on purpose: the flag, not the presence of a label, decides whether
    // the left button exists.
    await renderAsync(
      <DynamicModal
        visible
        titleText="ENTER NOW"
        bodyText="Add your details"
        hasTwoButtons={false}
        buttonLeftText="SKIP"
        buttonRightText="ENTER"
        buttonRightPress={right}
      />,
    );
    expect(screen.queryByText('SKIP')).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'ENTER' }));
    expect(right).toHaveBeenCalledTimes(1);
  });

  it('with two buttons calls each host callback', async () => {
    const left = jest.fn();
    // Only the left callback is given. The right button must still be drawn without one, which the
    // last expectation checks.
    await renderAsync(
      <DynamicModal
        visible
        titleText="T"
        bodyText="B"
        hasTwoButtons
        buttonLeftText="SKIP"
        buttonRightText="GO"
        buttonLeftPress={left}
      />,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'SKIP' }));
    expect(left).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'GO' })).toBeOnTheScreen();
  });
});

it('lead-sent dialog: "GOT IT" accepts', async () => {
  const onAccept = jest.fn();
  await renderAsync(<LeadSentModal visible onAccept={onAccept} />);
  expect(screen.getByText(/agent will call shortly/)).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'GOT IT' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
});
