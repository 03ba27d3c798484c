/**
 * Protected storage for secrets: the session token keys, the remembered
 * password, the account PIN and pending top-up records.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this app keeps here. */
  clear(): Promise<void>;
}

/** Every key the app keeps in protected storage; `clear` walks this list. */
export const CREDENTIAL_KEYS = [
  'api_token',
  'token',
  'access_token',
  'appKey',
  'app_key',
  'auth_token',
  'user_token',
  'bearer_token',
  'appkey',
  'saved_password',
  'pinCode',
  'iran_recharge_pending_v1',
  'afghan_recharge_pending_v1',
] as const;

export function isCredentialKey(key: string): boolean {
  return (CREDENTIAL_KEYS as readonly string[]).includes(key);
}
