// National forms of Afghan and Iranian mobile numbers. The fixed-operator
// check and the two top-up screens each have their own rule; they agree on
// the usual ways a number is typed but not on stray characters.

import { toAsciiDigits } from '@/shared/numbers';

/** Persian and Arabic-Indic digits to ASCII; nothing else changes. */
export function _englishDigits(text: string): string {
  return toAsciiDigits(text);
}

/** Persian and Arabic-Indic digits to ASCII, then trimmed. */
export function _digits(text: string): string {
  return toAsciiDigits(text).trim();
}

interface CountryDialing {
  callingCode: string;
  /** Length of the full international number without "+" or "00". */
  fullLength: number;
  nationalFirstDigit: string;
  /** Length of the national number without its leading 0. */
  shortLength: number;
}

const AFGHANISTAN: CountryDialing = { callingCode: '93', fullLength: 11, nationalFirstDigit: '7', shortLength: 9 };
const IRAN: CountryDialing = { callingCode: '98', fullLength: 12, nationalFirstDigit: '9', shortLength: 10 };

function toNational(text: string, c: CountryDialing): string {
  if (text.startsWith(`+${c.callingCode}`)) return `0${text.slice(3)}`;
  if (text.startsWith(`00${c.callingCode}`)) return `0${text.slice(4)}`;
  if (text.startsWith(c.callingCode) && text.length === c.fullLength) return `0${text.slice(2)}`;
  if (text.startsWith(c.nationalFirstDigit) && text.length === c.shortLength) return `0${text}`;
  return text;
}

/**
 * The fixed-operator check's rule: only digits and "+" are kept, the country's
 * international and short forms become the national form with its leading 0.
 * It does not validate; callers check the length.
 */
export function normalizePhoneNumber(text: string, afghanistan: boolean): string {
  const kept = _englishDigits(text)
    .replace(/[^0-9+]/g, '')
    .trim();
  return toNational(kept, afghanistan ? AFGHANISTAN : IRAN).replace(/\+/g, '');
}

// The top-up screens drop only blanks, brackets and dashes: anything else
// stays, so a mistyped number fails the quote's pattern instead of being
// silently repaired.
function topUpNational(text: string, c: CountryDialing): string {
  return toNational(_digits(text).replace(/[\s()-]/g, ''), c);
}

/** The Iranian top-up's national number: 09 and nine digits when typed in any usual form. */
export function iranNationalNumber(text: string): string {
  return topUpNational(text, IRAN);
}

/** The Afghan top-up's national number: 07 and eight digits when typed in any usual form. */
export function afghanNationalNumber(text: string): string {
  return topUpNational(text, AFGHANISTAN);
}
