/*
 * Checks the sign-in exchange from building the request to judging the answer. The readers, the
 * input checks and the failure texts are called directly with literal values, while requestSignIn
 * runs over a fake fetch, so its sending and parsing are exercised together. The same kind of
 * reply goes through two readers: the sign-in screen's, which yields a text or a reason to show,
 * and the saved-login gate's, which yields only whether to sign in or turn the stored flag off.
 * Many expected Persian texts are written out rather than taken from the constants, so a change of
 * wording fails here.
 */
import { HttpError, setFetch } from '@/platform/http';
import type { JsonObject } from '@/shared/json';
import { failureFromError, unreadable, type FailureResult, type RefusedResult } from '@/shared/request_result';
import { answerAll, jsonReply } from '@/test_utils/fetch_fakes';

import {
  FAILURE_TEXTS,
  _isValidPhone,
  checkSignInInput,
  filterPhoneInput,
  isActiveMark,
  isAllowedStatus,
  parseReplyBody,
  readSavedLoginReply,
  readSignInReply,
  requestSignIn,
  signInFailure,
  signInRequest,
  tokenOf,
} from './login_exchange';

/**
 * Passes both conditions for signing in, an allowed status and the active mark, so a case that
 * uses it and still fails does so because of the reply around it. Neither reader looks at the id.
 */
const approvedUser = { id: 7, status: 'approved', is_active: true };

/**
 * The extra fields are spread last, so they can replace the default message as well as add to the
 * root: passing a message of its own overrides the greeting.
 */
function success(data: unknown, extra: JsonObject = {}): JsonObject {
  return { success: true, message: 'خوش آمدید', data, ...extra };
}

describe('the request', () => {
  it('posts the two form fields in order with Accept only, and the given time-out over the whole exchange', () => {
    // The form is a list of pairs, so toEqual also checks the order of the fields. The blanks
    // around the password must survive, because trimming them would send a different password from
    // the one typed.
    expect(signInRequest('0790000001', ' pass word ', 30_000)).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/login.php',
      headers: { Accept: 'application/json' },
      form: [
        ['username', '0790000001'],
        ['password', ' pass word '],
      ],
      timeoutMs: 30_000,
      timeoutScope: 'exchange',
    });
  });
});

describe('account status and active mark', () => {
  // The function trims and lower-cases by itself, so raw server values can be given. The match is
  // on the whole word: "approved!" starts with an allowed status and is still turned down, and the
  // empty status that stands for a missing one is not allowed either.
  it.each([
    ['approved', true],
    ['Approved ', true],
    [' ACTIVE', true],
    ['verified', true],
    ['فعال', true],
    ['تایید شده', true],
    ['تأیید شده', true],
    // Arabic yeh (U+064A) in place of the Persian yeh is not on the list.
    ['تاييد شده', false],
    ['تأييد شده', false],
    ['pending', false],
    ['', false],
    ['approved!', false],
  ])('status %j allowed: %s', (status, allowed) => {
    expect(isAllowedStatus(status)).toBe(allowed);
  });

  // Numbers and strings are compared as trimmed text, so 2 becomes "2" and fails, while " 1 "
  // becomes "1" and passes. Null, undefined and the object are turned down by their type before
  // any text is made of them.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['true', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('is_active %j counts as active: %s', (value, active) => {
    expect(isActiveMark(value)).toBe(active);
  });
});

