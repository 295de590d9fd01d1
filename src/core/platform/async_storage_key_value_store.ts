/*
 * Adapts AsyncStorage to the app's key-value port, passing texts through unchanged, with null for
 * an absent key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorePort } from './key_value_store_port';

/** The device store (localStorage on web, the library's own mock in Jest). */
export class AsyncStorageKeyValueStore implements KeyValueStorePort {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    // With nothing to remove, storage is not called at all.
    if (keys.length === 0) return;
    // Copied because the library's signature takes a mutable array.
    await AsyncStorage.multiRemove([...keys]);
  }
}
