import type { Reducer, UnknownAction } from 'redux';
import { persistReducer, type PersistConfig, type Storage } from 'redux-persist';

import type { TokenStore } from '../platform/secureStore/types';
import type { KeyValueStorage } from './deps';
import { sliceNames, type SliceName, type SliceState } from './reducers';
import { isRecord } from '../services/guards';
import { STORAGE } from '../services/storageKeys';

/** Schema version of the saved slices; any other stored text starts the app afresh. */
export const REDUCER_VERSION = '4';

// `login` names no slice; it stays for the saved form's sake.
const BLACKLIST = ['app', 'login'];

export const savedSliceNames: readonly SliceName[] = sliceNames.filter(
  (name) => !BLACKLIST.includes(name),
);

/**
 * Fields never written to the phone: the token lives in the secure store, and a request that
 * was running when the app closed must not restore as a spinner that never stops.
 */
const UNSAVED_FIELDS: Partial<Record<SliceName, readonly string[]>> = {
  brands: ['fetching'],
  products: ['fetching'],
  search: ['fetching'],
  user: ['token'],
  order: ['saving', 'saveFailing', 'paymentsUnderWay'],
  promotions: ['fetching'],
  categories: ['fetching'],
};

/** The saved form of one slice. */
export function toSavedSlice(name: string, slice: unknown): unknown {
  const unsaved = UNSAVED_FIELDS[name as SliceName];
  if (!unsaved || !isRecord(slice)) return slice;
  const saved: Record<string, unknown> = {};
  for (const key of Object.keys(slice)) {
    if (!unsaved.includes(key)) saved[key] = slice[key];
  }
  return saved;
}

/** Each saved slice is its own JSON text under this key. */
export function sliceKey(name: string): string {
  return STORAGE.slicePrefix + name;
}

export interface SlicePersistence {
  /** What redux-persist writes through. */
  storage: Storage;
  /** Reads every saved slice back, with the token put back into `user`. */
  read(): Promise<RestoredSlices | undefined>;
  discard(): Promise<void>;
}

export type RestoredSlices = Partial<Record<SliceName, Record<string, unknown>>>;

/**
 * redux-persist hands over the whole saved state; only the slices whose value changed are
 * serialised and written, so a cart change never rewrites the catalogue, and a slice restored
 * at launch is not written back unchanged.
 */
export function createSlicePersistence(
  kv: KeyValueStorage,
  secureStore: TokenStore,
): SlicePersistence {
  const seen = new Map<string, unknown>();
  // The records read back at launch: a slice still holding exactly their fields is not rewritten.
  const restored = new Map<string, Record<string, unknown>>();
  let queue: Promise<unknown> = Promise.resolve();

  function unchangedSinceRestore(name: string, slice: unknown): boolean {
    const before = restored.get(name);
    if (!before || !isRecord(slice)) return false;
    const keys = Object.keys(slice);
    return (
      keys.length === Object.keys(before).length && keys.every((key) => slice[key] === before[key])
    );
  }

  function writeChanged(state: unknown): Promise<unknown> {
    if (!isRecord(state)) return Promise.resolve();
    const writes: Promise<unknown>[] = [];
    for (const name of savedSliceNames) {
      const slice = state[name];
      if (slice === undefined || seen.get(name) === slice) continue;
      seen.set(name, slice);
      if (unchangedSinceRestore(name, slice)) continue;
      restored.delete(name);
      let text: string;
      try {
        text = JSON.stringify(slice);
      } catch {
        continue;
      }
      // A failed write is retried by the next change of that slice.
      writes.push(
        kv.setItem(sliceKey(name), text).catch(() => {
          seen.delete(name);
        }),
      );
    }
    return Promise.all(writes);
  }

  async function read(): Promise<RestoredSlices | undefined> {
    const texts = await Promise.all(savedSliceNames.map((name) => kv.getItem(sliceKey(name))));
    const result: RestoredSlices = {};
    let found = false;
    texts.forEach((text, index) => {
      if (typeof text !== 'string') return;
      const name = savedSliceNames[index];
      try {
        const slice: unknown = JSON.parse(text);
        if (isRecord(slice)) {
          result[name] = slice;
          restored.set(name, slice);
          found = true;
        }
      } catch {
        // an unreadable slice starts from its initial value
      }
    });
    if (!found) return undefined;
    if (result.user) {
      let token: string | null = null;
      try {
        token = await secureStore.getToken();
      } catch {
        token = null;
      }
      // The device account reads the token from the restored copy, as if saved with it.
      result.user = { ...result.user, token: typeof token === 'string' ? token : null };
    }
    return result;
  }

  async function discard(): Promise<void> {
    restored.clear();
    seen.clear();
    await Promise.all(
      savedSliceNames.map((name) => kv.removeItem(sliceKey(name)).catch(() => undefined)),
    );
    await secureStore.clearToken().catch(() => undefined);
  }

  return {
    storage: {
      getItem: () => Promise.resolve(null),
      setItem: (_key: string, state: unknown) => {
        // Chained, so an older write never lands after a newer one.
        queue = queue.then(() => writeChanged(state));
        return queue;
      },
      removeItem: () => discard(),
    },
    read,
    discard,
  };
}

/**
 * Each restored slice is merged over the current one field by field: saved fields replace,
 * fields the saved slice lacks keep their initial value, nested values are taken whole.
 */
export function restoreMerge(
  inbound: unknown,
  _original: unknown,
  reduced: SliceState,
): SliceState {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const name of savedSliceNames) {
    const saved = inbound[name];
    const current = next[name];
    if (isRecord(saved) && isRecord(current)) next[name] = { ...current, ...saved };
  }
  return next as unknown as SliceState;
}

export interface PersistenceControl {
  /** False after a schema change: the saved slices are not read back. */
  restoreSaved: boolean;
}

export function persistRootReducer(
  reducer: Reducer<SliceState, UnknownAction, Partial<SliceState>>,
  persistence: SlicePersistence,
  control: PersistenceControl,
) {
  const config: PersistConfig<SliceState> = {
    key: 'root',
    storage: persistence.storage,
    blacklist: BLACKLIST,
    // The slice storage serialises each slice itself.
    serialize: false,
    // Saving and restoring change the saved form only; slices stay plain immutable records.
    transforms: [
      {
        in: (slice: unknown, key: string | number | symbol) => toSavedSlice(String(key), slice),
        out: (slice: unknown) => slice,
      },
    ],
    stateReconciler: restoreMerge,
    getStoredState: (() =>
      control.restoreSaved
        ? persistence.read()
        : Promise.resolve(undefined)) as unknown as PersistConfig<SliceState>['getStoredState'],
    // No time-out: restoring late is better than restoring nothing and overwriting the cart.
    timeout: 0,
  };
  return persistReducer(config, reducer as Reducer<SliceState, UnknownAction>);
}
