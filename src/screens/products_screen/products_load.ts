/*
 * Turns screen and route arguments into one load target, requests its products and converts the
 * reply into typed results. Arguments are resolved first, then checked into a target, and only a
 * target can be loaded. Expected problems travel as result values rather than exceptions, and
 * anything thrown during a load is converted to one as well. The last step maps a failure to the
 * text for the screen. No state is kept between loads.
 */
import { decodeUtf8 } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { log } from '@/platform/log';
import type { GuestBrowse } from '@/session/guest_browse';
import { _availableTokenKeys, _readPhone, _readToken } from '@/session/session_readers';
import { _strongestRole, type ViewerRole } from '@/session/viewer_role';
import { _asTruncatedInt, isJsonObject, type JsonObject } from '@/shared/json';
import { authHeaders, ok, otherFailure, refused, send, unreadable, type FailureResult, type RequestResult } from '@/shared/request_result';

import { CatalogProduct, CatalogServiceInfo, MESSAGE_BAD_CURRENCY } from './models';
import { _homeCurrencyToApi } from '@/shared/currencies';
import { _decodeResponse, _message, _success, connectionText } from './reply';

export interface ProductsArguments {
  catalogServiceId?: number | null;
  telecomNetworkId?: number | null;
  productKind?: string | null;
}

export interface ResolvedArguments {
  serviceId: number | null;
  networkId: number | null;
  /** Trimmed, lower case; empty for a service. */
  productKind: string;
}

/**
 * Ids start at 1, so 0 and negative numbers count as left out, just like null.
 */
const missingId = (id: number | null) => id === null || id < 1;

/**
 * Accepts any value because route arguments are untyped: null and undefined give '', and '
 * Internet ' gives 'internet'.
 */
function kindText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim().toLowerCase();
}

/** The screen's own ids and kind, with the route's arguments filling only what the caller left out. */
export function resolveArguments(own: ProductsArguments, routeArguments: unknown): ResolvedArguments {
  let serviceId = own.catalogServiceId ?? null;
  let networkId = own.telecomNetworkId ?? null;
  let productKind = kindText(own.productKind);
  // Anything but a JSON object is ignored. An own id of 0 then stays 0, which loadTarget rejects
  // with its own check.
  if (isJsonObject(routeArguments)) {
    if (missingId(serviceId)) serviceId = _asTruncatedInt(routeArguments.service_id);
    if (missingId(networkId)) networkId = _asTruncatedInt(routeArguments.network_id);
    if (productKind === '') {
      const { product_kind: kind, type } = routeArguments;
      // `type` is read only when `product_kind` is null or absent; an empty `product_kind` does
      // not fall through to it.
      productKind = kindText(kind ?? type);
    }
  }
  return { serviceId, networkId, productKind };
}

/**
 * Each variant carries just the id it needs, already checked to be at least 1 when it comes from
 * loadTarget.
 */
export type LoadTarget =
  { kind: 'telecom'; networkId: number; productKind: 'recharge' | 'internet' } | { kind: 'service'; serviceId: number };

/** What to load; a network wins when both ids are set. Refused before any request when nothing can be loaded. */
export function loadTarget(args: ResolvedArguments): RequestResult<LoadTarget> {
  if (args.networkId !== null && args.networkId >= 1) {
    // A usable network id settles the choice: an unknown kind is refused here even if a service id
    // is also present.
    if (args.productKind !== 'recharge' && args.productKind !== 'internet') return refused('نوع محصول مخابراتی معتبر نیست.');
    return ok({ kind: 'telecom', networkId: args.networkId, productKind: args.productKind });
  }
  if (args.serviceId !== null && args.serviceId >= 1) return ok({ kind: 'service', serviceId: args.serviceId });
  return refused('شناسه سرویس یا شبکه ارسال نشده است.');
}

