/*
 * Runs the phone's openFile against a mocked expo-sharing, checking the type details that go with
 * the path and that both a missing choice and a failed one resolve false.
 */
import * as Sharing from 'expo-sharing';

import { openFile } from './index';
import { expectLogged } from '../../testing/consoleGuard';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const available = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  // Only the share mock is reset, because a test below asserts that it was not called.
  available.mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

describe('phone file viewer', () => {
  it('offers a PDF to the apps that open PDFs', async () => {
    await expect(openFile('file:///app/Documents/12-abc.pdf')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith('file:///app/Documents/12-abc.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  it('answers false without the choice or when it fails', async () => {
    // The warning comes from the rejected share alone; without an open-with choice, openFile
    // returns before anything can fail.
    expectLogged('fileViewer: the file could not be offered: no activity', 'warn');
    available.mockResolvedValueOnce(false);
    await expect(openFile('file:///a.pdf')).resolves.toBe(false);
    expect(share).not.toHaveBeenCalled();
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(openFile('file:///a.pdf')).resolves.toBe(false);
  });
});
