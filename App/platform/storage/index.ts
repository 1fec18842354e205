import AsyncStorage from '@react-native-async-storage/async-storage';

/** A persistent store of text values under text keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The phone's key-value store (the browser's local storage on the web build): the saved store's
 * slices and the features' own plain keys live here.
 */
export const keyValueStorage: KeyValueStorage = AsyncStorage;
