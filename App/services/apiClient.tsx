import { createContext, useContext } from 'react';

import type { Api } from './api';

/*
 * The one way every feature gets its REST client: `useApi()` in components and hooks, and the
 * same client as `deps.api` in the store's background tasks. The root view makes it once, with
 * the store (createAppStore), so every authorised call waits for the device account's token and
 * identical reads are shared. Tests hand in a fake client the same way: wrap the screen in
 * <ApiProvider value={fake}> and give the store `startStore({ api: fake })` — no module mocks.
 */
const ApiContext = createContext<Api | null>(null);

export const ApiProvider = ApiContext.Provider;

export function useApi(): Api {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi: no ApiProvider above this screen');
  return api;
}
