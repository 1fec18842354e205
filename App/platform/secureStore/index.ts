import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './types';

export type { TokenStore } from './types';

// Keychain / Keystore entry of the device account's access token.
const TOKEN_KEY = 'brellista.accessToken';

export const secureStore: TokenStore = {
  async getToken() {
    try {
      return await SecureStore.getItemAsync(TOKEN_KEY);
    } catch {
      return null;
    }
  },
  async setToken(token) {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  },
  async clearToken() {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  },
};
