// The day's rates against the afghani: how an item is read, which items are
// shown and in what order, the latest update among them, and how numbers and
// dates are written. The app computes no rate.

import { decodeUtf8, type HttpResponse } from '@/platform/http';
import { _mapList, isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { groupDecimal } from '@/shared/numbers';
import { isOk, ok, send, type OkResult, type RequestResult } from '@/shared/request_result';
import { parseTimestamp } from '@/shared/time';

export const RATES_TIMEOUT_MS = 25_000;
export const RATES_CONNECTION_FAILED = 'اتصال به سرور برقرار نشد؛ دوباره تلاش کنید.';

export interface CurrencyRateItem {
  readonly flag: string;
  readonly name: string;
  readonly code: string;
  readonly baseAmount: number;
  readonly buyRate: number;
  readonly sellRate: number;
  readonly sortOrder: number;
  readonly updatedAt: string;
}

/** The rates screen's refusal, with a ready-to-show message. */
export interface CurrencyRateException {
  readonly kind: 'refused';
  readonly message: string;
}

const refusal = (message: string): CurrencyRateException => ({ kind: 'refused', message });

function text(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = rawText(json[key]);
    if (value !== null) return value;
  }
  return fallback;
}

const FLOAT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A JSON number as it is; anything else as text without "," and "٬", trimmed and parsed; `fallback` when that fails. */
export function _toDouble(value: unknown, fallback: number): number {
  if (typeof value === 'number') return value;
  const cleaned = (rawText(value) ?? '').replace(/[,٬]/g, '').trim();
  if (!FLOAT.test(cleaned)) return fallback;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : fallback;
}

/** A JSON integer as it is; any other value in its text form parsed as an integer; else 0. */
export function _toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const t = (rawText(value) ?? '').trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export function rateItemFromJson(json: JsonObject): CurrencyRateItem {
  const afnPrice = _toDouble(json.afn_price, 0);
  return {
    flag: text(json, ['flag', 'flag_emoji'], '💱'),
    name: text(json, ['name', 'currency_name'], ''),
    code: text(json, ['code', 'currency_code'], ''),
    baseAmount: _toDouble(json.base_amount, 1),
    buyRate: _toDouble(json.buy_rate, afnPrice),
    sellRate: _toDouble(json.sell_rate, afnPrice),
    sortOrder: _toInt(json.sort_order),
    updatedAt: text(json, ['updated_at'], ''),
  };
}

/** The items with a name and a code, by ascending sort order (equal orders keep the reply's order). */
export function shownItems(rates: unknown): CurrencyRateItem[] {
  return _mapList(rates, rateItemFromJson)
    .filter((item) => item.name.trim() !== '' && item.code.trim() !== '')
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The first non-blank update time, replaced only by a later one when both read as times. */
export function latestUpdate(items: readonly CurrencyRateItem[]): string {
  let latest = '';
  for (const item of items) {
    if (item.updatedAt.trim() === '') continue;
    if (latest === '') {
      latest = item.updatedAt;
      continue;
    }
    const current = parseTimestamp(latest);
    const candidate = parseTimestamp(item.updatedAt);
    if (current && candidate && candidate.getTime() > current.getTime()) latest = item.updatedAt;
  }
  return latest;
}

const ZONED = /[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const two = (n: number) => String(n).padStart(2, '0');

/** "2024/05/02 - 08:30": a time without a zone as written, one with a zone in UTC; a text that is no time unchanged. */
export function _formatDate(value: string): string {
  const date = parseTimestamp(value);
  if (!date) return value;
  const utc = ZONED.test(value.trim());
  const [y, m, d, h, min] = utc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  return `${y}/${two(m)}/${two(d)} - ${two(h)}:${two(min)}`;
}

/** At most eight decimals, no trailing zeros, thousands grouped: -1234.5 → "-1,234.5". */
export function _formatAmount(value: number): string {
  return groupDecimal(value.toFixed(8).replace(/0+$/, '').replace(/\.$/, ''));
}

export const _formatRate = (value: number) => `${_formatAmount(value)} AFN`;

export interface RatesSnapshot {
  items: CurrencyRateItem[];
  latestUpdate: string;
}

function readReply(response: HttpResponse): OkResult<RatesSnapshot> | CurrencyRateException {
  if (response.status < 200 || response.status > 299) return refusal(`خطا در دریافت نرخ اسعار (${response.status})`);
  let parsed: unknown;
  try {
    // UTF-8 whatever the reply declares.
    parsed = JSON.parse(decodeUtf8(response.bytes));
  } catch {
    return refusal('پاسخ سرور معتبر نیست.');
  }
  if (!isJsonObject(parsed)) return refusal('ساختار پاسخ سرور درست نیست.');
  if (parsed.success !== true) {
    const message = rawText(parsed.message) ?? '';
    return refusal(message.trim() !== '' ? message : 'دریافت نرخ اسعار انجام نشد.');
  }
  const items = shownItems(parsed.rates);
  return ok({ items, latestUpdate: latestUpdate(items) });
}

/** The day's rates, without credentials. */
export async function fetchRates(endpointUrl: string): Promise<RequestResult<RatesSnapshot, CurrencyRateException>> {
  const sent = await send({ method: 'GET', url: endpointUrl, headers: { Accept: 'application/json' }, timeoutMs: RATES_TIMEOUT_MS });
  return isOk(sent) ? readReply(sent.value) : sent;
}
