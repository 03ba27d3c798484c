import { decodeUtf8, httpRequest, HttpError } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { log } from '@/platform/log';
import { isJsonObject, type JsonObject } from '@/shared/json';
import type { GuestBrowse } from '@/session/guest_browse';

import { _homeCurrencyToApi, CatalogProduct, CatalogServiceInfo, ProductsException } from './models';
import { _asTruncatedInt } from '@/shared/json';
import { _strongestRole, type ViewerRole } from '@/session/viewer_role';
import { _decodeResponse, _headers, _message, _success, ownText } from './reply';
import { _availableTokenKeys, _readPhone, _readToken } from '@/session/session_readers';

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

const missingId = (id: number | null) => id === null || id < 1;

function kindText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim().toLowerCase();
}

/** The screen's own ids and kind, with the route's arguments filling only what the caller left out. */
export function resolveArguments(own: ProductsArguments, routeArguments: unknown): ResolvedArguments {
  let serviceId = own.catalogServiceId ?? null;
  let networkId = own.telecomNetworkId ?? null;
  let productKind = kindText(own.productKind);
  if (isJsonObject(routeArguments)) {
    if (missingId(serviceId)) serviceId = _asTruncatedInt(routeArguments.service_id);
    if (missingId(networkId)) networkId = _asTruncatedInt(routeArguments.network_id);
    if (productKind === '') {
      const { product_kind: kind, type } = routeArguments;
      productKind = kindText(kind ?? type);
    }
  }
  return { serviceId, networkId, productKind };
}

export type LoadTarget =
  | { kind: 'telecom'; networkId: number; productKind: 'recharge' | 'internet' }
  | { kind: 'service'; serviceId: number };

/** What to load; a network wins when both ids are set. Fails before any request when nothing can be loaded. */
export function loadTarget(args: ResolvedArguments): LoadTarget {
  if (args.networkId !== null && args.networkId >= 1) {
    if (args.productKind !== 'recharge' && args.productKind !== 'internet') {
      throw new ProductsException('نوع محصول مخابراتی معتبر نیست.');
    }
    return { kind: 'telecom', networkId: args.networkId, productKind: args.productKind };
  }
  if (args.serviceId !== null && args.serviceId >= 1) return { kind: 'service', serviceId: args.serviceId };
  throw new ProductsException('شناسه سرویس یا شبکه ارسال نشده است.');
}

/** The endpoint with its query replaced by the given fields, in order. */
export function productsUrl(catalogUrl: string, target: LoadTarget, currency: string): string {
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

/** One products request. Fails with a ProductsException for a judged reply, else with the error as it came. */
export async function loadProducts(input: ProductsLoadInput): Promise<ProductsLoadResult> {
  const { target, guest } = input;
  const store = await openLocalStore();
  await store.reload();
  const token = guest ? '' : await _readToken();
  const accountPhone = guest ? '' : await _readPhone(store);
  const home = guest?.guestCurrency ? guest.guestCurrency : ((await store.getString('selected_currency')) ?? 'TOMAN');
  const currency = _homeCurrencyToApi(home);

  const response = await httpRequest({
    method: 'GET',
    url: productsUrl(input.catalogUrl, target, currency),
    headers: _headers(token),
    timeoutMs: LOAD_TIMEOUT_MS,
  });
  const reply = _decodeResponse(response);
  const meta: JsonObject = isJsonObject(reply.meta) ? reply.meta : {};
  const tokenPresent = token !== '';
  log(`TOKEN EXISTS: ${tokenPresent}`);
  log(`TOKEN PREF KEYS: [${(await _availableTokenKeys()).join(', ')}]`);
  log(`CATALOG STATUS: ${response.status}`);
  log(`CATALOG VIEWER: ${meta.viewer === undefined ? 'null' : JSON.stringify(meta.viewer)}`);
  log(`CATALOG BODY: ${decodeUtf8(response.bytes)}`);

  if (!_success(response, reply)) throw new ProductsException(_message(reply, `دریافت محصولات انجام نشد. کد ${response.status}`));
  const data = reply.data;
  if (!isJsonObject(data)) throw new ProductsException('ساختار پاسخ catalog.php معتبر نیست.');

  const listKey = target.kind === 'telecom' ? target.productKind : 'products';
  const list = Array.isArray(data[listKey]) ? (data[listKey] as unknown[]) : [];
  const products = list.filter(isJsonObject).map((element) => CatalogProduct.fromJson(element));
  const infoJson = target.kind === 'telecom' ? data.network : data.service;
  const serviceInfo = isJsonObject(infoJson)
    ? CatalogServiceInfo.fromJson(infoJson)
    : Object.freeze({ name: input.pageTitle, logo: input.logoUrl ?? null });
  const role = _strongestRole(meta, guest ? null : await store.getString('role'), Boolean(guest));
  return { token, accountPhone, currency, serviceInfo, products, role };
}

/** The message of a failed load, ready to show in the error panel. */
export function loadFailureMessage(error: unknown): string {
  if (error instanceof ProductsException) return error.message;
  if (error instanceof HttpError && error.kind === 'timeout') return 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید.';
  return `ارتباط با سرور برقرار نشد: ${ownText(error)}`;
}
