/*
 * Runs the browser token store against a replaced window object, once with a working storage built
 * on a Map and once with one that refuses access. The real window is put back after each test.
 */
import { secureStore } from './index.web';

describe('browser token store', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('keeps the token under its own key, apart from the saved store', async () => {
    // An entry that is already there shows that writing and clearing the token leave other keys
    // alone.
    const data = new Map<string, string>([['persist:slice:user', '{}']]);
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (key: string) => data.get(key) ?? null,
        setItem: (key: string, value: string) => void data.set(key, value),
        removeItem: (key: string) => void data.delete(key),
      },
    };
    expect(await secureStore.getToken()).toBeNull();
    await secureStore.setToken('tok');
    expect(await secureStore.getToken()).toBe('tok');
    expect(data.get('persist:slice:user')).toBe('{}');
    await secureStore.clearToken();
    expect(await secureStore.getToken()).toBeNull();
    expect([...data.keys()]).toEqual(['persist:slice:user']);
  });

  it('answers null when the browser refuses storage', async () => {
    (globalThis as { window?: unknown }).window = {
      // The getter throws as soon as the property is read, before any getItem call can be made.
      get localStorage() {
        throw new Error('denied');
      },
    };
    expect(await secureStore.getToken()).toBeNull();
  });
});
