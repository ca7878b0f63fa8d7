import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage on the phone; its web build keeps the same API over localStorage.
export const storage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v] as [string, string | null]),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;
