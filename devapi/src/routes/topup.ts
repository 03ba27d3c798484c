// Iranian and Afghan top-ups on /api/create_order.php: operator options,
// quotes and purchases. Every other product type goes on to the catalog order
// handler. A purchase needs a fresh quote of the same user, the PIN and the
// same idempotency key in the form and in `X-Idempotency-Key`; a repeated key
// answers from the recorded purchase and never charges twice.
//
// Test switches (control API under /__control/topup): how the next purchases
// answer (`mode`), releasing answers held back past the app's time-out,
// settling purchases left open, expiring quotes, rates and operator options.

import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { ControlError } from '../control';
import { field, fail, send, type DevContext, type DevEnv } from '../http';
import { API_CURRENCIES, WALLET_OF, type ApiCurrency, type UserRecord, type WalletCode } from '../model';
import { localStamp } from '../seed';
import type { DevState } from '../state';
import { NO_SESSION } from './home';

type Country = 'iran' | 'afghanistan';
/**
 * Doubles as the filter of the route: a product type missing here gives no country, and the
 * request moves on to the next handler.
 */
const PRODUCT_TYPES: Record<string, Country> = { iran_recharge: 'iran', afghan_recharge: 'afghanistan' };
/**
 * The form field that carries the amount; the same name is used again in quote and purchase
 * answers.
 */
const AMOUNT_FIELD: Record<Country, 'amount_toman' | 'amount_afn'> = { iran: 'amount_toman', afghanistan: 'amount_afn' };

const IRAN_OPERATORS: Record<string, string> = { MCI: 'همراه اول', MTN: 'ایرانسل', RTL: 'رایتل', SHT: 'شاتل موبایل' };

/** How the next purchases answer. */
export const PURCHASE_MODES = [
  'success',
  /** Recorded and left "در انتظار" until settled from the control API. */
  'pending',
  /** Recorded; the answer waits for `/__control/topup/release` (past the app's time-out). */
  'hold',
  /** Recorded and done, answered with status 503 and `success` true. */
  'status503_success',
  /** Recorded and done, but the first answer is a 503 with `success` false; a repeat gets the real one. */
  'status503_failure',
  /** Refused with each final code, nothing recorded. */
  'refuse_recharge_rejected',
  'refuse_quote_expired',
  'refuse_insufficient_balance',
  'refuse_quote_required',
] as const;
/**
 * Derived from the list, so a mode added there is accepted by the control route and known to the
 * type at once.
 */
export type PurchaseMode = (typeof PURCHASE_MODES)[number];

/** Units of each currency per tether, so amounts in different currencies stay plausible together. */
const PER_USDT: Record<ApiCurrency, number> = { AFN: 71, IRT: 61_500, USD_USDT: 1, EUR: 0.93, TRY: 34.2 };
/**
 * Currency names as order records write them; only `USD_USDT` differs from its API name.
 */
const ORDER_CURRENCY: Record<ApiCurrency, string> = { AFN: 'AFN', IRT: 'IRT', USD_USDT: 'USDT', EUR: 'EUR', TRY: 'TRY' };

/**
 * Retail price over cost, here three percent.
 */
const SALE_MARGIN = 1.03;
const QUOTE_LIFETIME_MS = 5 * 60_000;

/**
 * A price promised to one user for one exact top-up. `checkPurchase` compares a purchase with
 * these fields, and `record` charges `charged` without working the price out again.
 */
interface Quote {
  token: string;
  userId: string;
  country: Country;
  target: string;
  amount: number;
  /**
   * Null for Afghan top-ups, which name no operator.
   */
  operator: string | null;
  currency: ApiCurrency;
  /**
   * What the buyer pays: the cost for a wholesaler, otherwise the same as `sale`.
   */
  charged: number;
  sale: number;
  expiresAt: number;
  /**
   * Set by `record` and not cleared again, so one quote pays for one purchase.
   */
  used: boolean;
}

/**
 * The lasting record of a purchase. Repeats are answered from it, so it holds everything
 * `purchaseReply` needs except the wallet balance.
 */
export interface TopUpPurchase {
  order_id: number;
  user_id: string;
  product_type: string;
  target: string;
  amount: number;
  operator_code: string | null;
  currency: ApiCurrency;
  charged_price: number;
  idempotency_key: string;
  /**
   * Succeeded, pending and refused, in that order. The same texts go into the order record and out
   * to the app, so comparisons must use them letter for letter.
   */
  status: 'موفق' | 'در انتظار' | 'رد شده';
  refunded: boolean;
}

