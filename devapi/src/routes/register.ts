/*
 * Checks phones, mails out six-digit codes in pretence, turns a multipart form into a waiting
 * account and lets a control route approve or reject it. The usual path is a phone check, a code
 * sent and verified for the email method, then the form, whose handler repeats the checks before
 * anything is stored. One desk object per call of `registerRoutes` holds the codes, send times,
 * verified addresses and registrations, while the accounts themselves live in the shared state.
 * Addresses are trimmed and lower-cased before they reach the desk, because they serve as its
 * keys.
 */
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, send, type DevContext, type DevEnv } from '../http';
import { WALLETS, type Figures } from '../model';
import type { DevState, FieldValue, FileField } from '../state';

// Registration as a careful server does it: everything the app says it has
// checked (the phone, the verified address, the requested role) is checked
// again here, and a new account waits for an administrator.

const PHONE_RULE = /^[0-9]{10,15}$/;
/**
 * Callers lower-case the address before testing it; the pattern accepts capitals too but does no
 * normalising.
 */
const EMAIL_RULE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

const CODE_LIFETIME_MS = 10 * 60_000;
const SEND_WINDOW_MS = 10 * 60_000;
/** Codes one address may be sent within the window. */
const SENDS_PER_WINDOW = 3;
/** Wrong answers a code survives. */
const WRONG_CODES_ALLOWED = 5;

/**
 * The zero-width non-joiner is invisible in an editor, so it is written as an escape and inserted
 * by name.
 */
const ZWNJ = '\u200c';
const CUSTOMER_ROLE = 'کاربر';
const WHOLESALER_ROLE = `عمده${ZWNJ}فروش`;

/**
 * `statusOf` recognises problems by comparing these texts, so the two "taken" texts and
 * `emailNotVerified` must stay different from the other messages a form can produce.
 */
export const REGISTRATION_TEXTS = {
  phoneInvalid: 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد.',
  phoneTaken: 'این شماره موبایل قبلاً ثبت شده است.',
  phoneFree: 'شماره موبایل قابل ثبت است.',
  emailInvalid: 'ایمیل معتبر نیست.',
  emailTaken: 'این ایمیل قبلاً ثبت شده است.',
  codeSent: 'کد تأیید به ایمیل شما ارسال شد.',
  tooManySends: 'درخواست کد بیش از حد مجاز است. چند دقیقه بعد دوباره تلاش کنید.',
  noCode: 'ابتدا کد تأیید را درخواست کنید.',
  codeExpired: 'کد تأیید منقضی شده است. کد جدید بگیرید.',
  tooManyWrong: 'کد تأیید چند بار نادرست وارد شد. کد جدید بگیرید.',
  codeWrong: 'کد تأیید نادرست است.',
  emailVerified: 'ایمیل شما با موفقیت تأیید شد.',
  emailNotVerified: 'این ایمیل تأیید نشده است. ابتدا کد تأیید ایمیل را وارد کنید.',
  notMultipart: 'درخواست ثبت‌نام باید چندبخشی باشد.',
  badMethod: 'روش ثبت‌نام نامعتبر است.',
  registered: 'درخواست حساب شما ثبت شد و پس از بررسی مدیر فعال می‌شود.',
} as const;

/**
 * A record of what was submitted, kept beside the account and linked to it by `userId`. `settle`
 * keeps its status in step with the account's.
 */
export interface Registration {
  userId: string;
  phone: string;
  email: string;
  name: string;
  address: string;
  /** What the visitor asked for; the account itself starts as a customer. */
  requestedRole: string;
  method: 'phone' | 'email';
  emailVerified: boolean;
  faceImage: FileField;
  documentImage: FileField;
  status: 'pending' | 'approved' | 'rejected';
}

interface PendingCode {
  code: string;
  expiresAt: number;
  /**
   * Wrong answers so far for this code; a newly sent code starts again at 0.
   */
  wrong: number;
}

/** The registration desk of one stand-in API. */
class RegistrationDesk {
  /**
   * Keyed by normalised address, with one live code each: sending another replaces the earlier
   * one.
   */
  codes = new Map<string, PendingCode>();
  /**
   * Send times in milliseconds per address, pruned to the window on the next accepted send.
   */
  sends = new Map<string, number[]>();
  /** Addresses that passed the code check and have not been used for an account yet. */
  verified = new Set<string>();
  registrations: Registration[] = [];

  constructor(private readonly state: DevState) {
    // Ties the desk to the state's reset, so codes and registrations don't outlive the users they
    // belong to.
    state.onReset(() => this.reset());
  }

  reset(): void {
    this.codes = new Map();
    this.sends = new Map();
    this.verified = new Set();
    this.registrations = [];
  }

  private now(): number {
    return this.state.now().getTime();
  }

