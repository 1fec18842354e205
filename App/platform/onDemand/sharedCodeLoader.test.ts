/*
 * Checks the order in which on-demand code arrives: the shared code first, then the module that
 * needs it. A fake loader records the requested paths and holds their promises open, so a case can
 * look at the moment in between before it settles the load.
 */
import { afterSharedCode } from './sharedCodeLoader';

const SHARED = '/_expo/static/js/web/__common-1.js';

// A chunk loader whose loads the test settles by hand.
function fakeLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const calls: string[] = [];
  // The promise body runs at once, so the path is recorded and its settlers stored before the call
  // returns.
  const loadChunk = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, { resolve, reject });
    });
  return { loadChunk, calls, pending };
}

describe('on-demand code with the shared code', () => {
  it('loads the code only once the shared code is in', async () => {
    const loader = fakeLoader();
    const load = jest.fn(() => Promise.resolve('Cart module'));
    const done = afterSharedCode(loader.loadChunk, SHARED, load);
    // Nothing is awaited before this, so the shared code must be requested within the call itself.
    expect(loader.calls).toEqual([SHARED]);
    expect(load).not.toHaveBeenCalled();
    loader.pending.get(SHARED)!.resolve();
    await expect(done).resolves.toBe('Cart module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails without loading the code when the shared code does not arrive', async () => {
    const loader = fakeLoader();
    const load = jest.fn(() => Promise.resolve('Cart module'));
    const done = afterSharedCode(loader.loadChunk, SHARED, load);
    loader.pending.get(SHARED)!.reject(new Error('offline'));
    await expect(done).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();
  });
});
