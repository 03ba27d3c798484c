import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_ACCESS, firstPresentToken } from '@/session/session_store';
import { isJsonObject } from '@/shared/json';
import { authHeaders, ok, otherFailure, readJsonObject, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

import type { Receipt } from './receipt_model';

/** The token of the receipt screens: the first of its keys that is stored at all, trimmed. */
export function readReceiptsToken(): Promise<string> {
  return firstPresentToken(TOKEN_KEYS_ACCESS);
}

/** The user's receipts in the server's order; entries that are not objects are left out. */
export async function fetchReceipts(token: string): Promise<RequestResult<Receipt[]>> {
  const sent = await send({ method: 'POST', url: apiUrl('/api/get_receipts.php'), headers: authHeaders(token) });
  if (sent.kind !== 'ok') return sent;
  const reply = readJsonObject(sent.value);
  if (!reply) return unreadable('reply is not a JSON object', sent.value.status);
  if (reply.success !== true)
    return refused(typeof reply.message === 'string' ? reply.message : '', { status: sent.value.status, body: reply });
  const list = reply.receipts ?? [];
  if (!Array.isArray(list)) return otherFailure(new Error('receipts is not a list'));
  return ok(list.filter(isJsonObject));
}
