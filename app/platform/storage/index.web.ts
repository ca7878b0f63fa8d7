import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// The browser shares localStorage with whatever else the site keeps there, so
// clearing removes only the keys this store wrote (their names are kept under
// one key of its own), never the whole origin's storage.
const KEYS = 'tilvani.storeKeys';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function written(): string[] {
  try {
    const list: unknown = JSON.parse(local()?.getItem(KEYS) ?? '[]');
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function remember(key: string): void {
  const list = written();
  if (!list.includes(key)) local()?.setItem(KEYS, JSON.stringify([...list, key]));
}

export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: async (key, value) => {
    await AsyncStorage.setItem(key, value);
    remember(key);
  },
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  clear: async () => {
    const keys = written();
    if (keys.length) await AsyncStorage.multiRemove(keys);
    local()?.removeItem(KEYS);
  },
} satisfies KeyValueStore;
