import { memoryLocalStore } from '@/platform/local_store/memory';
import { _saveUserInformation } from '@/session/session_store';

/** A second account signs in as the sign-in would save it (after a logout, to see what the first one left). */
export function signInNextAccount(options: { password?: string; rememberMe?: boolean } = {}): Promise<void> {
  return _saveUserInformation(memoryLocalStore.store, {
    token: 'next-token',
    password: options.password ?? 'p',
    phone: '0790000002',
    user: { id: 102 },
    rememberMe: options.rememberMe ?? false,
  });
}
