/*
 * Answers sign-in requests in the shape the account's record asks for, and hands the push client a
 * signed token for the user behind a session. A login finds the user, compares the password,
 * builds the user object with its figures and then branches on the record's outcome; session
 * tokens come from the shared state. The push route starts from such a session and signs a token
 * for that user's own id only. Signing and checking of push tokens share one secret and one text
 * layout, so they have to change together.
 */
import { createHmac } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, field, send, type DevEnv } from '../http';
import { WALLETS, type UserRecord, type WalletCode } from '../model';
import type { DevState } from '../state';

/**
 * The customer list uses these names too, and loginUser renames two of them by their literal text,
 * so a change here must be carried over there.
 */
export const BALANCE_KEY: Record<WalletCode, string> = {
  TOMAN: 'toman_balance',
  AFN: 'afghani_balance',
  USDT: 'usdt_balance',
  EUR: 'eur_balance',
  TRY: 'try_balance',
};

const SUFFIX: Record<WalletCode, string> = { TOMAN: 'toman', AFN: 'afghani', USDT: 'usdt', EUR: 'eur', TRY: 'try' };

/** The wallet a user's generic `sales` and `profit` figures are counted in. */
export function homeWallet(user: UserRecord): WalletCode {
  // ' usdt ' counts as USDT, while a code that is no wallet code, such as IRT, falls back to
  // TOMAN.
  const code = user.currency.trim().toUpperCase();
  return (WALLETS as readonly string[]).includes(code) ? (code as WalletCode) : 'TOMAN';
}

/**
 * Gives text, not a number: 1500 becomes "1500.00".
 */
export const money = (n: number) => n.toFixed(2);

/** Balance, sales, profit and debt under the key names of every currency. */
export function figureKeys(user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Balances go out as numbers but sales, profit and debt as two-decimal texts, so a reader of
  // these keys must cope with both.
  for (const w of WALLETS) {
    out[BALANCE_KEY[w]] = user.wallets[w];
    out[`sales_${SUFFIX[w]}`] = money(user.sales[w]);
    out[`profit_${SUFFIX[w]}`] = money(user.profit[w]);
    out[`debt_${SUFFIX[w]}`] = money(user.debt[w]);
  }
  // The keys without a currency repeat the home wallet's figures; debt has no such key.
  const home = homeWallet(user);
  out.sales = money(user.sales[home]);
  out.profit = money(user.profit[home]);
  return out;
}

function loginUser(user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    phone: user.phone,
    username: user.username,
    email: user.email,
    address: user.address,
    role: user.roleText,
    status: user.status,
    is_active: user.isActive,
    currency: user.currency,
    user_code: user.userCode,
    avatar: user.avatar,
    [user.pinKey]: user.pin,
    ...figureKeys(user),
  };
  // The two balances are moved rather than copied, so a reply has either the older or the newer
  // key, not both. `out` is built anew for each call, so deleting from it leaves the user record
  // as it was.
  if (user.legacyBalanceKeys) {
    out.balance_toman = out.toman_balance;
    out.balance_afghani = out.afghani_balance;
    delete out.toman_balance;
    delete out.afghani_balance;
  }
  return out;
}

const SIGNED_IN = 'ورود با موفقیت انجام شد';

/** The stand-in's key for the push service's user tokens; a setting, like a real server's. */
export const BEAMS_SECRET = process.env.DEVAPI_BEAMS_SECRET ?? 'devapi-beams-secret';

/** The user a push-service user token names, when its signature and expiry hold. */
export function beamsTokenUser(token: string, nowSeconds = Math.floor(Date.now() / 1000)): string | null {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return null;
  // Recomputed over the received text of head and body, so a change to either fails before the
  // body is parsed.
  const expected = createHmac('sha256', BEAMS_SECRET).update(`${head}.${body}`).digest('base64url');
  if (expected !== sig) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
    // Times are whole seconds and the expiry second itself still counts: with exp 1000 the token
    // holds at 1000 and ends at 1001. Text that is not JSON, or a JSON null, throws and ends as
    // null below.
    if (typeof claims.sub !== 'string' || (typeof claims.exp === 'number' && claims.exp < nowSeconds)) return null;
    return claims.sub;
  } catch {
    return null;
  }
}

