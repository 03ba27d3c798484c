/*
 * Lets a reseller list its customers, register new ones and move money between its own wallets and
 * theirs. A customer is an ordinary user in the shared state, which is what lets it sign in, plus
 * an entry in a book that ties the user's id to its reseller. The API routes first resolve the
 * caller to a reseller, and the balance moves look customers up only among that reseller's own.
 * The book adds its seeded users to the shared list, so after a reset it has to run once the users
 * have been put back. Control routes show all entries and set the reply switches.
 */
import type { Hono } from 'hono';
import { fail, field, send, type DevContext, type DevEnv } from '../http';
import { WALLETS, type UserRecord, type WalletCode } from '../model';
import type { DevState, FieldValue, FileField } from '../state';
import { BALANCE_KEY } from './auth';
import { NO_SESSION } from './home';

/** A reseller's customer: a full account of its own, signed in with its phone and password. */
interface CustomerEntry {
  /**
   * Ids are held as text here, while a user record may carry a number, so comparisons go through
   * String().
   */
  userId: string;
  resellerId: string;
  /** What the list sends as the customer's picture: a bundled name, a path or null. */
  avatar: string | null;
  /**
   * Uploaded pictures are kept but not sent in the reseller's list; the control route shows the
   * entry whole.
   */
  documentImage: FileField | null;
  profileImage: FileField | null;
}

export interface CustomerSwitches {
  /** add_customer.php answers without `pin_code`. */
  no_pin_code: boolean;
}

const RESELLER_ONLY = 'این بخش فقط برای عمده‌فروشان فعال است.';

/**
 * A function rather than a constant because wallets are changed in place; a shared object would
 * give all accounts the same balance.
 */
const zero = (): Record<WalletCode, number> => ({ TOMAN: 0, AFN: 0, USDT: 0, EUR: 0, TRY: 0 });

/**
 * The phone doubles as the username, and both status and login are 'approved', so the account can
 * sign in straight away and receive a token.
 */
function customerUser(id: string, phone: string, name: string, address: string, password: string, pin: string): UserRecord {
  return {
    id,
    name,
    phone,
    username: phone,
    email: '',
    address,
    roleText: 'کاربر',
    role: 'customer',
    status: 'approved',
    isActive: true,
    currency: 'AFN',
    pin,
    pinKey: 'pin_code',
    password,
    userCode: null,
    avatar: null,
    login: 'approved',
    wallets: zero(),
    sales: zero(),
    profit: zero(),
    debt: zero(),
  };
}

const SEED: Array<{
  id: string;
  phone: string;
  name: string;
  address: string;
  avatar: string | null;
  wallets: Partial<Record<WalletCode, number>>;
}> = [
  {
    id: '201',
    phone: '0791110001',
    name: 'کریم رحیمی',
    address: 'هرات، شهر نو',
    avatar: 'avatar_1.png',
    wallets: { AFN: 1500, TOMAN: 250_000, USDT: 12.5 },
  },
  { id: '202', phone: '0791110002', name: 'سارا نوری', address: 'کابل، خیرخانه', avatar: 'avatar_3.png', wallets: { AFN: 0, EUR: 4 } },
];

/** The customers of every reseller, kept beside the users they are; back to the seed on reset. */
class CustomerBook {
  entries: CustomerEntry[] = [];
  switches: CustomerSwitches = { no_pin_code: false };
  /**
   * Incremented before use, so the first added customer gets 301, clear of the seeded 201 and 202.
   */
  private nextId = 300;

  constructor(private readonly state: DevState) {
    this.reset();
  }

  /**
   * Adds the seeded users without removing earlier ones, so the state's user list must have been
   * put back first; otherwise each seeded customer would be there twice.
   */
  reset(): void {
    this.entries = [];
    this.switches = { no_pin_code: false };
    this.nextId = 300;
    for (const s of SEED) {
      const user = customerUser(s.id, s.phone, s.name, s.address, 'Demo@1234', '1357');
      // Laid over the zeros, so a currency the seed leaves out stays at 0.
      Object.assign(user.wallets, s.wallets);
      this.state.users.push(user);
      this.entries.push({ userId: s.id, resellerId: '102', avatar: s.avatar, documentImage: null, profileImage: null });
    }
  }

