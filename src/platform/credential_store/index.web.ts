import { CREDENTIAL_KEYS, type CredentialStore } from './types';

// Browsers have no protected storage. Secrets live in the tab's session storage,
// never in local storage, so they end with the tab.
const PREFIX = 'vn-secret:';

function storage(): Storage {
  return globalThis.sessionStorage;
}

export const credentialStore: CredentialStore = {
  async read(key) {
    return storage().getItem(PREFIX + key);
  },
  async write(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of CREDENTIAL_KEYS) storage().removeItem(PREFIX + key);
  },
};
export type { CredentialStore } from './types';
