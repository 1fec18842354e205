/*
 * Renders the simple product dialogs one at a time and checks the exact message and the button
 * names a customer gets. The table rows feed one shared test body, so a new dialog needs just a
 * row with its title, element, text and buttons. A separate test covers closing a dialog whose
 * owner passes no callbacks.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  HillsEquivalentModal,
  PurchaseReminderSetModal,
  ReminderConfirmModal,
  ReminderExistsModal,
  RemindersFromPetsModal,
} from './ProductDialogs';

// Dialogs fade in on animation frames; with fake timers none of them runs outside act.
jest.useFakeTimers();

/**
 * 22:00 UTC is already midnight of the next day in South Africa, so the rows expect 21 Dec 2026. A
 * formatter working in UTC would give 20 Dec.
 */
const reminder = { reminderDateUTC: '2026-12-20T22:00:00.000Z' };
const product = {
  id: 1,
  brandName: 'Acana',
  name: ' Puppy ',
  description: 'Large breed',
  unitWeight: 12000,
};

describe('product dialog texts', () => {
  it.each<[string, ReactElement, string, string[]]>([
    [
      'reminder exists',
      <ReminderExistsModal visible key="1" reminder={reminder} />,
      'You have a reminder to purchase this product on 21 Dec 2026.',
      ['Close', 'Edit'],
    ],
    [
      'reminder exists without a reminder',
      <ReminderExistsModal visible key="2" />,
      'You have a reminder to purchase this product on .',
      ['Close', 'Edit'],
    ],
    [
      'reminder set',
      <PurchaseReminderSetModal visible key="3" reminder={reminder} />,
      "You'll receive a notification on\n21 Dec 2026 at 9am to complete this purchase.",
      ['Reminders', 'Got it'],
    ],
    [
      'reminder confirm',
      <ReminderConfirmModal visible key="4" product={product} date="5/3/2022" />,
      'Set a reminder for Acana  Puppy  Large breed for 5/3/2022?',
      ['NO', 'YES'],
    ],
    [
      'hills equivalent',
      <HillsEquivalentModal visible key="5" product={product} />,
      'Puppy 12kg',
      ['No thanks', 'Show me'],
    ],
    [
      'reminders from pets',
      <RemindersFromPetsModal visible key="6" />,
      'Reminders can only be set from the Pets screen',
      ['Cancel', 'Show me'],
    ],
  ])('%s', async (_name, element, text, buttons) => {
    await renderAsync(element);
    // The identity normalizer keeps blanks and line breaks as drawn. The default one would
    // collapse the double blanks around " Puppy " and the line break before the date, and those
    // rows would no longer match.
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The visible prop stays true here, so the text can go away only if the dialog form hides
  // itself.
  it('closes the pets reminder dialog on Cancel with no callbacks given', async () => {
    await renderAsync(<RemindersFromPetsModal visible />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Reminders can only be set from the Pets screen')).toBeNull();
  });
});
