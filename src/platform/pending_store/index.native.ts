/*
 * Gives native builds the store over protected credential storage; holdsSecrets is true.
 */
import { protectedPendingStore } from './stores';

export const pendingStore = protectedPendingStore;
export type { PendingStore } from './types';