  of(reseller: UserRecord): Array<{ entry: CustomerEntry; user: UserRecord }> {
    // An entry whose user is no longer in the state is dropped, so callers can rely on both halves
    // of each pair.
    return this.entries
      .filter((e) => e.resellerId === String(reseller.id))
      .map((entry) => ({ entry, user: this.state.userById(entry.userId) }))
      .filter((x): x is { entry: CustomerEntry; user: UserRecord } => x.user !== undefined);
  }

  /**
   * Searches only this reseller's customers, so another reseller's customer looks the same as an
   * unknown id and ends in a 404.
   */
  find(reseller: UserRecord, customerId: string): UserRecord | undefined {
    return this.of(reseller).find((x) => String(x.user.id) === customerId.trim())?.user;
  }

  add(
    reseller: UserRecord,
    input: { name: string; phone: string; password: string; address: string },
    files: { document: FileField | null; profile: FileField },
  ) {
    const id = String(++this.nextId);
    // Spreads consecutive ids over 1000 to 9999: for id 301, 301 * 7919 is 2383619, the remainder
    // by 9000 is 7619 and the PIN is 8619. The lower bound rules out leading zeros, which would be
    // lost when the reply sends the PIN as a number.
    const pin = String(1000 + ((Number(id) * 7919) % 9000));
    const user = customerUser(id, input.phone, input.name, input.address, input.password, pin);
    this.state.users.push(user);
    this.entries.push({
      userId: id,
      resellerId: String(reseller.id),
      avatar: null,
      documentImage: files.document,
      profileImage: files.profile,
    });
    return user;
  }
}

function listItem(entry: CustomerEntry, user: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: Number(user.id),
    name: user.name,
    phone: user.phone,
    address: user.address,
    avatar: entry.avatar,
  };
  for (const w of WALLETS) out[BALANCE_KEY[w]] = user.wallets[w];
  return out;
}

/**
 * A repeated field counts by its first value; a plain text or an empty file is treated as no file.
 */
function fileOf(value: FieldValue | undefined): FileField | null {
  const v = Array.isArray(value) ? value[0] : value;
  return v && typeof v === 'object' && v.size > 0 ? v : null;
}

/** A positive plain decimal amount, or null: signs, separators and other digits are refused, as a careful server would. */
function positiveAmount(text: string | undefined): number | null {
  // In JavaScript \d matches ASCII digits only, so Persian digits fail along with "1,000", "-5",
  // "1e3" and ".5", while "12.5" passes.
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // Zero passes the pattern and is stopped here, as is a run of digits so long that it becomes
  // Infinity.
  return n > 0 && Number.isFinite(n) ? n : null;
}

/**
 * Removes binary fraction noise: 0.3 - 0.1 is 0.19999999999999998 and becomes 0.2.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Takes wallet codes in either case, so ' toman ' gives TOMAN, but the order endpoints' IRT is not
 * one of them.
 */
const walletOf = (code: string | undefined): WalletCode | undefined =>
  (WALLETS as readonly string[]).includes((code ?? '').trim().toUpperCase())
    ? ((code ?? '').trim().toUpperCase() as WalletCode)
    : undefined;

/**
 * Gives either the user or a finished refusal, so callers must test for a Response and return it
 * before going on. Admins are refused too, although they count as wholesale when products are
 * priced.
 */
function reseller(c: DevContext, state: DevState): UserRecord | Response {
  const user = state.userByAuthorization(c.req.header('authorization'));
  if (!user) return fail(c, 401, NO_SESSION);
  if (user.role !== 'wholesaler') return fail(c, 403, RESELLER_ONLY);
  return user;
}

