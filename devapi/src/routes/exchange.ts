/*
 * Serves a money-transfer desk through one form endpoint, a list of the day's rates and a set of
 * control routes that steer it. exchangeRoutes builds one ExchangeDesk and shares it between the
 * action handlers and the control routes, so a control call shows its effect in later answers. A
 * POST names an action that picks the handler. Creating a transfer runs transferRefusal, then
 * newTransfer, and then applies the late and broken-reply switches. Balances live on the user
 * record, while transfers, ids and switches live on the desk, all in memory.
 */
import type { Hono } from 'hono';
import { ControlError } from '../control';
import { DROP_MARKER } from '../faults';
import { field, fail, send, type DevContext, type DevEnv } from '../http';
import { WALLETS, type UserRecord, type WalletCode } from '../model';
import { localStamp } from '../seed';
import type { DevState } from '../state';
import { NO_SESSION } from './home';
import {
  BRANCHES,
  DISTRICTS,
  FIRST_NEW_TRANSFER_ID,
  PROVINCES,
  TRANSFER_RATES,
  seedDailyRates,
  seedTransfers,
  type TransferRateSeed,
  type TransferSeed,
} from './exchange_seed';

// ---------------------------------------------------------------------------
// Numbers as the exchange desk writes them

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
/**
 * Indexed by the number minus ten, because 10 to 19 are single words: 17 reads TEENS[7].
 */
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
/**
 * Indexed by the tens digit. The first two places stay blank because numbers below 20 are read
 * from ONES and TEENS.
 */
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
/**
 * Indexed by the power of 1000. The length also bounds the loop in persianWords, so the two stay
 * in step when a scale is added.
 */
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'هزار میلیارد'];

/**
 * Expects a whole number from 0 to 999. 385 joins HUNDREDS[3], TENS[8] and ONES[5]; 310 joins
 * HUNDREDS[3] and TEENS[0]. Zero gives an empty string, which is why persianWords leaves empty
 * groups out.
 */
function belowThousand(n: number): string {
  const parts: string[] = [];
  if (n >= 100) parts.push(HUNDREDS[Math.floor(n / 100)]);
  const rest = n % 100;
  if (rest >= 20) {
    parts.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10) parts.push(ONES[rest % 10]);
  } else if (rest >= 10) parts.push(TEENS[rest - 10]);
  else if (rest > 0) parts.push(ONES[rest]);
  return parts.join(' و ');
}

/** A whole number in Persian words: 7085 → "هفت هزار و هشتاد و پنج". */
export function persianWords(value: number): string {
  // Sign and decimals are dropped here; amountWords passes the decimals in as a number of their
  // own.
  let n = Math.floor(Math.abs(value));
  if (n === 0) return 'صفر';
  const groups: string[] = [];
  // Takes three digits at a time from the right and puts each group in front of the earlier ones:
  // 7085 yields 85 first, then 7 with SCALES[1].
  for (let scale = 0; n > 0 && scale < SCALES.length; scale++, n = Math.floor(n / 1000)) {
    const group = n % 1000;
    // A zero group adds no words, so 1,000,005 reads as one million and five, with no thousand in
    // between.
    if (group) groups.unshift(scale === 0 ? belowThousand(group) : `${belowThousand(group)} ${SCALES[scale]}`);
  }
  return groups.join(' و ');
}

/** An amount with its decimals in words too: 12.5 → "دوازده ممیز پنج". */
function amountWords(value: number): string {
  // Rounding first keeps the fraction to two digits at most. A whole number prints without a
  // point, so fraction is undefined and just the whole part is written.
  const [whole, fraction] = String(round2(value)).split('.');
  const words = persianWords(Number(whole));
  return fraction ? `${words} ممیز ${persianWords(Number(fraction))}` : words;
}

