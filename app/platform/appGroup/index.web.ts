import type { SharedStore } from './types';

// A separate localStorage namespace stands in for the app group in the browser.
const PREFIX = 'tilvani.appgroup.';

export const appGroup: SharedStore = {
  setItem: async (key, value) => {
    try {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    } catch {
      // A full or blocked localStorage only loses the widget's copy.
    }
  },
  getItem: async (key) => {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  // The browser has no home-screen widget.
  reloadWidget: async () => undefined,
} satisfies SharedStore;
