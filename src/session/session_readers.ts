import { credentialStore } from '@/platform/credential_store';
import type { LocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_NINE, firstNonBlankToken } from './session_store';

/** The keys the nine-key token rule tries, in its order. */
export const PRODUCT_TOKEN_KEYS = TOKEN_KEYS_NINE;

const qualifies = (value: string) => value !== '' && value.toLowerCase() !== 'null';

/** The session token: the first of nine keys holding a value that is neither blank nor "null"; empty when none. */
export function _readToken(): Promise<string> {
  return firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true });
}

/** Names of the token keys whose value would qualify, for the diagnostic line only. */
export async function _availableTokenKeys(): Promise<string[]> {
  const found: string[] = [];
  for (const key of PRODUCT_TOKEN_KEYS) {
    const value = ((await credentialStore.read(key)) ?? '').trim();
    if (qualifies(value)) found.push(key);
  }
  return found;
}

const PHONE_KEYS = ['phone', 'user_phone', 'mobile', 'saved_username'] as const;

/** The account's phone: the first non-blank of four stored texts, trimmed. */
export async function _readPhone(store: LocalStore): Promise<string> {
  for (const key of PHONE_KEYS) {
    const value = ((await store.getString(key)) ?? '').trim();
    if (value !== '') return value;
  }
  return '';
}
