/*
 * Pins down the order of work in logReminder: save first, then remove the old reminder, then
 * reload the person. The API and the reload are jest mocks, so each test picks an outcome and
 * checks which later steps ran.
 */
import type { Person, Reminder } from '../services/types';
import { buildReminder } from './cardRules';
import { logReminder, type ReminderApi } from './reminderFlow';

const ok = (data: unknown = null) =>
  Promise.resolve({ ok: true, status: 200, problem: null, data });
const fail = () =>
  Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR' as const, data: null });

/**
 * Shared by the tests below. The day given here becomes 07:00 UTC on that date, as the last test
 * checks.
 */
const record = buildReminder({ id: 3 }, 7, '2026-05-20');
const previous = { id: 40, productId: 3 };

/**
 * Only the save outcome varies; removal succeeds in each test.
 */
function fakeApi(save: ReturnType<typeof ok> | ReturnType<typeof fail>) {
  return {
    saveReminder: jest.fn(() => save),
    removeReminder: jest.fn(() => ok()),
  } as unknown as jest.Mocked<ReminderApi>;
}

const reloaded = (reminders: Reminder[] = []) =>
  jest.fn<Promise<Person | null>, [string | null]>(() => Promise.resolve({ id: 7, reminders }));

describe('logReminder', () => {
  it('keeps the old reminder when the save fails', async () => {
    const api = fakeApi(fail());
    const reload = reloaded();
    await expect(logReminder(api, reload, 't', record, previous)).resolves.toEqual({
      saved: false,
    });
    expect(api.removeReminder).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('removes the old reminder after a good save and holds the stored one', async () => {
    // Same product as the old reminder but a new id. The reload returns both 40 and 41, so the
    // result is right only if 40 is filtered out before the product is looked up.
    const stored = { ...record, id: 41 };
    const api = fakeApi(ok());
    const reload = reloaded([previous, stored]);
    const result = await logReminder(api, reload, 't', record, previous);
    expect(api.removeReminder).toHaveBeenCalledWith('t', 40);
    expect(reload).toHaveBeenCalledWith('t');
    expect(result).toEqual(expect.objectContaining({ saved: true, reminder: stored }));
  });

  it('holds the sent record when the person cannot be reloaded', async () => {
    const api = fakeApi(ok());
    const reload = jest.fn(() => Promise.resolve(null));
    // With no previous reminder there is nothing to remove, and with no person the sent record is
    // the fallback.
    const result = await logReminder(api, reload, 't', record, null);
    expect(result).toEqual({ saved: true, reminder: record });
    expect(record.reminderDateUTC).toBe('2026-05-20T07:00:00.000Z');
  });
});
