import { decimalParts, toAsciiDigits } from '@/shared/numbers';

const WITH_EXPONENT = /^(.*?)[eE]([+-]?[0-9]+)$/;

// Beyond this a figure is no finite number any more (or underflows to zero).
const MAX_EXPONENT = 400;

interface Exact {
  negative: boolean;
  whole: string;
  fraction: string;
}

/**
 * A decimal text with an optional sign, fraction and exponent, read digit by
 * digit so that large whole figures keep every digit. Null when it is not a
 * number or names no finite value.
 */
function exactDecimal(text: string): Exact | null {
  const ascii = toAsciiDigits(text);
  const m = WITH_EXPONENT.exec(ascii);
  const mantissa = decimalParts(m ? m[1] : ascii);
  if (!mantissa) return null;
  if (!m) return mantissa;

  const exponent = parseInt(m[2], 10);
  const digits = mantissa.whole.replace(/^0+/, '') + mantissa.fraction;
  const significant = digits.replace(/^0+/, '');
  if (significant === '') return { negative: false, whole: '0', fraction: '' };
  if (Math.abs(exponent) > MAX_EXPONENT) {
    if (exponent > 0) return null;
    return { negative: false, whole: '0', fraction: '' };
  }
  // Position of the decimal point within `digits`.
  const point = mantissa.whole.replace(/^0+/, '').length + exponent;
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
  return { negative: mantissa.negative, whole, fraction };
}

/** A "," before every group of three digits that ends a run of digits. */
export function _withThousandsSeparator(text: string): string {
  let out = '';
  let run = '';
  const flush = () => {
    for (let i = 0; i < run.length; i++) {
      if (i > 0 && (run.length - i) % 3 === 0) out += ',';
      out += run[i];
    }
    run = '';
  };
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') run += ch;
    else {
      flush();
      out += ch;
    }
  }
  flush();
  return out;
}

/**
 * The display text of one account figure: "0" for nothing, whole values
 * grouped by thousands, other numbers in plain decimal, and a text that is no
 * number shown as it came with its ".00" removed.
 */
export function _formatAmount(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '0';
  const value = exactDecimal(trimmed);
  if (!value) return trimmed.split('.00').join('');
  const sign = value.negative ? '-' : '';
  if (value.fraction === '') return _withThousandsSeparator(sign + value.whole);
  return `${sign}${value.whole}.${value.fraction}`;
}
