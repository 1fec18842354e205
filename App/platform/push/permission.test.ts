/*
 * Checks how the phone's permission answer is reduced to one word, with the notifications library
 * replaced by a mock. The granted flag wins over the status, and a failed read reaches the caller
 * as a rejection.
 */
import * as Notifications from 'expo-notifications';

import { getPermission } from './index';

// One function is enough here, because the module uses the library's other functions only inside
// calls these tests never make.
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));
const read = jest.mocked(Notifications.getPermissionsAsync);

describe('phone push permission', () => {
  it.each<[string, { granted: boolean; status: string }, string]>([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['refused', { granted: false, status: 'denied' }, 'denied'],
    ['never asked', { granted: false, status: 'undetermined' }, 'undetermined'],
    // iOS's provisional permission reports itself granted while the status is still open.
    ['provisional', { granted: true, status: 'undetermined' }, 'granted'],
  ])('%s reads %p', async (_case, answer, expected) => {
    read.mockResolvedValueOnce(answer as never);
    await expect(getPermission()).resolves.toBe(expected);
  });

  it('rejects when the permission cannot be read', async () => {
    read.mockRejectedValueOnce(new Error('unavailable'));
    await expect(getPermission()).rejects.toThrow('unavailable');
  });
});
