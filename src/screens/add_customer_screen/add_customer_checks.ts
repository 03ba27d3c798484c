import { toAsciiDigits } from '@/shared/numbers';

export interface CustomerInputs {
  name: string;
  phone: string;
  password: string;
  address: string;
}

export const FILL_ALL_FIELDS = 'همه فیلدها را کامل کنید';
export const PERSON_PHOTO_REQUIRED = 'تصویر شخص را از گالری یا دوربین انتخاب کنید';
export const PASSWORD_TOO_SHORT = 'رمز عبور باید حداقل ۸ کاراکتر باشد';
export const PASSWORD_NEEDS_LETTER_AND_DIGIT = 'رمز عبور باید حداقل یک حرف و یک عدد داشته باشد';

export function trimInputs(inputs: CustomerInputs): CustomerInputs {
  return { name: inputs.name.trim(), phone: inputs.phone.trim(), password: inputs.password.trim(), address: inputs.address.trim() };
}

/**
 * The first check the new customer fails, in this order: every field filled
 * (after trimming), the person's photo, a password of 8 characters or more,
 * with a Latin letter and an ASCII digit. Null when all pass.
 */
export function _addCustomerCheck(inputs: CustomerInputs, hasPersonPhoto: boolean): string | null {
  const t = trimInputs(inputs);
  if (t.name === '' || t.phone === '' || t.password === '' || t.address === '') return FILL_ALL_FIELDS;
  if (!hasPersonPhoto) return PERSON_PHOTO_REQUIRED;
  if (t.password.length < 8) return PASSWORD_TOO_SHORT;
  if (!/[A-Za-z]/.test(t.password) || !/[0-9]/.test(t.password)) return PASSWORD_NEEDS_LETTER_AND_DIGIT;
  return null;
}

/** What the phone field keeps of a typed or pasted text: its digits, Persian and Arabic-Indic ones as ASCII. */
export function filterCustomerPhone(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}
