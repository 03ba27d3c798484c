/*
 * Fetches the payment destinations for the signed-in user and picks the text to show when that
 * fails. fetchPaymentMethods runs a chain of checks on token, transport, status, JSON shape and
 * success flag, and the first one that fails decides the result. paymentMethodsFailureText then
 * turns that failure into one line for the page.
 */
import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_ACCESS, firstPresentToken } from '@/session/session_store';
import { isJsonObject } from '@/shared/json';
import {
  authHeaders,
  connectionFailed,
  ok,
  otherFailure,
  readJsonObject,
  refused,
  send,
  unreadable,
  type FailureResult,
  type RequestResult,
} from '@/shared/request_result';

import { paymentMethodFromJson, type PaymentMethodItem } from './payment_method';

export const PAYMENT_METHODS_TIMEOUT_MS = 20_000;

export const REFUSED_DEFAULT_TEXT = 'خطا در دریافت روش‌های پرداخت';
export const CONNECTION_TEXT = 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.';

/**
 * The payment destinations in the server's order. Only a readable refusal
 * carries the server's words; a missing token, a status other than 200 and an
 * unreadable body are failures like a lost connection.
 */
export async function fetchPaymentMethods(): Promise<RequestResult<PaymentMethodItem[]>> {
  const token = await firstPresentToken(TOKEN_KEYS_ACCESS);
  // Returns before send, so without a token no request leaves the device.
  if (token === '') return connectionFailed('no session token');
  const sent = await send({
    method: 'GET',
    url: apiUrl('/api/get_payment_methods.php'),
    headers: authHeaders(token),
    timeoutMs: PAYMENT_METHODS_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return sent;
  if (sent.value.status !== 200) return unreadable(`status ${sent.value.status}`, sent.value.status);
  const reply = readJsonObject(sent.value);
  if (!reply) return unreadable('reply is not a JSON object', sent.value.status);
  // Strict comparison: a reply with success: 'true' as text is a refusal too.
  if (reply.success !== true) {
    const message = reply.message === undefined || reply.message === null ? REFUSED_DEFAULT_TEXT : textOf(reply.message);
    return refused(message, { status: sent.value.status, body: reply });
  }
  // A missing or null list counts as empty and still succeeds; another non-array value, such as
  // 'none', is a failure.
  const list = reply.methods ?? [];
  if (!Array.isArray(list)) return otherFailure(new Error('methods is not a list'));
  // Entries that are not objects are dropped silently, so methods: ['cash'] gives an empty list.
  return ok(list.filter(isJsonObject).map(paymentMethodFromJson));
}

/**
 * Keeps a message of another type showable: 42 becomes "42", an object its JSON text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function paymentMethodsFailureText(failure: FailureResult): string {
  return failure.kind === 'refused' ? failure.message : CONNECTION_TEXT;
}
