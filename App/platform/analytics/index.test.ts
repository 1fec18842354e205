/*
 * Tests what `logEvent` sends, how it fails and when it sends. The global `fetch` is replaced for
 * each test, so no request leaves the machine and the calls can be inspected.
 */
import { config } from '../../config';
import { logEvent } from './index';

/**
 * Kept so that `afterEach` can put it back for other tests.
 */
const realFetch = globalThis.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  // A new mock for every test, so call counts start at 0. A 204 response must have a null body.
  fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('logEvent', () => {
  // Without parameters the posted JSON has no `params` key at all.
  it.each([
    [
      'with parameters',
      'checkout',
      { order_id: 42 },
      { name: 'checkout', params: { order_id: 42 } },
    ],
    ['by its name alone', 'share', undefined, { name: 'share' }],
  ])('posts an event %s to the cloud analytics stand-in', async (_, name, params, body) => {
    await logEvent(name, params);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.CLOUD_URL}/analytics`);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    expect(JSON.parse(String(init.body))).toEqual(body);
  });

  // `fetch` resolves for a 500 and rejects without a network, yet both must reach the caller as
  // the same kind of rejection.
  it.each([
    ['a refused event', async () => new Response('nope', { status: 500 })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('rejects for %s so that the caller can report it', async (_, respond) => {
    fetchMock.mockImplementation(respond);
    await expect(logEvent('search', { search_term: 'x' })).rejects.toThrow('not delivered');
  });

  it('sends nothing while the tap that logged it is still being handled', async () => {
    jest.useFakeTimers();
    try {
      const sent = logEvent('add_to_cart', { product_id: 'HI-AMC-25' });
      // Lets pending promise callbacks run. `fetch` is still uncalled afterwards, so the send
      // waits for a timer and not merely for a promise.
      await Promise.resolve();
      expect(fetchMock).not.toHaveBeenCalled();
      await jest.runAllTimersAsync();
      await sent;
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
