// What the exchange endpoint sends back, read tolerantly: a value that is
// present and not null counts in its text form, an integer that does not
// parse counts as absent, and an absent value takes the record's default.

import { _asInt, isJsonObject, rawText, type JsonObject } from '@/shared/json';

export interface ExchangeProvince {
  readonly id: number;
  readonly name: string;
  readonly districtTotal: number;
  readonly branchTotal: number;
}

export interface ExchangeDistrict {
  readonly id: number;
  readonly name: string;
  readonly branchTotal: number;
}

export interface ExchangeBranch {
  readonly id: number;
  /** The agency's title and address in one text. */
  readonly branchLabel: string;
}

export interface ExchangeRate {
  readonly unitCode: string;
  /** Whether transfers in this currency are set up; `is_active` never decides it. */
  readonly isConfigured: boolean;
  readonly rateSummary: string;
  readonly rateChangedTime: string;
}

export interface ExchangeWallet {
  /** The balance as a plain number, compared with the amount before submitting. */
  readonly rawBalance: string;
  /** The balance as the server formats it for display. */
  readonly balanceText: string;
}

/** The conversion of one amount into afghani, as the form shows it. */
export interface ExchangeCalculation {
  readonly sourceAmountInWords: string;
  readonly targetAmount: string;
  readonly targetAmountText: string;
  readonly targetAmountInWords: string;
  /** Null when the reply leaves the rate sentence out: the form keeps the one it has. */
  readonly rateSummary: string | null;
  readonly rateChangedTime: string | null;
}

const text = (json: JsonObject, key: string, fallback: string): string => rawText(json[key]) ?? fallback;
const int = (json: JsonObject, key: string): number => _asInt(json[key]);

export function provinceFromJson(json: JsonObject): ExchangeProvince {
  return {
    id: int(json, 'id'),
    name: text(json, 'name', ''),
    districtTotal: int(json, 'districts_count'),
    branchTotal: int(json, 'branches_count'),
  };
}

export function districtFromJson(json: JsonObject): ExchangeDistrict {
  return { id: int(json, 'id'), name: text(json, 'name', ''), branchTotal: int(json, 'branches_count') };
}

export function branchFromJson(json: JsonObject): ExchangeBranch {
  return { id: int(json, 'id'), branchLabel: text(json, 'title_address', '') };
}

export function rateFromJson(json: JsonObject): ExchangeRate {
  const configured = json.is_configured;
  return {
    unitCode: text(json, 'currency_code', ''),
    isConfigured: configured === true || rawText(configured) === '1',
    rateSummary: text(json, 'rate_description', ''),
    rateChangedTime: text(json, 'updated_at', ''),
  };
}

export function walletFromJson(json: JsonObject): ExchangeWallet {
  return { rawBalance: text(json, 'balance', '0'), balanceText: text(json, 'balance_formatted', '0') };
}

export function calculationFromJson(value: unknown): ExchangeCalculation {
  const json = isJsonObject(value) ? value : {};
  return {
    sourceAmountInWords: text(json, 'source_amount_words', ''),
    targetAmount: text(json, 'destination_amount', '0'),
    targetAmountText: text(json, 'destination_amount_formatted', '0'),
    targetAmountInWords: text(json, 'destination_amount_words', ''),
    rateSummary: rawText(json.rate_description),
    rateChangedTime: rawText(json.rate_updated_at),
  };
}

/** The tracking code of a created transfer; empty when the reply has none. */
export function trackingCodeFromJson(value: unknown): string {
  return isJsonObject(value) ? (rawText(value.tracking_code) ?? '') : '';
}
