import { toAsciiDigits } from '@/shared/numbers';

/** The address pattern of the e-mail code check and of the registration form. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export function _isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** 10 to 15 ASCII digits and nothing else, as at sign-in. */
export const PHONE_PATTERN = /^[0-9]{10,15}$/;

/**
 * A digits-only field as it is typed or pasted: Persian and Arabic-Indic
 * digits become ASCII, everything else is dropped, and an edit that would
 * pass `max` is cut to it, except that a field already full keeps what it had.
 */
export function digitsInput(previous: string, next: string, max: number): string {
  const digits = toAsciiDigits(next).replace(/[^0-9]/g, '');
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}
