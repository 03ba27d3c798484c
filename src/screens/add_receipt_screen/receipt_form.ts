// The new-receipt form's own rules: what the amount field takes, when an
// amount counts as valid, and the order in which a submission is checked.

import { toAsciiDigits } from '@/shared/numbers';
import { normalizeDigits, type ReceiptCurrency } from '@/shared/receipt_currency';

/** Digits with at most one point and at least one digit; a point at either end is allowed. */
const AMOUNT_NUMBER = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

export function isAmountNumber(normalized: string): boolean {
  return AMOUNT_NUMBER.test(normalized);
}

/** Valid while nothing is typed, then only a number above zero. */
export function amountIsValid(amountText: string): boolean {
  const normalized = normalizeDigits(amountText);
  return normalized === '' || (isAmountNumber(normalized) && /[1-9]/.test(normalized));
}

export function amountLabel(currency: ReceiptCurrency): string {
  return `مبلغ (${currency.shortName})`;
}

/**
 * What the amount field keeps of a typed or pasted text: digits (Persian and
 * Arabic-Indic ones made ASCII), "." and ",". The Arabic decimal sign of a
 * Persian keyboard becomes ".", so 12٫5 stays twelve and a half instead of
 * turning into 125.
 */
export function filterAmountInput(text: string): string {
  return toAsciiDigits(text)
    .replace(/\u066B/g, '.')
    .replace(/[^0-9.,]/g, '');
}

export interface ReceiptInput {
  amountText: string;
  depositTime: string;
  hasImage: boolean;
}

export type ReceiptCheck = { ok: true; amount: string; depositTime: string } | { ok: false; message: string };

/** The submission's checks in their order; only the first that fails is reported. */
export function checkReceiptInput(input: ReceiptInput): ReceiptCheck {
  const amount = normalizeDigits(input.amountText);
  const depositTime = input.depositTime.trim();
  if (amount === '') return { ok: false, message: 'مبلغ را وارد کنید' };
  if (!isAmountNumber(amount) || !/[1-9]/.test(amount)) return { ok: false, message: 'مبلغ واردشده معتبر نیست' };
  if (depositTime === '') return { ok: false, message: 'ساعت واریزی را وارد کنید' };
  if (!input.hasImage) return { ok: false, message: 'تصویر رسید را انتخاب کنید' };
  return { ok: true, amount, depositTime };
}
