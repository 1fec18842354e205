import { buildReminder } from './cardRules';
import { logReminder, type ReminderApi } from './reminderFlow';

const ok = (data: unknown = null) =>
  Promise.resolve({ ok: true, status: 200, problem: null, data });
const fail = () =>
  Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR' as const, data: null });

const record = buildReminder({ id: 3 }, 7, '2026-05-20');
const previous = { id: 40, productId: 3 };

function fakeApi(save: ReturnType<typeof ok> | ReturnType<typeof fail>, reminders: unknown[] = []) {
  return {
    saveReminder: jest.fn(() => save),
    removeReminder: jest.fn(() => ok()),
    getUser: jest.fn(() => ok({ id: 7, reminders })),
  } as unknown as jest.Mocked<ReminderApi>;
}

describe('logReminder', () => {
  it('keeps the old reminder when the save fails', async () => {
    const api = fakeApi(fail());
    await expect(logReminder(api, 't', record, previous)).resolves.toEqual({ saved: false });
    expect(api.removeReminder).not.toHaveBeenCalled();
  });

  it('removes the old reminder after a good save and holds the stored one', async () => {
    const stored = { ...record, id: 41 };
    const api = fakeApi(ok(), [previous, stored]);
    const result = await logReminder(api, 't', record, previous);
    expect(api.removeReminder).toHaveBeenCalledWith('t', 40);
    expect(result).toEqual(expect.objectContaining({ saved: true, reminder: stored }));
  });

  it('holds the sent record when the person cannot be reloaded', async () => {
    const api = fakeApi(ok());
    api.getUser.mockReturnValue(fail() as never);
    const result = await logReminder(api, 't', record, null);
    expect(result).toEqual({ saved: true, reminder: record, person: null });
    expect(record.reminderDateUTC).toBe('2026-05-20T07:00:00.000Z');
  });
});
