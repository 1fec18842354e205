import type { ApiResponse } from '../services/http';
import type { Person, Reminder } from '../services/types';
import { reminderForProduct } from './cardRules';

type Token = string | null;

export type ReminderApi = {
  saveReminder(token: Token, reminder: Reminder): Promise<ApiResponse<unknown>>;
  removeReminder(token: Token, reminderId: number): Promise<ApiResponse<unknown>>;
};

/** The customer reload: stores the person and answers the record, or null. */
export type ReloadPerson = (token: Token) => Promise<Person | null>;

export type ReminderLogResult = { saved: true; reminder: Reminder } | { saved: false };

// Saves the new reminder; the old one is removed only once the new one is stored, so a failed
// save never leaves the customer without a reminder.
export async function logReminder(
  api: ReminderApi,
  reloadPerson: ReloadPerson,
  token: Token,
  record: Reminder,
  previous: Reminder | null,
): Promise<ReminderLogResult> {
  let saved: ApiResponse<unknown>;
  try {
    saved = await api.saveReminder(token, record);
  } catch {
    return { saved: false };
  }
  if (!saved?.ok) return { saved: false };

  if (previous && typeof previous.id === 'number') {
    try {
      await api.removeReminder(token, previous.id);
    } catch {
      // the old reminder stays on the server; nothing to tell the customer
    }
  }

  const person = await reloadPerson(token);
  // Hold the stored record (with its id) when the reloaded person has it, so a second edit
  // removes the right one.
  const others = Array.isArray(person?.reminders)
    ? person.reminders.filter((r) => r && (previous?.id === undefined || r.id !== previous.id))
    : [];
  const stored = reminderForProduct(others, record.productId);
  return { saved: true, reminder: stored ?? record };
}
