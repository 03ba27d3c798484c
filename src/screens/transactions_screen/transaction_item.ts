// One wallet or debt entry as the transactions endpoint sends it, and the
// keyword rules that decide whether it raised or lowered the balance, whether
// it changed a debt, and how its card is titled and coloured.

import type { JsonObject } from '@/shared/json';
import { groupThousands } from '@/shared/numbers';
import type { IconName } from '@/ui/page';
import { palette } from '@/ui/tokens';

export type TransactionDirection = 'plus' | 'minus';
export type TransactionFilter = 'all' | 'plus' | 'minus' | 'refund';

export interface TransactionItem {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly amountText: string;
  readonly currency: string;
  readonly currencyLabel: string;
  /** A readable description of the entry. */
  readonly type: string;
  /** A machine code such as a debt code. */
  readonly txType: string;
  readonly role: string;
  readonly txDirection: TransactionDirection;
  readonly createdTime: string;
  readonly accountCode: string;
}

/** The value as text whatever its JSON type; null only for a missing key or a null value. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const INTEGER = /^[+-]?[0-9]+$/;

function integerOf(text: string | null): number {
  if (text === null || !INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

export function transactionFromJson(json: JsonObject): TransactionItem {
  const amount = textOf(json.amount) ?? '0';
  const amountAbs = textOf(json.amount_abs);
  const type = textOf(json.type) ?? '';
  const direction = (textOf(json.direction) ?? '').trim().toLowerCase();
  return {
    id: integerOf(textOf(json.id)),
    name: textOf(json.name) ?? '',
    phone: textOf(json.phone) ?? '',
    amountText: absoluteAmountText(amountAbs ?? amount),
    currency: textOf(json.currency) ?? 'toman',
    currencyLabel: textOf(json.currency_fa) ?? 'تومان',
    type,
    txType: textOf(json.transaction_type) ?? '',
    role: textOf(json.role) ?? '',
    txDirection: normalizeTransactionDirection(amount, direction, type),
    createdTime: textOf(json.created_at) ?? '',
    accountCode: textOf(json.user_code) ?? '',
  };
}

const INCREASE_PHRASES = [
  'برگشت مبلغ',
  'بازگشت مبلغ',
  'استرداد',
  'refund',
  'واریز',
  'دریافت مبلغ',
  'موجودی شما اضافه شد',
  'به حساب شما اضافه شد',
  'افزایش موجودی حساب',
  'شارژ حساب',
];

const DECREASE_PHRASES = [
  'خرید محصول',
  'خرید بسته',
  'ثبت سفارش',
  'کسر موجودی',
  'از موجودی شما کم شد',
  'از حساب شما کم شد',
  'برداشت',
  'پرداخت',
  'انتقال یافت',
  'انتقال به مشتری',
  'انتقال به زیرمجموعه',
  'افزایش موجودی مشتری',
  'افزایش موجودی زیرمجموعه',
  'اضافه کردن موجودی مشتری',
  'ارسال موجودی',
  'purchase',
  'payment',
  'debit',
  'withdraw',
];

const SEPARATORS = /[,\u066C]/g;

// A plain decimal, as a server writes amounts; exponents are read too.
const NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function numberOf(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Whether an entry raised or lowered the balance. The type's phrases decide
 * first (increase phrases before decrease phrases, so the refund of a purchase
 * is an increase), then a negative amount, then the direction field.
 */
export function normalizeTransactionDirection(amount: string, direction: string, type: string): TransactionDirection {
  const text = type.replace(/[\u200C\n\r]/g, ' ').toLowerCase();
  if (INCREASE_PHRASES.some((p) => text.includes(p))) return 'plus';
  if (DECREASE_PHRASES.some((p) => text.includes(p))) return 'minus';
  const value = numberOf(amount.replace(SEPARATORS, '').trim());
  if (value !== null && value < 0) return 'minus';
  if (direction === 'minus' || direction === 'debit' || direction === 'withdraw') return 'minus';
  return 'plus';
}

/** The written form of a real number: a whole value keeps ".0" (1234 gives 1234.0). */
function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The amount without its sign: a number as its absolute value, any other text with one leading sign removed. */
export function absoluteAmountText(text: string): string {
  const rest = text.replace(SEPARATORS, '').trim();
  const value = numberOf(rest);
  if (value !== null) return realText(Math.abs(value));
  return rest.replace(/^[-+]/, '');
}

/** Inserts "," before every group of three digits counted from the end; a leading minus stays in front. */
export function _withThousandsSeparator(text: string): string {
  return groupThousands(text);
}

function wholeDigits(value: number): string {
  return Math.abs(value) >= 1e21 ? BigInt(value).toString() : Math.trunc(value).toString();
}

/** An amount for a card: grouped by thousands, at most eight decimals, no trailing zeros. */
export function formatNumber(text: string): string {
  const rest = text.replace(SEPARATORS, '').trim();
  if (rest === '') return '0';
  const value = numberOf(rest);
  if (value === null) return text.split('.00').join('');
  if (Number.isInteger(value)) return _withThousandsSeparator(wholeDigits(value + 0));
  const fixed = value.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
  const [whole, decimals] = fixed.split('.');
  return decimals ? `${_withThousandsSeparator(whole)}.${decimals}` : _withThousandsSeparator(whole);
}

