import { credentialStore } from '@/platform/credential_store';
import { openLocalStore } from '@/platform/local_store';

import type { PendingStore } from './types';

/** In protected credential storage, which lasts as long as the app's data. */
export const protectedPendingStore: PendingStore = {
  holdsSecrets: true,
  read: (key) => credentialStore.read(key),
  write: (key, value) => credentialStore.write(key, value),
  remove: (key) => credentialStore.remove(key),
};

/**
 * In the plain local store. A browser's protected storage lasts only as long
 * as its tab, which would drop an open purchase with the tab; this one lasts.
 */
export const plainPendingStore: PendingStore = {
  holdsSecrets: false,
  read: async (key) => (await openLocalStore()).getString(key),
  write: async (key, value) => (await openLocalStore()).setString(key, value),
  remove: async (key) => (await openLocalStore()).remove(key),
};
