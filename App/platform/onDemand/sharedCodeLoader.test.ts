import { withSharedCode } from './sharedCodeLoader';

const SHARED = '/_expo/static/js/web/__common-1.js';
const CHUNK = '/_expo/static/js/web/Cart-1.js';

// A loader whose loads the test settles by hand, in any order.
function fakeLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const calls: string[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, { resolve, reject });
    });
  return { load, calls, pending };
}

describe('on-demand chunks with the shared code', () => {
  it('loads the chunk only once the shared code is in', async () => {
    const loader = fakeLoader();
    let settled = false;
    const done = withSharedCode(
      loader.load,
      SHARED,
    )(CHUNK).then(() => {
      settled = true;
    });
    expect(loader.calls).toEqual([SHARED]);
    loader.pending.get(SHARED)!.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(loader.calls).toEqual([SHARED, CHUNK]);
    expect(settled).toBe(false);
    loader.pending.get(CHUNK)!.resolve();
    await done;
    expect(settled).toBe(true);
  });

  it('fails without fetching the chunk when the shared code does not arrive', async () => {
    const loader = fakeLoader();
    const done = withSharedCode(loader.load, SHARED)(CHUNK);
    loader.pending.get(SHARED)!.reject(new Error('offline'));
    await expect(done).rejects.toThrow('offline');
    expect(loader.calls).toEqual([SHARED]);
  });

  it('loads the shared code itself once', async () => {
    const loader = fakeLoader();
    const done = withSharedCode(loader.load, SHARED)(SHARED);
    loader.pending.get(SHARED)!.resolve();
    await done;
    expect(loader.calls).toEqual([SHARED]);
  });
});
