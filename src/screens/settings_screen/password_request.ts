import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken, sessionBoundCredentials } from '@/session/session_store';
import { rawText } from '@/shared/json';
import { readJsonObject, send } from '@/shared/request_result';

export type PasswordChangeOutcome = { kind: 'noToken' } | { kind: 'changed' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export const CHANGE_FAILED_TEXT = 'خطا در تغییر رمز عبور';
const CHANGE_TIMEOUT_MS = 25_000;

/**
 * Sends the change; the reply's body alone decides, whatever its status. A
 * remembered password is kept up to date so the next silent sign-in works;
 * one that was not remembered is not stored now either.
 */
export async function changePasswordRequest(current: string, next: string, confirmation: string): Promise<PasswordChangeOutcome> {
  // Bound before the request: a reply that lands after logout must not put the password back on the phone.
  const credentials = sessionBoundCredentials();
  const token = await firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
  if (token === '') return { kind: 'noToken' };
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/change_password.php'),
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    form: [
      ['current_password', current],
      ['new_password', next],
      ['new_password_confirmation', confirmation],
    ],
    timeoutMs: CHANGE_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return { kind: 'failed' };
  const reply = readJsonObject(sent.value);
  if (!reply) return { kind: 'failed' };
  if (reply.success !== true) return { kind: 'refused', message: rawText(reply.message) ?? CHANGE_FAILED_TEXT };
  try {
    if ((await credentials.read('saved_password')) !== null) await credentials.write('saved_password', next);
  } catch {
    // The server has the new password: the change stands, and the next silent sign-in falls back to the sign-in page.
  }
  return { kind: 'changed' };
}