/**
 * One entry per charge, written by `record`. A later refund leaves it in place, so the list shows
 * how often money was taken.
 */
export interface TopUpDebit {
  user_id: string;
  order_id: number;
  wallet: WalletCode;
  amount: number;
}

interface OperatorOptions {
  charge_types: Array<{ value: string; title: string }>;
  max_amount_toman: number;
}

/**
 * A function and not a constant, because the options switch edits these objects in place; each
 * reset needs new ones.
 */
const defaultOptions = (): Record<string, OperatorOptions> =>
  Object.fromEntries(
    Object.keys(IRAN_OPERATORS).map((code) => [
      code,
      {
        charge_types: [
          { value: '0', title: 'شارژ معمولی' },
          { value: '1', title: 'شارژ شگفت\u200cانگیز' },
        ],
        max_amount_toman: 1_000_000,
      },
    ]),
  );

interface Reply {
  status: ContentfulStatusCode;
  body: Record<string, unknown>;
}

/**
 * Negative places round to tens and beyond: with -1, 12,344 becomes 1,234.4, then 1,234, then
 * 12,340.
 */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** One desk per stand-in API: its quotes, purchases and switches, back to the start on every reset. */
export class TopUpDesk {
  quotes = new Map<string, Quote>();
  purchases: TopUpPurchase[] = [];
  debits: TopUpDebit[] = [];
  /** Recorded purchases by user and idempotency key. */
  byKey = new Map<string, TopUpPurchase>();
  mode: PurchaseMode = 'success';
  /**
   * Currencies that quotes refuse as having no rate; purchases on quotes already given are not
   * affected.
   */
  missingRates = new Set<ApiCurrency>();
  options = defaultOptions();
  /**
   * Resolvers of the waiting purchase answers; calling one lets its answer go.
   */
  private held: Array<() => void> = [];
  /**
   * Resolvers of control calls that wait for more held answers.
   */
  private holdWaiters: Array<() => void> = [];

  constructor(private readonly state: DevState) {}

  /**
   * Held answers go first, so no request is left hanging on a resolver that has been thrown away.
   * Woken waiters find nothing held and queue up again in the new list, so they wait on across the
   * reset.
   */
  reset(): void {
    this.release();
    for (const wake of this.holdWaiters) wake();
    this.holdWaiters = [];
    this.quotes = new Map();
    this.purchases = [];
    this.debits = [];
    this.byKey = new Map();
    this.mode = 'success';
    this.missingRates = new Set();
    this.options = defaultOptions();
  }

  /** Lets every held answer go; returns how many there were. */
  release(): number {
    // The list is swapped out before the resolvers run, so an answer held afterwards belongs to
    // the next release.
    const held = this.held;
    this.held = [];
    for (const go of held) go();
    return held.length;
  }

  /** Resolves once at least `count` answers are held. */
  async heldAtLeast(count: number): Promise<void> {
    // A loop, because each new hold wakes all waiters: one that wants 2 wakes at the first, sees 1
    // and goes back to waiting.
    while (this.held.length < count) await new Promise<void>((resolve) => this.holdWaiters.push(resolve));
  }

  hold(): Promise<void> {
    // The executor runs at once, so this answer is already counted when the waiters wake below.
    // Waking them first could let them check too early and sleep on.
    const held = new Promise<void>((resolve) => this.held.push(resolve));
    const waiters = this.holdWaiters;
    this.holdWaiters = [];
    for (const wake of waiters) wake();
    return held;
  }

  /**
   * Goes through tether to reach the wanted currency. For 100,000 toman paid in AFN: 100,000 /
   * 61,500 is about 1.626 tether, times 71 gives a cost of 115.45, and the sale price is 118.91.
   * The margin applies to the unrounded cost, so rounding happens once per price.
   */
  prices(country: Country, amount: number, currency: ApiCurrency) {
    const usdt = country === 'iran' ? amount / PER_USDT.IRT : amount / PER_USDT.AFN;
    // Toman prices are rounded to whole tens, the other currencies to two decimals.
    const places = currency === 'IRT' ? -1 : 2;
    const cost = round(usdt * PER_USDT[currency], places);
    return { purchase: cost, sale: round(usdt * PER_USDT[currency] * SALE_MARGIN, places) };
  }

