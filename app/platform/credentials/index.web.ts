import type { CredentialStore } from './types';

// Browsers have no keychain: credentials sit in localStorage under their own
// prefix, apart from the app's data (so dumps of the app's data never hold
// them). This is weaker than the phone's protected storage.
const PREFIX = 'tilvani.credential.';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const credentials: CredentialStore = {
  get: async (name) => local()?.getItem(PREFIX + name) ?? null,
  set: async (name, value) => local()?.setItem(PREFIX + name, value),
  remove: async (name) => local()?.removeItem(PREFIX + name),
} satisfies CredentialStore;
