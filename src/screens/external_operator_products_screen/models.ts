// The operator products an outside provider offers, as get_external_products.php
// sends them: loose ids and names, and prices per currency in one of three
// layouts. Every reader here is total: malformed input gives defaults.

import { _catalogCurrencyCode, _homeCurrencyToApi } from '@/shared/currencies';
import { _asInt, _asString, isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { formatMoney } from '@/shared/money';
import type { RefusedResult } from '@/shared/request_result';

export { _asInt, _asString } from '@/shared/json';

/** A refusal of the products or order endpoint, its message ready to show. */
export type ExternalProductsException = RefusedResult;

export interface ExternalOperatorProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** What a wholesaler or admin pays, in the requested currency. */
  readonly purchasePrice: number;
  /** What a customer pays, in the requested currency. */
  readonly salePrice: number;
  /** The code the chosen price entry names. */
  readonly priceCurrency: string;
  /** Persian name of the currency the screen asked for. */
  readonly currencyLabel: string;
  readonly internetType: string;
  /** As the server writes it; see `_normalizeIranSimType` for what it means. */
  readonly simType: string;
}

/** The stored home currency as the code the external endpoints take; unknown codes give AFN. */
export function _homeCurrencyToExternalApi(code: string): string {
  return _homeCurrencyToApi(code) ?? 'AFN';
}

/** Persian name of a currency code; a code outside the table comes back exactly as given. */
export function _currencyFa(code: string): string {
  switch (code.trim().toUpperCase()) {
    case 'AFN':
      return 'افغانی';
    case 'IRT':
    case 'TOMAN':
      return 'تومان';
    case 'USD_USDT':
    case 'USDT':
    case 'USD':
      return 'دالر یا تتر';
    case 'EUR':
      return 'یورو';
    case 'TRY':
      return 'لیر ترکیه';
    default:
      return code;
  }
}

// Only the known aliases meet: an unknown code stays itself rather than
// becoming the afghani, so it never passes for a currency it is not.
/** Whether a price entry's code and the screen's code name the same currency (TOMAN is IRT, USDT is USD_USDT). */
export function sameCurrency(a: string, b: string): boolean {
  return _catalogCurrencyCode(a) === _catalogCurrencyCode(b);
}

const firstPresent = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);

/** A price entry's currency code: from its `currency` object, else its own fields; empty when none. */
export function _selectedPriceCurrencyCode(entry: JsonObject): string {
  const value = isJsonObject(entry.currency)
    ? firstPresent(entry.currency.code, entry.currency.currency, entry.currency.currency_code)
    : firstPresent(entry.currency_code, entry.code);
  return (rawText(value) ?? '').trim();
}

function withCode(entry: JsonObject, code: string): JsonObject {
  const copy = { ...entry };
  if (copy.currency_code === undefined || copy.currency_code === null) copy.currency_code = code;
  return copy;
}

function matches(entry: JsonObject, code: string): boolean {
  const own = _selectedPriceCurrencyCode(entry);
  return own === '' || own.toLowerCase() === code.toLowerCase();
}

/** The price entry for the requested currency: `prices` by code, else a matching `selected_price` or `price`, else zeros. */
export function _readSelectedPrice(product: JsonObject, code: string): JsonObject {
  if (isJsonObject(product.prices)) {
    const prices = product.prices;
    const entry = firstPresent(prices[code], prices[code.toUpperCase()], prices[code.toLowerCase()]);
    if (isJsonObject(entry)) return withCode(entry, code);
  }
  if (isJsonObject(product.selected_price) && matches(product.selected_price, code)) return withCode(product.selected_price, code);
  if (isJsonObject(product.price) && matches(product.price, code)) return withCode(product.price, code);
  const name = _currencyFa(code);
  return { purchase_price: 0, sale_price: 0, currency_code: code, currency: { code, name, symbol: name } };
}

// Strictly ASCII decimals: "", "12abc" and "1e3" are no price.
const DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** The first of the keys whose value reads as a finite number (commas dropped); 0 when none does. */
export function _firstDouble(entry: JsonObject, keys: readonly string[]): number {
  for (const key of keys) {
    const value = entry[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return value;
      continue;
    }
    const text = (rawText(value) ?? '').replace(/,/g, '').trim();
    if (!DECIMAL.test(text)) continue;
    const parsed = Number(text);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

const PURCHASE_KEYS = ['purchase_price', 'buy_price', 'wholesale_purchase_price', 'reseller_purchase_price'];
const SALE_KEYS = ['sale_price', 'sell_price', 'price', 'customer_price', 'wholesale_sale_price', 'reseller_sale_price'];

export const ExternalOperatorProduct = {
  fromJson(json: JsonObject, requestedCode: string): ExternalOperatorProduct {
    const price = _readSelectedPrice(json, requestedCode);
    const cur = isJsonObject(price.currency) ? price.currency : {};
    const internet = isJsonObject(json.internet) ? json.internet : {};
    const provider = isJsonObject(json.provider) ? json.provider : {};
    return Object.freeze({
      id: _asInt(firstPresent(json.id, json.product_id, provider.product_id)),
      name: _asString(firstPresent(json.name, json.title, json.product_name), 'محصول بدون نام'),
      description: _asString(firstPresent(json.description, json.details, json.subtitle), ''),
      purchasePrice: _firstDouble(price, PURCHASE_KEYS),
      salePrice: _firstDouble(price, SALE_KEYS),
      priceCurrency: _asString(firstPresent(cur.code, cur.currency, price.currency_code), requestedCode),
      currencyLabel: _currencyFa(requestedCode),
      internetType: _asString(firstPresent(internet.internet_type, json.internet_type), ''),
      simType: _asString(firstPresent(internet.sim_type, json.sim_type), ''),
    });
  },
};

/**
 * Money as the product cards, the order sheet and the price list write it:
 * thousands grouped, at most four decimals, none for a whole amount.
 */
export function formatExternalMoney(amount: number): string {
  return formatMoney(amount);
}
