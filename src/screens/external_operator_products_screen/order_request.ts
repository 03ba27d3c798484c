import { HttpError } from '@/platform/http';
import { decodeCharset } from '@/platform/http/decode';
import { secureRandom } from '@/platform/random';
import { _asInt, isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { connectionFailed, ok, otherFailure, refused, send, unreadable, type RequestResult } from '@/shared/request_result';
import { orderKeys, type OrderIdentity } from '@/session/order_keys';

import { _currencyFa, type ExternalOperatorProduct } from './models';

export const MESSAGE_ORDER_TIMEOUT = 'زمان ثبت سفارش تمام شد؛ بخش سفارش‌ها را بررسی کنید تا دوباره سفارش تکراری ثبت نشود.';
export const MESSAGE_ORDER_CONNECTION = 'ارتباط با سرور ثبت سفارش برقرار نشد.';
export const MESSAGE_ORDER_INVALID = 'پاسخ سرور ثبت سفارش معتبر نیست.';
export const MESSAGE_ORDER_FAILED = 'ثبت سفارش انجام نشد.';
export const MESSAGE_TOMAN_ONLY =
  'برای خرید شارژ و اینترنت ایران، ارز صفحه خانه را روی تومان قرار دهید. مشاهده قیمت‌ها با همه ارزها آزاد است، اما ثبت سفارش فقط با تومان انجام می‌شود.';
export const MESSAGE_NO_TARGET = 'شماره مقصد موجود نیست.';
export const MESSAGE_NO_PIN = 'پین کد حساب را وارد کنید.';

const ORDER_TIMEOUT_MS = 35_000;

/** What the sheet closes with once the server placed the order. */
export interface ExternalOrderResult {
  /** 0 when the reply names none. */
  readonly orderId: number;
}

/** Iranian top-ups and packages are sold only for toman; the comparison is exact on purpose. */
export const isIranExternalService = (fixedServiceCode: string): boolean =>
  fixedServiceCode === 'iran_charge' || fixedServiceCode === 'iran_internet';

export function isTomanSelected(currencyCode: string): boolean {
  const c = currencyCode.trim().toUpperCase();
  return c === 'IRT' || c === 'TOMAN';
}

export const purchaseAllowed = (fixedServiceCode: string, currencyCode: string): boolean =>
  !isIranExternalService(fixedServiceCode) || isTomanSelected(currencyCode);

/** A wholesaler or admin pays the purchase price, everybody else the sale price. */
export const payablePrice = (product: ExternalOperatorProduct, isWholesale: boolean): number =>
  isWholesale ? product.purchasePrice : product.salePrice;

export interface OrderCheckInput {
  product: ExternalOperatorProduct;
  fixedServiceCode: string;
  currencyCode: string;
  isWholesale: boolean;
  target: string;
  pin: string;
}

/** The first check the order fails, in the sheet's order; null when it may be sent. */
export function orderCheckError(input: OrderCheckInput): string | null {
  if (!purchaseAllowed(input.fixedServiceCode, input.currencyCode)) return MESSAGE_TOMAN_ONLY;
  if (input.target.trim() === '') return MESSAGE_NO_TARGET;
  if (input.pin.trim() === '') return MESSAGE_NO_PIN;
  if (!(payablePrice(input.product, input.isWholesale) > 0)) {
    return `قیمت ${_currencyFa(input.currencyCode)} برای این محصول ثبت نشده است.`;
  }
  return null;
}

const HEX = '0123456789abcdef';

function microsecondsNow(): number {
  const sub = typeof performance !== 'undefined' ? Math.floor((performance.now() * 1000) % 1000) : 0;
  return Date.now() * 1000 + sub;
}

/** "external-", microseconds since the epoch, "-", 16 lower-case hex digits each drawn from a secure source. */
export function _newIdempotencyKey(now: () => number = microsecondsNow): string {
  // 256 is a multiple of 16, so the low four bits of a byte are uniform.
  let hex = '';
  for (const byte of secureRandom.bytes(16)) hex += HEX[byte & 15];
  return `external-${now()}-${hex}`;
}

export interface OrderInput {
  product: ExternalOperatorProduct;
  fixedServiceCode: string;
  target: string;
  pin: string;
  currencyCode: string;
  accountPhone: string;
  bearerToken: string;
  createOrderUrl: string;
  /** Whose order it is, so that a retry by the same user finds the key of the unsettled attempt. */
  userId: string;
}

export function orderIdentity(input: Pick<OrderInput, 'userId' | 'product' | 'currencyCode' | 'target'>): OrderIdentity {
  return { userId: input.userId, kind: 'external', productId: input.product.id, currency: input.currencyCode, target: input.target.trim() };
}

/** The form fields in the endpoint's order. */
export function orderForm(input: OrderInput, key: string): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['product_id', String(input.product.id)],
    ['product_type', 'external'],
    ['service_code', input.fixedServiceCode],
    ['target', input.target.trim()],
    ['pin_code', input.pin.trim()],
    ['currency', input.currencyCode],
    ['idempotency_key', key],
  ];
  const phone = input.accountPhone.trim();
  if (phone !== '') fields.push(['phone', phone]);
  return fields;
}

