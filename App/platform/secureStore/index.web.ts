/*
 * Keeps the access token in the browser's localStorage, looked up afresh on every call.
 */
import type { TokenStore } from './types';
import { STORAGE } from '../../services/storageKeys';

export type { TokenStore } from './types';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Private modes may refuse access to localStorage altogether.
    return null;
  }
}

export const secureStore: TokenStore = {
  async getToken() {
    try {
      return storage()?.getItem(STORAGE.accessToken) ?? null;
    } catch {
      return null;
    }
  },
  async setToken(token) {
    // Without storage this does nothing and still resolves. An error from the write itself, such
    // as a full quota, rejects the promise.
    storage()?.setItem(STORAGE.accessToken, token);
  },
  async clearToken() {
    storage()?.removeItem(STORAGE.accessToken);
  },
};
