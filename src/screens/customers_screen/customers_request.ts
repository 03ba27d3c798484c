import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_NINE, firstNonBlankToken } from '@/session/session_store';
import { isJsonObject, type JsonObject } from '@/shared/json';
import { ok, readJsonObject, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

/** A customer as the server sent it; the screens read its keys where they need them. */
export type Customer = JsonObject;

/** The customers screens' token: the first of the nine keys that is neither blank nor "null". */
export function _readToken(): Promise<string> {
  return firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true });
}

export function _customerApiHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token.trim()}` };
}

// The server sets no limit of its own; a list that never comes must not spin forever.
const LIST_TIMEOUT_MS = 30_000;

/** The reseller's customers; `refused` without a token or when the reply is not a success. */
export async function fetchCustomers(): Promise<RequestResult<Customer[]>> {
  const token = await _readToken();
  if (token === '') return refused('');
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/get_customers.php'),
    headers: _customerApiHeaders(token),
    timeoutMs: LIST_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return sent;
  const reply = readJsonObject(sent.value);
  if (!reply) return unreadable('reply is not a JSON object', sent.value.status);
  if (reply.success !== true) return refused('', { status: sent.value.status, body: reply });
  const list = reply.customers ?? [];
  if (!Array.isArray(list)) return unreadable('customers is not a list', sent.value.status);
  return ok(list.filter(isJsonObject).map((c) => ({ ...c })));
}
