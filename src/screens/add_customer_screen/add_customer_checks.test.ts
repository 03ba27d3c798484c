/*
 * Pins down the order of the new customer checks as well as their results, since several inputs
 * break more than one rule and only the first failure is reported. It also covers the phone
 * field's filter.
 */
import {
  FILL_ALL_FIELDS,
  PASSWORD_NEEDS_LETTER_AND_DIGIT,
  PASSWORD_TOO_SHORT,
  PERSON_PHOTO_REQUIRED,
  _addCustomerCheck,
  filterCustomerPhone,
} from './add_customer_checks';

/**
 * Passes every check, so a case that overrides one field fails because of that field or the
 * missing photo.
 */
const filled = { name: 'کریم', phone: '0791234567', password: 'abcd1234', address: 'هرات' };

describe('new customer checks, first failure wins', () => {
  // Lengths are chosen to isolate a rule: `  abc123  ` has ten characters but six after trimming,
  // while the Persian password has exactly eight and so reaches the letter and digit rule.
  it.each([
    ['every field empty, no photo, short password', { name: '', phone: '', password: '', address: '' }, false, FILL_ALL_FIELDS],
    ['an address of blanks', { ...filled, address: '   ' }, true, FILL_ALL_FIELDS],
    ['a password of blanks only', { ...filled, password: '        ' }, true, FILL_ALL_FIELDS],
    ['no person photo before any password rule', { ...filled, password: 'a' }, false, PERSON_PHOTO_REQUIRED],
    ['seven characters without a digit: length first', { ...filled, password: 'abcdefg' }, true, PASSWORD_TOO_SHORT],
    ['eight characters counted after trimming', { ...filled, password: '  abc123  ' }, true, PASSWORD_TOO_SHORT],
    ['letters only', { ...filled, password: 'abcdefgh' }, true, PASSWORD_NEEDS_LETTER_AND_DIGIT],
    ['digits only', { ...filled, password: '12345678' }, true, PASSWORD_NEEDS_LETTER_AND_DIGIT],
    ['Persian letters and digits do not count', { ...filled, password: 'سلام۱۲۳۴' }, true, PASSWORD_NEEDS_LETTER_AND_DIGIT],
    ['a Latin letter and an ASCII digit', { ...filled, password: 'رمزa۱۲۳۴1' }, true, null],
    ['all good', filled, true, null],
  ])('%s', (_case, inputs, photo, expected) => {
    expect(_addCustomerCheck(inputs, photo)).toBe(expected);
  });

  it('keeps only digits in the phone, Persian and Arabic-Indic ones as ASCII', () => {
    // Conversion has to come before filtering; otherwise only 4567 would survive.
    expect(filterCustomerPhone('۰۷۹ ١٢٣-4567')).toBe('0791234567');
  });
});
