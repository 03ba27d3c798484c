// The form's checks: the field messages shown under the fields, and the
// submission's checks of the destination, the rate, the wallet and the
// balance, in the order the user meets them.

import type { ExchangeBranch, ExchangeDistrict, ExchangeProvince, ExchangeRate, ExchangeWallet } from '@/exchange/exchange_records';
import { normalizeExchangeNumber } from '@/shared/amount_text';
import { parseDecimal } from '@/shared/numbers';

import type { ExchangeCurrency } from './exchange_currency';

/** The amount field as a number: normalised, then a plain decimal; null when it is none. */
export function parseAmount(text: string): number | null {
  const normalized = normalizeExchangeNumber(text);
  return normalized === '' ? null : parseDecimal(normalized);
}

/** Whether the amount field holds a number worth converting. */
export function isPositiveAmount(text: string): boolean {
  const amount = parseAmount(text);
  return amount !== null && amount > 0;
}

const RECEIVER_NUMBER = /^\+?[0-9۰-۹٠-٩]{7,15}$/;

/** Blanks, dashes and brackets are ignored; then an optional plus and 7 to 15 digits of any of the three scripts. */
export function _receiverNumberError(text: string): string | null {
  const bare = text.replace(/[\s\-()]/g, '').trim();
  if (bare === '') return 'شماره گیرنده را وارد کنید';
  return RECEIVER_NUMBER.test(bare) ? null : 'شماره گیرنده معتبر نیست';
}

export interface PeopleAndAmount {
  senderName: string;
  receiverName: string;
  receiverPhone: string;
  amount: string;
}

export type FieldErrors = Partial<Record<keyof PeopleAndAmount, string>>;

/** Every field's own message at once; empty when all pass. */
export function fieldErrors(fields: PeopleAndAmount): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.senderName.trim() === '') errors.senderName = 'نام فرستنده را وارد کنید';
  if (fields.receiverName.trim() === '') errors.receiverName = 'نام گیرنده را وارد کنید';
  const receiver = _receiverNumberError(fields.receiverPhone);
  if (receiver) errors.receiverPhone = receiver;
  if (!isPositiveAmount(fields.amount)) errors.amount = 'مبلغ معتبر وارد کنید';
  return errors;
}

/** The balance as the server sent it, parsed as is: a grouped balance such as "1,000" reads as none. */
export function _hasEnoughBalance(amountText: string, wallet: ExchangeWallet | null): boolean {
  const amount = parseAmount(amountText) ?? 0;
  const balance = parseDecimal(wallet?.rawBalance ?? '0') ?? 0;
  return amount > 0 && amount <= balance;
}

export interface SubmitChoices {
  selectedProvince: ExchangeProvince | null;
  selectedDistrict: ExchangeDistrict | null;
  selectedBranch: ExchangeBranch | null;
  selectedCurrency: ExchangeCurrency;
  selectedRate: ExchangeRate | null;
  selectedWallet: ExchangeWallet | null;
  amount: string;
}

/** The first of the submission's checks that fails, as its message; null when all pass. */
export function submitCheckMessage(s: SubmitChoices): string | null {
  if (!s.selectedProvince) return 'ولایت را انتخاب کنید';
  if (!s.selectedDistrict) return 'ولسوالی را انتخاب کنید';
  if (!s.selectedBranch) return 'نمایندگی را انتخاب کنید';
  if (!s.selectedRate || !s.selectedRate.isConfigured) return `نرخ حواله ${s.selectedCurrency.longName} در پنل تنظیم نشده است`;
  if (!s.selectedWallet) return `کیف پول ${s.selectedCurrency.longName} برای حساب شما پیدا نشد`;
  if (!_hasEnoughBalance(s.amount, s.selectedWallet)) return `موجودی کیف پول ${s.selectedCurrency.shortName} کافی نیست`;
  return null;
}
