import { apiUrl } from '@/config/settings';
import { decodeByCharset } from '@/platform/http/decode';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken } from '@/session/session_store';
import { isJsonObject } from '@/shared/json';
import { authHeaders, ok, otherFailure, refused, send, unreadable, type FailureResult, type RequestResult } from '@/shared/request_result';

import { transactionFromJson, type TransactionItem } from './transaction_item';

// The endpoint sets none; without one a dead connection would keep the spinner forever.
export const TRANSACTIONS_TIMEOUT_MS = 30_000;

export const NO_SESSION_TEXT = 'نشست ورود پیدا نشد؛ دوباره وارد حساب شوید';
export const REFUSED_DEFAULT_TEXT = 'خطا در دریافت تراکنش‌ها';
export const NOT_AN_OBJECT_TEXT = 'پاسخ سرور معتبر نیست';
export const CONNECTION_TEXT = 'خطا در اتصال به سرور';

function messageText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The signed-in account's entries, in the server's order. Refusals carry the
 * text to show; a reply that is JSON but no object is unreadable with its
 * own text, and every other failure shows the connection text.
 */
export async function fetchTransactions(): Promise<RequestResult<TransactionItem[]>> {
  const token = await firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
  if (token === '') return refused(NO_SESSION_TEXT);
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/get_transactions.php'),
    headers: authHeaders(token),
    timeoutMs: TRANSACTIONS_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return sent;
  let reply: unknown;
  try {
    reply = JSON.parse(decodeByCharset(sent.value, 'declared'));
  } catch {
    return unreadable(CONNECTION_TEXT, sent.value.status);
  }
  if (!isJsonObject(reply)) return unreadable(NOT_AN_OBJECT_TEXT, sent.value.status);
  if (reply.success !== true)
    return refused(messageText(reply.message) ?? REFUSED_DEFAULT_TEXT, { status: sent.value.status, body: reply });
  const list = reply.transactions ?? [];
  if (!Array.isArray(list)) return otherFailure(new Error('transactions is not a list'));
  return ok(list.filter(isJsonObject).map(transactionFromJson));
}

/** The error box's text for a failed load. */
export function transactionsFailureText(failure: FailureResult): string {
  switch (failure.kind) {
    case 'refused':
    case 'unreadable':
      return failure.message;
    default:
      return CONNECTION_TEXT;
  }
}
