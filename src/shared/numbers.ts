// Number texts from the server and from the keyboard: Persian and Arabic-Indic
// digits are accepted, and a number is decided by a strict decimal pattern
// (never by Number(), which takes "" as 0 and accepts hex and "Infinity").

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits to ASCII; everything else unchanged. */
export function toAsciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String.fromCharCode(48 + c - PERSIAN_ZERO);
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) out += String.fromCharCode(48 + c - ARABIC_INDIC_ZERO);
    else out += ch;
  }
  return out;
}

const DECIMAL = /^([+-]?)([0-9]+)?(?:\.([0-9]*))?$/;

export interface DecimalParts {
  negative: boolean;
  /** Whole digits without leading zeros ("0" for none). */
  whole: string;
  /** Fraction digits without trailing zeros ("" for none). */
  fraction: string;
}

/** Splits a strict decimal text ("12", "-3.50", ".5", "1e3" is not one). Null when it is not a number. */
export function decimalParts(text: string): DecimalParts | null {
  const m = DECIMAL.exec(toAsciiDigits(text).trim());
  if (!m) return null;
  const wholeRaw = m[2] ?? '';
  const fracRaw = m[3] ?? '';
  if (wholeRaw === '' && fracRaw === '') return null;
  const whole = wholeRaw.replace(/^0+(?=.)/, '') || '0';
  const fraction = fracRaw.replace(/0+$/, '');
  const isZero = /^0$/.test(whole) && fraction === '';
  return { negative: m[1] === '-' && !isZero, whole, fraction };
}

export function isDecimalText(text: string): boolean {
  return decimalParts(text) !== null;
}

/** A strict decimal text as a finite number, or null. */
export function parseDecimal(text: string): number | null {
  const parts = decimalParts(text);
  if (!parts) return null;
  const value = Number(`${parts.negative ? '-' : ''}${parts.whole}${parts.fraction ? '.' + parts.fraction : ''}`);
  return Number.isFinite(value) ? value : null;
}

/**
 * A JSON value (number or text) as a canonical decimal text, keeping every digit
 * of large whole values; null when it is not a finite number.
 */
export function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
    return decimalText(String(value).includes('e') ? value.toFixed(20) : String(value));
  }
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'string') return null;
  const parts = decimalParts(value);
  if (!parts) return null;
  return `${parts.negative ? '-' : ''}${parts.whole}${parts.fraction ? '.' + parts.fraction : ''}`;
}

/**
 * Puts `separator` before every group of three digits counted from the right
 * end of each run of ASCII digits, so only ever between two digits: "1234567"
 * → "1,234,567", "-2500" → "-2,500", "x1234 y12345" → "x1,234 y12,345".
 */
export function groupThousands(text: string, separator = ','): string {
  return text.replace(/[0-9]{4,}/g, (run) => {
    const head = run.length % 3 || 3;
    let out = run.slice(0, head);
    for (let i = head; i < run.length; i += 3) out += separator + run.slice(i, i + 3);
    return out;
  });
}

/**
 * A decimal text with the digits before its first "." grouped and the rest
 * kept as it is: "-1234567.12345" → "-1,234,567.12345".
 */
export function groupDecimal(text: string, separator = ','): string {
  const point = text.indexOf('.');
  if (point < 0) return groupThousands(text, separator);
  return groupThousands(text.slice(0, point), separator) + text.slice(point);
}
