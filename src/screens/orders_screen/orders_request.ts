import { apiUrl } from '@/config/settings';
import { decodeUtf8, httpRequest, type HttpResponse } from '@/platform/http';
import { decodeLatin1 } from '@/platform/http/decode';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken } from '@/session/session_store';
import { isolate } from '@/shared/bidi';

import { ordersFromReply } from './orders_logic';
import type { OrderRecord } from './order_record';

export const ORDERS_TIMEOUT_MS = 25_000;

export const CONNECTION_FAILED_MESSAGE = 'اتصال به سرور انجام نشد؛ اینترنت یا آدرس API را بررسی کنید.';

/** A failure of the orders load whose message is ready to show. */
export class OrderApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderApiException';
  }
}

/** The body as text by the charset the reply names: UTF-8 for JSON without one, Latin-1 for anything else without a known one. */
function bodyText(response: HttpResponse): string {
  const charset = response.charset?.replace(/-/g, '');
  if (charset === 'utf8') return decodeUtf8(response.bytes);
  if (charset == null && /json/i.test(response.headers['content-type'] ?? '')) return decodeUtf8(response.bytes);
  return decodeLatin1(response.bytes);
}

/** The reply's JSON object; the HTTP status is not judged here, only the body. */
export function _decodeResponse(response: HttpResponse): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText(response)) as unknown;
  } catch {
    // The code is isolated so it keeps its place at the end of the Persian sentence.
    throw new OrderApiException(`پاسخ سرور معتبر نیست. کد وضعیت: ${isolate(String(response.status))}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new OrderApiException('پاسخ سرور قابل خواندن نیست.');
  }
  return parsed as Record<string, unknown>;
}

/** The signed-in phone as stored: `phone`, else `saved_username`. */
export async function _userPhone(): Promise<string> {
  const store = await openLocalStore();
  return (await store.getString('phone')) ?? (await store.getString('saved_username')) ?? '';
}

export function _apiToken(): Promise<string> {
  return firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
}

/** The user's orders, largest id first. Throws OrderApiException with a ready message, or the transport's error. */
export async function fetchOrders(): Promise<OrderRecord[]> {
  const phone = await _userPhone();
  const token = await _apiToken();
  if (phone === '') throw new OrderApiException('شماره کاربر پیدا نشد؛ دوباره وارد حساب شوید.');
  if (token === '') throw new OrderApiException('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.');
  const response = await httpRequest({
    method: 'POST',
    url: apiUrl('/api/get_orders.php'),
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    form: [['phone', phone]],
    timeoutMs: ORDERS_TIMEOUT_MS,
  });
  const reply = _decodeResponse(response);
  if (reply.success !== true) {
    // A blank message would leave the error view without text, and the screen
    // would show the old list (or "no orders yet") as if the load had worked.
    const message = reply.message === undefined || reply.message === null ? '' : textOf(reply.message);
    throw new OrderApiException(message.trim() === '' ? 'دریافت سفارشات انجام نشد.' : message);
  }
  return ordersFromReply(reply);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The error view's text for a failed load. */
export function loadFailureMessage(error: unknown): string {
  return error instanceof OrderApiException ? error.message : CONNECTION_FAILED_MESSAGE;
}