/**
 * Besides limiting decimals this clears binary leftovers: 0.3 - 0.1 is 0.19999999999999998 and
 * comes out as 0.2.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

function grouped(value: number): string {
  const [whole, fraction] = String(round2(value)).split('.');
  // Matches each gap that has a multiple of three digits to its right: 1234567 becomes 1,234,567,
  // and 999 stays as it is.
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${digits}.${fraction}` : digits;
}

/** A plain decimal from the form: ASCII digits and one point ("5." and ".5" too), like PHP's is_numeric without exponents. */
function plainAmount(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  // A minus sign, group commas and Persian digits all fail, and so does a lone point, since both
  // alternatives need a digit. Null means unreadable; "0" is readable, so callers test for zero
  // themselves.
  if (!/^\+?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(t)) return null;
  return Number(t);
}

// ---------------------------------------------------------------------------
// State

interface TransferEntry {
  /**
   * The user's id as text, the form transfersOf compares with. The record's own user_id is sent
   * out but plays no part in finding the owner.
   */
  ownerId: string;
  /**
   * Loosely typed because the seeded records differ in the keys they carry.
   */
  record: Record<string, unknown>;
}

/**
 * Replies of a PHP server that breaks after it wrote the transfer: a proxy's
 * 502 page, a notice printed before the JSON, a 500 whose JSON says no, or a
 * connection cut before any reply.
 */
export const BROKEN_TRANSFER_REPLIES = ['html502', 'php_notice', 'json500', 'drop'] as const;
/**
 * Derived from the list, so the type and the runtime check in the switches route accept the same
 * values.
 */
export type BrokenTransferReply = (typeof BROKEN_TRANSFER_REPLIES)[number];

const HTML_502 =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: description in <b>/var/www/html/api/exchange.php</b> on line <b>311</b><br />\n';

/**
 * Runs after the transfer is stored and the wallet debited, so the client sees a failure for a
 * transfer that exists. The body is the normal success reply, and just the php_notice case sends
 * it.
 */
