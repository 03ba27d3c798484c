import { apiUrl } from '@/config/settings';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { valueText } from '@/session/session_store';
import { isJsonObject, type JsonObject } from '@/shared/json';
import { toAsciiDigits } from '@/shared/numbers';
import {
  ok,
  readJsonReply,
  send,
  unreadable,
  type FailureResult,
  type JsonReply,
  type RefusedResult,
  type RequestResult,
} from '@/shared/request_result';

export const SIGN_IN_TIMEOUT_MS = 30_000;
export const SAVED_LOGIN_TIMEOUT_MS = 20_000;

export const PENDING_TEXT = 'حساب شما هنوز توسط مدیر تأیید نشده است.';
export const REJECTED_TEXT = 'درخواست حساب شما رد شده است.';
export const NOT_ACTIVE_TEXT = 'حساب شما هنوز فعال نشده است';
export const NO_USER_DATA_TEXT = 'معلومات کاربر از سرور دریافت نشد';
export const REFUSED_TEXT = 'شماره موبایل یا رمز عبور اشتباه است';
export const SIGNED_IN_TEXT = 'ورود موفقیت‌آمیز بود';

export const FAILURE_TEXTS = {
  timeout: 'زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید',
  unreadable: 'پاسخ سرور قابل خواندن نیست',
  connection: 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید',
  other: 'ورود با مشکل مواجه شد. دوباره تلاش کنید',
} as const;

export type SignInFailureKind = keyof typeof FAILURE_TEXTS;

/**
 * Compared after trimming and lower-casing. Both spellings of "approved" are
 * listed; the same words with the Arabic yeh are deliberately not.
 */
export const ALLOWED_STATUSES: readonly string[] = ['approved', 'active', 'verified', 'فعال', 'تایید شده', 'تأیید شده'];

const TOKEN_KEYS = ['token', 'api_token', 'access_token', 'auth_token', 'appKey', 'app_key'] as const;

/** The sign-in request; the phone is sent trimmed by the callers, the password exactly as given. */
export function signInRequest(username: string, password: string, timeoutMs: number): HttpRequest {
  return {
    method: 'POST',
    url: apiUrl('/api/login.php'),
    headers: { Accept: 'application/json' },
    form: [
      ['username', username],
      ['password', password],
    ],
    timeoutMs,
    timeoutScope: 'exchange',
  };
}

/** The body as JSON of any shape, decoded by its declared charset; the HTTP status plays no part. */
export function parseReplyBody(response: HttpResponse): JsonReply {
  return readJsonReply(response, { charset: 'declared' });
}

/** A reply the sign-in screen can judge, or a failure of its own kind; a body that is no JSON object is unreadable. */
export type SignInReply = RequestResult<JsonObject, never>;

/** The sign-in screen's exchange. Never throws. */
export async function requestSignIn(username: string, password: string): Promise<SignInReply> {
  const sent = await send(signInRequest(username, password, SIGN_IN_TIMEOUT_MS));
  if (sent.kind !== 'ok') return sent;
  const reply = parseReplyBody(sent.value);
  return reply.kind === 'object' ? ok(reply.object) : unreadable(FAILURE_TEXTS.unreadable, sent.value.status);
}

const text = valueText;

/** The first value that is present and not null, as text; empty when none is. */
function firstText(...values: unknown[]): string {
  for (const v of values) {
    const t = text(v);
    if (t !== null) return t;
  }
  return '';
}

export function accountStatus(user: JsonObject, data: JsonObject): string {
  return firstText(user.status, data.status).trim().toLowerCase();
}

export function isAllowedStatus(status: string): boolean {
  return ALLOWED_STATUSES.includes(status.trim().toLowerCase());
}

/** Only true, 1, "1" and "true" (any case, trimmed) count; a missing mark is not active. */
export function isActiveMark(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const t = String(value).trim();
  return t === '1' || t.toLowerCase() === 'true';
}

/**
 * The session token: data, then the reply's root, then the user object, six
 * keys each. The first place holding anything but null decides, so an empty
 * data.token means no token even when a later place has one.
 */
export function tokenOf(reply: JsonObject, data: JsonObject, user: JsonObject): string {
  for (const source of [data, reply, user]) {
    for (const key of TOKEN_KEYS) {
      const t = text(source[key]);
      if (t !== null) return t.trim();
    }
  }
  return '';
}

