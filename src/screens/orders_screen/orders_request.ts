import { apiUrl } from '@/config/settings';
import type { HttpResponse } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken } from '@/session/session_store';
import { isolate } from '@/shared/bidi';
import type { JsonObject } from '@/shared/json';
import {
  authHeaders,
  ok,
  otherFailure,
  readJsonReply,
  refused,
  send,
  unreadable,
  type FailureResult,
  type RequestResult,
} from '@/shared/request_result';

import { ordersFromReply } from './orders_logic';
import type { OrderRecord } from './order_record';

export const ORDERS_TIMEOUT_MS = 25_000;

export const CONNECTION_FAILED_MESSAGE = 'اتصال به سرور انجام نشد؛ اینترنت یا آدرس API را بررسی کنید.';

/** The reply's JSON object; the HTTP status is not judged here, only the body. */
export function _decodeResponse(response: HttpResponse): RequestResult<JsonObject> {
  const reply = readJsonReply(response, { charset: 'declared' });
  // The code is isolated so it keeps its place at the end of the Persian sentence.
  if (reply.kind === 'notJson') return unreadable(`پاسخ سرور معتبر نیست. کد وضعیت: ${isolate(String(response.status))}`, response.status);
  if (reply.kind === 'notObject') return unreadable('پاسخ سرور قابل خواندن نیست.', response.status);
  return ok(reply.object);
}

/** The signed-in phone as stored: `phone`, else `saved_username`. */
export async function _userPhone(): Promise<string> {
  const store = await openLocalStore();
  return (await store.getString('phone')) ?? (await store.getString('saved_username')) ?? '';
}

export function _apiToken(): Promise<string> {
  return firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

async function fetchOrdersOnce(): Promise<RequestResult<OrderRecord[]>> {
  const phone = await _userPhone();
  const token = await _apiToken();
  if (phone === '') return refused('شماره کاربر پیدا نشد؛ دوباره وارد حساب شوید.');
  if (token === '') return refused('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.');
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/get_orders.php'),
    headers: authHeaders(token),
    form: [['phone', phone]],
    timeoutMs: ORDERS_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return sent;
  const reply = _decodeResponse(sent.value);
  if (reply.kind !== 'ok') return reply;
  const body = reply.value;
  if (body.success !== true) {
    // A blank message would leave the error view without text, and the screen
    // would show the old list (or "no orders yet") as if the load had worked.
    const message = body.message === undefined || body.message === null ? '' : textOf(body.message);
    return refused(message.trim() === '' ? 'دریافت سفارشات انجام نشد.' : message, { status: sent.value.status, body });
  }
  return ok(ordersFromReply(body));
}

/**
 * The user's orders, largest id first; a refusal with its ready message
 * (nothing is sent without a phone or a token), or a failure of its kind.
 */
export async function fetchOrders(): Promise<RequestResult<OrderRecord[]>> {
  try {
    return await fetchOrdersOnce();
  } catch (error) {
    return otherFailure(error);
  }
}

/** The error view's text for a failed load. */
export function loadFailureMessage(failure: FailureResult): string {
  if (failure.kind === 'refused') return failure.message;
  if (failure.kind === 'unreadable' && failure.status !== undefined) return failure.message;
  return CONNECTION_FAILED_MESSAGE;
}
