// The rules of the top-up endpoint shared by the Iranian and the Afghan
// screens: the country profiles, currency codes and names, the money text,
// which quote may be bought, and how an options or purchase answer is read.

import { secureRandom } from '@/platform/random';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { amountText } from '@/shared/money';

import { _groupRechargeDigits } from './recharge_amount';
import { afghanNationalNumber, iranNationalNumber, _digits } from './phone_numbers';

export type TopUpCountry = 'iran' | 'afghanistan';

/** What differs between the two top-up screens. */
export interface TopUpProfile {
  readonly country: TopUpCountry;
  readonly productType: 'iran_recharge' | 'afghan_recharge';
  /** The amount's field in requests, quotes and answers. */
  readonly amountField: 'amount_toman' | 'amount_afn';
  readonly pendingKey: 'iran_recharge_pending_v1' | 'afghan_recharge_pending_v1';
  /** `paymentCurrency` before the start-up reading. */
  readonly startCurrency: 'IRT' | 'AFN';
  readonly phonePattern: RegExp;
  readonly amountPattern: RegExp;
  readonly minAmount: number;
  normalizedPhone(text: string): string;
  /** The amount input's digits as the quote sends them. */
  amountDigits(text: string): string;
  /** An amount as the dialogs show it. */
  amountText(value: unknown): string;
  /** An amount as the amount input shows it. */
  amountInputText(value: string): string;
}

export const IRAN_PROFILE: TopUpProfile = Object.freeze({
  country: 'iran',
  productType: 'iran_recharge',
  amountField: 'amount_toman',
  pendingKey: 'iran_recharge_pending_v1',
  startCurrency: 'IRT',
  phonePattern: /^09\d{9}$/,
  amountPattern: /^\d{1,9}$/,
  minAmount: 30_000,
  normalizedPhone: iranNationalNumber,
  amountDigits: (text: string) => _digits(text).replace(/,/g, ''),
  amountText: (value: unknown) => `${_groupRechargeDigits(rawText(value) ?? '')} تومان`,
  amountInputText: _groupRechargeDigits,
});

export const AFGHAN_PROFILE: TopUpProfile = Object.freeze({
  country: 'afghanistan',
  productType: 'afghan_recharge',
  amountField: 'amount_afn',
  pendingKey: 'afghan_recharge_pending_v1',
  startCurrency: 'AFN',
  phonePattern: /^07\d{8}$/,
  amountPattern: /^\d{1,6}$/,
  minAmount: 30,
  normalizedPhone: afghanNationalNumber,
  amountDigits: _digits,
  amountText: (value: unknown) => `${rawText(value) ?? ''} افغانی`,
  amountInputText: (value: string) => value,
});

export class InvalidSelectedCurrency extends Error {
  constructor() {
    super('invalid selected currency');
    this.name = 'InvalidSelectedCurrency';
  }
}

/** The stored or chosen home currency as the top-up endpoint names it. */
export function _currencyCode(code: string): string {
  switch (code.trim().toUpperCase()) {
    case 'TOMAN':
    case 'IRT':
      return 'IRT';
    case 'USD':
    case 'USDT':
    case 'USD_USDT':
      return 'USD_USDT';
    case 'EUR':
      return 'EUR';
    case 'TRY':
      return 'TRY';
    case 'AFN':
      return 'AFN';
    default:
      throw new InvalidSelectedCurrency();
  }
}

const CURRENCY_NAMES: Record<string, string> = { AFN: 'افغانی', IRT: 'تومان', USD_USDT: 'دالر یا تتر', EUR: 'یورو', TRY: 'لیر' };

export function _currencyName(code: string): string {
  return CURRENCY_NAMES[code] ?? code;
}

