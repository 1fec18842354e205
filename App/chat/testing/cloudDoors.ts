/* Stand-ins for the chat's cloud doors in screen tests: what they are handed lands in `cloud`
   (documents written, queries watched) and `storage`. A test file's mock factories take them with
   `require`, so they run before the test's own lines; each test file gets its own copy. */
import type { FakeCloud } from '../testHost';

export const cloud: FakeCloud = { added: [], set: [], listeners: new Map(), stopped: [] };
export const storage = new Map<string, string>();

export const documentsDoor = {
  setDocument: jest.fn(async (path: string, data: Record<string, unknown>) => {
    cloud.set.push({ path, data });
    return true;
  }),
};

export const collectionsDoor = {
  addDocument: jest.fn(async (collection: string, data: Record<string, unknown>) => {
    cloud.added.push({ collection, data });
    return 'id';
  }),
  watchQuery: jest.fn((collection: string, _order: unknown, listener: never) => {
    cloud.listeners.set(collection, listener);
    return () => cloud.stopped.push(collection);
  }),
  timestampMillis: (value: unknown) =>
    typeof value === 'object' && value !== null
      ? (value as { seconds: number }).seconds * 1000
      : null,
};

export const storageDoor = {
  keyValueStorage: {
    getItem: async (key: string) => storage.get(key) ?? null,
    setItem: async (key: string, value: string) => void storage.set(key, value),
    removeItem: async (key: string) => void storage.delete(key),
  },
};
