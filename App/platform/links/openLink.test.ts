/*
 * Checks which links the phone build agrees to open and what openLink reports back. The table runs
 * isOpenableLink directly, while the later cases go through openLink with expo-linking mocked, so
 * no real app is launched.
 */
import * as Linking from 'expo-linking';

import { openLink } from './index';
import { isOpenableLink } from './openable';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), getInitialURL: jest.fn() }));
const openURL = jest.mocked(Linking.openURL);

describe('links that may be opened', () => {
  // Surrounding spaces are trimmed before parsing, so the padded link passes. A bare path or host
  // has no scheme, so URL parsing throws and the answer is false.
  it.each<[string | null, boolean]>([
    ['https://www.example.com/brellista', true],
    ['http://localhost:8080/gateways/zapper/7', true],
    ['whatsapp://send?text=Hi', true],
    ['mailto:help@brellista.local', true],
    ['tel:0215551234', true],
    ['brellista://promos=12', true],
    ['  https://padded.example/  ', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/user/0/app/files/token', false],
    ['blob:http://localhost/1', false],
    ['/v1/person', false],
    ['www.example.com', false],
    ['', false],
    [null, false],
  ])('%p: %p', (link, expected) => {
    expect(isOpenableLink(link)).toBe(expected);
  });
});

describe('opening a link', () => {
  // A reset, unlike a clear, also drops queued one-time answers, so none leaks into the next test.
  beforeEach(() => openURL.mockReset());

  it('hands the link to the phone, and says when nothing opened it', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(openLink('https://pay.example/snapscan/7')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://pay.example/snapscan/7');
    openURL.mockRejectedValueOnce(new Error('No app to open it'));
    await expect(openLink('snapscan://pay/7')).resolves.toBe(false);
  });

  it('refuses a script link', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    // The refusal comes before the platform call, so the mock stays untouched.
    expect(openURL).not.toHaveBeenCalled();
  });
});
