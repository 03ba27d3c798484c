// The catalog document and its tolerant readers. The products and telecom
// screens read their own replies with the same readers, so a value the server
// sends loosely (a number as text, a blank name) reads the same everywhere.
//
// JSON.parse cannot tell 12.0 from 12, so an integral number counts as an
// integer here.

import { decimalText } from '@/shared/numbers';
import { isJsonObject, type JsonObject } from '@/shared/json';

export { isJsonObject, type JsonObject } from '@/shared/json';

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

export class CatalogService {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Address of the service's logo image. */
  readonly logo: string | null;

  constructor(fields: Pick<CatalogService, 'id' | 'name' | 'slug' | 'logo'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.logo = fields.logo;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogService {
    const id = _asInt(json.id);
    return new CatalogService({
      id,
      name: _asString(json.name, 'بدون نام'),
      slug: _asString(json.slug, `service-${id}`),
      logo: _asNullableString(json.logo),
    });
  }
}

export class CatalogSection {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly services: readonly CatalogService[];

  constructor(fields: Pick<CatalogSection, 'id' | 'name' | 'slug' | 'services'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.services = Object.freeze([...fields.services]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogSection {
    const id = _asInt(json.id);
    return new CatalogSection({
      id,
      name: _asString(json.name, 'بدون نام'),
      slug: _asString(json.slug, `section-${id}`),
      services: _mapList(json.services, CatalogService.fromJson),
    });
  }
}

function prefixList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    const text = _asString(element, '');
    if (text !== '') out.push(text);
  }
  return out;
}

export class TelecomNetwork {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly logo: string | null;
  /** Dial prefixes as the server writes them, with or without the calling code. */
  readonly prefixes: readonly string[];
  readonly rechargeCount: number;
  readonly internetCount: number;

  constructor(fields: Pick<TelecomNetwork, 'id' | 'name' | 'slug' | 'logo' | 'prefixes' | 'rechargeCount' | 'internetCount'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.logo = fields.logo;
    this.prefixes = Object.freeze([...fields.prefixes]);
    this.rechargeCount = fields.rechargeCount;
    this.internetCount = fields.internetCount;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TelecomNetwork {
    const id = _asInt(json.id);
    return new TelecomNetwork({
      id,
      name: _asString(json.name, 'شبکه بدون نام'),
      slug: _asString(json.slug, `network-${id}`),
      logo: _asNullableString(json.logo),
      prefixes: prefixList(json.prefixes),
      rechargeCount: _asInt(json.recharge_count),
      internetCount: _asInt(json.internet_count),
    });
  }
}

const COUNTRY_CODE_KEYS = ['country_code', 'code', 'iso_code'] as const;

// The key is chosen by presence, not content: a blank country_code still wins over code.
function countryCode(json: JsonObject): string {
  for (const key of COUNTRY_CODE_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) return _asString(value, '').toUpperCase();
  }
  return '';
}

export class TelecomCountry {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** Upper case; empty when the document gives none. */
  readonly code: string;
  /** Address of the country's flag image. */
  readonly flag: string | null;
  /** Digits of a national mobile number; 0 when the document does not say (users apply their own default). */
  readonly nationalNumberLength: number;
  readonly networks: readonly TelecomNetwork[];

  constructor(fields: Pick<TelecomCountry, 'id' | 'name' | 'slug' | 'code' | 'flag' | 'nationalNumberLength' | 'networks'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.code = fields.code;
    this.flag = fields.flag;
    this.nationalNumberLength = fields.nationalNumberLength;
    this.networks = Object.freeze([...fields.networks]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TelecomCountry {
    const id = _asInt(json.id);
    return new TelecomCountry({
      id,
      name: _asString(json.name, 'بدون نام'),
      slug: _asString(json.slug, `country-${id}`),
      code: countryCode(json),
      flag: _asNullableString(json.flag),
      nationalNumberLength: _asInt(json.number_length),
      networks: _mapList(json.networks, TelecomNetwork.fromJson),
    });
  }
}

export class CatalogHomeData {
  readonly sections: readonly CatalogSection[];
  readonly countries: readonly TelecomCountry[];

  constructor(fields: Pick<CatalogHomeData, 'sections' | 'countries'>) {
    this.sections = Object.freeze([...fields.sections]);
    this.countries = Object.freeze([...fields.countries]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CatalogHomeData {
    return new CatalogHomeData({
      sections: _mapList(json.sections, CatalogSection.fromJson),
      countries: _mapList(json.countries, TelecomCountry.fromJson),
    });
  }
}

/** A catalog failure whose message is a Persian sentence ready to show. */
export class CatalogException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogException';
  }
}