describe('token places', () => {
  const keys = ['token', 'api_token', 'access_token', 'auth_token', 'appKey', 'app_key'];
  // Three sources with six keys each give 18 cases, such as "data.token" and "user.app_key". No
  // key contains a dot, so splitting the place at the dot gives back exactly the source and the
  // key.
  const places = ['data', 'root', 'user'].flatMap((where) => keys.map((k) => `${where}.${k}`));

  it.each(places)('%s is found when it is the only place', (place) => {
    const [where, key] = place.split('.');
    const data: JsonObject = {};
    const root: JsonObject = {};
    const user: JsonObject = {};
    // Exactly one of the three objects receives a value, so the search has to pass every earlier
    // place without stopping. The parentheses keep the line from being parsed as a block, and the
    // padded value shows that the token is trimmed.
    ({ data, root, user })[where as 'data' | 'root' | 'user'][key] = ` tok-${place} `;
    expect(tokenOf(root, data, user)).toBe(`tok-${place}`);
  });

  it('takes data before the root and the root before the user, in key order', () => {
    // The source outranks the key: app_key is the last key tried in data, yet it wins over token,
    // the first key of the root, because all six keys of one source are tried before the next
    // source.
    expect(tokenOf({ token: 'root' }, { app_key: 'data-last' }, { token: 'user' })).toBe('data-last');
    expect(tokenOf({ app_key: 'root-last' }, {}, { token: 'user' })).toBe('root-last');
    // The order comes from the fixed key list, not from the order of the properties in the reply:
    // api_token is written first here and token still wins.
    expect(tokenOf({}, { api_token: 'second', token: 'first' }, {})).toBe('first');
  });

  // Only null or a missing value lets the search go on. The empty text is a value, so { token: ''
  // } in data gives '' although the user object holds a token, whereas { token: null } falls
  // through to the user's app_key.
  it.each([
    ['an empty data.token ends the search', { token: '' }, { token: 'user-token' }, ''],
    ['a null place is skipped', { token: null }, { app_key: 'user-token' }, 'user-token'],
    ['a number is taken as its text', { token: 12345 }, {}, '12345'],
    ['nowhere gives the empty text', {}, {}, ''],
  ])('%s', (_label, data, user, expected) => {
    expect(tokenOf({}, data, user)).toBe(expected);
  });
});

