import { apiUrl } from '@/config/settings';
import { _asString } from '@/shared/json';
import { ok, readJsonObject, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

export const EMAIL_CODE_TIMEOUT_MS = 25_000;
export const NOT_VALID_REPLY = 'پاسخ سرور معتبر نیست';

async function post(path: string, body: Record<string, string>): Promise<RequestResult<string>> {
  const sent = await send({
    method: 'POST',
    url: apiUrl(path),
    headers: { Accept: 'application/json' },
    json: body,
    timeoutMs: EMAIL_CODE_TIMEOUT_MS,
  });
  if (sent.kind === 'unreadable') return unreadable('');
  if (sent.kind !== 'ok') return sent;
  const reply = readJsonObject(sent.value);
  if (!reply) return unreadable(NOT_VALID_REPLY, sent.value.status);
  const message = _asString(reply.message, '');
  return reply.success === true ? ok(message) : refused(message, { status: sent.value.status });
}

/** Asks the server to mail a code to the address (trimmed and lower-cased by the caller). */
export function sendEmailCode(email: string): Promise<RequestResult<string>> {
  return post('/api/send_email_code.php', { email });
}

/** Asks the server whether the code is the one it mailed to the address. */
export function verifyEmailCode(email: string, code: string): Promise<RequestResult<string>> {
  return post('/api/verify_email_code.php', { email, code });
}