/** The reseller's customers, the new-customer upload and the two balance moves. */
export function customerRoutes(app: Hono<DevEnv>, state: DevState): void {
  const book = new CustomerBook(state);

  // The stand-in's reset puts the users back to the seed; the customers follow right after.
  app.use('/__control/reset', async (_c, next) => {
    await next();
    book.reset();
  });

  app.post('/api/get_customers.php', (c) => {
    const who = reseller(c, state);
    if (who instanceof Response) return who;
    return send(c, { success: true, customers: book.of(who).map((x) => listItem(x.entry, x.user)) });
  });

  app.post('/api/add_customer.php', (c) => {
    const who = reseller(c, state);
    if (who instanceof Response) return who;
    if (c.get('body').bodyKind !== 'multipart') return fail(c, 400, 'درخواست باید چندبخشی باشد.');
    // The password alone is left untrimmed, because sign-in compares it exactly as typed.
    const input = {
      name: (field(c, 'name') ?? '').trim(),
      phone: (field(c, 'phone') ?? '').trim(),
      password: field(c, 'password') ?? '',
      address: (field(c, 'address') ?? '').trim(),
    };
    if (!input.name || !input.phone || !input.password || !input.address) return fail(c, 422, 'همه فیلدها الزامی است.');
    const profile = fileOf(c.get('body').fields.profile_image);
    if (!profile) return fail(c, 422, 'تصویر شخص الزامی است.');
    // The phone becomes the sign-in name, so it must be new among all users, not just this
    // reseller's customers. Nothing is awaited between this test and the add, so two uploads with
    // one phone cannot both pass.
    if (state.userByLogin(input.phone)) return fail(c, 409, 'این شماره قبلاً ثبت شده است.');
    const user = book.add(who, input, { document: fileOf(c.get('body').fields.document_image), profile });
    const reply: Record<string, unknown> = { success: true, message: 'مشتری ثبت شد', customer_id: Number(user.id) };
    if (!book.switches.no_pin_code) reply.pin_code = Number(user.pin);
    return send(c, reply);
  });

  // Builds the handler for either direction, so both routes share the same checks in the same
  // order.
  const move = (direction: 'add' | 'decrease') => (c: DevContext) => {
    const who = reseller(c, state);
    if (who instanceof Response) return who;
    const customer = book.find(who, field(c, 'customer_id') ?? '');
    if (!customer) return fail(c, 404, 'مشتری پیدا نشد.');
    const wallet = walletOf(field(c, 'currency_code'));
    if (!wallet) return fail(c, 422, 'ارز نامعتبر است.');
    const amount = positiveAmount(field(c, 'amount'));
    if (amount === null) return fail(c, 422, 'مبلغ باید عددی بزرگ‌تر از صفر باشد.');
    // Adding takes from the reseller and gives to the customer; decreasing swaps the two.
    // Everything after this line speaks only of payer and receiver.
    const [from, to] = direction === 'add' ? [who, customer] : [customer, who];
    // Tested before either wallet is touched, so a refusal leaves both as they were. Spending the
    // exact balance is allowed.
    if (from.wallets[wallet] < amount) {
      return fail(c, 422, direction === 'add' ? 'موجودی کیف پول شما کافی نیست.' : 'موجودی مشتری کافی نیست.');
    }
    // Adding 120.5 AFN from a reseller holding 500 to a customer holding 1500 leaves 379.5 and
    // 1620.5.
    from.wallets[wallet] = round2(from.wallets[wallet] - amount);
    to.wallets[wallet] = round2(to.wallets[wallet] + amount);
    return send(c, {
      success: true,
      message: direction === 'add' ? 'موجودی به حساب مشتری منتقل شد.' : 'مبلغ از حساب مشتری کسر و به کیف پول شما برگشت.',
    });
  };
  app.post('/api/add_customer_balance.php', move('add'));
  app.post('/api/decrease_customer_balance.php', move('decrease'));

  // Lists the entries of all resellers. An entry whose user is gone is shown with a blank account
  // and zero balances instead of failing the call.
  app.get('/__control/customers', (c) =>
    send(c, {
      success: true,
      customers: book.entries.map((e) => ({
        ...e,
        ...listItem(e, state.userById(e.userId) ?? customerUser(e.userId, '', '', '', '', '')),
      })),
      switches: { ...book.switches },
    }),
  );
  app.post('/__control/customers/switches', async (c) => {
    // A body that is not JSON counts as empty, so nothing changes and the reply just reports the
    // current switches.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    for (const [k, v] of Object.entries(body)) {
      if (!(k in book.switches) || typeof v !== 'boolean') return fail(c, 400, `unknown switch or value ${k}`);
      // Sending no_pin_code as true makes add_customer.php leave pin_code out until it is set back
      // or the book is reset.
      book.switches[k as keyof CustomerSwitches] = v;
    }
    return send(c, { success: true, switches: { ...book.switches } });
  });
}
