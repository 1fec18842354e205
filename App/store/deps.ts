import type { TokenStore } from '../platform/secureStore/types';
import type { KeyValueStorage } from '../platform/storage';
import type { StoreApi } from './api';

export type { KeyValueStorage };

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
  /** Calls the listener each time the connection comes back; gives the way to stop. */
  onConnectionRestored?: (listener: () => void) => () => void;
}
