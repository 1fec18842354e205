import type { TokenStore } from '../platform/secureStore/types';
import type { StoreApi } from './api';

/** The key-value store the saved slices live in (AsyncStorage on the phone). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The analytics events the tasks report. */
export interface StoreAnalytics {
  orderComplete(orderId: number, amount: number | null | undefined): void;
}

export interface StoreDeps {
  api: StoreApi;
  storage: KeyValueStorage;
  secureStore: TokenStore;
  /** The phone's unique device identifier. */
  getDeviceId: () => Promise<string>;
  analytics: StoreAnalytics;
  /** Starts loading a remote picture into the picture cache; must not throw. */
  prefetchImage: (url: string) => void;
  /** Mail domain of temporary accounts. */
  tempEmailDomain: string;
}
