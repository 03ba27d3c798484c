import { authHeaders, readJsonObject, send, unreadable, ok, type RequestResult } from '@/shared/request_result';
import type { JsonObject } from '@/shared/json';

/** The whole exchange, body included. */
export const TOP_UP_TIMEOUT_MS = 45_000;

/**
 * One request to the order endpoint. A reply that cannot be read, and a
 * status of 500 or above without `success` true, come back as `unreadable`:
 * whether the server acted on them is not known. Any other status gives the
 * reply object, whose `success` decides.
 */
export async function _post(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  token: string | null,
): Promise<RequestResult<JsonObject, never>> {
  const extra: Record<string, string> = {};
  const key = fields.find(([name]) => name === 'idempotency_key')?.[1];
  if (key) extra['X-Idempotency-Key'] = key;
  const headers = authHeaders(token ?? '', extra);
  const result = await send({ method: 'POST', url, headers, form: fields, timeoutMs: TOP_UP_TIMEOUT_MS });
  if (result.kind !== 'ok') return result;
  const reply = readJsonObject(result.value, { charset: 'utf8' });
  if (reply === null) return unreadable('invalid response', result.value.status);
  if (result.value.status >= 500 && reply.success !== true) return unreadable('server result uncertain', result.value.status);
  return ok(reply);
}
