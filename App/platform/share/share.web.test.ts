/*
 * Checks both ways the browser shares: through navigator.share when it exists, otherwise by
 * posting to the server. Each test replaces the globals it needs, and the hook restores fetch and
 * removes navigator, so the second group starts without a share call.
 */
import { shareGeneral } from './index.web';

const CONTENT = { message: 'Use FRIEND103 for 25% off', url: 'https://brellista.local/now' };

describe("the browser's share sheet", () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    ['completed', () => Promise.resolve(), true],
    ['cancelled', () => Promise.reject(new Error('AbortError')), false],
  ])("uses the browser's own sheet when it has one: %s", async (_how, share, shared) => {
    const own = jest.fn(share);
    // It must be configurable, or the hook could not delete it afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: { share: own }, configurable: true });
    const fetch = jest.fn();
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(shareGeneral(CONTENT)).resolves.toBe(shared);
    expect(own).toHaveBeenCalledWith({ text: CONTENT.message, url: CONTENT.url });
    // A cancelled share must not fall through to the server, which would record it as completed.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['recorded', () => Promise.resolve(new Response(null, { status: 204 })), true],
    ['refused', () => Promise.resolve(new Response(null, { status: 404 })), false],
    ['unreachable', () => Promise.reject(new TypeError('offline')), false],
  ])('without one, the server stands in for the sheet: %s', async (_how, answer, shared) => {
    const fetch = jest.fn(answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(shareGeneral(CONTENT)).resolves.toBe(shared);
    // The body is compared as text, so the order of message and url matters too.
    expect(fetch).toHaveBeenCalledWith('/device/share', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(CONTENT),
    });
  });
});
