// A receipt amount spelt in Persian words with its unit word. The whole part
// may be of any length (big integers), but only scales up to the quadrillions
// have words: from 10^18 on the amount gets the invalid text instead of words
// that would name a smaller number.

import { normalizeDigits } from './receipt_currency';

export const INVALID_AMOUNT_TEXT = 'مبلغ واردشده معتبر نیست';

const UNITS = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون', 'کوادریلیون'];

const ZERO = 'صفر';
const JOIN = ' و ';
const POINT = ' ممیز ';

// BigInt() rather than literals: the bundler's syntax transforms do not all know them.
const BIG_ZERO = BigInt(0);
const BIG_THOUSAND = BigInt(1000);
/** The first amount the scale words cannot name (10^18). */
const WORDLESS_FROM = BigInt(`1${'000'.repeat(SCALES.length)}`);

const AMOUNT = /^([0-9]+)(?:\.([0-9]+))?$/;

/** 1 ≤ a ≤ 999 in words. */
export function _underThousand(a: number): string {
  const parts: string[] = [];
  const h = Math.floor(a / 100);
  let rest = a % 100;
  if (h !== 0) parts.push(HUNDREDS[h]);
  if (rest >= 10 && rest <= 19) {
    parts.push(TEENS[rest - 10]);
  } else if (rest >= 20) {
    parts.push(TENS[Math.floor(rest / 10)]);
    rest %= 10;
    if (rest !== 0) parts.push(UNITS[rest]);
  } else if (rest >= 1) {
    parts.push(UNITS[rest]);
  }
  return parts.join(JOIN);
}

/** A non-negative integer below 10^18 in words; null from 10^18 on. */
export function _bigIntToWords(n: bigint): string | null {
  if (n >= WORDLESS_FROM || n < BIG_ZERO) return null;
  if (n === BIG_ZERO) return ZERO;
  const groups: number[] = [];
  for (let rest = n; rest > BIG_ZERO; rest /= BIG_THOUSAND) groups.push(Number(rest % BIG_THOUSAND));
  const words: string[] = [];
  for (let g = groups.length - 1; g >= 0; g--) {
    if (groups[g] === 0) continue;
    words.push(g === 0 ? _underThousand(groups[g]) : `${_underThousand(groups[g])} ${SCALES[g]}`);
  }
  return words.join(JOIN);
}

/**
 * The digits after the point, trailing zeros dropped ('' when none are left).
 * Each leading zero is spoken, so 12.05 and 12.5 read differently.
 */
function fractionWords(digits: string): string | null {
  const significant = digits.replace(/0+$/, '');
  if (significant === '') return '';
  const leadingZeros = /^0*/.exec(significant)![0].length;
  const rest = _bigIntToWords(BigInt(significant));
  return rest === null ? null : [...Array<string>(leadingZeros).fill(ZERO), rest].join(' ');
}

export const PersianNumberWords = {
  /**
   * The amount in words followed by the unit word; empty for an empty amount,
   * the invalid text (without the unit) for anything that is not digits with
   * at most one point and digits on both sides, or too large to name.
   */
  convert(amount: string, unit: string): string {
    const normalized = normalizeDigits(amount);
    if (normalized === '') return '';
    const match = AMOUNT.exec(normalized);
    if (!match) return INVALID_AMOUNT_TEXT;
    let words = _bigIntToWords(BigInt(match[1]));
    const fraction = fractionWords(match[2] ?? '');
    if (words === null || fraction === null) return INVALID_AMOUNT_TEXT;
    if (fraction !== '') words += POINT + fraction;
    return unit.trim() !== '' ? `${words} ${unit}` : words;
  },
  _bigIntToWords,
  _underThousand,
};
