import type { TokenStore } from './types';

export type { TokenStore } from './types';

// Its own key, apart from the saved store's keys, so a reset of one never touches the other.
const TOKEN_KEY = 'brellista.accessToken';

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
      return storage()?.getItem(TOKEN_KEY) ?? null;
    } catch {
      return null;
    }
  },
  async setToken(token) {
    storage()?.setItem(TOKEN_KEY, token);
  },
  async clearToken() {
    storage()?.removeItem(TOKEN_KEY);
  },
};
