/**
 * @jest-environment jsdom
 */
import { cacheImage, preloadImages } from './index.web';

// jsdom loads no pictures: a fake that loads every address but those with "missing".
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(address: string) {
    // Answers on a later turn, as a browser does, and looks the handlers up only then.
    setTimeout(() => (address.includes('missing') ? this.onerror?.() : this.onload?.()), 0);
  }
}
// The cache code looks Image up when it loads a picture, so setting the global before the tests is
// early enough.
beforeAll(() => Object.assign(globalThis, { Image: FakeImage }));

describe('browser image cache', () => {
  it('answers the address itself once the picture has loaded, nothing when it fails', async () => {
    await expect(cacheImage('https://cdn.example/a.png')).resolves.toBe(
      'https://cdn.example/a.png',
    );
    await expect(cacheImage('https://cdn.example/missing.png')).resolves.toBeNull();
    // The fake would load this address, so null shows that it was refused for not being http or
    // https.
    await expect(cacheImage('data:image/png;base64,AAAA')).resolves.toBeNull();
  });

  it('pre-loads every picture', async () => {
    await expect(
      preloadImages(['https://cdn.example/a.png', 'https://cdn.example/b.png']),
    ).resolves.toBe(true);
    // One failed picture makes the whole answer false.
    await expect(
      preloadImages(['https://cdn.example/a.png', 'https://cdn.example/missing.png']),
    ).resolves.toBe(false);
  });
});
