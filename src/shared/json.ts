import { decimalText, parseDecimal } from './numbers';

export type JsonObject = Record<string, unknown>;

/** A decoded JSON value that is an object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value written as text, untrimmed; null for an absent or null value. */
export function rawText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value) ?? String(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** Elements that are objects, each copied and built; anything else gives an empty list. */
export function _mapList<T>(value: unknown, build: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (isJsonObject(element)) out.push(build({ ...element }));
  }
  return out;
}

/** The value as trimmed text; `fallback` exactly as given when that text is empty. */
export function _asString(value: unknown, fallback: string): string {
  const text = (rawText(value) ?? '').trim();
  return text !== '' ? text : fallback;
}

export function _asNullableString(value: unknown): string | null {
  const text = (rawText(value) ?? '').trim();
  return text !== '' ? text : null;
}

const WHOLE = /^[+-]?[0-9]+$/;

/** An integer, or a text holding a whole decimal number; `fallback` otherwise (12.5 is not truncated). */
export function _asInt(value: unknown, options: { fallback?: number } = {}): number {
  const fallback = options.fallback ?? 0;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? value + 0 : fallback;
  }
  const text = (rawText(value) ?? '').trim();
  if (!WHOLE.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

// Only ASCII digits: a price written in Persian digits is no price here.
const ASCII_DECIMAL = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** Any reply value as a real number; 0 when it reads as none, and for a value too large to be finite. */
export function _asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = (rawText(value) ?? '').replace(/,/g, '').trim();
  if (!ASCII_DECIMAL.test(text)) return 0;
  return parseDecimal(text) ?? 0;
}

/**
 * An integer; a real number cut towards zero; a text holding a whole number.
 * Null otherwise. (The catalog document's reader does not cut reals: this one
 * serves the product lists and route arguments.)
 */
export function _asTruncatedInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const cut = Math.trunc(value);
    return Number.isSafeInteger(cut) ? cut + 0 : null;
  }
  const text = (rawText(value) ?? '').trim();
  if (!WHOLE.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed + 0 : null;
}
