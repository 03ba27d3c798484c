/*
 * Gives tests a local store that runs the real key prefixing and value encoding over a Map, so
 * only the persistence differs. One map, one store and one open error serve the whole module, so
 * tests need a reset between them.
 */
import { createKeyedStore, type RawKeyValue } from './keyed_store';
import type { LocalStore, LocalStoreService } from './types';

/** In-memory local store for tests: inspect, seed and make operations fail. */
class MemoryRaw implements RawKeyValue {
  data = new Map<string, string>();
  failures = new Map<string, Error>();

  private check(op: string, key?: string) {
    // A failure for the whole operation wins over one for a single key. The prefix is stripped so
    // tests can use the caller's key: 'write:theme' matches the raw key 'vn:theme'.
    const err = this.failures.get(op) ?? (key ? this.failures.get(`${op}:${key.replace(/^vn:/, '')}`) : undefined);
    if (err) throw err;
  }
  async getItem(key: string) {
    this.check('read', key);
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check('write', key);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check('write', key);
    this.data.delete(key);
  }
  async getAllKeys() {
    return [...this.data.keys()];
  }
  async multiRemove(keys: readonly string[]) {
    // No key is passed, so clearing fails only for a plain 'write' failure, not for 'write:theme'.
    this.check('write');
    for (const k of keys) this.data.delete(k);
  }
}

const raw = new MemoryRaw();
const store = createKeyedStore(raw);
let openError: Error | null = null;

export const localStoreService: LocalStoreService = {
  async openLocalStore() {
    if (openError) throw openError;
    return store;
  },
};
export const openLocalStore = localStoreService.openLocalStore;
export type { LocalStore } from './types';

export const memoryLocalStore = {
  store: store as LocalStore,
  reset() {
    raw.data.clear();
    raw.failures.clear();
    openError = null;
  },
  /** Makes `openLocalStore` fail until reset. */
  failOpen(error = new Error('local store unavailable')) {
    openError = error;
  },
  /** op: 'read' | 'write', optionally 'write:<key>' for one key only. */
  fail(op: string, error = new Error(`local store ${op} failed`)) {
    raw.failures.set(op, error);
  },
  /** Plain snapshot of every key and its value, for before/after comparisons. */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Unwraps the stored document, so a count set to 3 shows as 3 and not as its JSON text.
    for (const [k, v] of raw.data) out[k.replace(/^vn:/, '')] = (JSON.parse(v) as { v: unknown }).v;
    return out;
  },
};
