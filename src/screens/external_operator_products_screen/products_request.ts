/*
 * Loads one operator's products and returns them with the session values the screen needs beside
 * them. Token, role and home currency are read from the stores first, then one GET request is
 * sent, and its reply passes through decoding, the success check and the product parser. Each
 * stage that fails ends the load with its own kind of result, which loadFailureText later turns
 * into the text to show. The currency code is worked out once and used for both the request and
 * the prices, so the two cannot differ.
 */
import { HttpError } from '@/platform/http';
import { decodeCharset } from '@/platform/http/decode';
import { openLocalStore, type LocalStore } from '@/platform/local_store';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { connectionFailed, ok, otherFailure, refused, send, unreadable, type RequestResult } from '@/shared/request_result';
import type { GuestBrowse } from '@/session/guest_browse';
import { _readPhone, _readToken } from '@/session/session_readers';
import { _normalizeRole, type ViewerRole } from '@/session/viewer_role';

import { _homeCurrencyToExternalApi, type ExternalOperatorProduct } from './models';
import { _parseProducts, _readServerRole, _strongestViewerRole } from './products_logic';

export const MESSAGE_NOT_JSON = 'پاسخ سرور JSON معتبر نیست.';
export const MESSAGE_NOT_OBJECT = 'ساختار پاسخ سرور درست نیست.';
export const MESSAGE_LOAD_TIMEOUT = 'زمان دریافت محصولات تمام شد. دوباره تلاش کنید.';
export const MESSAGE_LOAD_CONNECTION = 'ارتباط با سرور محصولات برقرار نشد.';

const LOAD_TIMEOUT_MS = 30_000;

export interface ProductsQuery {
  fixedServiceCode: string;
  operatorCode: string;
  productsUrl: string;
  defaultCurrency: string;
  /**
   * Any value here, not just its contents, switches the load to guest mode: no token, no phone,
   * the role "customer" and the guest's own currency.
   */
  guest: GuestBrowse | null;
}

/** What one successful load sets on the screen, all at once. */
export interface LoadedProducts {
  products: ExternalOperatorProduct[];
  role: ViewerRole;
  /** The code sent to the server and used for the prices. */
  currencyCode: string;
  token: string;
  accountPhone: string;
}

/**
 * Presence decides, not content: a key that holds an empty text ends the search and gives '', so
 * later keys and the caller's default are not used. A value that has no text form is tried as an
 * integer. Null means that none of the keys exists.
 */
async function firstPresentText(store: LocalStore, keys: readonly string[]): Promise<string | null> {
  for (const key of keys) {
    if (await store.containsKey(key)) return (await store.getString(key)) ?? rawText(await store.getInt(key)) ?? '';
  }
  return null;
}

/** The query fields in the order the endpoint documents them. */
export function productsQuery(service: string, operator: string, currency: string, isGuest: boolean): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['service', service.trim()],
    ['operator', operator.trim()],
    ['currency', currency],
  ];
  if (isGuest) fields.push(['guest', '1']);
  fields.push(['currency_code', currency], ['selected_currency', currency]);
  return fields;
}

/** The reply as an object; an unreadable result for bytes that are not UTF-8 JSON or JSON that is not an object. */
function decodeReply(bytes: Uint8Array): JsonObject | string {
  let value: unknown;
  try {
    value = JSON.parse(decodeCharset(bytes, 'utf-8'));
  } catch (error) {
    if (error instanceof HttpError || error instanceof SyntaxError) return MESSAGE_NOT_JSON;
    // Other errors are not about the reply's content, so they go up to loadExternalProducts and
    // become an "other" failure.
    throw error;
  }
  return isJsonObject(value) ? value : MESSAGE_NOT_OBJECT;
}

/** One load of the products for the operator, in the viewer's home currency. Never throws. */
export async function loadExternalProducts(q: ProductsQuery): Promise<RequestResult<LoadedProducts>> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch.
    return await load(q);
  } catch (error) {
    return otherFailure(error);
  }
}

async function load(q: ProductsQuery): Promise<RequestResult<LoadedProducts>> {
  const store = await openLocalStore();
  const isGuest = q.guest !== null;
  const token = isGuest ? '' : await _readToken();
  const storedRole = _normalizeRole((await firstPresentText(store, ['role', 'user_role', 'account_type', 'type'])) ?? 'customer');
  const home = isGuest ? q.guest!.guestCurrency : ((await firstPresentText(store, ['selected_currency', 'currency'])) ?? q.defaultCurrency);
  const currency = _homeCurrencyToExternalApi(home);

  const url = new URL(q.productsUrl);
  // Appending keeps the order of productsQuery and any parameters already in productsUrl, and
  // encodes the values.
  for (const [k, v] of productsQuery(q.fixedServiceCode, q.operatorCode, currency, isGuest)) url.searchParams.append(k, v);
  const headers: Record<string, string> = { Accept: 'application/json', 'Cache-Control': 'no-cache' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;

  const sent = await send({ method: 'GET', url: url.toString(), headers, timeoutMs: LOAD_TIMEOUT_MS });
  // A body cut off in transit is a failed exchange, not a reply the server wrote.
  if (sent.kind === 'unreadable') return connectionFailed(sent.message);
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  const reply = decodeReply(response.bytes);
  // Checked before the status, so a body that is not a JSON object is reported as unreadable even
  // on an error status.
  if (typeof reply === 'string') return unreadable(reply, response.status);
  // Both conditions are needed: a 2xx status and success as the boolean true. The text "true" is
  // refused.
  if (!(response.status >= 200 && response.status <= 299 && reply.success === true)) {
    const message = (rawText(reply.message) ?? '').trim();
    return refused(message !== '' ? message : `دریافت محصولات انجام نشد (${response.status}).`, { status: response.status, body: reply });
  }
  return ok({
    products: _parseProducts(reply, currency),
    role: isGuest ? 'customer' : _strongestViewerRole(storedRole, _readServerRole(reply)),
    currencyCode: currency,
    token,
    accountPhone: isGuest ? '' : await _readPhone(store),
  });
}

/** The error view's text for a failed load. */
export function loadFailureText(result: Exclude<RequestResult<LoadedProducts>, { kind: 'ok' }>): string {
  switch (result.kind) {
    case 'timeout':
      return MESSAGE_LOAD_TIMEOUT;
    case 'refused':
    case 'unreadable':
      return result.message;
    // Covers a failed connection and unexpected errors alike; their own messages are not shown to
    // the user.
    default:
      return MESSAGE_LOAD_CONNECTION;
  }
}