export type SignInOutcome =
  | { kind: 'signedIn'; user: JsonObject; token: string; message: string }
  | { kind: 'pending'; text: string }
  | { kind: 'rejected'; reason: string }
  | { kind: 'notActive'; text: string }
  | { kind: 'noUserData'; text: string }
  | { kind: 'refused'; text: string };

/** How the sign-in screen reads a reply that is a JSON object. */
export function readSignInReply(reply: JsonObject): SignInOutcome {
  const success = reply.success === true;
  const message = (text(reply.message) ?? '').trim();
  const data = isJsonObject(reply.data) ? reply.data : {};

  if (success) {
    const user = data.user;
    if (!isJsonObject(user)) return { kind: 'noUserData', text: NO_USER_DATA_TEXT };
    const status = accountStatus(user, data);
    if (status === 'pending') return { kind: 'pending', text: PENDING_TEXT };
    if (status === 'rejected') {
      const reason = text(user.rejection_reason) ?? text(data.rejection_reason) ?? REJECTED_TEXT;
      return { kind: 'rejected', reason };
    }
    if (isAllowedStatus(status) && isActiveMark(user.is_active)) {
      return { kind: 'signedIn', user, token: tokenOf(reply, data, user), message };
    }
    return { kind: 'notActive', text: NOT_ACTIVE_TEXT };
  }

  const status = firstText(data.status, reply.status).trim().toLowerCase();
  const code = firstText(data.code, reply.code).trim().toUpperCase();
  if (status === 'pending' || code === 'ACCOUNT_PENDING') {
    return { kind: 'pending', text: message || PENDING_TEXT };
  }
  if (status === 'rejected' || code === 'ACCOUNT_REJECTED') {
    return { kind: 'rejected', reason: text(data.rejection_reason) ?? (message || REJECTED_TEXT) };
  }
  return { kind: 'refused', text: message || REFUSED_TEXT };
}

export type SavedLoginDecision =
  | { kind: 'signedIn'; user: JsonObject }
  /** `signOut`: the stored signed-in flag must be turned off. */
  | { kind: 'notSignedIn'; signOut: boolean };

/**
 * How the silent re-check at start reads a parsed reply. It ignores messages,
 * codes, reasons and tokens, and a missing user only means "not now".
 */
export function readSavedLoginReply(parsed: unknown): SavedLoginDecision {
  if (!isJsonObject(parsed)) return { kind: 'notSignedIn', signOut: false };
  if (parsed.success !== true) return { kind: 'notSignedIn', signOut: true };
  const data = parsed.data;
  if (!isJsonObject(data) || !isJsonObject(data.user)) return { kind: 'notSignedIn', signOut: false };
  const user = data.user;
  if (isAllowedStatus(accountStatus(user, data)) && isActiveMark(user.is_active)) {
    return { kind: 'signedIn', user };
  }
  return { kind: 'notSignedIn', signOut: true };
}

/** Which failure the sign-in screen reports; the four kinds stay apart. */
export function signInFailure(failure: Exclude<FailureResult, RefusedResult>): { kind: SignInFailureKind; text: string } {
  // The HTTP layer's own unreadable messages are diagnostics, not for the user.
  return { kind: failure.kind, text: FAILURE_TEXTS[failure.kind] };
}

/** Digits the phone field accepts: ASCII 0-9 only, at most 15 of them. */
export const PHONE_MAX_DIGITS = 15;

/**
 * The phone field's filter. Everything but ASCII digits is dropped (a pasted
 * "+98 912-..." keeps its digits); an edit that would pass the limit is cut to
 * it, except that a field already full keeps what it had.
 */
export function filterPhoneInput(previous: string, next: string): string {
  // Persian and Afghan keyboards type their own digits: they count as the same digits.
  const digits = toAsciiDigits(next).replace(/[^0-9]/g, '');
  if (digits.length <= PHONE_MAX_DIGITS) return digits;
  return previous.length === PHONE_MAX_DIGITS ? previous : digits.slice(0, PHONE_MAX_DIGITS);
}

export function _isValidPhone(phone: string): boolean {
  return /^[0-9]{10,15}$/.test(phone);
}

export type SignInInputCheck = { ok: true } | { ok: false; text: string };

export function checkSignInInput(phone: string, password: string): SignInInputCheck {
  if (phone === '' || password === '') return { ok: false, text: 'شماره موبایل و رمز عبور را وارد کنید' };
  if (!_isValidPhone(phone)) return { ok: false, text: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد' };
  return { ok: true };
}