  /**
   * Closes a purchase left open by the `pending` mode and brings its order record along. A repeat
   * of the purchase request then answers with the new status, since it reads the same record.
   */
  settle(orderId: number, outcome: 'success' | 'refused'): TopUpPurchase {
    const purchase = this.purchases.find((p) => p.order_id === orderId);
    if (!purchase) throw new ControlError(`no top-up purchase ${orderId}`);
    // Only pending purchases can be settled, which keeps a second call from refunding the same
    // money twice.
    if (purchase.status !== 'در انتظار') throw new ControlError(`purchase ${orderId} is settled already`);
    purchase.status = outcome === 'success' ? 'موفق' : 'رد شده';
    const order = this.state.findOrder(String(orderId));
    if (order) {
      order.record.status = purchase.status;
      order.record.updated_at = localStamp(this.state.now());
    }
    if (outcome === 'refused') {
      const user = this.state.userById(purchase.user_id);
      const wallet = WALLET_OF[purchase.currency];
      // Gives back exactly what was charged, to the wallet it came from. Four places remove the
      // floating-point tail that repeated sums would build up.
      if (user) user.wallets[wallet] = round(user.wallets[wallet] + purchase.charged_price, 4);
      purchase.refunded = true;
    }
    return purchase;
  }

  snapshot() {
    return {
      mode: this.mode,
      held: this.held.length,
      quotes: this.quotes.size,
      purchases: this.purchases.map((p) => ({ ...p })),
      debits: this.debits.map((d) => ({ ...d })),
    };
  }
}

/**
 * `extra` lands beside `error` at the top level of the body; callers use it to add `data`.
 */
const refusal = (status: ContentfulStatusCode, message: string, code: string, extra: Record<string, unknown> = {}): Reply => ({
  status,
  body: { success: false, message, error: { code }, ...extra },
});

/**
 * Keyed by purchase mode, so looking up a mode that doesn't refuse gives undefined.
 * `checkPurchase` returns some of these same objects for real refusals, so they must not be edited
 * in place.
 */
const FINAL_REFUSALS: Record<string, Reply> = {
  refuse_recharge_rejected: refusal(422, 'اپراتور درخواست شارژ را رد کرد.', 'recharge_rejected'),
  refuse_quote_expired: refusal(409, 'قیمت منقضی شده است. دوباره قیمت بگیرید.', 'quote_expired'),
  refuse_insufficient_balance: refusal(402, 'موجودی کیف پول کافی نیست.', 'insufficient_balance'),
  refuse_quote_required: refusal(400, 'ابتدا قیمت بگیرید.', 'quote_required'),
};

/**
 * Reads a form field by name and gives empty text for a missing one, so readers can trim without a
 * check.
 */
type Fields = (name: string) => string;

/**
 * Local form only: 11 digits starting with 09 for Iran, 10 digits starting with 07 for
 * Afghanistan. A country prefix or spaces inside are refused.
 */
function checkTarget(country: Country, target: string): Reply | null {
  const pattern = country === 'iran' ? /^09\d{9}$/ : /^07\d{8}$/;
  return pattern.test(target) ? null : refusal(400, 'شماره موبایل معتبر نیست.', 'invalid_target');
}

/**
 * Returns the amount or the refusal itself; callers tell them apart with `isReply`. The pattern
 * admits only the digits 0 to 9, so signs, decimals and Persian digits fail before `Number` sees
 * them.
 */
function readAmount(desk: TopUpDesk, country: Country, text: string, operator: string | null): number | Reply {
  const pattern = country === 'iran' ? /^\d{1,9}$/ : /^\d{1,6}$/;
  if (!pattern.test(text)) return refusal(400, 'مقدار شارژ معتبر نیست.', 'invalid_amount');
  const amount = Number(text);
  if (country === 'iran') {
    const max = operator ? desk.options[operator].max_amount_toman : 1_000_000;
    // Both ends are allowed: 30,000 passes and so does the operator's maximum, which the options
    // switch can change.
    if (amount < 30_000 || amount > max) return refusal(400, 'مقدار شارژ خارج از بازه مجاز است.', 'invalid_amount');
  } else if (amount < 30) {
    return refusal(400, 'حداقل شارژ ۳۰ افغانی است.', 'invalid_amount');
  }
  return amount;
}

