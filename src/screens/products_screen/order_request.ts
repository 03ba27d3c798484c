import { httpRequest, HttpError } from '@/platform/http';
import { secureRandom } from '@/platform/random';

import { ProductsException, type CatalogProduct } from './models';
import { _decodeResponse, _headers, _message, _success, ownText } from './reply';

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
export type OrderOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  | { kind: 'unknown'; message: string };

const ORDER_TIMEOUT_MS = 35_000;

export const MESSAGE_ORDER_TIMEOUT = 'زمان ثبت سفارش تمام شد. قبل از تلاش دوباره، صفحه سفارشات را بررسی کنید.';

/** Posts one order and judges the reply; never throws. */
export async function postOrder(url: string, token: string, form: ReadonlyArray<readonly [string, string]>): Promise<OrderOutcome> {
  try {
    const response = await httpRequest({ method: 'POST', url, headers: _headers(token), form, timeoutMs: ORDER_TIMEOUT_MS });
    const reply = _decodeResponse(response);
    if (!_success(response, reply)) {
      return { kind: 'refused', message: _message(reply, `ثبت سفارش انجام نشد. کد ${response.status}`) };
    }
    return { kind: 'accepted' };
  } catch (error) {
    if (error instanceof ProductsException) return { kind: error.replyUnreadable ? 'unknown' : 'refused', message: error.message };
    if (error instanceof HttpError && error.kind === 'timeout') return { kind: 'unknown', message: MESSAGE_ORDER_TIMEOUT };
    return { kind: 'unknown', message: `ارتباط با سرور برقرار نشد: ${ownText(error)}` };
  }
}

/**
 * Holds the idempotency key of an order while its outcome is unknown. The
 * same order (product, destination, currency) asked again gets the same key;
 * a definite answer from the server, or a different order, starts a new one.
 */
export class OrderKeyKeeper {
  private held: { order: string; key: string } | null = null;

  constructor(private readonly newKey: () => string = () => _newIdempotencyKey()) {}

  keyFor(productId: number, target: string, currency: string): string {
    const order = JSON.stringify([productId, target, currency]);
    if (this.held?.order !== order) this.held = { order, key: this.newKey() };
    return this.held.key;
  }

  /** After an attempt: keep the key only while the server's answer is unknown. */
  settle(outcome: OrderOutcome): void {
    if (outcome.kind !== 'unknown') this.held = null;
  }
}
