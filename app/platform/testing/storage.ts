/*
 * Keeps string values in a Map behind an asynchronous interface. Each operation first awaits
 * maybeFail, so a scripted failure rejects before data is read or changed, and the equal wait
 * keeps operations in order.
 */
import type { KeyValueStore } from '../storage/types';

// In-memory key-value store. Operations run in the order issued, like the
// platform store. `failNext` makes the next call of an operation reject.
const data = new Map<string, string>();
const failing = new Set<keyof KeyValueStore>();

async function maybeFail(op: keyof KeyValueStore): Promise<void> {
  // delete reports whether the operation was armed and disarms it in one step, so arming it twice
  // still fails only once.
  if (failing.delete(op)) throw new Error(`storage ${op} failed`);
}

export const storage: KeyValueStore & {
  data: Map<string, string>;
  reset(entries?: Record<string, string>): void;
  failNext(op: keyof KeyValueStore): void;
} = {
  data,
  reset(entries = {}) {
    data.clear();
    failing.clear();
    for (const [k, v] of Object.entries(entries)) data.set(k, v);
  },
  failNext(op) {
    failing.add(op);
  },
  async getItem(key) {
    await maybeFail('getItem');
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    await maybeFail('setItem');
    data.set(key, value);
  },
  async removeItem(key) {
    await maybeFail('removeItem');
    data.delete(key);
  },
  async multiGet(keys) {
    await maybeFail('multiGet');
    return keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]);
  },
  async clear() {
    await maybeFail('clear');
    data.clear();
  },
};