  /**
   * Usernames count as well, because `newAccount` uses the phone as the username.
   */
  phoneTaken(phone: string): boolean {
    return this.state.users.some((u) => u.phone === phone || u.username === phone);
  }

  /**
   * Only the stored address is normalised here; the argument must already be trimmed and
   * lower-case or a match is missed.
   */
  emailTaken(email: string): boolean {
    return this.state.users.some((u) => u.email.trim().toLowerCase() === email);
  }

  /** A new code for the address, or the refusal that stops it. */
  sendCode(email: string): { code: string } | { refusal: string; status: ContentfulStatusCode } {
    const now = this.now();
    // A sliding window: with sends at minutes 0, 3 and 6, a fourth at minute 9 is refused, while
    // at minute 10 the first has dropped out and the send goes through.
    const recent = (this.sends.get(email) ?? []).filter((t) => now - t < SEND_WINDOW_MS);
    // Returns before the list is stored, so refused attempts don't lengthen the wait.
    if (recent.length >= SENDS_PER_WINDOW) return { refusal: REGISTRATION_TEXTS.tooManySends, status: 429 };
    recent.push(now);
    this.sends.set(email, recent);
    // The upper bound is exclusive, and padding keeps small numbers at six digits: 42 becomes
    // `000042`. The code must stay text or the zeros are lost.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(email, { code, expiresAt: now + CODE_LIFETIME_MS, wrong: 0 });
    return { code };
  }

  verifyCode(email: string, code: string): { ok: true } | { refusal: string; status: ContentfulStatusCode } {
    const pending = this.codes.get(email);
    if (!pending) return { refusal: REGISTRATION_TEXTS.noCode, status: 400 };
    // The code still works at the exact expiry moment and fails one millisecond later. The expired
    // entry is dropped, so a second try hears that no code was requested.
    if (this.now() > pending.expiresAt) {
      this.codes.delete(email);
      return { refusal: REGISTRATION_TEXTS.codeExpired, status: 410 };
    }
    if (pending.code !== code) {
      pending.wrong += 1;
      // The first four wrong answers get 422; the fifth deletes the code and gets 429. From then
      // on even the right code is refused until a new one is sent.
      if (pending.wrong >= WRONG_CODES_ALLOWED) {
        this.codes.delete(email);
        return { refusal: REGISTRATION_TEXTS.tooManyWrong, status: 429 };
      }
      return { refusal: REGISTRATION_TEXTS.codeWrong, status: 422 };
    }
    // A code works once. The proof moves to `verified`, where it has no expiry and waits for an
    // account or a reset.
    this.codes.delete(email);
    this.verified.add(email);
    return { ok: true };
  }

  byPhone(phone: string): Registration | undefined {
    return this.registrations.find((r) => r.phone === phone);
  }
}

/**
 * Builds a new object on each call, so the four figure sets of an account never share one and a
 * change to its wallets leaves its sales alone.
 */
const zero = (): Figures => Object.fromEntries(WALLETS.map((w) => [w, 0])) as Figures;

/**
 * Missing fields and non-text values read as empty text, which lets the rules below test for
 * emptiness alone.
 */
function text(fields: Record<string, FieldValue>, name: string): string {
  const v = fields[name];
  return typeof v === 'string' ? v : '';
}

/**
 * An empty upload of size 0 counts as no file.
 */
function file(fields: Record<string, FieldValue>, name: string): FileField | null {
  const v = fields[name];
  return v && typeof v === 'object' && !Array.isArray(v) && v.size > 0 ? v : null;
}