function brokenReply(c: DevContext, kind: BrokenTransferReply, body: Record<string, unknown>): Response {
  switch (kind) {
    case 'html502':
      return c.html(HTML_502, 502);
    case 'php_notice':
      // Status 200 and a JSON content type, but with HTML ahead of the object: the whole reply is
      // there, yet parsing the body as JSON fails.
      return c.body(PHP_NOTICE + JSON.stringify(body), 200, { 'content-type': 'application/json; charset=utf-8' });
    case 'json500':
      return c.json({ success: false, message: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.' }, 500);
    case 'drop': {
      const incoming = c.env?.incoming;
      // In process there is no socket: the marker tells the caller's fetch to fail as a network failure does.
      if (!incoming) return c.body(null, 502, { [DROP_MARKER]: '1' });
      // With the socket destroyed the 204 below reaches nobody; it is there because the handler
      // has to return a Response.
      incoming.socket.destroy();
      return c.body(null, 204);
    }
  }
}

/** The exchange desk's own state, one per stand-in API, put back by the control reset. */
class ExchangeDesk {
  /**
   * Seeds keep their listed order, and newTransfer puts new entries in front of them.
   */
  transfers: TransferEntry[] = [];
  nextId = FIRST_NEW_TRANSFER_ID;
  /**
   * Built at each reset, so its timestamps stand still until the next one, unlike rateRecord,
   * which counts back from the clock at each request.
   */
  dailyRates: Record<string, unknown>[] = [];
  /** create_transfer records the transfer but holds its answer until released. */
  lateTransfer = false;
  /** create_transfer records the transfer, then answers with this broken reply; null answers normally. */
  brokenReply: BrokenTransferReply | null = null;
  /**
   * One resolver per create_transfer request that is still waiting to answer.
   */
  private held: Array<() => void> = [];

  /**
   * Filling the desk through reset makes a new desk and a reset one start from the same state.
   */
  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /**
   * Releasing comes first so that no request stays waiting across a reset. The released handlers
   * continue only after this method has returned, because promise continuations run later. By then
   * brokenReply is null, so they answer normally, with a transfer the desk no longer lists. Wallet
   * balances are not touched here.
   */
  reset(): void {
    this.releaseHeld();
    const now = this.now();
    // Each record is copied because settle changes records in place.
    this.transfers = seedTransfers(now).map((t: TransferSeed) => ({ ownerId: t.ownerId, record: { ...t.record } }));
    this.nextId = FIRST_NEW_TRANSFER_ID;
    this.dailyRates = seedDailyRates(now);
    this.lateTransfer = false;
    this.brokenReply = null;
  }

  /** Resolves when the test releases the held answers. */
  hold(): Promise<void> {
    // The executor runs at once, so the request is counted by heldCount as soon as hold is called.
    return new Promise((resolve) => this.held.push(resolve));
  }

  get heldCount(): number {
    return this.held.length;
  }

  releaseHeld(): number {
    const count = this.held.length;
    // splice(0) empties the list while handing over its contents, so a second release finds
    // nothing and returns 0. The count has to be read before this.
    for (const release of this.held.splice(0)) release();
    return count;
  }

  transfersOf(user: UserRecord): TransferEntry[] {
    return this.transfers.filter((t) => t.ownerId === String(user.id));
  }

  find(id: string): TransferEntry | undefined {
    // Compared as text, since the id comes from a route parameter and the stored one is a number.
    return this.transfers.find((t) => String(t.record.id) === id.trim());
  }

  /** A code no transfer has yet, seeded ones included: the highest TR number plus one. */
  nextTrackingCode(): string {
    // Codes without the TR-digits shape, such as the blank one among the seeds, give undefined and
    // are dropped; otherwise Math.max would return NaN.
    const numbers = this.transfers.map((t) => /^TR-(\d+)$/.exec(String(t.record.tracking_code ?? ''))?.[1]).filter((n) => n !== undefined);
    // The highest seeded code is TR-1008, so the first new transfer gets TR-1009 although its id
    // is 1001. With no usable code at all, the floor of 1000 gives TR-1001.
    return `TR-${Math.max(FIRST_NEW_TRANSFER_ID - 1, ...numbers.map(Number)) + 1}`;
  }
}

// ---------------------------------------------------------------------------
// Replies

function rateRecord(rate: TransferRateSeed, now: Date): Record<string, unknown> {
  // Buying and selling sit half a percent either side of the transfer rate: 70.85 gives "70.5" and
  // "71.2". A missing rate stays null in all three fields instead of turning into 0. The update
  // time counts back from the given clock, so a rate always looks equally old.
  return {
    currency_code: rate.code,
    currency_name: rate.code,
    currency_fa: rate.nameFa,
    currency_unit: rate.unit,
    symbol: rate.unit,
    flag: rate.flag,
    base_amount: String(rate.base),
    transfer_rate_afn: rate.afnPerBase === null ? null : String(rate.afnPerBase),
    buy_rate_afn: rate.afnPerBase === null ? null : String(round2(rate.afnPerBase * 0.995)),
    sell_rate_afn: rate.afnPerBase === null ? null : String(round2(rate.afnPerBase * 1.005)),
    is_configured: rate.isConfigured,
    is_active: rate.isActive,
    rate_description: rate.description,
    updated_at: localStamp(new Date(now.getTime() - rate.changedAgoMs)),
    updated_by_name: 'مدیر سامانه',
  };
}

/**
 * The seeds write flags as booleans, numbers and texts. A plain truth test would take the text "0"
 * as on; here it counts as off.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1';
const activeRates = () => TRANSFER_RATES.filter((r) => truthy(r.isActive));
/**
 * An inactive, unknown or absent code gives undefined. The match is case-sensitive.
 */
const rateOf = (code: string | undefined) => activeRates().find((r) => r.code === (code ?? '').trim());
/**
 * Narrows the type as well, so user.wallets can be indexed after the check.
 */
const isWallet = (code: string): code is WalletCode => (WALLETS as readonly string[]).includes(code);

function walletRecord(user: UserRecord, code: WalletCode): Record<string, unknown> {
  const balance = user.wallets[code];
  // Searches the whole table, not just the active rates, so a wallet can still be described when
  // its currency is switched off. Each wallet code needs a row there, or the reads below throw.
  const rate = TRANSFER_RATES.find((r) => r.code === code)!;
  // The id is computed from the user and the wallet's position: for user 101 the first wallet is
  // 1010 and the second 1011. Ids stay distinct as long as there are no more than ten wallets.
  return {
    id: Number(user.id) * 10 + WALLETS.indexOf(code),
    user_id: user.id,
    currency_code: code,
    currency_fa: rate.nameFa,
    currency_unit: rate.unit,
    balance: String(round2(balance)),
    balance_formatted: grouped(balance),
    balance_words: amountWords(balance),
    is_active: 1,
  };
}

/**
 * The rate counts afghani per base units, hence the division: 2,000,000 toman × 1.15 / 1000 =
 * 2300. Both callers refuse a null rate beforehand, so the fallback to 0 is not what protects
 * them.
 */
function convert(rate: TransferRateSeed, amount: number): number {
  return round2((amount * (rate.afnPerBase ?? 0)) / rate.base);
}

type Fields = (name: string) => string | undefined;

/** The checks of create_transfer in the order the PHP side runs them; null when all pass. */
function transferRefusal(user: UserRecord, get: Fields): string | null {
  // A missing field gives undefined, which equals no id text, so it ends in the same refusal as an
  // unknown id.
  const province = PROVINCES.find((p) => String(p.id) === get('province_id')?.trim());
  const district = DISTRICTS.find((d) => String(d.id) === get('district_id')?.trim());
  const branch = BRANCHES.find((b) => String(b.id) === get('branch_id')?.trim());
  if (!province) return 'ولایت مقصد معتبر نیست.';
  // Each place must lie inside the one chosen before it: district 21 exists, but together with
  // province 1 it is refused.
  if (!district || district.provinceId !== province.id) return 'ولسوالی انتخاب‌شده در این ولایت نیست.';
  if (!branch || branch.districtId !== district.id) return 'نمایندگی انتخاب‌شده در این ولسوالی نیست.';
  if ((get('sender_name') ?? '').trim() === '') return 'نام فرستنده الزامی است.';
  if ((get('receiver_name') ?? '').trim() === '') return 'نام گیرنده الزامی است.';
  if ((get('receiver_phone') ?? '').trim() === '') return 'شماره گیرنده الزامی است.';
  const amount = plainAmount(get('amount'));
  if (amount === null || amount <= 0) return 'مبلغ حواله معتبر نیست.';
  const rate = rateOf(get('currency_code'));
  // An active rate is not enough, because the rate table may hold currencies without a wallet. The
  // check also makes the balance lookup below valid for the type.
  if (!rate || !isWallet(rate.code)) return 'ارز انتخاب‌شده معتبر نیست.';
  // Stops a currency that is offered without a rate, such as TRY; otherwise convert would return 0
  // and the transfer would pay out nothing.
  if (!truthy(rate.isConfigured) || rate.afnPerBase === null) return 'نرخ حواله این ارز در پنل تنظیم نشده است.';
  // An amount equal to the balance passes, so a wallet can be emptied completely.
  if (user.wallets[rate.code] < amount) return 'موجودی کیف پول برای این حواله کافی نیست.';
  return null;
}

/**
 * Call this only after transferRefusal returned null for the same fields, with no await in
 * between. The non-null assertions rest on those checks, and a pause would let another request
 * spend the same balance.
 */
function newTransfer(desk: ExchangeDesk, user: UserRecord, get: Fields, now: Date): Record<string, unknown> {
  const rate = rateOf(get('currency_code'))!;
  const code = rate.code as WalletCode;
  const amount = plainAmount(get('amount'))!;
  user.wallets[code] = round2(user.wallets[code] - amount);
  const province = PROVINCES.find((p) => String(p.id) === get('province_id')!.trim())!;
  const district = DISTRICTS.find((d) => String(d.id) === get('district_id')!.trim())!;
  const branch = BRANCHES.find((b) => String(b.id) === get('branch_id')!.trim())!;
  const id = desk.nextId++;
  const record: Record<string, unknown> = {
    id,
    tracking_code: desk.nextTrackingCode(),
    user_id: user.id,
    sender_name: (get('sender_name') ?? '').trim(),
    sender_phone: (get('sender_phone') ?? '').trim(),
    receiver_name: (get('receiver_name') ?? '').trim(),
    receiver_phone: (get('receiver_phone') ?? '').trim(),
    source_currency_code: code,
    source_currency_unit: rate.unit,
    currency_fa: rate.nameFa,
    source_amount: String(amount),
    destination_currency_code: 'AFN',
    destination_amount: String(convert(rate, amount)),
    rate_description: rate.description,
    description: (get('description') ?? '').trim(),
    status: 'pending',
    status_fa: 'در انتظار بررسی',
    transfer_number: null,
    rejection_reason: null,
    admin_note: null,
    province_id: province.id,
    district_id: district.id,
    branch_id: branch.id,
    province: { id: province.id, name: province.name },
    district: { id: district.id, name: district.name, province_id: province.id },
    branch: { id: branch.id, title_address: branch.titleAddress, province_id: province.id, district_id: district.id },
    created_at: localStamp(now),
    updated_at: null,
  };
  // Placed in front so that lists begin with the newest. The returned record is the stored object
  // itself, so settling a transfer while its answer is held shows in that answer.
  desk.transfers.unshift({ ownerId: String(user.id), record });
  return record;
}

// ---------------------------------------------------------------------------
// Routes

type Handler = (c: DevContext, user: UserRecord | undefined) => Response | Promise<Response>;

function signedIn(c: DevContext, state: DevState) {
  return state.userByAuthorization(c.req.header('authorization'));
}

/**
 * The keys are the action names sent in the form. Handlers wrapped in needsUser require a session;
 * the others ignore the user.
 */
function actions(desk: ExchangeDesk, state: DevState): Record<string, Handler> {
  const get =
    (c: DevContext): Fields =>
    (name) =>
      field(c, name);
  // Refuses with 401 before the inner handler runs, so that handler can rely on a user being
  // present.
  const needsUser =
    (inner: (c: DevContext, user: UserRecord) => Response | Promise<Response>): Handler =>
    (c, user) =>
      user ? inner(c, user) : fail(c, 401, NO_SESSION);

  return {
    // The two counts differ in type on the wire, a number for districts and text for branches:
    // province 1 gives 3 and "3", province 4 gives 0 and "0".
    get_provinces: (c) =>
      send(c, {
        success: true,
        provinces: PROVINCES.map((p) => ({
          id: p.id,
          name: p.name,
          districts_count: DISTRICTS.filter((d) => d.provinceId === p.id).length,
          branches_count: String(BRANCHES.filter((b) => b.provinceId === p.id).length),
        })),
      }),
    // A known province without districts, such as 4, is a success with an empty list; an unknown
    // or missing id is refused.
    get_districts: (c) => {
      const province = PROVINCES.find((p) => String(p.id) === field(c, 'province_id')?.trim());
      if (!province) return fail(c, 400, 'ولایت معتبر نیست.');
      const districts = DISTRICTS.filter((d) => d.provinceId === province.id).map((d) => ({
        id: String(d.id),
        province_id: d.provinceId,
        name: d.name,
        branches_count: BRANCHES.filter((b) => b.districtId === d.id).length,
      }));
      return send(c, { success: true, districts });
    },
    get_branches: (c) => {
      const district = DISTRICTS.find((d) => String(d.id) === field(c, 'district_id')?.trim());
      // The district must belong to the province sent with it, so a pair left over from an earlier
      // choice is refused.
      if (!district || String(district.provinceId) !== field(c, 'province_id')?.trim()) return fail(c, 400, 'ولسوالی معتبر نیست.');
      const branches = BRANCHES.filter((b) => b.districtId === district.id).map((b) => ({
        id: b.id,
        province_id: b.provinceId,
        district_id: b.districtId,
        title_address: b.titleAddress,
      }));
      return send(c, { success: true, branches });
    },
    get_exchange_rates: (c) => {
      // Only the exact text "1" filters. Anything else returns the full table, including the
      // inactive PKR.
      const list = field(c, 'only_active') === '1' ? activeRates() : TRANSFER_RATES;
      return send(c, { success: true, rates: list.map((r) => rateRecord(r, state.now())) });
    },
    get_user_wallet: needsUser((c, user) => {
      const code = (field(c, 'currency_code') ?? '').trim();
      if (!isWallet(code)) return fail(c, 400, 'ارز کیف پول معتبر نیست.');
      return send(c, { success: true, wallet: walletRecord(user, code) });
    }),
    // Works without a session and without a wallet check, so USD can be calculated here. 100 USDT
    // gives a destination amount of 7085, formatted as "7,085".
    calculate_rate: (c) => {
      const rate = rateOf(field(c, 'currency_code'));
      if (!rate) return fail(c, 400, 'ارز انتخاب‌شده معتبر نیست.');
      if (rate.afnPerBase === null) return fail(c, 400, 'نرخ حواله این ارز در پنل تنظیم نشده است.');
      const amount = plainAmount(field(c, 'amount'));
      if (amount === null || amount <= 0) return fail(c, 400, 'مبلغ معتبر نیست.');
      const afn = convert(rate, amount);
      return send(c, {
        success: true,
        calculation: {
          source_amount: String(amount),
          source_amount_words: `${amountWords(amount)} ${rate.nameFa}`,
          destination_amount: afn,
          destination_amount_formatted: grouped(afn),
          destination_amount_words: `${amountWords(afn)} افغانی`,
          rate_description: rate.description,
          rate_updated_at: localStamp(new Date(state.now().getTime() - rate.changedAgoMs)),
        },
      });
    },
    create_transfer: needsUser(async (c, user) => {
      const refusal = transferRefusal(user, get(c));
      if (refusal) return fail(c, 400, refusal);
      // The transfer is stored before any waiting or broken reply, so it exists even when the
      // client gets no usable answer.
      const record = newTransfer(desk, user, get(c), state.now());
      if (desk.lateTransfer) await desk.hold();
      const reply = { success: true, message: 'حواله ثبت شد و در انتظار بررسی مدیر است.', transfer: record };
      // Read after the wait, so a switch changed while the answer was held decides how it goes
      // out.
      return desk.brokenReply ? brokenReply(c, desk.brokenReply, reply) : send(c, reply);
    }),
    get_user_transfers: needsUser((c, user) => {
      const status = (field(c, 'status') ?? 'all').trim();
      // Text that is not a number falls back to 200, and so does 0.
      const limit = Number(field(c, 'limit') ?? '200') || 200;
      const offset = Number(field(c, 'offset') ?? '0') || 0;
      const own = desk.transfersOf(user).map((t) => t.record);
      // A record without a status, like seeded transfer 7, appears only under "all".
      const chosen = status === 'all' ? own : own.filter((r) => r.status === status);
      // The total counts the matches before paging, so a client can tell whether more remain.
      return send(c, { success: true, transfers: chosen.slice(offset, offset + limit), total: chosen.length });
    }),
  };
}

/**
 * Moves a transfer to a new status from whatever status it has. An unknown id returns undefined
 * before the outcome is looked at, so it ends in a 404 even with a bad outcome word.
 */
function settle(desk: ExchangeDesk, state: DevState, id: string, outcome: string, body: Record<string, unknown>) {
  const entry = desk.find(id);
  if (!entry) return undefined;
  const r = entry.record;
  // Values that are not strings count as not given. An empty string does count and overrides the
  // default.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  const outcomes: Record<string, [string, string]> = {
    approve: ['approved', 'تأیید شده'],
    complete: ['completed', 'پرداخت شده'],
    reject: ['rejected', 'رد شده'],
    cancel: ['cancelled', 'لغو شده'],
  };
  const [status, statusFa] = outcomes[outcome] ?? [];
  if (!status) throw new ControlError('use approve, complete, reject or cancel');
  r.status = text('status') ?? status;
  r.status_fa = text('status_fa') ?? statusFa;
  r.updated_at = localStamp(state.now());
  // Without a number in the body one is built from the id: transfer 1001 gets HW-1001.
  if (outcome === 'approve' || outcome === 'complete') r.transfer_number = text('transfer_number') ?? `HW-${String(r.id)}`;
  if (outcome === 'reject') r.rejection_reason = text('reason') ?? 'درخواست رد شد.';
  // Has no default, so an earlier note survives when none is sent.
  if (text('note') !== undefined) r.admin_note = text('note');
  return r;
}

/**
 * An empty, malformed or non-object body becomes an empty object, which lets a transfer be settled
 * with defaults and no body at all.
 */
async function jsonBody(c: DevContext): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function controlRoutesOf(app: Hono<DevEnv>, desk: ExchangeDesk, state: DevState): void {
  // The common reset puts the desk back too; it runs first and hands on.
  app.use('/__control/reset', async (c, next) => {
    // Requests with other methods pass through and leave the desk alone.
    if (c.req.method === 'POST') desk.reset();
    await next();
  });
  const switches = () => ({ late_transfer: desk.lateTransfer, transfer_reply: desk.brokenReply });
  app.get('/__control/exchange/state', (c) =>
    send(c, {
      success: true,
      ...switches(),
      held: desk.heldCount,
      transfers: desk.transfers.map((t) => ({ owner_id: t.ownerId, ...t.record })),
    }),
  );
  app.post('/__control/exchange/switches', async (c) => {
    const body = await jsonBody(c);
    const late = body.late_transfer;
    const reply = body.transfer_reply;
    // Undefined means "leave as it is", whereas null for transfer_reply is a real value that
    // brings back normal answers. Both fields are checked before either is set, so a bad request
    // changes nothing.
    if (late === undefined && reply === undefined) throw new ControlError('give late_transfer, transfer_reply or both');
    if (late !== undefined && typeof late !== 'boolean') throw new ControlError('late_transfer must be true or false');
    if (reply !== undefined && reply !== null && !(BROKEN_TRANSFER_REPLIES as readonly unknown[]).includes(reply)) {
      throw new ControlError(`transfer_reply must be null or one of ${BROKEN_TRANSFER_REPLIES.join(', ')}`);
    }
    if (late !== undefined) desk.lateTransfer = late;
    if (reply !== undefined) desk.brokenReply = reply as BrokenTransferReply | null;
    return send(c, { success: true, ...switches() });
  });
  // Answers the waiting requests but leaves late_transfer on, so the next transfer is held again.
  app.post('/__control/exchange/release', (c) => send(c, { success: true, released: desk.releaseHeld() }));
  app.post('/__control/exchange/transfers/:id/:outcome', async (c) => {
    const record = settle(desk, state, c.req.param('id'), c.req.param('outcome'), await jsonBody(c));
    if (!record) return fail(c, 404, `no transfer ${c.req.param('id')}`);
    return send(c, { success: true, transfer: record });
  });
}

export function exchangeRoutes(app: Hono<DevEnv>, state: DevState): void {
  // One desk per call, captured by all the routes below; two apps set up separately share no
  // transfers or switches.
  const desk = new ExchangeDesk(state.now);
  const handlers = actions(desk, state);

  app.all('/api/exchange.php', (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    const action = (field(c, 'action') ?? '').trim();
    const handler = handlers[action];
    if (!handler) return fail(c, 400, 'عملیات نامعتبر است.');
    // The user may be undefined here; each handler decides whether that matters.
    return handler(c, signedIn(c, state));
  });

  // The day's rates need no session.
  app.get('/api/get_currency_rates.php', (c) => send(c, { success: true, rates: desk.dailyRates }));

  controlRoutesOf(app, desk, state);
}
