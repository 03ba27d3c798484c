/*
 * Holds the wording and the local checks for confirming an email address by a mailed code. Each
 * check returns the text to show, or null when the request may go out, and a request that fails is
 * turned into text according to its kind and the step it belonged to.
 */
import type { FailureResult } from '@/shared/request_result';

import { _isValidEmail } from '@/registration/input_rules';

export const EMAIL_TEXTS = {
  emailEmpty: 'ایمیل خود را وارد کنید',
  emailInvalid: 'ایمیل واردشده معتبر نیست',
  sendFirst: 'ابتدا کد تأیید را به ایمیل خود ارسال کنید',
  codeRule: 'کد تأیید باید دقیقاً شش رقم باشد',
  sent: 'کد تأیید با موفقیت به ایمیل شما ارسال شد',
  verified: 'ایمیل شما با موفقیت تأیید شد',
  sendRefused: 'ارسال کد تأیید انجام نشد',
  verifyRefused: 'کد تأیید صحیح نیست',
  sendTimeout: 'زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید',
  verifyTimeout: 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید',
  unreadable: 'پاسخ سرور قابل خواندن نیست',
  connection: 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید',
  sendOther: 'ارسال کد با مشکل مواجه شد. دوباره تلاش کنید',
  verifyOther: 'بررسی کد با مشکل مواجه شد. دوباره تلاش کنید',
} as const;

export type EmailStep = 'send' | 'verify';

/** The check before sending a code; the address is trimmed and lower-cased already. Null when it may go. */
export function sendCodeProblem(email: string): string | null {
  if (email === '') return EMAIL_TEXTS.emailEmpty;
  if (!_isValidEmail(email)) return EMAIL_TEXTS.emailInvalid;
  return null;
}

/** The checks before confirming a code, in their order. Null when it may go. */
export function verifyCodeProblem(codeSent: boolean, email: string, code: string): string | null {
  // Comes first, so without a sent code the user is told to send one even if the address or the
  // code is wrong too.
  if (!codeSent) return EMAIL_TEXTS.sendFirst;
  // An empty address gets the invalid text here, not the empty one used before sending.
  if (email === '' || !_isValidEmail(email)) return EMAIL_TEXTS.emailInvalid;
  // Accepts ASCII digits only; Persian digits have to be converted before this check.
  if (!/^[0-9]{6}$/.test(code)) return EMAIL_TEXTS.codeRule;
  return null;
}

/** The words of a failed send or confirmation. */
export function emailFailureText(step: EmailStep, failure: FailureResult): string {
  switch (failure.kind) {
    case 'refused':
      // With || an empty server message also falls back to the fixed text of the step.
      return failure.message || (step === 'send' ? EMAIL_TEXTS.sendRefused : EMAIL_TEXTS.verifyRefused);
    case 'timeout':
      return step === 'send' ? EMAIL_TEXTS.sendTimeout : EMAIL_TEXTS.verifyTimeout;
    case 'unreadable':
      return failure.message || EMAIL_TEXTS.unreadable;
    case 'connection':
      return EMAIL_TEXTS.connection;
    case 'other':
      return step === 'send' ? EMAIL_TEXTS.sendOther : EMAIL_TEXTS.verifyOther;
  }
}
