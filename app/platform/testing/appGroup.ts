/*
 * Test double that keeps shared values in one Map, open to tests as `data`, and counts widget
 * reloads.
 */
import type { SharedStore } from '../appGroup/types';

const shared = new Map<string, string>();

export const appGroup: SharedStore & { data: Map<string, string>; reloads: number; reset(entries?: Record<string, string>): void } = {
  data: shared,
  reloads: 0,
  // Empties the Map in place, so `data` stays the same object.
  reset(entries = {}) {
    shared.clear();
    appGroup.reloads = 0;
    for (const [k, v] of Object.entries(entries)) shared.set(k, v);
  },
  setItem: async (key, value) => {
    shared.set(key, value);
  },
  getItem: async (key) => shared.get(key) ?? null,
  reloadWidget: async () => {
    appGroup.reloads += 1;
  },
};
