import { credentialStore } from '@/platform/credential_store';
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

export type TokenRule = 'T1' | 'T2' | 'T3' | 'T4' | 'T5';

const RULE_KEYS: Record<TokenRule, readonly string[]> = {
  T1: ['api_token', 'token', 'access_token', 'appKey', 'app_key'],
  T2: ['api_token', 'token', 'access_token'],
  T3: ['api_token', 'token', 'auth_token'],
  T4: ['api_token', 'token', 'access_token', 'auth_token'],
  T5: ['api_token', 'access_token', 'auth_token', 'token', 'user_token', 'bearer_token', 'appKey', 'app_key', 'appkey'],
};

/**
 * The session token by one of the readers' rules. T1-T3 stop at the first key
 * that exists, even when it is blank; T4 takes the first non-blank key; T5 also
 * skips a stored "null". Empty when nothing qualifies.
 */
export async function readToken(rule: TokenRule): Promise<string> {
  for (const key of RULE_KEYS[rule]) {
    const raw = await credentialStore.read(key);
    if (raw === null) continue;
    const value = raw.trim();
    if (rule === 'T1' || rule === 'T2' || rule === 'T3') return value;
    if (value === '') continue;
    if (rule === 'T5' && value.toLowerCase() === 'null') continue;
    return value;
  }
  return '';
}
