/*
 * Gives web builds the store over plain local storage; holdsSecrets is false.
 */
import { plainPendingStore } from './stores';

export const pendingStore = plainPendingStore;
export type { PendingStore } from './types';
