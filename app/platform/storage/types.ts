/** The phone's key-value store: text values under text keys, with a batch read. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** One (key, value or null) pair per key, in the order asked. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  clear(): Promise<void>;
}
