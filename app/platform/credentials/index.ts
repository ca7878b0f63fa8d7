import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// The platform keychain / keystore.
export const credentials: CredentialStore = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
  remove: (name) => SecureStore.deleteItemAsync(name),
} satisfies CredentialStore;
