import type { FailureResult } from '@/shared/request_result';

import { PHONE_PATTERN } from '@/registration/input_rules';

export const PHONE_TEXTS = {
  phoneRule: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد',
  answerEmpty: 'پاسخ کپچا را وارد کنید',
  answerWrong: 'پاسخ کپچا اشتباه است',
  refused: 'این شماره موبایل قابل ثبت نیست',
  verified: 'شماره موبایل تأیید شد',
  timeout: 'زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید',
  unreadable: 'پاسخ سرور قابل خواندن نیست',
  connection: 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید',
  other: 'بررسی شماره موبایل با مشکل مواجه شد. دوباره تلاش کنید',
} as const;

/** A plain (not cryptographic) source of whole numbers; the sum needs nothing stronger. */
export interface PlainRandom {
  /** A whole number from 0 to `max` - 1. */
  nextInt(max: number): number;
}

export const mathRandom: PlainRandom = { nextInt: (max) => Math.floor(Math.random() * max) };

export interface Sum {
  first: number;
  second: number;
}

/** Two numbers from 1 to 8. */
export function drawSum(random: PlainRandom): Sum {
  return { first: random.nextInt(8) + 1, second: random.nextInt(8) + 1 };
}

/** "3 + 4 = ؟", written left to right. */
export function sumText(sum: Sum): string {
  return `${sum.first} + ${sum.second} = \u061F`;
}

export type InputCheck = { ok: true } | { ok: false; text: string; newSum: boolean };

/** The checks before any request, in their order; both values trimmed already. */
export function checkPhoneInput(phone: string, answer: string, sum: Sum): InputCheck {
  if (!PHONE_PATTERN.test(phone)) return { ok: false, text: PHONE_TEXTS.phoneRule, newSum: false };
  if (answer === '') return { ok: false, text: PHONE_TEXTS.answerEmpty, newSum: false };
  // Leading zeros are allowed: 07 answers 3 + 4.
  if (!/^[0-9]+$/.test(answer) || Number(answer) !== sum.first + sum.second) {
    return { ok: false, text: PHONE_TEXTS.answerWrong, newSum: true };
  }
  return { ok: true };
}

/** The words of a failed check; refusals draw a new sum, failures keep it. */
export function phoneFailureText(failure: FailureResult): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message || PHONE_TEXTS.refused;
    case 'timeout':
      return PHONE_TEXTS.timeout;
    case 'unreadable':
      return failure.message || PHONE_TEXTS.unreadable;
    case 'connection':
      return PHONE_TEXTS.connection;
    case 'other':
      return PHONE_TEXTS.other;
  }
}