describe('the sign-in screen reading a reply', () => {
  it('signs in with the user, the token and the trimmed message', () => {
    const user = { ...approvedUser, name: 'احمد' };
    // The user comes back whole, with fields such as name that the reader never examines, while
    // the token and the message are trimmed.
    expect(readSignInReply(success({ token: ' t1 ', user }, { message: '  سلام  ' }))).toEqual({
      kind: 'signedIn',
      user,
      token: 't1',
      message: 'سلام',
    });
  });

  // Only the boolean true counts as success; "true" and 1 take the refusal path, where the status
  // is read from data and the root but not from the user, so an approved user changes nothing. On
  // the success path the user's own status and reason come before those in data. On the refusal
  // path the first code present decides alone: data.code "OTHER" hides the root's ACCOUNT_PENDING,
  // and the result is a plain refusal.
  it.each<[string, JsonObject, ReturnType<typeof readSignInReply>]>([
    [
      'success as the text "true" is a refusal',
      { success: 'true', data: { user: approvedUser } },
      { kind: 'refused', text: 'شماره موبایل یا رمز عبور اشتباه است' },
    ],
    ['success as the number 1 is a refusal', { success: 1, message: 'نه', data: { user: approvedUser } }, { kind: 'refused', text: 'نه' }],
    ['a refusal shows the server message trimmed', { success: false, message: ' رمز اشتباه ' }, { kind: 'refused', text: 'رمز اشتباه' }],
    [
      'a null message falls back to the fixed text',
      { success: false, message: null },
      { kind: 'refused', text: 'شماره موبایل یا رمز عبور اشتباه است' },
    ],
    ['no user object', success({ token: 't' }), { kind: 'noUserData', text: 'معلومات کاربر از سرور دریافت نشد' }],
    ['data that is not an object counts as empty', success('oops'), { kind: 'noUserData', text: 'معلومات کاربر از سرور دریافت نشد' }],
    ['a user that is an array', success({ user: [approvedUser] }), { kind: 'noUserData', text: 'معلومات کاربر از سرور دریافت نشد' }],
    [
      '"Approved " with is_active "1" signs in',
      success({ user: { status: 'Approved ', is_active: '1' } }),
      { kind: 'signedIn', user: { status: 'Approved ', is_active: '1' }, token: '', message: 'خوش آمدید' },
    ],
    [
      'an allowed status without the active mark',
      success({ user: { status: 'approved' } }),
      { kind: 'notActive', text: 'حساب شما هنوز فعال نشده است' },
    ],
    [
      'an unknown status',
      success({ user: { status: 'suspended', is_active: true } }),
      { kind: 'notActive', text: 'حساب شما هنوز فعال نشده است' },
    ],
    [
      'the status may sit in data',
      success({ status: 'verified', user: { is_active: 1 } }),
      { kind: 'signedIn', user: { is_active: 1 }, token: '', message: 'خوش آمدید' },
    ],
    [
      'user.status wins over data.status',
      success({ status: 'approved', user: { status: 'pending', is_active: 1 } }),
      { kind: 'pending', text: 'حساب شما هنوز توسط مدیر تأیید نشده است.' },
    ],
    [
      'a pending user gets the fixed text, not the message',
      success({ user: { status: ' PENDING ' } }, { message: 'ورود انجام شد' }),
      { kind: 'pending', text: 'حساب شما هنوز توسط مدیر تأیید نشده است.' },
    ],
    [
      'a rejected user with a reason',
      success({ user: { status: 'rejected', rejection_reason: 'مدارک ناخوانا' } }),
      { kind: 'rejected', reason: 'مدارک ناخوانا' },
    ],
    [
      'a rejected user with the reason in data',
      success({ rejection_reason: 'از data', user: { status: 'rejected' } }),
      { kind: 'rejected', reason: 'از data' },
    ],
    [
      'a rejected user without a reason',
      success({ user: { status: 'rejected' } }),
      { kind: 'rejected', reason: 'درخواست حساب شما رد شده است.' },
    ],
    [
      'a refusal with status pending and no message',
      { success: false, data: { status: 'pending' } },
      { kind: 'pending', text: 'حساب شما هنوز توسط مدیر تأیید نشده است.' },
    ],
    [
      'a refusal with status pending and a message',
      { success: false, status: 'pending', message: 'در صف بررسی' },
      { kind: 'pending', text: 'در صف بررسی' },
    ],
    [
      'a refusal with the code in lower case',
      { success: false, code: 'account_pending' },
      { kind: 'pending', text: 'حساب شما هنوز توسط مدیر تأیید نشده است.' },
    ],
    [
      'data.code wins over the root code',
      { success: false, code: 'ACCOUNT_PENDING', data: { code: 'OTHER' } },
      { kind: 'refused', text: 'شماره موبایل یا رمز عبور اشتباه است' },
    ],
    [
      'a rejected refusal without reason or message',
      { success: false, code: 'ACCOUNT_REJECTED' },
      { kind: 'rejected', reason: 'درخواست حساب شما رد شده است.' },
    ],
    [
      'a rejected refusal falls back to the message',
      { success: false, data: { status: 'rejected' }, message: 'رد شد' },
      { kind: 'rejected', reason: 'رد شد' },
    ],
    [
      'a rejected refusal prefers data.rejection_reason',
      { success: false, data: { status: 'Rejected', rejection_reason: 'دلیل' }, message: 'رد شد' },
      { kind: 'rejected', reason: 'دلیل' },
    ],
  ])('%s', (_label, body, expected) => {
    expect(readSignInReply(body)).toEqual(expected);
  });
});

