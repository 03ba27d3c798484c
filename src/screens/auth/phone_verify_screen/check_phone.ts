import { apiUrl } from '@/config/settings';
import { log } from '@/platform/log';
import { _asString } from '@/shared/json';
import { ok, readJsonObject, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

import { bodySummaryForLog } from '@/registration/diagnostics';

export const CHECK_PHONE_TIMEOUT_MS = 25_000;
export const NOT_VALID_REPLY = 'پاسخ سرور معتبر نیست';

/** May this number be registered? `ok` carries the server's message (possibly empty), a refusal its message. */
export async function checkPhone(phone: string): Promise<RequestResult<string>> {
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/check_phone.php'),
    headers: { Accept: 'application/json' },
    form: [['phone', phone]],
    timeoutMs: CHECK_PHONE_TIMEOUT_MS,
  });
  if (sent.kind === 'unreadable') return unreadable('');
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  const reply = readJsonObject(response);
  if (!reply) {
    log(`CHECK PHONE STATUS: ${response.status}`);
    log(`CHECK PHONE BODY: ${bodySummaryForLog(response)}`);
    return unreadable(NOT_VALID_REPLY, response.status);
  }
  // The HTTP status plays no part: only a boolean true is a yes.
  const message = _asString(reply.message, '');
  return reply.success === true ? ok(message) : refused(message, { status: response.status });
}
