/*
 * Tests that the browser's id is kept in localStorage, with a fake window put on the global
 * object. The storage is looked up on each call, so a test can swap it without loading the module
 * again.
 */
import { getDeviceId } from './index.web';

/**
 * The third group starts with the version, 4, and the fourth with a variant digit: 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fakeLocalStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

describe('browser device id', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('is a v4 UUID made once per browser profile and kept', async () => {
    const localStorage = fakeLocalStorage();
    (globalThis as { window?: unknown }).window = { localStorage };
    const first = await getDeviceId();
    expect(first).toMatch(V4);
    expect(await getDeviceId()).toBe(first);
    // A single stored value shows that the second call added no other id.
    expect([...localStorage.data.values()]).toEqual([first]);
  });

  it('reuses the id a profile already holds', async () => {
    const localStorage = fakeLocalStorage({ 'brellista.deviceId': 'kept-id' });
    (globalThis as { window?: unknown }).window = { localStorage };
    expect(await getDeviceId()).toBe('kept-id');
  });
});
