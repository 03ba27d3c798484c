/*
 * Keeps secrets through expo-secure-store, one entry per key.
 */
import * as SecureStore from 'expo-secure-store';

import { CREDENTIAL_KEYS, type CredentialStore } from './types';

export const credentialStore: CredentialStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    // Keys go one at a time in list order; a rejection ends the loop and leaves the later ones
    // stored.
    for (const key of CREDENTIAL_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
export type { CredentialStore } from './types';