/** The reply object; a ready-to-show text when the body cannot be read as one. */
export function _decodeObject(status: number, bytes: Uint8Array): JsonObject | string {
  let value: unknown;
  try {
    value = JSON.parse(decodeCharset(bytes, 'utf-8'));
  } catch (error) {
    if (error instanceof HttpError || error instanceof SyntaxError) return `پاسخ سرور ثبت سفارش قابل خواندن نیست. کد ${status}`;
    throw error;
  }
  return isJsonObject(value) ? value : MESSAGE_ORDER_INVALID;
}

function refusalMessage(reply: JsonObject): string {
  const text = rawText(reply.message);
  // A blank message would leave the sheet without any word of what went wrong.
  return text === null || text.trim() === '' ? MESSAGE_ORDER_FAILED : text;
}

/**
 * Posts one order. The idempotency key is the unsettled attempt's when the
 * same order is asked again after an outcome that is not known, else a new
 * one; only a definite answer of the server frees it.
 */
export async function postExternalOrder(input: OrderInput): Promise<RequestResult<ExternalOrderResult>> {
  const identity = orderIdentity(input);
  let key: string;
  try {
    key = await orderKeys.keyFor(identity, () => _newIdempotencyKey());
  } catch (error) {
    // Nothing was sent: without a kept key a retry could not be told from a new order.
    return otherFailure(error);
  }
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = input.bearerToken.trim();
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  headers['X-Idempotency-Key'] = key;

  const sent = await send({ method: 'POST', url: input.createOrderUrl, headers, form: orderForm(input, key), timeoutMs: ORDER_TIMEOUT_MS });
  if (sent.kind !== 'ok') {
    await orderKeys.settle(identity, key, 'unknown');
    return sent.kind === 'unreadable' ? connectionFailed(sent.message) : sent;
  }
  const response = sent.value;
  const reply = _decodeObject(response.status, response.bytes);
  if (typeof reply === 'string') {
    await orderKeys.settle(identity, key, 'unknown');
    return unreadable(reply, response.status);
  }
  if (response.status >= 200 && response.status <= 299 && reply.success === true) {
    await orderKeys.settle(identity, key, 'definite');
    const payload = isJsonObject(reply.data) ? reply.data : reply;
    return ok({ orderId: _asInt(payload.order_id) });
  }
  // A server error may have come after the order was written: only a refusal below 500 is definite.
  await orderKeys.settle(identity, key, response.status >= 500 ? 'unknown' : 'definite');
  return refused(refusalMessage(reply), { status: response.status, body: reply });
}

/** The sheet's error text for a failed attempt. */
export function orderFailureText(result: Exclude<RequestResult<ExternalOrderResult>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'timeout':
      return MESSAGE_ORDER_TIMEOUT;
    case 'refused':
    case 'unreadable':
      return result.message;
    default:
      return MESSAGE_ORDER_CONNECTION;
  }
}