/** The endpoint with its query replaced by the given fields, in order. */
export function productsUrl(catalogUrl: string, target: LoadTarget, currency: string): string {
  // The fragment is cut first, then the query: 'catalog.php?old=1#top' becomes 'catalog.php'.
  const base = catalogUrl.split('#')[0].split('?')[0];
  const fields: Array<[string, string]> =
    target.kind === 'telecom'
      ? [
          ['action', 'telecom_products'],
          ['currency', currency],
          ['network_id', String(target.networkId)],
          ['type', target.productKind],
        ]
      : [
          ['action', 'products'],
          ['currency', currency],
          ['service_id', String(target.serviceId)],
        ];
  return `${base}?${fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

export interface ProductsLoadInput {
  target: LoadTarget;
  catalogUrl: string;
  guest: GuestBrowse | null | undefined;
  pageTitle: string;
  logoUrl: string | null | undefined;
}

/**
 * What one successful load yields. For a guest, `token` and `accountPhone` are empty strings.
 */
export interface ProductsLoadResult {
  token: string;
  accountPhone: string;
  /** The API code asked for and used to pick prices. */
  currency: string;
  serviceInfo: CatalogServiceInfo;
  products: CatalogProduct[];
  role: ViewerRole;
}

const LOAD_TIMEOUT_MS = 25_000;

/**
 * One products request. A judged reply is refused or unreadable with its
 * message; a currency outside the table is refused before anything is sent;
 * the store's failures are `other`.
 */
export async function loadProducts(input: ProductsLoadInput): Promise<RequestResult<ProductsLoadResult>> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await loadProductsOnce(input);
  } catch (error) {
    return otherFailure(error);
  }
}

async function loadProductsOnce(input: ProductsLoadInput): Promise<RequestResult<ProductsLoadResult>> {
  const { target, guest } = input;
  const store = await openLocalStore();
  // Reloaded before the phone, currency and role are read from it.
  await store.reload();
  const token = guest ? '' : await _readToken();
  const accountPhone = guest ? '' : await _readPhone(store);
  // A guest's own currency comes first, then the stored one, then TOMAN. An empty guest currency
  // also falls through to the store.
  const home = guest?.guestCurrency ? guest.guestCurrency : ((await store.getString('selected_currency')) ?? 'TOMAN');
  const currency = _homeCurrencyToApi(home);
  // Checked before send, so an unknown currency such as a stored 'GBP' costs no request.
  if (currency === null) return refused(MESSAGE_BAD_CURRENCY);

  const sent = await send({
    method: 'GET',
    url: productsUrl(input.catalogUrl, target, currency),
    headers: authHeaders(token),
    timeoutMs: LOAD_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  const decoded = _decodeResponse(response);
  if (decoded.kind !== 'ok') return decoded;
  const reply = decoded.value;
  // An absent or malformed `meta` becomes an empty object, so the viewer and role reads below need
  // no further checks.
  const meta: JsonObject = isJsonObject(reply.meta) ? reply.meta : {};
  const tokenPresent = token !== '';
  log(`TOKEN EXISTS: ${tokenPresent}`);
  log(`TOKEN PREF KEYS: [${(await _availableTokenKeys()).join(', ')}]`);
  log(`CATALOG STATUS: ${response.status}`);
  log(`CATALOG VIEWER: ${meta.viewer === undefined ? 'null' : JSON.stringify(meta.viewer)}`);
  log(`CATALOG BODY: ${decodeUtf8(response.bytes)}`);

  // Success is judged before the shape of `data`, so an error reply without data is reported with
  // the server's message, or the fallback with the status, and not as a malformed reply.
  if (!_success(response, reply))
    return refused(_message(reply, `دریافت محصولات انجام نشد. کد ${response.status}`), { status: response.status, body: reply });
  const data = reply.data;
  if (!isJsonObject(data)) return unreadable('ساختار پاسخ catalog.php معتبر نیست.', response.status);

  const listKey = target.kind === 'telecom' ? target.productKind : 'products';
  // A missing or non-array list counts as no products, and the load still succeeds.
  const list = Array.isArray(data[listKey]) ? (data[listKey] as unknown[]) : [];
  const products = list.filter(isJsonObject).map((element) => CatalogProduct.fromJson(element));
  // The heading data sits under a different key for each target; when it is not an object, the
  // caller's title and logo take its place.
  const infoJson = target.kind === 'telecom' ? data.network : data.service;
  const serviceInfo = isJsonObject(infoJson)
    ? CatalogServiceInfo.fromJson(infoJson)
    : Object.freeze({ name: input.pageTitle, logo: input.logoUrl ?? null });
  // For a guest the stored role is not read, and the flag tells the role logic that the viewer is
  // one.
  const role = _strongestRole(meta, guest ? null : await store.getString('role'), Boolean(guest));
  return ok({ token, accountPhone, currency, serviceInfo, products, role });
}

/** The message of a failed load, ready to show in the error panel. */
export function loadFailureMessage(failure: FailureResult): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message;
    case 'unreadable':
      // Without a status, the failure's message is worded as a connection problem; with one, it is
      // shown as it stands.
      return failure.status === undefined ? connectionText({ kind: 'connection', message: failure.message }) : failure.message;
    case 'timeout':
      return 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید.';
    default:
      return connectionText(failure);
  }
}
