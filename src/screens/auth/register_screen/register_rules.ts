import { PHONE_PATTERN, _isValidEmail } from '@/registration/input_rules';

/** How the visitor came to the form; its name is what the request sends as `registration_method`. */
export type RegistrationMethod = 'phone' | 'email';

export const CUSTOMER_ROLE = 'کاربر';
export const WHOLESALER_ROLE = 'عمده‌فروش';
export type RequestedRole = typeof CUSTOMER_ROLE | typeof WHOLESALER_ROLE;

/** The form's text fields, in form order. */
export const FORM_FIELDS = ['name', 'phone', 'email', 'address', 'password', 'confirmation', 'pin'] as const;
export type FormField = (typeof FORM_FIELDS)[number];
export type FormValues = Record<FormField, string>;
export type FormErrors = Partial<Record<FormField, string>>;

interface Rule {
  /** Whether the field's text passes, given the whole form and the method. */
  passes: (text: string, values: FormValues, method: RegistrationMethod) => boolean;
  message: string;
}

/**
 * Every rule of the form, per field, in the order they are tested: the first
 * failing rule of a field gives its message. Locked fields are tested too.
 * Lengths count UTF-16 code units; only ASCII letters and digits count as
 * letters and digits.
 */
export const REGISTER_RULES: Readonly<Record<FormField, readonly Rule[]>> = {
  name: [{ passes: (t) => t.trim().length >= 3, message: 'نام کامل را وارد کنید' }],
  phone: [{ passes: (t) => PHONE_PATTERN.test(t.trim()), message: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد' }],
  email: [
    { passes: (t, _v, method) => method !== 'email' || t.trim() !== '', message: 'ایمیل تأییدشده موجود نیست' },
    { passes: (t) => t.trim() === '' || _isValidEmail(t.trim()), message: 'ایمیل معتبر وارد کنید' },
  ],
  address: [{ passes: (t) => t.trim() !== '', message: 'آدرس را وارد کنید' }],
  // The password is judged as typed, blanks included.
  password: [
    { passes: (t) => t.length >= 8, message: 'رمز عبور باید حداقل ۸ کاراکتر باشد' },
    { passes: (t) => /[A-Za-z]/.test(t), message: 'رمز عبور باید حداقل یک حرف داشته باشد' },
    { passes: (t) => /[0-9]/.test(t), message: 'رمز عبور باید حداقل یک عدد داشته باشد' },
  ],
  confirmation: [{ passes: (t, v) => t === v.password, message: 'رمز عبور و تکرار آن یکسان نیست' }],
  pin: [{ passes: (t) => /^[0-9]{4}$/.test(t), message: 'پین‌کد باید دقیقاً چهار رقم باشد' }],
};

/** All fields at once; an empty result means the form may be sent. */
export function validateRegisterForm(values: FormValues, method: RegistrationMethod): FormErrors {
  const errors: FormErrors = {};
  for (const field of FORM_FIELDS) {
    const failed = REGISTER_RULES[field].find((rule) => !rule.passes(values[field], values, method));
    if (failed) errors[field] = failed.message;
  }
  return errors;
}
