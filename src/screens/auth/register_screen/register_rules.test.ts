/*
 * Tests the form rules as plain data, without rendering anything. A valid phone-flow form is the
 * baseline; each row changes a few fields and names the complete set of errors expected. A last
 * case breaks all the fields together to show that they are judged independently.
 */
import { validateRegisterForm, type FormValues, type RegistrationMethod } from './register_rules';

/**
 * The e-mail is empty because it is optional in the phone flow. The PIN starts with 0, which the
 * rules accept although the PIN maker never produces one.
 */
const valid: FormValues = {
  name: 'سارا احمدی',
  phone: '0799123456',
  email: '',
  address: 'کابل',
  password: 'abcd1234',
  confirmation: 'abcd1234',
  pin: '0123',
};

// Rows about the password are chosen so that earlier rules pass. The Persian text with `12` has
// nine characters, so length is no obstacle and the missing ASCII letter is reported. The one with
// blanks has exactly eight characters as typed but two after trimming, so it would fail if the
// rule trimmed.
describe('the form rules', () => {
  // A row holds a label, the changed fields, the method and the errors, with `{}` for a form that
  // passes. Rows that change the password repeat it in the confirmation; otherwise a second error
  // would appear.
  it.each<[string, Partial<FormValues>, RegistrationMethod, Record<string, string>]>([
    ['a complete phone-flow form with no e-mail', {}, 'phone', {}],
    ['a name of two characters', { name: 'اب' }, 'phone', { name: 'نام کامل را وارد کنید' }],
    ['a name of two characters with blanks around it', { name: '  اب  ' }, 'phone', { name: 'نام کامل را وارد کنید' }],
    ['a name of three characters', { name: 'ابت' }, 'phone', {}],
    ['nine digits', { phone: '079912345' }, 'phone', { phone: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد' }],
    ['a number with blanks around it, typed in the e-mail flow', { phone: ' 0799123456 ' }, 'email', {}],
    ['no verified address in the e-mail flow', { email: '  ' }, 'email', { email: 'ایمیل تأییدشده موجود نیست' }],
    ['a malformed optional address', { email: 'user@site' }, 'phone', { email: 'ایمیل معتبر وارد کنید' }],
    ['an address with blanks and capitals', { email: ' User@Site.ORG ' }, 'phone', {}],
    ['no address', { address: ' ' }, 'phone', { address: 'آدرس را وارد کنید' }],
    ['seven characters', { password: 'abc1234', confirmation: 'abc1234' }, 'phone', { password: 'رمز عبور باید حداقل ۸ کاراکتر باشد' }],
    ['eight letters', { password: 'abcdefgh', confirmation: 'abcdefgh' }, 'phone', { password: 'رمز عبور باید حداقل یک عدد داشته باشد' }],
    ['eight digits', { password: '12345678', confirmation: '12345678' }, 'phone', { password: 'رمز عبور باید حداقل یک حرف داشته باشد' }],
    [
      'Persian letters with ASCII digits',
      { password: 'سلامخوب12', confirmation: 'سلامخوب12' },
      'phone',
      { password: 'رمز عبور باید حداقل یک حرف داشته باشد' },
    ],
    [
      'ASCII letters with Persian digits',
      { password: 'abcdefg۱', confirmation: 'abcdefg۱' },
      'phone',
      { password: 'رمز عبور باید حداقل یک عدد داشته باشد' },
    ],
    ['blanks counted as typed', { password: ' a1     ', confirmation: ' a1     ' }, 'phone', {}],
    ['a repetition with a trailing blank', { confirmation: 'abcd1234 ' }, 'phone', { confirmation: 'رمز عبور و تکرار آن یکسان نیست' }],
    ['a three-digit PIN', { pin: '012' }, 'phone', { pin: 'پین‌کد باید دقیقاً چهار رقم باشد' }],
    ['a PIN with a blank', { pin: '0123 ' }, 'phone', { pin: 'پین‌کد باید دقیقاً چهار رقم باشد' }],
  ])('%s', (_label, changes, method, errors) => {
    // Later spreads win: the e-mail flow first gets a verified address, then the row's own changes
    // apply, so a row can still blank that address.
    const values = { ...valid, ...(method === 'email' ? { email: 'user@site.org' } : {}), ...changes };
    // Compares the whole object, so an unexpected error on another field fails the row too.
    expect(validateRegisterForm(values, method)).toEqual(errors);
  });

  it('tests every field at once and gives each its first failing rule', () => {
    // `short` has five characters and no digit, so it breaks two password rules, yet just the
    // length message is expected. The `x` passes the first e-mail rule, which applies to the
    // e-mail flow alone, and fails on its form.
    const errors = validateRegisterForm(
      { name: '', phone: '', email: 'x', address: '', password: 'short', confirmation: '', pin: '' },
      'phone',
    );
    expect(errors).toEqual({
      name: 'نام کامل را وارد کنید',
      phone: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد',
      email: 'ایمیل معتبر وارد کنید',
      address: 'آدرس را وارد کنید',
      password: 'رمز عبور باید حداقل ۸ کاراکتر باشد',
      confirmation: 'رمز عبور و تکرار آن یکسان نیست',
      pin: 'پین‌کد باید دقیقاً چهار رقم باشد',
    });
  });
});
