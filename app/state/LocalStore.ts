import { isTextKey, readStored, type StoredKey, type StoredValue } from '../decode/stored';
import { logger } from '../log/Logger';
import { storage } from '../platform/storage';

const log = logger('LocalStore');

/** Text is stored as it is; anything else as its JSON text. */
function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

export type RawPair = [key: string, value: string | null];

/**
 * The app's key-value store: values go in as JSON text and come back decoded
 * or raw. Every key is one the app knows, and a key takes only the shape its
 * decoder reads back (`StoredValue`). No operation throws.
 */
export const LocalStore = {
  async storeData<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<void> {
    try {
      await storage.setItem(key, encode(value));
    } catch (error) {
      log.error('::.. Error: saving data...', key, String(error));
    }
  },

  /** Decoded (or raw, with `asText`) value; null when absent; undefined when it cannot be read. */
  async retrieve(key: StoredKey, asText: boolean): Promise<unknown> {
    let text: string | null;
    try {
      text = await storage.getItem(key);
    } catch (error) {
      log.error(`::.. Error: retrieving data...: Key: ${key} ${asText}`, String(error));
      return undefined;
    }
    if (text === null || asText) return text;
    return LocalStore.decode(key, text, asText);
  },

  retrieveData(key: StoredKey): Promise<unknown> {
    return LocalStore.retrieve(key, false);
  },

  /** The key's value read through its decoder; undefined when it is absent, cannot be read or does not have the key's shape. */
  async read<K extends StoredKey>(key: K): Promise<StoredValue<K> | undefined> {
    return readStored(key, await LocalStore.retrieve(key, isTextKey(key)));
  },

  async retrieveText(key: StoredKey): Promise<string | null | undefined> {
    return (await LocalStore.retrieve(key, true)) as string | null | undefined;
  },

  /** One raw pair per key, in order; undefined when the batch read fails. */
  async retrieveMulti(keys: readonly StoredKey[]): Promise<RawPair[] | undefined> {
    try {
      return await storage.multiGet(keys);
    } catch (error) {
      log.error('::.. Error: retrieve Multi data...', String(error));
      return undefined;
    }
  },

  /** JSON-decodes a raw value; a value that is not JSON reads as no value (and is logged), never as an error. */
  decode(key: string, text: string | null, asText = false): unknown {
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      log.error(`::.. Error: retrieving data...: Key: ${key} ${asText}`);
      return undefined;
    }
  },

  /** A raw pair's value read through its key's decoder; undefined when absent or unreadable. */
  decodePair<K extends StoredKey>(key: K, pair: RawPair | undefined): StoredValue<K> | undefined {
    const text = pair?.[1] ?? null;
    return readStored(key, isTextKey(key) ? text : LocalStore.decode(key, text));
  },

  /** True once the key is gone; false (logged) when the store refused. */
  async remove(key: StoredKey): Promise<boolean> {
    try {
      await storage.removeItem(key);
      return true;
    } catch (error) {
      log.error('::.. Error: removing data...', key, String(error));
      return false;
    }
  },

  async clear(): Promise<void> {
    try {
      await storage.clear();
    } catch (error) {
      log.error('::.. Error: clearing data...', String(error));
    }
  },

  encode,
};
