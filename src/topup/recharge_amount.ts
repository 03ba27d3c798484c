// The Iranian top-up's amount: grouping by thousands, the input rule applied
// to every edit, and the amount in Persian words.

import { groupThousands, toAsciiDigits } from '@/shared/numbers';

/** A "," before every group of three digits, counted from the right end of each run of digits. */
export function _groupRechargeDigits(text: string): string {
  return groupThousands(text);
}

export interface TextSelection {
  /** Where the selection was started; may lie after `end` for a backwards selection. */
  start: number;
  end: number;
}

/** A text field's value as an edit leaves it. */
export interface TextFieldValue {
  text: string;
  selection: TextSelection;
  /** The range the keyboard is still composing, if any. */
  composing?: { start: number; end: number } | null;
}

const MAX_AMOUNT_DIGITS = 9;

function positionAfterDigits(grouped: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (grouped[i] >= '0' && grouped[i] <= '9') {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return grouped.length;
}

function digitsBefore(text: string, end: number): number {
  const upto = text.slice(0, Math.min(end, text.length));
  return upto.replace(/[^0-9]/g, '').length;
}

/**
 * The amount input rule. A text still being composed passes unchanged; any
 * character other than a digit, "," or a blank refuses the edit, and so does a
 * tenth digit; otherwise the digits are grouped (leading zeros stay) and each
 * end of the selection stays behind the same digit.
 */
export function _RechargeAmountFormatter(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const composing = newValue.composing;
  if (composing && composing.end > composing.start) return newValue;

  const converted = toAsciiDigits(newValue.text);
  if (/[^0-9,\s]/.test(converted)) return oldValue;
  const digits = converted.replace(/[,\s]/g, '');
  if (digits.length > MAX_AMOUNT_DIGITS) return oldValue;

  const text = _groupRechargeDigits(digits);
  const { start, end } = newValue.selection;
  if (start < 0 || end < 0) return { text, selection: { start: text.length, end: text.length }, composing: null };
  return {
    text,
    selection: {
      start: positionAfterDigits(text, digitsBefore(converted, start)),
      end: positionAfterDigits(text, digitsBefore(converted, end)),
    },
    composing: null,
  };
}

const ONES = [
  '',
  'یک',
  'دو',
  'سه',
  'چهار',
  'پنج',
  'شش',
  'هفت',
  'هشت',
  'نه',
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];

function groupWords(group: number): string {
  const words: string[] = [];
  if (group >= 100) words.push(HUNDREDS[Math.floor(group / 100)]);
  const rest = group % 100;
  if (rest >= 20) {
    words.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10 !== 0) words.push(ONES[rest % 10]);
  } else if (rest > 0) {
    words.push(ONES[rest]);
  }
  return words.join(' و ');
}

/** A non-negative whole amount of at most nine digits in Persian words: 30500 → سی هزار و پانصد. */
export function _rechargeAmountWords(amount: number): string {
  if (amount === 0) return 'صفر';
  const millions = Math.floor(amount / 1_000_000);
  const thousands = Math.floor(amount / 1_000) % 1_000;
  const units = amount % 1_000;
  const parts: string[] = [];
  if (millions > 0) parts.push(`${groupWords(millions)} میلیون`);
  if (thousands === 1) parts.push('هزار');
  else if (thousands > 0) parts.push(`${groupWords(thousands)} هزار`);
  if (units > 0) parts.push(groupWords(units));
  return parts.join(' و ');
}