function beamsToken(userId: string): string {
  const b64 = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // JWT times are in seconds, so the milliseconds are divided down; the token then lasts 86,400
  // seconds.
  const now = Math.floor(Date.now() / 1000);
  const head = b64({ alg: 'HS256', typ: 'JWT' });
  const body = b64({ sub: userId, iss: 'https://devapi.pushnotifications.local', iat: now, exp: now + 24 * 3600 });
  const sig = createHmac('sha256', BEAMS_SECRET).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

export function authRoutes(app: Hono<DevEnv>, state: DevState): void {
  app.all('/api/login.php', (c) => {
    // The route takes all methods so that a GET reaches this check and gets a 405.
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    // Neither field is trimmed: the app trims the phone and must send the password as typed.
    const username = field(c, 'username') ?? '';
    const password = field(c, 'password') ?? '';
    // A missing field was turned into an empty text above, so both cases end here before any
    // lookup.
    if (username === '' || password === '') return fail(c, 422, 'شماره موبایل و رمز عبور الزامی است.');
    const user = state.userByLogin(username);
    // An unknown user and a wrong password get the same reply, so the caller cannot tell which it
    // was.
    if (!user || user.password !== password) {
      return send(c, { success: false, message: 'نام کاربری یا رمز عبور نادرست است.', code: 'INVALID_CREDENTIALS' }, 401);
    }
    const u = loginUser(user);
    // Reached only with the right password, so a 'wrong_password' account is refused even then.
    // Session tokens are issued inside the branches that send them; the other outcomes leave no
    // session behind.
    switch (user.login) {
      case 'approved':
        return send(c, { success: true, message: SIGNED_IN, data: { token: state.issueToken(user), user: u } });
      case 'approved_token_at_root':
        return send(c, { success: true, message: SIGNED_IN, token: state.issueToken(user), data: { user: u } });
      case 'approved_token_in_user':
        return send(c, { success: true, message: SIGNED_IN, data: { user: { ...u, app_key: state.issueToken(user) } } });
      case 'approved_without_token':
        return send(c, { success: true, message: SIGNED_IN, data: { user: u } });
      case 'approved_empty_token':
        // The empty data.token ends the app's search; the one below is no session and is refused everywhere.
        return send(c, { success: true, message: SIGNED_IN, data: { token: '', user: { ...u, token: 'not-a-session-token' } } });
      case 'pending':
        return send(c, { success: true, message: 'ورود انجام شد', data: { user: u } });
      case 'pending_refusal':
        return send(c, { success: false, message: 'حساب شما در صف بررسی مدیر است.', code: 'account_pending' }, 403);
      case 'rejected_with_reason':
        // JSON drops undefined values, so the null keeps the rejection_reason key in the reply
        // even when the record has no reason.
        return send(c, { success: true, data: { user: { ...u, rejection_reason: user.rejectionReason ?? null } } });
      case 'rejected_without_reason':
        return send(c, { success: false, code: 'ACCOUNT_REJECTED' }, 403);
      case 'not_active':
        return send(c, { success: true, message: SIGNED_IN, data: { user: u } });
      case 'wrong_password':
        return fail(c, 401, 'نام کاربری یا رمز عبور نادرست است.');
    }
  });

  // The push client's user auth: it asks with the session token for the id it is about to bind.
  app.on(['GET', 'POST'], '/api/beams_auth.php', (c) => {
    const user = state.userByAuthorization(c.req.header('authorization'));
    if (!user) return c.json({ error: 'Unauthorized', description: 'missing or unknown bearer token' }, 401);
    const wanted = c.req.query('user_id');
    // The query value is text while a user's id may be a number, hence the String(). A missing
    // user_id matches nobody and also gets the 403.
    if (wanted !== String(user.id)) {
      return c.json({ error: 'Forbidden', description: 'user_id does not belong to this token' }, 403);
    }
    return c.json({ token: beamsToken(String(user.id)) });
  });
}