const ASCII_NUMBER = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A reply value's text as a finite number, or null (an empty text is no number). */
export function numberFromText(value: unknown): number | null {
  const text = (rawText(value) ?? '').trim();
  if (!ASCII_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A reply value's text as a whole number, or null ("12abc" and "12.5" are none). */
export function integerFromText(value: unknown): number | null {
  const text = (rawText(value) ?? '').trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An amount with its currency's Persian name: 12500 in IRT → 12,500 تومان. */
export function _money(value: unknown, currency: string): string {
  return amountText(numberFromText(value) ?? 0, _currencyName(currency));
}

/** A reply's `message` as text, or null when it is missing or blank. */
export function replyMessage(reply: JsonObject): string | null {
  const text = rawText(reply.message);
  return text !== null && text.trim() !== '' ? text : null;
}

const positive = (value: unknown) => {
  const n = numberFromText(value);
  return n !== null && n > 0;
};

/**
 * Whether a quote's `data` may be bought: it must echo the currency, number
 * and amount asked for, carry a quote token for a signed-in user (and none,
 * with no purchase price, for a guest), and name real prices.
 */
export function _validQuote(
  quote: JsonObject,
  expected: { currency: string; phone: string; amountDigits: string; guest: boolean },
  profile: TopUpProfile,
): boolean {
  if (rawText(quote.currency) !== expected.currency) return false;
  if (rawText(quote.phone) !== expected.phone) return false;
  const amount = Number.parseInt(expected.amountDigits, 10);
  if (!Number.isSafeInteger(amount) || rawText(quote[profile.amountField]) !== String(amount)) return false;
  if (expected.guest) {
    if (quote.show_purchase_price !== false || 'quote_token' in quote) return false;
  } else if (!/^[a-f0-9]{64}$/.test(rawText(quote.quote_token) ?? '')) {
    return false;
  }
  if (!positive(quote.sale_price) || !positive(quote.charged_price)) return false;
  return quote.show_purchase_price !== true || positive(quote.purchase_price);
}

const MISSING_RATE_WORDS = ['برای این ارز نرخ', 'برای ارز انتخاب شده نرخ', 'برای این ارز قیمت تعیین نشده'];

/** Whether a refused quote says the payment currency has no rate or price. */
export function _missingRate(reply: JsonObject): boolean {
  if (isJsonObject(reply.error) && rawText(reply.error.code) === 'recharge_rate_missing') return true;
  const message = rawText(reply.message) ?? '';
  return MISSING_RATE_WORDS.some((words) => message.includes(words));
}

export const MIN_IRAN_MAX_AMOUNT = 30_000;

export type OptionsAnswer = { kind: 'types'; normalType: boolean; maxAmountToman: number | null } | { kind: 'refused'; message: string };

/** An options answer for the operator asked about. */
export function readOptionsAnswer(reply: JsonObject, operatorCode: string): OptionsAnswer {
  const data = reply.data;
  if (reply.success === true && isJsonObject(data) && rawText(data.operator_code) === operatorCode && Array.isArray(data.charge_types)) {
    const normalType = data.charge_types.some((t) => isJsonObject(t) && rawText(t.value) === '0');
    const max = integerFromText(data.max_amount_toman);
    return { kind: 'types', normalType, maxAmountToman: max !== null && max >= MIN_IRAN_MAX_AMOUNT ? max : null };
  }
  return { kind: 'refused', message: replyMessage(reply) ?? 'دریافت اطلاعات شبکه انجام نشد.' };
}

/** A purchase request: text members in the order they are sent. */
export type PurchaseRequest = Record<string, string>;

const HEX = '0123456789abcdef';

/** 48 lower-case hex digits from 24 secure random bytes. */
export function _newKey(): string {
  let key = '';
  for (const byte of secureRandom.bytes(24)) key += HEX[byte >> 4] + HEX[byte & 15];
  return key;
}

/** The purchase request for a confirmed quote. */
export function buildPurchaseRequest(
  quote: JsonObject,
  context: { profile: TopUpProfile; paymentCurrency: string; operatorCode: string; idempotencyKey: string },
): PurchaseRequest {
  const { profile } = context;
  const request: PurchaseRequest = {
    target: rawText(quote.phone) ?? '',
    [profile.amountField]: rawText(quote[profile.amountField]) ?? '',
  };
  if (profile.country === 'iran') {
    request.operator_code = rawText(quote.operator_code) ?? context.operatorCode;
    request.charge_type = '0';
  }
  request.currency = context.paymentCurrency;
  request.quote_token = rawText(quote.quote_token) ?? '';
  request.idempotency_key = context.idempotencyKey;
  return request;
}

const FINAL_REFUSALS = ['recharge_rejected', 'quote_expired', 'insufficient_balance', 'quote_required'];

export type PurchaseAnswer =
  /** The top-up is done. */
  | { kind: 'done'; amountText: string; phoneText: string; message: string }
  /** Recorded, not final yet: keep the request and ask again later. */
  | { kind: 'open'; resultText: string }
  /** The server will never carry this request out. */
  | { kind: 'refusedFinal'; message: string }
  /** Refused for now (a wrong PIN, say): the same request may be sent again. */
  | { kind: 'refusedRetry'; message: string };

/** How a purchase answer settles the request that was sent. */
export function readPurchaseAnswer(reply: JsonObject, request: PurchaseRequest, profile: TopUpProfile): PurchaseAnswer {
  const data = reply.data;
  if (reply.success === true && isJsonObject(data)) {
    if (rawText(data.order_status) === 'موفق') {
      // An answer that leaves out the amount or the number still settles the request that was sent.
      const amount = rawText(data[profile.amountField]) ?? request[profile.amountField];
      return {
        kind: 'done',
        amountText: profile.amountText(amount),
        phoneText: rawText(data.target) ?? request.target,
        message: replyMessage(reply) ?? 'شارژ با موفقیت ارسال شد.',
      };
    }
    const lines: string[] = [];
    const message = replyMessage(reply);
    if (message !== null) lines.push(message);
    const orderId = (rawText(data.order_id) ?? '').trim();
    if (orderId !== '') lines.push(`شماره سفارش: ${orderId}`);
    return { kind: 'open', resultText: lines.join('\n') };
  }
  const code = isJsonObject(reply.error) ? (rawText(reply.error.code) ?? '') : '';
  const message = replyMessage(reply) ?? 'ثبت شارژ انجام نشد.';
  return FINAL_REFUSALS.includes(code) ? { kind: 'refusedFinal', message } : { kind: 'refusedRetry', message };
}
