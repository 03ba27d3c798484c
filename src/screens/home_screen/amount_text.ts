import { groupThousands } from '@/shared/numbers';

// A number as the figure's text may carry it: ASCII digits with an optional
// sign, fraction and exponent. Other digits are left as they came.
const NUMBER = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

// Beyond this a figure is no finite number any more (or underflows to zero).
const MAX_EXPONENT = 400;

interface Exact {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * The number a figure's text names, read digit by digit so that large whole
 * figures keep every digit. Null when it is not a number or names no finite
 * value.
 */
function exactDecimal(text: string): Exact | null {
  const m = NUMBER.exec(text);
  if (!m) return null;
  const wholeRaw = m[2];
  const fractionRaw = m[3] ?? '';
  if (wholeRaw === '' && fractionRaw === '') return null;
  const exponent = m[4] === undefined ? 0 : parseInt(m[4], 10);

  const digits = wholeRaw.replace(/^0+/, '') + fractionRaw;
  if (digits.replace(/^0+/, '') === '') return { negative: false, whole: '0', fraction: '' };
  if (Math.abs(exponent) > MAX_EXPONENT) {
    if (exponent > 0) return null;
    return { negative: false, whole: '0', fraction: '' };
  }
  // Position of the decimal point within `digits`.
  const point = wholeRaw.replace(/^0+/, '').length + exponent;
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=.)/, '');
  fraction = fraction.replace(/0+$/, '');
  return { negative: m[1] === '-', whole, fraction };
}

/** A "," before every group of three digits that ends a run of digits. */
export function _withThousandsSeparator(text: string): string {
  return groupThousands(text);
}

/**
 * The display text of one account figure: "0" for nothing, whole values
 * grouped by thousands, other numbers in their shortest decimal text, and a
 * text that is no number shown as it came with its ".00" removed.
 */
export function _formatAmount(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '0';
  const value = exactDecimal(trimmed);
  if (!value) return trimmed.split('.00').join('');
  const sign = value.negative && value.whole !== '0' ? '-' : '';
  if (value.fraction === '') return _withThousandsSeparator(sign + value.whole);
  // A fraction beyond what a double holds can still round to a whole value.
  const number = Number(`${value.negative ? '-' : ''}${value.whole}.${value.fraction}`);
  if (Number.isInteger(number)) return _withThousandsSeparator(number === 0 ? '0' : BigInt(number).toString());
  return String(number);
}
