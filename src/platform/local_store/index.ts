/*
 * Opens the local store over AsyncStorage, building it on the first call and handing the same one
 * to every later caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyedStore } from './keyed_store';
import type { LocalStore, LocalStoreService } from './types';

let store: LocalStore | null = null;

export const localStoreService: LocalStoreService = {
  async openLocalStore() {
    if (!store) store = createKeyedStore(AsyncStorage);
    return store;
  },
};

export const openLocalStore = localStoreService.openLocalStore;
export type { LocalStore } from './types';
