import { secureRandom } from '@/platform/random';
import { orderKeys, type OrderIdentity } from '@/session/order_keys';
import { authHeaders, ok, refused, send, type RequestResult } from '@/shared/request_result';

import type { CatalogProduct } from './models';
import { _decodeResponse, _message, _success, connectionText } from './reply';

/** What the order sheet closes with once the server accepted the order; the app reads nothing from it. */
export interface OrderResult {
  readonly accepted: true;
}

export const ORDER_ACCEPTED: OrderResult = Object.freeze({ accepted: true });

const HEX = '0123456789abcdef';

function microsecondsNow(): number {
  const sub = typeof performance !== 'undefined' ? Math.floor((performance.now() * 1000) % 1000) : 0;
  return Date.now() * 1000 + sub;
}

/** "app-", microseconds since the epoch, "-", 16 lower-case hex digits from a secure source. */
export function _newIdempotencyKey(now: () => number = microsecondsNow): string {
  let hex = '';
  for (const byte of secureRandom.bytes(8)) hex += HEX[byte >> 4] + HEX[byte & 15];
  return `app-${now()}-${hex}`;
}

/** The logo worth sending: none for a blank address, the word "null", or a picture bundled with the app. */
export function productLogoField(logoUrl: string | null | undefined): string | null {
  const logo = (logoUrl ?? '').trim();
  if (logo === '' || logo.toLowerCase() === 'null' || logo.startsWith('assets/')) return null;
  return logo;
}

export interface OrderFormInput {
  product: CatalogProduct;
  productType: 'catalog' | 'telecom';
  target: string;
  pin: string;
  currency: string;
  idempotencyKey: string;
  accountPhone: string;
  logoUrl: string | null | undefined;
}

/** The order's form fields, in the order the endpoint documents them. */
export function orderForm(input: OrderFormInput): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['product_id', String(input.product.id)],
    ['product_type', input.productType],
    ['target', input.target],
    ['pin_code', input.pin],
    ['currency', input.currency],
    ['idempotency_key', input.idempotencyKey],
  ];
  const phone = input.accountPhone.trim();
  if (phone !== '') fields.push(['phone', phone]);
  const logo = productLogoField(input.logoUrl);
  if (logo !== null) fields.push(['product_logo', logo]);
  return fields;
}

/**
 * How an attempt ended. `unknown` means the server may or may not have placed
 * the order (no reply in time, no connection, a reply that cannot be read):
 * the next attempt must carry the same key so it cannot place a second one.
 */
export type OrderOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'unknown'; message: string };

const ORDER_TIMEOUT_MS = 35_000;

export const MESSAGE_ORDER_TIMEOUT = 'زمان ثبت سفارش تمام شد. قبل از تلاش دوباره، صفحه سفارشات را بررسی کنید.';

/** Posts one order and judges the reply: accepted, refused with the server's message, or a failure of its kind. */
export async function postOrder(
  url: string,
  token: string,
  form: ReadonlyArray<readonly [string, string]>,
): Promise<RequestResult<OrderResult>> {
  const sent = await send({ method: 'POST', url, headers: authHeaders(token), form, timeoutMs: ORDER_TIMEOUT_MS });
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  const reply = _decodeResponse(response);
  if (reply.kind !== 'ok') return reply;
  if (!_success(response, reply.value)) {
    return refused(_message(reply.value, `ثبت سفارش انجام نشد. کد ${response.status}`), { status: response.status, body: reply.value });
  }
  return ok(ORDER_ACCEPTED);
}

/** What the sheet makes of an attempt: only a refusal is a definite "no"; every failure leaves the order unknown. */
export function orderOutcome(result: RequestResult<OrderResult>): OrderOutcome {
  switch (result.kind) {
    case 'ok':
      return { kind: 'accepted' };
    case 'refused':
      // A server error may have come after the order was placed: the key stays for the retry.
      if (result.status !== undefined && result.status >= 500) return { kind: 'unknown', message: result.message };
      return { kind: 'refused', message: result.message };
    case 'unreadable':
      return {
        kind: 'unknown',
        message: result.status === undefined ? connectionText({ kind: 'connection', message: result.message }) : result.message,
      };
    case 'timeout':
      return { kind: 'unknown', message: MESSAGE_ORDER_TIMEOUT };
    default:
      return { kind: 'unknown', message: connectionText(result) };
  }
}

/** The catalog order a key belongs to: who orders which product, in which currency, for which destination. */
export function catalogOrderIdentity(userId: string, productId: number, currency: string, target: string): OrderIdentity {
  return { userId, kind: 'catalog', productId, currency, target };
}

/**
 * The idempotency key of this order: the one of an earlier attempt whose
 * outcome stayed unknown, wherever in the app (and in whichever run of it) it
 * was made, else a new one, kept before it is used. Fails when it cannot be
 * kept: the order must then not be sent.
 */
export function catalogOrderKey(order: OrderIdentity, newKey: () => string = () => _newIdempotencyKey()): Promise<string> {
  return orderKeys.keyFor(order, newKey);
}

/** After an attempt: the key stays only while the server's answer is unknown. */
export function settleCatalogOrder(order: OrderIdentity, key: string, outcome: OrderOutcome): Promise<void> {
  return orderKeys.settle(order, key, outcome.kind === 'unknown' ? 'unknown' : 'definite');
}
