/*
 * A credential store held in a map, where each operation first consults a second map of planned
 * failures and throws before touching the data.
 */
import type { CredentialStore } from './types';

const data = new Map<string, string>();
const failures = new Map<string, Error>();

function check(op: string, key?: string) {
  // A failure for the whole operation wins over one for a single key: fail('read:token') stops
  // only reads of token, fail('read') stops them all.
  const err = failures.get(op) ?? (key ? failures.get(`${op}:${key}`) : undefined);
  if (err) throw err;
}

export const credentialStore: CredentialStore = {
  async read(key) {
    check('read', key);
    return data.get(key) ?? null;
  },
  async write(key, value) {
    check('write', key);
    data.set(key, value);
  },
  async remove(key) {
    check('write', key);
    data.delete(key);
  },
  async clear() {
    // No key is passed, so a failure set for 'write:token' does not stop this, while one for
    // 'write' does.
    check('write');
    data.clear();
  },
};
export type { CredentialStore } from './types';

export const memoryCredentialStore = {
  reset() {
    data.clear();
    failures.clear();
  },
  fail(op: string, error = new Error(`credential store ${op} failed`)) {
    failures.set(op, error);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) data.set(k, v);
  },
};