/**
 * Three outcomes: null when the country has no operators, the upper-cased code, or a refusal.
 * Callers must test with `isReply` before using the value.
 */
function readOperator(desk: TopUpDesk, country: Country, get: Fields, needsChargeType: boolean): string | null | Reply {
  if (country !== 'iran') return null;
  const operator = get('operator_code').trim().toUpperCase();
  if (!(operator in IRAN_OPERATORS)) return refusal(400, 'اپراتور معتبر نیست.', 'invalid_operator');
  // Asking for the options skips this, since their purpose is to tell the app which charge types
  // exist.
  if (needsChargeType) {
    const type = get('charge_type').trim();
    if (!desk.options[operator].charge_types.some((t) => t.value === type)) {
      return refusal(400, 'نوع شارژ برای این اپراتور فعال نیست.', 'invalid_charge_type');
    }
  }
  return operator;
}

function readCurrency(text: string): ApiCurrency | Reply {
  // The cast proves nothing; the list check below does.
  const currency = text.trim() as ApiCurrency;
  return API_CURRENCIES.includes(currency) ? currency : refusal(400, 'ارز انتخاب شده معتبر نیست.', 'invalid_currency');
}

/**
 * Tells a refusal from the other results of the readers. It works because texts, numbers and null
 * fail the first tests and a `Quote` has no `body`, so adding both names to `Quote` would break
 * it.
 */
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'status' in value && 'body' in value;

function options(desk: TopUpDesk, country: Country, get: Fields): Reply {
  if (country !== 'iran') return { status: 200, body: { success: true, data: { charge_types: [] } } };
  const operator = readOperator(desk, country, get, false);
  if (isReply(operator)) return operator;
  if (get('currency').trim() !== 'IRT') return refusal(400, 'ارز اطلاعات شبکه باید IRT باشد.', 'invalid_currency');
  // The operator can't be null here, because `readOperator` returns null only for a country other
  // than Iran.
  const { charge_types, max_amount_toman } = desk.options[operator!];
  return { status: 200, body: { success: true, data: { operator_code: operator, charge_types, max_amount_toman } } };
}

/**
 * Checks run from target to currency and the first failure is the answer. A guest gets the same
 * prices as a retail user but no token, and without a token there is no purchase.
 */
function quote(desk: TopUpDesk, state: DevState, country: Country, get: Fields, user: UserRecord | null): Reply {
  const target = get('target').trim();
  const badTarget = checkTarget(country, target);
  if (badTarget) return badTarget;
  const operator = readOperator(desk, country, get, true);
  if (isReply(operator)) return operator;
  const amount = readAmount(desk, country, get(AMOUNT_FIELD[country]).trim(), operator);
  if (isReply(amount)) return amount;
  const currency = readCurrency(get('currency'));
  if (isReply(currency)) return currency;
  if (desk.missingRates.has(currency)) return refusal(422, 'برای این ارز نرخ شارژ تعیین نشده است.', 'recharge_rate_missing');

  const prices = desk.prices(country, amount, currency);
  const wholesale = user?.role === 'wholesaler';
  // For 100,000 toman paid in IRT a wholesaler is charged 100,000 and everyone else 103,000.
  const charged = wholesale ? prices.purchase : prices.sale;
  const data: Record<string, unknown> = {};
  if (operator) Object.assign(data, { operator_code: operator, charge_type: get('charge_type').trim() });
  Object.assign(data, { currency, phone: target, [AMOUNT_FIELD[country]]: amount, show_purchase_price: wholesale });
  if (user) {
    const token = randomBytes(32).toString('hex');
    // Keeps the price with the order it was worked out for, so the purchase charges what the user
    // was shown.
    desk.quotes.set(token, {
      token,
      userId: String(user.id),
      country,
      target,
      amount,
      operator,
      currency,
      charged,
      sale: prices.sale,
      expiresAt: state.now().getTime() + QUOTE_LIFETIME_MS,
      used: false,
    });
    data.quote_token = token;
  }
  Object.assign(data, { sale_price: prices.sale, charged_price: charged });
  // The cost goes out to wholesalers only, in line with `show_purchase_price` above.
  if (wholesale) data.purchase_price = prices.purchase;
  // In seconds, so 300; the stored expiry is an absolute time in milliseconds.
  data.expires_in = QUOTE_LIFETIME_MS / 1000;
  return { status: 200, body: { success: true, data } };
}

