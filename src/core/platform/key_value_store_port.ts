/** The device-local key/value store of texts; typed values are encoded by their owners. */
export interface KeyValueStorePort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
