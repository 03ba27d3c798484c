// Telecom countries and networks of the catalog document. The catalog, the
// destination-number check and the top-up screens read the same records.

import { _asInt, _asNullableString, _asString, _mapList, type JsonObject } from './json';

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