/**
 * Serves both the first answer and repeats. It reads the purchase as it stands now, so a repeat
 * after settlement shows the new status, and the balance is the wallet's present one.
 */
function purchaseReply(purchase: TopUpPurchase, user: UserRecord, country: Country): Reply {
  // A refused purchase answers 200 with `success` false: the request was handled, and the money is
  // back in the wallet.
  if (purchase.status === 'رد شده') {
    return refusal(200, 'اپراتور درخواست شارژ را رد کرد و مبلغ به کیف پول برگشت.', 'recharge_rejected', {
      data: { order_id: purchase.order_id },
    });
  }
  const wallet = WALLET_OF[purchase.currency];
  const data: Record<string, unknown> = {
    order_id: purchase.order_id,
    order_status: purchase.status,
    target: purchase.target,
    [AMOUNT_FIELD[country]]: purchase.amount,
    ...(purchase.operator_code ? { operator_code: purchase.operator_code } : {}),
    currency: purchase.currency,
    charged_price: purchase.charged_price,
    balance: { currency: wallet, amount: user.wallets[wallet] },
  };
  const message = purchase.status === 'موفق' ? 'شارژ با موفقیت انجام شد.' : 'درخواست شارژ ثبت شد و در انتظار تایید اپراتور است.';
  return { status: 200, body: { success: true, message, data } };
}

/** Checks a new purchase against its quote; a refusal, or the quote it may consume. */
function checkPurchase(desk: TopUpDesk, state: DevState, country: Country, get: Fields, user: UserRecord): Reply | Quote {
  const found = desk.quotes.get(get('quote_token').trim());
  // An unknown token, a used one and one of another user or country get the same answer, so the
  // reply doesn't tell which it was.
  if (!found || found.used || found.userId !== String(user.id) || found.country !== country) {
    return FINAL_REFUSALS.refuse_quote_required;
  }
  // Amounts are compared as text. `050000` can be quoted and is stored as 50000, but the purchase
  // has to send `50000` to match. An Iranian purchase must also repeat the operator code in upper
  // case and carry charge type `0`.
  const sameOrder =
    found.target === get('target').trim() &&
    String(found.amount) === get(AMOUNT_FIELD[country]).trim() &&
    found.currency === get('currency').trim() &&
    (country !== 'iran' || (found.operator === get('operator_code').trim() && get('charge_type').trim() === '0'));
  if (!sameOrder) return FINAL_REFUSALS.refuse_quote_required;
  // The last millisecond still counts. Expiry comes after the match, so a mismatched order hears
  // that a quote is required even when the quote is old.
  if (state.now().getTime() > found.expiresAt) return FINAL_REFUSALS.refuse_quote_expired;
  const wallet = WALLET_OF[found.currency];
  // A balance equal to the price is enough.
  if (user.wallets[wallet] < found.charged) {
    return refusal(402, 'موجودی کیف پول کافی نیست.', 'insufficient_balance', {
      data: { balance: user.wallets[wallet], required: found.charged },
    });
  }
  return found;
}

/**
 * Takes the money and writes the purchase, debit, lookup entry and order in one go. It never
 * awaits, and neither does the step from `checkPurchase` to here, so no other request can use the
 * quote or spend the balance in between.
 */
function record(
  desk: TopUpDesk,
  state: DevState,
  user: UserRecord,
  found: Quote,
  key: string,
  status: TopUpPurchase['status'],
): TopUpPurchase {
  found.used = true;
  const wallet = WALLET_OF[found.currency];
  // Rounded so that 0.3 less 0.1 gives 0.2 and not 0.19999999999999998.
  user.wallets[wallet] = round(user.wallets[wallet] - found.charged, 4);
  const id = state.nextOrderId++;
  const purchase: TopUpPurchase = {
    order_id: id,
    user_id: String(user.id),
    product_type: found.country === 'iran' ? 'iran_recharge' : 'afghan_recharge',
    target: found.target,
    amount: found.amount,
    operator_code: found.operator,
    currency: found.currency,
    charged_price: found.charged,
    idempotency_key: key,
    status,
    refunded: false,
  };
  desk.purchases.push(purchase);
  desk.debits.push({ user_id: purchase.user_id, order_id: id, wallet, amount: found.charged });
  // The NUL character keeps the parts apart: without it user `1` with key `23` and user `12` with
  // key `3` would share an entry.
  desk.byKey.set(`${purchase.user_id}\u0000${key}`, purchase);
  const what =
    found.country === 'iran'
      ? `${found.amount.toLocaleString('en-US')} تومانی ${IRAN_OPERATORS[found.operator ?? ''] ?? ''}`
      : `${found.amount} افغانی`;
  // The order carries the purchase's id, which is how `settle` finds it later. Prices are stored
  // as text here, unlike in the purchase.
  state.orders.push({
    ownerId: purchase.user_id,
    record: {
      id,
      status,
      productName: `شارژ ${what}`.trim(),
      category: found.country === 'iran' ? 'شارژ ایران' : 'شارژ افغانستان',
      product_type: purchase.product_type,
      target: found.target,
      user_name: user.name,
      phone: user.phone,
      price: String(found.charged),
      sale_price: String(found.sale),
      currency: ORDER_CURRENCY[found.currency],
      created_at: localStamp(state.now()),
      updated_at: null,
    },
  });
  return purchase;
}

