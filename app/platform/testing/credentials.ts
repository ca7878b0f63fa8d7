/*
 * Test double keeping credentials in a Map that tests can inspect; a missing name reads as null.
 */
import type { CredentialStore } from '../credentials/types';

const secrets = new Map<string, string>();

export const credentials: CredentialStore & { secrets: Map<string, string>; reset(): void } = {
  secrets,
  reset: () => secrets.clear(),
  get: async (name) => secrets.get(name) ?? null,
  set: async (name, value) => {
    secrets.set(name, value);
  },
  remove: async (name) => {
    secrets.delete(name);
  },
};
