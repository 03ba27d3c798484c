// Balance amounts for a customer: the wallet figures as the server gave them,
// and the typed amount spelt in Persian words under the input.

import { normalizeExchangeNumber } from '@/shared/amount_text';
import { rawText } from '@/shared/json';
import { _bigIntToWords, _underThousand } from '@/shared/persian_number_words';

const ZWNJ = '\u200c';
const FRACTIONS = ['', 'دهم', 'صدم', 'هزارم', `ده${ZWNJ}هزارم`, `صد${ZWNJ}هزارم`, 'میلیونیم', `ده${ZWNJ}میلیونیم`, `صد${ZWNJ}میلیونیم`];

/** 1 to 999 in words, the pieces joined with " و ". */
export function _threeDigitsToPersianWords(n: number): string {
  return _underThousand(n);
}

/** A whole number below 10^15 in words: groups of three, highest first, with their scale words. */
export function _integerToPersianWords(n: number): string {
  return _bigIntToWords(BigInt(n)) ?? '';
}

// Whole digits, an optional point and fraction digits: no sign, no exponent.
const PLAIN_AMOUNT = /^(\d*)(?:\.(\d*))?$/;
/** The largest whole part that has words: five groups of three digits. */
const MAX_WHOLE_DIGITS = 15;

/**
 * The amount in words followed by the currency name, or the empty text when
 * the text is no amount of 0 or more, or its whole part is 10^15 or more.
 * The text is read as the balance request will send it (separators and
 * blanks dropped, Persian digits as ASCII). A fraction of up to eight digits
 * is spelt with the name of its place ("دهم", "صدم", ...); a longer one, or
 * 0.00000001 and less, is left out.
 */
export function _amountToPersianWords(text: string, currencyName: string): string {
  const match = PLAIN_AMOUNT.exec(normalizeExchangeNumber(text));
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return '';
  const whole = match[1].replace(/^0+(?=\d)/, '') || '0';
  if (whole.length > MAX_WHOLE_DIGITS) return '';
  const spelt = _integerToPersianWords(Number(whole));
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (fraction === '' || fraction.length > 8 || fraction === '00000001') return `${spelt} ${currencyName}`;
  return `${spelt} و ${_integerToPersianWords(Number(fraction))} ${FRACTIONS[fraction.length]} ${currencyName}`;
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A balance as the wallet rows show it: "0" when missing; a text that is no
 * number unchanged; a whole number without grouping (1500.0 gives 1500);
 * otherwise at most eight decimals without trailing zeros (12.50 gives 12.5).
 */
export function formatBalance(value: unknown): string {
  const text = (rawText(value) ?? '0').trim();
  if (!NUMBER_TEXT.test(text)) return text;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  if (Number.isInteger(n)) return Math.abs(n) >= 1e21 ? BigInt(n).toString() : n.toFixed(0);
  const fixed = n.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}