/**
 * The order of steps matters: key, PIN, repeat, forced refusal, quote, then the charge. Everything
 * before `record` leaves wallets and quotes untouched.
 */
async function purchase(desk: TopUpDesk, state: DevState, country: Country, c: DevContext, get: Fields, user: UserRecord): Promise<Reply> {
  const key = get('idempotency_key').trim();
  const header = (c.req.header('x-idempotency-key') ?? '').trim();
  if (key === '' || header !== key) {
    return refusal(400, 'کلید یکتای خرید در فرم و سرآیند یکسان ارسال نشده است.', 'idempotency_key_required');
  }
  if (get('pin_code') !== user.pin) return refusal(403, 'پین حساب اشتباه است.', 'wrong_pin');

  // Looked up before the quote is checked, because the first purchase has used that quote and a
  // repeat would otherwise be refused. It also comes before the mode, so a refusing mode doesn't
  // hide a recorded purchase.
  const earlier = desk.byKey.get(`${String(user.id)}\u0000${key}`);
  if (earlier) {
    c.header('x-idempotent-replay', 'true');
    return purchaseReply(earlier, user, country);
  }
  const refused = FINAL_REFUSALS[desk.mode];
  if (refused) return refused;
  const checked = checkPurchase(desk, state, country, get, user);
  if (isReply(checked)) return checked;

  // Recorded before any wait, so a repeat that arrives meanwhile finds it and charges nothing.
  const mode = desk.mode;
  // Works with the mode read just before, so a switch changed during the wait below doesn't alter
  // how this purchase answers.
  const done = record(desk, state, user, checked, key, mode === 'pending' ? 'در انتظار' : 'موفق');
  // Only the answer waits; the money is already taken. A repeat with the same key is answered at
  // once from the record.
  if (mode === 'hold') await desk.hold();
  if (mode === 'status503_failure') return refusal(503, 'سرویس شارژ موقتا در دسترس نیست.', 'service_unavailable');
  const reply = purchaseReply(done, user, country);
  // Changes the status on a copy; the body stays that of a normal success.
  return mode === 'status503_success' ? { ...reply, status: 503 } : reply;
}

