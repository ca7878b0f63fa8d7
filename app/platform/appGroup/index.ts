import type { SharedStore } from './types';

// No-op: the shared app-group store needs the widget's native module, which only a build with the widget extension links.
export const appGroup: SharedStore = {
  setItem: async () => undefined,
  getItem: async () => null,
  reloadWidget: async () => undefined,
} satisfies SharedStore;
