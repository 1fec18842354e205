/*
 * Keeps the access token in the device's secure storage under one key, reading a failure as no
 * token.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';
import { STORAGE } from '../../services/storageKeys';

export type { TokenStore } from './types';

// The device account's access token, in the Keychain / Keystore.
export const secureStore: TokenStore = {
  async getToken() {
    try {
      // The await must stay inside the try, or a rejected read would reach the caller instead of
      // becoming null.
      return await SecureStore.getItemAsync(STORAGE.accessToken);
    } catch {
      return null;
    }
  },
  async setToken(token) {
    await SecureStore.setItemAsync(STORAGE.accessToken, token);
  },
  async clearToken() {
    await SecureStore.deleteItemAsync(STORAGE.accessToken);
  },
};
