// The currencies a deposit receipt can be reported in, and the digit forms of
// receipt amounts: typed amounts become plain ASCII digits before they are
// checked or sent, shown amounts take Persian digits and Arabic separators.

import { groupThousands } from './numbers';

export interface ReceiptCurrency {
  /** The key in receipt records and in the upload (`wallet_type`). */
  readonly currencyValue: string;
  /** Short Latin code shown beside the name in the currency choice. */
  readonly unitCode: string;
  readonly longName: string;
  /** The unit word after amounts and in the amount label. */
  readonly shortName: string;
  readonly flagEmoji: string;
  readonly decimals: number;
}

function currency(
  currencyValue: string,
  unitCode: string,
  longName: string,
  shortName: string,
  flagEmoji: string,
  decimals: number,
): ReceiptCurrency {
  return Object.freeze({ currencyValue, unitCode, longName, shortName, flagEmoji, decimals });
}

export const receiptCurrencies: readonly ReceiptCurrency[] = Object.freeze([
  currency('afghani', 'AFN', 'افغانی افغانستان', 'افغانی', '🇦🇫', 0),
  currency('toman', 'TOMAN', 'تومان ایران', 'تومان', '🇮🇷', 0),
  currency('usdt', 'USDT', 'تتر / دالر', 'تتر', '\u20AE', 8),
  currency('euro', 'EUR', 'یورو اروپا', 'یورو', '🇪🇺', 2),
  currency('lira', 'TRY', 'لیر ترکیه', 'لیر', '🇹🇷', 2),
]);

const AFGHANI = receiptCurrencies[0];

/** The entry whose value is exactly the text (no trimming, case counts); the afghani for anything else. */
export function currencyFromValue(value: string): ReceiptCurrency {
  return receiptCurrencies.find((c) => c.currencyValue === value) ?? AFGHANI;
}

/** The order of the new-receipt form's currency choice: toman and afghani first, then the rest of the table. */
export const receiptCurrencyChoices: readonly ReceiptCurrency[] = Object.freeze([
  currencyFromValue('toman'),
  AFGHANI,
  ...receiptCurrencies.filter((c) => c.currencyValue !== 'toman' && c.currencyValue !== 'afghani'),
]);

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * A typed or received amount as plain ASCII digits: trimmed, without "," and
 * "٬", Persian and Arabic-Indic digits made ASCII. Everything else stays, "٫"
 * too, so "12٫5" does not turn into a number.
 */
export function normalizeDigits(text: string): string {
  let out = '';
  for (const ch of text.trim()) {
    if (ch === ',' || ch === '\u066C') continue;
    const c = ch.codePointAt(0)!;
    if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String.fromCharCode(48 + c - PERSIAN_ZERO);
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) out += String.fromCharCode(48 + c - ARABIC_INDIC_ZERO);
    else out += ch;
  }
  return out;
}

/** Each ASCII digit as its Persian digit; every other character unchanged. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48));
}

/**
 * An amount for display: Persian digits, "٬" between thousands and "٫" before
 * the fraction, which is shown as received (trailing zeros stay). Anything
 * after a second point is not shown.
 */
export function formatNumberForDisplay(text: string): string {
  const normalized = normalizeDigits(text);
  if (normalized === '') return '';
  const [whole, fraction] = normalized.split('.');
  const grouped = groupThousands(whole, '\u066C');
  if (fraction !== undefined && fraction !== '') return `${toPersianDigits(grouped)}\u066B${toPersianDigits(fraction)}`;
  return toPersianDigits(grouped);
}
