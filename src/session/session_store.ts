import { credentialStore, type CredentialStore } from '@/platform/credential_store';
import type { LocalStore } from '@/platform/local_store';
import { log } from '@/platform/log';

/** Keys the sign-in writes the token under, all with the same value. */
export const SESSION_TOKEN_KEYS = ['api_token', 'token', 'access_token', 'appKey', 'app_key'] as const;

type User = Record<string, unknown>;

/** A reply value as stored text: numbers in decimal, booleans as "true"/"false"; null when missing or null. */
export function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function textOf(user: User, ...keys: string[]): string | null {
  for (const key of keys) {
    const v = valueText(user[key]);
    if (v !== null) return v;
  }
  return null;
}

export interface SignInRecord {
  /** Already trimmed; empty when the reply carried none. */
  token: string;
  /** As typed, not trimmed. */
  password: string;
  /** As typed, trimmed. */
  phone: string;
  user: User;
  rememberMe: boolean;
}

/** Writes the session after an interactive sign-in. Writes are awaited in order; a failure leaves earlier ones written. */
export async function _saveUserInformation(store: LocalStore, record: SignInRecord): Promise<void> {
  beginSession();
  const { token, password, phone, user, rememberMe } = record;
  if (token !== '') {
    for (const key of SESSION_TOKEN_KEYS) await credentialStore.write(key, token);
  } else {
    for (const key of SESSION_TOKEN_KEYS) await credentialStore.remove(key);
    log('LOGIN WARNING: سرور هیچ توکن API در پاسخ ورود ارسال نکرد.');
  }
  await store.setBool('is_logged_in', true);
  await store.setBool('remember_me', rememberMe);
  if (rememberMe) {
    await store.setString('saved_username', phone);
    await credentialStore.write('saved_password', password);
  } else {
    await store.remove('saved_username');
    await credentialStore.remove('saved_password');
  }
  const fields: Array<[string, string]> = [
    ['user_id', textOf(user, 'id') ?? ''],
    ['name', textOf(user, 'name') ?? ''],
    ['phone', textOf(user, 'phone') ?? phone],
    ['username', textOf(user, 'username') ?? phone],
    ['email', textOf(user, 'email') ?? ''],
    ['address', textOf(user, 'address') ?? ''],
    ['role', textOf(user, 'role') ?? 'کاربر'],
    ['status', textOf(user, 'status') ?? 'approved'],
    ['currency', textOf(user, 'currency') ?? ''],
    ['pinCode', textOf(user, 'pinCode', 'pin_code') ?? ''],
    ['toman_balance', textOf(user, 'toman_balance', 'balance_toman') ?? '0'],
    ['afghani_balance', textOf(user, 'afghani_balance', 'balance_afghani') ?? '0'],
    ['profit', textOf(user, 'profit') ?? '0'],
    ['sales', textOf(user, 'sales') ?? '0'],
  ];
  for (const [key, value] of fields) await saveField(store, key, value);
}

/** Refreshes the user fields after the silent re-check at start; leaves the token and remembered credentials alone. */
export async function _saveUserData(store: LocalStore, user: User): Promise<void> {
  const fields: Array<[string, string | null]> = [
    ['user_id', textOf(user, 'id')],
    ['name', textOf(user, 'name')],
    ['phone', textOf(user, 'phone')],
    ['email', textOf(user, 'email')],
    ['username', textOf(user, 'username')],
    ['role', textOf(user, 'role')],
    ['address', textOf(user, 'address')],
    ['status', textOf(user, 'status')],
    ['currency', textOf(user, 'currency')],
    ['pinCode', textOf(user, 'pinCode', 'pin_code')],
    ['profit', textOf(user, 'profit')],
    ['sales', textOf(user, 'sales')],
    ['toman_balance', textOf(user, 'toman_balance', 'balance_toman') ?? '0'],
    ['afghani_balance', textOf(user, 'afghani_balance', 'balance_afghani') ?? '0'],
    ['usd_balance', textOf(user, 'usd_balance') ?? '0'],
    ['usdt_balance', textOf(user, 'usdt_balance') ?? '0'],
    ['rial_balance', textOf(user, 'rial_balance') ?? '0'],
  ];
  for (const [key, value] of fields) await saveField(store, key, value ?? '');
}

// The PIN is a secret: it goes to protected storage under its own name.
async function saveField(store: LocalStore, key: string, value: string): Promise<void> {
  if (key === 'pinCode') await credentialStore.write(key, value);
  else await store.setString(key, value);
}

