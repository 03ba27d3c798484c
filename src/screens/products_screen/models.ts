// Products of a service or telecom network, their prices and the viewer's
// role. The order sheet and the price-list images read the same models, and
// the telecom and customer screens of other sections take the role rule from
// here.

import { _catalogCurrencyCode } from '@/shared/currencies';
import { _asDouble, _asNullableString, _asTruncatedInt, isJsonObject, rawText, type JsonObject } from '@/shared/json';

export const MESSAGE_NO_PRICE = 'برای این ارز قیمت تعیین نشده است';
export const MESSAGE_BAD_CURRENCY = 'ارز انتخاب شده معتبر نیست. ارز را در خانه دوباره انتخاب کنید.';

export function _currencyFa(code: string): string {
  const c = code.trim().toUpperCase();
  switch (c) {
    case 'AFN':
      return 'افغانی';
    case 'IRT':
    case 'TOMAN':
      return 'تومان';
    case 'USD_USDT':
    case 'USDT':
      return 'دالر یا تتر';
    case 'EUR':
      return 'یورو';
    case 'TRY':
      return 'لیر ترکیه';
    default:
      return code;
  }
}

export interface ProductPrice {
  /** Canonical code; may be empty when the reply named none. */
  readonly currency: string;
  /** Shown after amounts. */
  readonly currencyName: string;
  /** The customers' price. */
  readonly salePrice: number;
  /** The wholesale price; null when the reply carries no purchase price at all. */
  readonly purchasePrice: number | null;
}

export const ProductPrice = {
  fromJson(json: JsonObject): ProductPrice {
    const currency = _catalogCurrencyCode(rawText(json.currency) ?? '');
    return Object.freeze({
      currency,
      currencyName: rawText(json.currency_name) ?? _currencyFa(currency),
      salePrice: _asDouble(json.sale_price),
      purchasePrice: 'purchase_price' in json ? _asDouble(json.purchase_price) : null,
    });
  },
};

// A price keyed only by its entry ("toman": {...}) carries no code of its own;
// it takes the key's, so that its amount is not shown without a currency name.
function withCode(price: ProductPrice, code: string, namedByReply: boolean): ProductPrice {
  if (price.currency !== '') return price;
  return Object.freeze({ ...price, currency: code, currencyName: namedByReply ? price.currencyName : _currencyFa(code) });
}

export interface CatalogProduct {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly logo: string | null;
  /** By canonical code, in reply order; only prices above 0. */
  readonly prices: ReadonlyMap<string, ProductPrice>;
}

function readPrices(value: unknown): Map<string, ProductPrice> {
  const prices = new Map<string, ProductPrice>();
  // Map.set on a present key keeps its first place: a later "USDT" entry
  // replaces an earlier "USD" one where that one stood.
  if (Array.isArray(value)) {
    for (const element of value) {
      if (!isJsonObject(element)) continue;
      const price = ProductPrice.fromJson(element);
      if (price.currency !== '' && price.salePrice > 0) prices.set(_catalogCurrencyCode(price.currency), price);
    }
  } else if (isJsonObject(value)) {
    for (const [key, entry] of Object.entries(value)) {
      if (!isJsonObject(entry)) continue;
      const price = ProductPrice.fromJson(entry);
      if (!(price.salePrice > 0)) continue;
      const code = _catalogCurrencyCode(price.currency !== '' ? price.currency : key.toUpperCase());
      const named = entry.currency_name !== undefined && entry.currency_name !== null;
      prices.set(code, withCode(price, code, named));
    }
  }
  return prices;
}

export const CatalogProduct = {
  fromJson(json: JsonObject): CatalogProduct {
    return Object.freeze({
      id: _asTruncatedInt(json.id) ?? 0,
      name: rawText(json.name) ?? '',
      description: _asNullableString(json.description),
      logo: _asNullableString(json.logo),
      prices: readPrices(json.prices),
    });
  },
};

export interface CatalogServiceInfo {
  readonly name: string;
  readonly logo: string | null;
}

export const CatalogServiceInfo = {
  fromJson(json: JsonObject): CatalogServiceInfo {
    return Object.freeze({ name: rawText(json.name) ?? '', logo: _asNullableString(json.logo) });
  },
};
