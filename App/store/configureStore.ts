import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { persistStore, type Persistor, type PersistorOptions } from 'redux-persist';

import type { TokenStore } from '../platform/secureStore/types';
import { startup } from './actions';
import type { KeyValueStorage, StoreDeps } from './deps';
import {
  createSlicePersistence,
  persistRootReducer,
  REDUCER_VERSION,
  type PersistenceControl,
  type SlicePersistence,
} from './persistence';
import { createRootReducer } from './reducers';
import type { RootState } from './selectors';
import { rootTask } from './tasks/root';
import { STORAGE } from '../services/storageKeys';

export interface AssemblyDeps extends StoreDeps {
  /** The window height measured at app start; it sets the product picture height. */
  windowHeight: number;
}

export interface AppStore {
  store: Store<RootState>;
  persistor: Persistor;
  /** The REST client the tasks use; the root view hands the same one to every screen. */
  api: AssemblyDeps['api'];
}

/**
 * Reads the schema version, discards the saved slices when it is not the current one, restores,
 * and writes the current version. `startup` follows the restore (see the persistor callback).
 */
export async function updateReducers(
  storage: KeyValueStorage,
  persistor: Persistor,
  persistence: SlicePersistence,
  control: PersistenceControl,
): Promise<void> {
  let stored: string | null = null;
  let readFailed = false;
  try {
    stored = await storage.getItem(STORAGE.reducerVersion);
  } catch {
    readFailed = true;
  }
  const current = !readFailed && stored === REDUCER_VERSION;
  if (!readFailed && !current) {
    control.restoreSaved = false;
    await persistence.discard();
  }
  persistor.persist();
  if (!current) {
    try {
      await storage.setItem(STORAGE.reducerVersion, REDUCER_VERSION);
    } catch {
      // written again at the next start
    }
  }
}

/** Keeps the secure store's copy of the access token in step with the store, after the restore. */
function keepTokenInSecureStore(store: Store<RootState>, secureStore: TokenStore): void {
  let armed = false;
  let last: string | null = null;
  let writing: Promise<void> = Promise.resolve();
  store.subscribe(() => {
    const state = store.getState();
    if (!state.app.loaded) return;
    const token = state.user.token;
    if (!armed) {
      armed = true;
      last = token;
      return;
    }
    if (token === last) return;
    last = token;
    writing = writing
      .then(() => (token ? secureStore.setToken(token) : secureStore.clearToken()))
      .catch(() => undefined);
  });
}

/** Builds the store: slices, background tasks, persistence, then the version check and restore. */
export function configureStore(deps: AssemblyDeps): AppStore {
  const control: PersistenceControl = { restoreSaved: true };
  const persistence = createSlicePersistence(deps.storage, deps.secureStore);
  const reducer = persistRootReducer(createRootReducer(deps.windowHeight), persistence, control);
  const taskRunner = createSagaMiddleware({
    onError: (error) =>
      console.warn('store: task runner error:', error instanceof Error ? error.message : 'error'),
  });
  const store = createStore(reducer, applyMiddleware(taskRunner)) as unknown as Store<RootState>;
  const persistor = persistStore(store, { manualPersist: true } as PersistorOptions, () => {
    store.dispatch(startup());
  });
  keepTokenInSecureStore(store, deps.secureStore);
  // The bindings are in place before the restore action can arrive.
  taskRunner.run(rootTask, deps);
  void updateReducers(deps.storage, persistor, persistence, control);
  return { store, persistor, api: deps.api };
}