/** The sign-in's own keys (every one holds the same token). */
export const TOKEN_KEYS_SIGN_IN = SESSION_TOKEN_KEYS;
/** api_token, token, access_token. */
export const TOKEN_KEYS_ACCESS = ['api_token', 'token', 'access_token'] as const;
/** api_token, token, auth_token. */
export const TOKEN_KEYS_AUTH = ['api_token', 'token', 'auth_token'] as const;
/** api_token, token, access_token, auth_token. */
export const TOKEN_KEYS_ACCESS_AUTH = ['api_token', 'token', 'access_token', 'auth_token'] as const;
/** The nine keys of the product and top-up screens, in their order. */
export const TOKEN_KEYS_NINE = [
  'api_token',
  'access_token',
  'auth_token',
  'token',
  'user_token',
  'bearer_token',
  'appKey',
  'app_key',
  'appkey',
] as const;

/**
 * The value of the first key that exists in protected storage, trimmed, even
 * when it is blank; empty when none exists.
 */
export async function firstPresentToken(keys: readonly string[]): Promise<string> {
  for (const key of keys) {
    const raw = await credentialStore.read(key);
    if (raw !== null) return raw.trim();
  }
  return '';
}

/**
 * The first trimmed value that is not blank; with `skipNullText` a stored
 * "null" (any case) counts as blank too. Empty when nothing qualifies.
 */
export async function firstNonBlankToken(keys: readonly string[], options: { skipNullText?: boolean } = {}): Promise<string> {
  for (const key of keys) {
    const value = ((await credentialStore.read(key)) ?? '').trim();
    if (value === '') continue;
    if (options.skipNullText && value.toLowerCase() === 'null') continue;
    return value;
  }
  return '';
}

// Each sign-in's work is tied to the session it started in. Logout ends the
// session, and it stays ended until the next sign-in: a reply that started
// before (the home's account refresh may take 25 s), or a timer that fired
// while logout ran, must not write the signed-out user's data into the
// cleared stores, where the next account would find it.
let sessionGeneration = 0;
// A run starts inside whatever session the stores hold.
let sessionOpen = true;
const sessionEndListeners = new Set<() => void>();

/**
 * Ends the current session for every writer bound to it; called first thing
 * at logout. Listeners (the home's timers) are told at once, before any store
 * is touched.
 */
export function endSessionWrites(): void {
  sessionGeneration += 1;
  sessionOpen = false;
  for (const listener of [...sessionEndListeners]) listener();
}

/** Opens a new session; the sign-in writer calls it before its first write. Work bound earlier stays cut off. */
export function beginSession(): void {
  sessionGeneration += 1;
  sessionOpen = true;
}

/** Runs `listener` when the session ends. Returns the unsubscribe function. */
export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/** True while work bound now would still be allowed to write. */
function bindSession(): () => boolean {
  if (!sessionOpen) return () => false;
  const generation = sessionGeneration;
  // Ending and beginning both move the generation on.
  return () => generation === sessionGeneration;
}

/**
 * The store as seen by work of the current session: reads pass through, and
 * once that session has ended its writes (and removals) are dropped. Work
 * that starts while no session is open writes nothing at all. Bind before the
 * request goes out, not when its reply is in.
 */
export function sessionBoundStore(store: LocalStore): LocalStore {
  const live = bindSession();
  return {
    getString: (key) => store.getString(key),
    getBool: (key) => store.getBool(key),
    getInt: (key) => store.getInt(key),
    containsKey: (key) => store.containsKey(key),
    reload: () => store.reload(),
    setString: async (key, value) => {
      if (live()) await store.setString(key, value);
    },
    setBool: async (key, value) => {
      if (live()) await store.setBool(key, value);
    },
    setInt: async (key, value) => {
      if (live()) await store.setInt(key, value);
    },
    remove: async (key) => {
      if (live()) await store.remove(key);
    },
    clear: async () => {
      if (live()) await store.clear();
    },
  };
}

/** The protected store bound to the current session the same way: a late reply cannot put a secret back after logout. */
export function sessionBoundCredentials(store: CredentialStore = credentialStore): CredentialStore {
  const live = bindSession();
  return {
    read: (key) => store.read(key),
    write: async (key, value) => {
      if (live()) await store.write(key, value);
    },
    remove: async (key) => {
      if (live()) await store.remove(key);
    },
    clear: async () => {
      if (live()) await store.clear();
    },
  };
}
