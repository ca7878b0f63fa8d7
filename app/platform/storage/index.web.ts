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

// localStorage itself, as async-storage's browser build uses it (same keys, same texts), without the library
// in the page's first load. A browser that refuses the storage fails each call, as the library's does.
function store(): Storage {
  const found = local();
  if (!found) throw new Error('localStorage is not available');
  return found;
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
  getItem: async (key) => store().getItem(key),
  setItem: async (key, value) => {
    store().setItem(key, value);
    remember(key);
  },
  removeItem: async (key) => store().removeItem(key),
  multiGet: async (keys) => keys.map((key) => [key, store().getItem(key)] as [string, string | null]),
  clear: async () => {
    const keys = written();
    for (const key of keys) store().removeItem(key);
    local()?.removeItem(KEYS);
  },
} satisfies KeyValueStore;
