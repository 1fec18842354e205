import type { ApiResponse } from '../services/http';
import type { Person, Reminder } from '../services/types';
import { reminderForProduct } from './cardRules';

type Token = string | null;

export type ReminderApi = {
  saveReminder(token: Token, reminder: Reminder): Promise<ApiResponse<unknown>>;
  removeReminder(token: Token, reminderId: number): Promise<ApiResponse<unknown>>;
  getUser(token: Token): Promise<ApiResponse<Person>>;
};

export type ReminderLogResult =
  { saved: true; reminder: Reminder; person: Person | null } | { saved: false };

function isPerson(value: unknown): value is Person {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Saves the new reminder; the old one is removed only once the new one is stored, so a failed
// save never leaves the customer without a reminder.
export async function logReminder(
  api: ReminderApi,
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

  let person: Person | null = null;
  try {
    const answer = await api.getUser(token);
    if (answer?.ok && isPerson(answer.data)) person = answer.data;
  } catch {
    person = null;
  }
  // Hold the stored record (with its id) when the reloaded person has it, so a second edit
  // removes the right one.
  const others = Array.isArray(person?.reminders)
    ? person.reminders.filter((r) => r && (previous?.id === undefined || r.id !== previous.id))
    : [];
  const stored = reminderForProduct(others, record.productId);
  return { saved: true, reminder: stored ?? record, person };
}
