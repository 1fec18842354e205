/*
 * Runs the phone form of the connection check against a mocked NetInfo, expecting null both for an
 * unknown state and for a failed fetch.
 */
import NetInfo from '@react-native-community/netinfo';

import { readConnection } from './index';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const fetchState = NetInfo.fetch as jest.Mock;

describe('readConnection', () => {
  // Answers are functions, so the rejected promise is made only when the fetch is called and is
  // handled there.
  it.each<[string, () => Promise<unknown>, boolean | null]>([
    ['connected', () => Promise.resolve({ isConnected: true }), true],
    ['offline', () => Promise.resolve({ isConnected: false }), false],
    ['not yet known', () => Promise.resolve({ isConnected: null }), null],
    ['the module fails', () => Promise.reject(new Error('no module')), null],
  ])('%s', async (_name, answer, expected) => {
    fetchState.mockImplementationOnce(answer);
    await expect(readConnection()).resolves.toBe(expected);
  });
});
