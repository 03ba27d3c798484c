import { plainPendingStore, protectedPendingStore } from './stores';
import type { PendingStore } from './types';

// The test double behaves as either platform does, over the memory doubles of
// the credential and local stores; Android's behaviour by default.
let current: PendingStore = protectedPendingStore;

export const pendingStore: PendingStore = {
  get holdsSecrets() {
    return current.holdsSecrets;
  },
  read: (key) => current.read(key),
  write: (key, value) => current.write(key, value),
  remove: (key) => current.remove(key),
};
export type { PendingStore } from './types';

export const memoryPendingStore = {
  reset() {
    current = protectedPendingStore;
  },
  /** 'native' keeps records in protected storage; 'web' in the plain local store. */
  behaveAs(platform: 'native' | 'web') {
    current = platform === 'web' ? plainPendingStore : protectedPendingStore;
  },
};