async function jsonBody(c: DevContext): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function controlRoutes(app: Hono<DevEnv>, desk: TopUpDesk): void {
  const ok = (c: DevContext, extra: Record<string, unknown> = {}) => send(c, { success: true, ...extra });
  app.use('/__control/reset', async (_c, next) => {
    // Runs before the handlers further on, so held purchases are let go before the rest of the
    // reset happens.
    desk.reset();
    await next();
  });
  app.get('/__control/topup', (c) => ok(c, desk.snapshot()));
  app.post('/__control/topup/mode', async (c) => {
    const mode = (await jsonBody(c)).mode;
    if (!PURCHASE_MODES.includes(mode as PurchaseMode)) throw new ControlError(`mode must be one of ${PURCHASE_MODES.join(', ')}`);
    desk.mode = mode as PurchaseMode;
    return ok(c, { mode });
  });
  const waitForHeld = async (c: DevContext) => {
    const atLeast = (await jsonBody(c)).atLeast ?? 1;
    // Zero is refused as well, so a call can't return without at least one held answer.
    if (!(Number.isInteger(atLeast) && (atLeast as number) > 0)) throw new ControlError('atLeast must be a positive whole number');
    await desk.heldAtLeast(atLeast as number);
  };
  // Both wait until `atLeast` answers (1 by default) are held: a test's request may still be on its way.
  app.post('/__control/topup/held', async (c) => {
    await waitForHeld(c);
    return ok(c, { held: desk.snapshot().held });
  });
  app.post('/__control/topup/release', async (c) => {
    await waitForHeld(c);
    // Lets go of everything held, which may be more than `atLeast` asked for.
    return ok(c, { released: desk.release() });
  });
  app.post('/__control/topup/purchases/:id/settle', async (c) => {
    const outcome = (await jsonBody(c)).outcome;
    if (outcome !== 'success' && outcome !== 'refused') throw new ControlError('outcome must be success or refused');
    // An id that isn't a number becomes NaN, matches no purchase and ends in the desk's "no top-up
    // purchase" error.
    return ok(c, { purchase: desk.settle(Number(c.req.param('id')), outcome) });
  });
  app.post('/__control/topup/quotes/expire', (c) => {
    // Zero lies before any current time, so the next purchase on an unused quote is told that its
    // price expired. The quotes stay in the map, as a removed one would be reported as required
    // instead.
    for (const q of desk.quotes.values()) q.expiresAt = 0;
    return ok(c, { expired: desk.quotes.size });
  });
  app.post('/__control/topup/rates', async (c) => {
    const missing = (await jsonBody(c)).missing;
    if (!Array.isArray(missing) || !missing.every((m) => API_CURRENCIES.includes(m as ApiCurrency))) {
      throw new ControlError(`missing must list currencies of ${API_CURRENCIES.join(', ')}`);
    }
    // Replaces the earlier set, so an empty list brings all rates back.
    desk.missingRates = new Set(missing as ApiCurrency[]);
    return ok(c, { missing });
  });
  app.post('/__control/topup/options', async (c) => {
    const body = await jsonBody(c);
    const code = typeof body.operator === 'string' ? body.operator : '';
    if (!(code in IRAN_OPERATORS)) throw new ControlError(`operator must be one of ${Object.keys(IRAN_OPERATORS).join(', ')}`);
    // The desk's own object, edited in place: options, quotes and the amount limit see the change
    // on the next request. Members that are not sent keep their values.
    const current = desk.options[code];
    if (body.charge_types !== undefined) {
      if (!Array.isArray(body.charge_types) || !body.charge_types.every((v) => typeof v === 'string')) {
        throw new ControlError('charge_types must list values as texts');
      }
      current.charge_types = (body.charge_types as string[]).map((value) => ({
        value,
        title: value === '0' ? 'شارژ معمولی' : `نوع ${value}`,
      }));
    }
    if (body.max_amount_toman !== undefined) {
      if (!Number.isInteger(body.max_amount_toman)) throw new ControlError('max_amount_toman must be a whole number');
      current.max_amount_toman = body.max_amount_toman as number;
    }
    return ok(c, { options: current });
  });
}

/**
 * Returns the desk so that the caller can reach the same purchases and switches as the routes.
 */
export function topUpRoutes(app: Hono<DevEnv>, state: DevState): TopUpDesk {
  const desk = new TopUpDesk(state);
  controlRoutes(app, desk);

  app.all('/api/create_order.php', async (c, next) => {
    const country = PRODUCT_TYPES[(field(c, 'product_type') ?? '').trim()];
    // Other methods are passed on as well, so what they get is decided by whatever handles the
    // path next.
    if (!country || c.req.method !== 'POST') return next();
    const get: Fields = (name) => field(c, name) ?? '';
    const action = get('action').trim();
    const guestAction = action === 'guest_options' || action === 'guest_quote';
    // Guest actions ignore a sent authorization, so a signed-in user who asks for a guest quote
    // gets the retail price and no token.
    const user = guestAction ? null : (state.userByAuthorization(c.req.header('authorization')) ?? null);
    if (!guestAction && !user) return fail(c, 401, NO_SESSION);

    let reply: Reply;
    // Guest and signed-in options are identical; only the quote depends on who asks.
    if (action === 'options' || action === 'guest_options') reply = options(desk, country, get);
    else if (action === 'quote' || action === 'guest_quote') reply = quote(desk, state, country, get, user);
    else if (action === 'purchase') reply = await purchase(desk, state, country, c, get, user!);
    else reply = refusal(400, 'عملیات شارژ معتبر نیست.', 'invalid_action');
    return send(c, reply.body, reply.status);
  });
  return desk;
}