describe('the saved-login gate reading a reply', () => {
  // Signing out needs a clear verdict: an object without success true, or a user who is present
  // but not both allowed and active. A reply that is no object, or a success without data or user,
  // proves nothing about the account and leaves the stored flag on. The array case wraps an
  // otherwise good reply to show that arrays do not count as objects.
  it.each<[string, unknown, ReturnType<typeof readSavedLoginReply>]>([
    ['allowed and active', success({ user: approvedUser }), { kind: 'signedIn', user: approvedUser }],
    ['status in data', success({ status: 'تأیید شده', user: { is_active: '1' } }), { kind: 'signedIn', user: { is_active: '1' } }],
    ['a JSON array', [success({ user: approvedUser })], { kind: 'notSignedIn', signOut: false }],
    ['null', null, { kind: 'notSignedIn', signOut: false }],
    ['a refusal', { success: false, message: 'x' }, { kind: 'notSignedIn', signOut: true }],
    ['success as text', { success: 'true', data: { user: approvedUser } }, { kind: 'notSignedIn', signOut: true }],
    ['no data', { success: true }, { kind: 'notSignedIn', signOut: false }],
    ['no user', success({ token: 't' }), { kind: 'notSignedIn', signOut: false }],
    ['pending', success({ user: { status: 'pending', is_active: 1 } }), { kind: 'notSignedIn', signOut: true }],
    ['rejected', success({ user: { status: 'rejected', is_active: 1 } }), { kind: 'notSignedIn', signOut: true }],
    ['not active', success({ user: { status: 'approved' } }), { kind: 'notSignedIn', signOut: true }],
  ])('%s', (_label, parsed, expected) => {
    expect(readSavedLoginReply(parsed)).toEqual(expected);
  });
});

describe('the sign-in exchange', () => {
  it('ignores the HTTP status and gives the reply object', async () => {
    // A refusal may arrive with status 401 and still be a readable answer. If the status decided,
    // the server's own message in the body would never reach the reader.
    answerAll('{"success":false}', 401);
    expect(await requestSignIn('0790000001', 'pw')).toEqual({ kind: 'ok', value: { success: false } });
  });

  // Each answer is a function because a Response body can be read only once, so it is built when
  // the fake is called. The array is valid JSON but not an object. In the byte case 0x7b and 0x7d
  // are the braces, and 0xff between them can never occur in UTF-8.
  it.each<[string, () => Response, number]>([
    ['a JSON array', () => jsonReply('[1,2]', 200, null), 200],
    ['an HTML error page', () => jsonReply('<html><body>500</body></html>', 500, null), 500],
    ['an empty body', () => new Response(null, { status: 204 }), 204],
    ['malformed UTF-8', () => jsonReply(new Uint8Array([0x7b, 0xff, 0x7d]), 200, null), 200],
  ])('%s is unreadable and keeps its status for the log', async (_label, answer, status) => {
    setFetch(async () => answer());
    expect(await requestSignIn('0790000001', 'pw')).toEqual({ kind: 'unreadable', message: FAILURE_TEXTS.unreadable, status });
  });
});

describe('failure kinds', () => {
  // Refusals are left out because requestSignIn cannot return one: a refused sign-in arrives as an
  // ok reply and is judged by readSignInReply. The casts below narrow the general failures to this
  // type.
  type SignInFailure = Exclude<FailureResult, RefusedResult>;
  it.each<[string, SignInFailure, string, string]>([
    [
      'time-out',
      failureFromError(new HttpError('timeout', 'request timed out after 30000 ms')) as SignInFailure,
      'timeout',
      FAILURE_TEXTS.timeout,
    ],
    ['unreadable reply', unreadable(FAILURE_TEXTS.unreadable, 500), 'unreadable', 'پاسخ سرور قابل خواندن نیست'],
    [
      'unreadable body from the HTTP layer',
      failureFromError(new HttpError('unreadable', 'reply is not valid UTF-8')) as SignInFailure,
      'unreadable',
      'پاسخ سرور قابل خواندن نیست',
    ],
    [
      'connection failure',
      failureFromError(new HttpError('connection', 'Network request failed')) as SignInFailure,
      'connection',
      FAILURE_TEXTS.connection,
    ],
    ['a cancelled request', failureFromError(new HttpError('other', 'request cancelled')) as SignInFailure, 'other', FAILURE_TEXTS.other],
    [
      'a failed store write',
      failureFromError(new Error('local store write failed')) as SignInFailure,
      'other',
      'ورود با مشکل مواجه شد. دوباره تلاش کنید',
    ],
  ])('%s', (_label, failure, kind, text) => {
    // The failure's own message must not come through: "reply is not valid UTF-8" turns into the
    // fixed Persian text for its kind. An error that did not come from the HTTP layer, such as the
    // failed store write, lands in "other".
    expect(signInFailure(failure)).toEqual({ kind, text });
  });
});