/** A JSON body's string member, or undefined (a PHP endpoint that reads php://input). */
function jsonMember(c: DevContext, name: string): string | undefined {
  const json = c.get('body').json;
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const v = (json as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Form field name to message. Insertion order matters, since the register route shows the first
 * entry as the main message.
 */
type Problems = Record<string, string>;

/** Every rule the form checks, checked again; the first problem of each field. */
function formProblems(desk: RegistrationDesk, fields: Record<string, FieldValue>, method: 'phone' | 'email'): Problems {
  const problems: Problems = {};
  const name = text(fields, 'name').trim();
  const phone = text(fields, 'phone').trim();
  const email = text(fields, 'email').trim().toLowerCase();
  // Taken as typed, unlike its neighbours: trimming would store a different password from the one
  // the visitor entered.
  const password = text(fields, 'password');
  const pin = text(fields, 'pin_code').trim();

  if (name.length < 3) problems.name = 'نام کامل را وارد کنید.';
  if (!PHONE_RULE.test(phone)) problems.phone = REGISTRATION_TEXTS.phoneInvalid;
  else if (desk.phoneTaken(phone)) problems.phone = REGISTRATION_TEXTS.phoneTaken;

  // The order of this chain decides the message. With the phone method an empty address passes and
  // a given one needs no verification, but it must still be well formed and unused. With the email
  // method the verified check comes last, so an address taken since its verification reports as
  // taken.
  if (method === 'email' && email === '') problems.email = REGISTRATION_TEXTS.emailNotVerified;
  else if (email !== '' && !EMAIL_RULE.test(email)) problems.email = REGISTRATION_TEXTS.emailInvalid;
  else if (email !== '' && desk.emailTaken(email)) problems.email = REGISTRATION_TEXTS.emailTaken;
  else if (method === 'email' && !desk.verified.has(email)) problems.email = REGISTRATION_TEXTS.emailNotVerified;

  if (text(fields, 'address').trim() === '') problems.address = 'آدرس را وارد کنید.';
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    problems.password = 'رمز عبور باید حداقل ۸ کاراکتر و شامل حرف و عدد باشد.';
  } else if (text(fields, 'password_confirmation') !== password) {
    // Reported only when the password itself passes, so a weak password gives one problem and not
    // two.
    problems.password_confirmation = 'رمز عبور و تکرار آن یکسان نیست.';
  }
  if (!/^[0-9]{4}$/.test(pin)) problems.pin_code = 'پین‌کد باید دقیقاً چهار رقم باشد.';
  if (!file(fields, 'face_image')) problems.face_image = 'تصویر چهره الزامی است.';
  if (!file(fields, 'document_image')) problems.document_image = 'تصویر مدرک الزامی است.';
  return problems;
}

/**
 * Looks at the whole set, not just the first problem: a short name together with a taken phone
 * gives 409, although the message shown is the one about the name. A taken phone also outranks an
 * unverified address, which alone would give 403.
 */
function statusOf(problems: Problems): ContentfulStatusCode {
  const taken = [REGISTRATION_TEXTS.phoneTaken, REGISTRATION_TEXTS.emailTaken] as string[];
  if (Object.values(problems).some((p) => taken.includes(p))) return 409;
  if (problems.email === REGISTRATION_TEXTS.emailNotVerified) return 403;
  return 422;
}

/**
 * Must run only after `formProblems` came back empty: it checks nothing itself, and the non-null
 * assertions on both images rely on that. The fields are normalised exactly as they were for the
 * check.
 */
function newAccount(desk: RegistrationDesk, state: DevState, fields: Record<string, FieldValue>, method: 'phone' | 'email'): Registration {
  const phone = text(fields, 'phone').trim();
  const email = text(fields, 'email').trim().toLowerCase();
  const user = state.addUser({
    name: text(fields, 'name').trim(),
    phone,
    username: phone,
    email,
    address: text(fields, 'address').trim(),
    // Whatever was asked for, the account is an ordinary user until an administrator decides.
    roleText: CUSTOMER_ROLE,
    role: 'customer',
    status: 'pending',
    isActive: 0,
    currency: '',
    pin: text(fields, 'pin_code').trim(),
    pinKey: 'pin_code',
    password: text(fields, 'password'),
    userCode: null,
    avatar: null,
    login: 'pending',
    wallets: zero(),
    sales: zero(),
    profit: zero(),
    debt: zero(),
  });
  // Uses up the verification, so the same address can't back a second account without a new code.
  if (method === 'email') desk.verified.delete(email);
  const registration: Registration = {
    userId: String(user.id),
    phone,
    email,
    name: user.name,
    address: user.address,
    requestedRole: text(fields, 'requested_role'),
    method,
    emailVerified: method === 'email',
    faceImage: file(fields, 'face_image')!,
    documentImage: file(fields, 'document_image')!,
    status: 'pending',
  };
  desk.registrations.push(registration);
  return registration;
}

/**
 * Applies the decision to the registration and its account together. It returns undefined when
 * either is not found, before changing anything, and the route answers that with 404.
 */
function settle(state: DevState, desk: RegistrationDesk, phone: string, outcome: 'approve' | 'reject', body: Record<string, unknown>) {
  const registration = desk.byPhone(phone);
  const user = registration ? state.userById(registration.userId) : undefined;
  if (!registration || !user) return undefined;
  if (outcome === 'approve') {
    registration.status = 'approved';
    user.status = 'approved';
    user.isActive = 1;
    user.login = 'approved';
    // The role comes from the administrator's body alone; `requestedRole` grants nothing by
    // itself.
    if (body.role === 'wholesaler') {
      user.role = 'wholesaler';
      user.roleText = WHOLESALER_ROLE;
    }
  } else {
    registration.status = 'rejected';
    user.status = 'rejected';
    user.isActive = 0;
    user.login = 'rejected_with_reason';
    user.rejectionReason = typeof body.reason === 'string' ? body.reason : 'مدارک ارسال‌شده کافی نیست.';
  }
  // A copy with the account's current role added, so the stored registration doesn't gain a `role`
  // member.
  return { ...registration, role: user.role };
}

/**
 * Approving needs no body at all, so an absent or unreadable one counts as an empty object.
 */
async function controlBody(c: DevContext): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function registerRoutes(app: Hono<DevEnv>, state: DevState): void {
  const desk = new RegistrationDesk(state);
  const refuse = (c: DevContext, status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}) =>
    fail(c, status, message, extra);

  // Registered for all methods so that the handler itself can answer 405 to anything but POST.
  app.all('/api/check_phone.php', (c) => {
    if (c.req.method !== 'POST') return refuse(c, 405, 'Method Not Allowed');
    const body = c.get('body');
    const raw = body.bodyKind === 'form' ? body.fields.phone : undefined;
    const phone = typeof raw === 'string' ? raw.trim() : '';
    if (!PHONE_RULE.test(phone)) return refuse(c, 422, REGISTRATION_TEXTS.phoneInvalid);
    if (desk.phoneTaken(phone)) return refuse(c, 409, REGISTRATION_TEXTS.phoneTaken, { code: 'PHONE_TAKEN' });
    return send(c, { success: true, message: REGISTRATION_TEXTS.phoneFree });
  });

  app.all('/api/send_email_code.php', (c) => {
    if (c.req.method !== 'POST') return refuse(c, 405, 'Method Not Allowed');
    const email = (jsonMember(c, 'email') ?? '').trim().toLowerCase();
    if (!EMAIL_RULE.test(email)) return refuse(c, 422, REGISTRATION_TEXTS.emailInvalid);
    // Checked before `sendCode`, so an address that is already in use doesn't spend one of its
    // sends.
    if (desk.emailTaken(email)) return refuse(c, 409, REGISTRATION_TEXTS.emailTaken);
    const sent = desk.sendCode(email);
    if ('refusal' in sent) return refuse(c, sent.status, sent.refusal, { code: 'TOO_MANY_REQUESTS' });
    return send(c, { success: true, message: REGISTRATION_TEXTS.codeSent });
  });

  app.all('/api/verify_email_code.php', (c) => {
    if (c.req.method !== 'POST') return refuse(c, 405, 'Method Not Allowed');
    // Must normalise as the send route does, or the code would be looked up under another key.
    const email = (jsonMember(c, 'email') ?? '').trim().toLowerCase();
    const code = (jsonMember(c, 'code') ?? '').trim();
    const checked = desk.verifyCode(email, code);
    if ('refusal' in checked) return refuse(c, checked.status, checked.refusal);
    return send(c, { success: true, message: REGISTRATION_TEXTS.emailVerified });
  });

  app.all('/api/register.php', (c) => {
    if (c.req.method !== 'POST') return refuse(c, 405, 'Method Not Allowed');
    const body = c.get('body');
    if (body.bodyKind !== 'multipart') return refuse(c, 415, REGISTRATION_TEXTS.notMultipart);
    const method = text(body.fields, 'registration_method');
    if (method !== 'phone' && method !== 'email') return refuse(c, 422, REGISTRATION_TEXTS.badMethod);
    const problems = formProblems(desk, body.fields, method);
    // Undefined only when no rule failed; the whole set goes along in `errors` for the form to
    // mark its fields.
    const first = Object.values(problems)[0];
    if (first !== undefined) return refuse(c, statusOf(problems), first, { errors: problems });
    const registration = newAccount(desk, state, body.fields, method);
    return send(c, {
      success: true,
      message: REGISTRATION_TEXTS.registered,
      data: { user_id: registration.userId, status: 'pending' },
    });
  });

  // Test switches: the code that was "mailed", the registrations, and the administrator's decision.
  app.get('/__control/email-code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const pending = desk.codes.get(email);
    // Reading a code doesn't use it up or check its expiry; it disappears on verification, on too
    // many wrong answers or on a reset.
    if (!pending) return c.json({ success: false, message: `no code for ${email}` }, 404);
    return send(c, { success: true, email, code: pending.code });
  });

  app.get('/__control/registrations', (c) => send(c, { success: true, registrations: desk.registrations }));

  app.post('/__control/registrations/:phone/:outcome', async (c) => {
    const outcome = c.req.param('outcome');
    if (outcome !== 'approve' && outcome !== 'reject') return c.json({ success: false, message: 'use approve or reject' }, 400);
    const settled = settle(state, desk, c.req.param('phone'), outcome, await controlBody(c));
    if (!settled) return c.json({ success: false, message: `no registration for ${c.req.param('phone')}` }, 404);
    return send(c, { success: true, registration: settled });
  });
}
