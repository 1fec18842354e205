/*
 * Builds the store through createAppStore with only the REST client replaced, so storage, token
 * store and device id come from the defaults. It waits for the restore, then for the register
 * call, before reading the saved version.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from './createAppStore';
import { createFakeApi, offlineLogged, until } from './testSupport';

it('builds with the phone defaults, restores, and writes the schema version', async () => {
  const fake = createFakeApi({
    getUserByDevice: offlineLogged('getUserByDevice'),
    register: offlineLogged('register'),
    getFaq: offlineLogged('getFaq'),
  });
  const { store } = createAppStore({ api: fake.api });
  await until(() => store.getState().app.loaded, 'restore');
  await until(() => fake.callsOf('register').length === 1, 'register');
  expect(await AsyncStorage.getItem('reducerVersion')).toBe('4');
  expect(fake.callsOf('getUserByDevice')[0].args).toEqual([expect.any(String)]);
});