describe('the phone field and the input checks', () => {
  // The previous value matters only when the new one holds more than 15 digits. With 15 already
  // there the old value stays, so an extra digit typed in the middle cannot push out the last one;
  // with "12" there, a paste of 20 digits is cut to its first 15.
  it.each([
    ['typing a digit', '091', '0912', '0912'],
    ['a letter is dropped', '0912', '0912a', '0912'],
    ['Persian digits are typed as ASCII digits', '', '۰۹۱۲', '0912'],
    ['Arabic-Indic digits are typed as ASCII digits', '07', '07٩٠', '0790'],
    ['a pasted mix of scripts becomes one number', '', '+۹۸ 912-٣٤٥-6789', '989123456789'],
    ['a sixteenth Persian digit is refused', '123456789012345', '123456789012345۶', '123456789012345'],
    ['a pasted number keeps only its digits', '', '+98 912-345-6789', '989123456789'],
    ['a sixteenth digit is refused', '123456789012345', '1234567890123456', '123456789012345'],
    ['a long paste into a short field is cut at fifteen', '12', '12345678901234567890', '123456789012345'],
    ['deleting works', '0912', '091', '091'],
  ])('%s', (_label, previous, next, expected) => {
    expect(filterPhoneInput(previous, next)).toBe(expected);
  });

  // Both limits are inclusive: 10 and 15 digits pass, 9 and 16 do not. Nothing is converted here,
  // so Persian digits and blanks fail; the field's filter has to run before this check.
  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['۰۷۹۰۰۰۰۰۰۱', false],
    ['07900 00001', false],
  ])('%j is a valid phone: %s', (phone, valid) => {
    expect(_isValidPhone(phone)).toBe(valid);
  });

  // The empty check comes before the length check, so an empty phone asks for input instead of
  // reporting a wrong length. "079000000" has nine digits, one short of the minimum.
  it.each([
    ['', 'secret', 'شماره موبایل و رمز عبور را وارد کنید'],
    ['0790000001', '', 'شماره موبایل و رمز عبور را وارد کنید'],
    ['079000000', 'secret', 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد'],
  ])('phone %j with password %j is refused with its message', (phone, password, text) => {
    expect(checkSignInInput(phone, password)).toEqual({ ok: false, text });
  });

  it('lets a valid phone with a blank password through', () => {
    // Only the empty password is stopped. Blanks can be part of a password, and since it is sent
    // exactly as given, the server has to judge it.
    expect(checkSignInInput('0790000001', '   ')).toEqual({ ok: true });
  });
});

describe('the sign-in reply body', () => {
  // All cases share these UTF-8 bytes, so a differing result can come only from the content type
  // or the charset. The Persian message would come out garbled if the bytes were decoded as a
  // single-byte charset.
  const body = new TextEncoder().encode('{"success":false,"message":"رمز اشتباه است"}');
  const reply = (contentType: string, charset: string | null) => ({
    status: 200,
    headers: { 'content-type': contentType },
    bytes: body,
    charset,
  });

  it.each([
    ['JSON sent as HTML without a charset is read as UTF-8', reply('text/html', null)],
    ['a declared UTF-8', reply('text/plain; charset=UTF-8', 'utf-8')],
  ])('%s', (_label, response) => {
    // The content type does not decide whether the body is parsed: text/html and text/plain both
    // give the object, and a missing charset means UTF-8.
    expect(parseReplyBody(response)).toEqual({ kind: 'object', object: { success: false, message: 'رمز اشتباه است' } });
  });

  it('a charset the runtime cannot decode is unreadable', () => {
    // The bytes are sound UTF-8 JSON, so the charset's name alone causes the failure; there is no
    // falling back to UTF-8. It is reported as a result, not thrown, which requestSignIn relies on
    // because it calls the parser without a try.
    expect(parseReplyBody(reply('text/html; charset=x-no-such-charset', 'x-no-such-charset'))).toEqual({ kind: 'notJson' });
  });
});