export function isDebtTransaction(item: TransactionItem): boolean {
  const type = item.type.toLowerCase();
  return type.includes('بدهی') || type.includes('debt_') || item.txType.toLowerCase().includes('debt_');
}

export function isDebtDecrease(item: TransactionItem): boolean {
  if (!isDebtTransaction(item)) return false;
  return (
    item.txDirection === 'minus' ||
    item.type.includes('کاهش بدهی') ||
    item.type.includes('پرداخت بدهی') ||
    item.type.includes('تسویه بدهی') ||
    item.txType.toLowerCase().includes('debt_decrease')
  );
}

export function debtActionText(item: TransactionItem): string {
  const what = `${formatNumber(item.amountText)} ${item.currencyLabel}`;
  return isDebtDecrease(item) ? `${what} از بدهی شما پرداخت شد.` : `${what} به بدهی شما اضافه شد.`;
}

export interface TransactionKind {
  /** The row of the cascade that decided (1 to 6). */
  readonly row: 1 | 2 | 3 | 4 | 5 | 6;
  readonly title: string;
  readonly icon: IconName;
  readonly color: string;
}

const KINDS: Record<TransactionKind['row'], TransactionKind> = {
  1: { row: 1, title: 'پرداخت بدهی', icon: 'payments', color: palette.accent },
  2: { row: 2, title: 'افزایش بدهی', icon: 'request-quote', color: palette.amber },
  3: { row: 3, title: 'کسر موجودی', icon: 'shopping-cart-checkout', color: palette.rose },
  4: { row: 4, title: 'بازگشت مبلغ', icon: 'restart-alt', color: palette.green },
  5: { row: 5, title: 'افزایش موجودی', icon: 'add-card', color: palette.green },
  6: { row: 6, title: 'تراکنش حساب', icon: 'account-balance-wallet', color: palette.accentLight },
};

/** Title, icon and colour of an entry: the first row that holds decides. */
export function transactionKind(item: TransactionItem): TransactionKind {
  if (isDebtTransaction(item)) return isDebtDecrease(item) ? KINDS[1] : KINDS[2];
  if (item.txDirection === 'minus') return KINDS[3];
  // Any "رد" counts, as in "سفارش رد شد": a rejected order's money coming back.
  if (item.type.includes('برگشت') || item.type.includes('رد')) return KINDS[4];
  if (item.type.includes('افزایش') || item.type.includes('اضافه')) return KINDS[5];
  return KINDS[6];
}

export const txTitle = (item: TransactionItem) => transactionKind(item).title;
export const txIcon = (item: TransactionItem) => transactionKind(item).icon;
export const txColor = (item: TransactionItem) => transactionKind(item).color;

export function txAmount(item: TransactionItem): string {
  return `${item.txDirection === 'minus' ? '-' : '+'}${formatNumber(item.amountText)} ${item.currencyLabel}`;
}

/** The description under a card's title and in its details. */
export function transactionDescription(item: TransactionItem): string {
  return isDebtTransaction(item) ? debtActionText(item) : item.type;
}

/** The badge word of a card. */
export function badgeWord(item: TransactionItem): string {
  if (isDebtTransaction(item)) return isDebtDecrease(item) ? 'پرداخت بدهی' : 'بدهی جدید';
  return item.txDirection === 'minus' ? 'برداشت' : 'واریز';
}

export function currencyFlag(currency: string): string {
  switch (currency.trim().toLowerCase()) {
    case 'afghani':
    case 'afn':
      return '🇦🇫';
    case 'toman':
    case 'irt':
      return '🇮🇷';
    case 'usdt':
      return '\u20AE';
    case 'euro':
    case 'eur':
      return '🇪🇺';
    case 'lira':
    case 'try':
      return '🇹🇷';
    default:
      return '💳';
  }
}

export function filterTransactions(items: readonly TransactionItem[], filter: TransactionFilter | string): TransactionItem[] {
  switch (filter) {
    case 'plus':
      return items.filter((i) => i.txDirection !== 'minus');
    case 'minus':
      return items.filter((i) => i.txDirection === 'minus');
    case 'refund':
      return items.filter((i) => transactionKind(i).row === 4);
    default:
      return [...items];
  }
}

export function directionCounts(items: readonly TransactionItem[]): { plus: number; minus: number } {
  const minus = items.filter((i) => i.txDirection === 'minus').length;
  return { plus: items.length - minus, minus };
}

/** The id of a tapped notification's entry: trimmed, one leading "#" dropped; null unless a positive integer. */
export function initialTransactionNumber(id: string | null | undefined): number | null {
  if (id === null || id === undefined) return null;
  const text = id.trim().replace(/^#/, '').trim();
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The first entry with the id that fits the source: "debt" wants a debt change, "wallet" anything else. */
export function findInitialTransaction(
  items: readonly TransactionItem[],
  id: number,
  source: string | null | undefined,
): TransactionItem | undefined {
  const from = source === null || source === undefined ? null : source.trim().toLowerCase();
  return items.find((item) => {
    if (item.id !== id) return false;
    if (from === 'debt') return isDebtTransaction(item);
    if (from === 'wallet') return !isDebtTransaction(item);
    return true;
  });
}
