/*
 * Serves wallet entries, receipts and payment destinations from memory, takes in new receipts and
 * lets tests settle them. walletRoutes builds one WalletState, ties it to the shared reset and
 * registers handlers that close over it. A request is matched to a user through its authorization
 * header, and the user's id as text then picks the list. addReceipt puts a new record at the head
 * of that list, and the control calls later change the same record in place. Since a reset swaps
 * the maps for new ones, handlers read them from the state at the time of the call.
 */
import type { Hono } from 'hono';
import { fail, send, type DevContext, type DevEnv } from '../http';
import type { UserRecord } from '../model';
import { localStamp } from '../seed';
import type { DevState, FileField } from '../state';
import { NO_SESSION } from './home';

// The wallet's entries, deposit receipts and payment destinations. Each list
// is the bearer token's user's; what the phone sends as user_id, name or phone
// is recorded but never used to pick a user.

const ZWNJ = '\u200c';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Json = Record<string, unknown>;

/** How add_receipt.php answers a receipt that passed its checks. */
export type ReceiptRefusal = 'none' | 'with_message' | 'without_message';

/**
 * addReceipt compares with these exact lower-case words. A form with 'Toman' or 'usd' is refused,
 * although the seeded receipts 307 and 305 carry those values: seeds don't pass through that
 * check.
 */
export const RECEIPT_WALLET_TYPES = ['afghani', 'toman', 'usdt', 'euro', 'lira'] as const;
/**
 * Above the seeded receipt ids (42 and 301 to 401). findReceipt searches the lists of all users
 * and takes the first match, so a repeated id would settle the wrong receipt.
 */
export const FIRST_NEW_RECEIPT_ID = 1001;

/**
 * Rows are sent as they stand, newest first, with amounts as a number, plain text, grouped text
 * such as '-1,200' or even 'N/A'. The return type is unknown[] because one entry is a bare text,
 * so test an entry before reading its fields.
 */
function customerTransactions(ago: (ms: number) => string): unknown[] {
  const base = { name: 'احمد کریمی', phone: '0790000001', role: 'کاربر', user_code: 'C-101' };
  const toman = { currency: 'toman', currency_fa: 'تومان' };
  const afghani = { currency: 'afghani', currency_fa: 'افغانی' };
  return [
    // The two words of the phrase joined by a non-joiner instead of a space.
    {
      ...base,
      ...toman,
      id: 501,
      type: `شارژ${ZWNJ}حساب از طریق کارت بانکی`,
      amount: '250000',
      direction: 'plus',
      created_at: ago(10 * MINUTE),
    },
    { ...base, ...afghani, id: 502, type: 'خرید محصول PUBG Mobile 60 UC', amount: 75, created_at: ago(40 * MINUTE) },
    // Both an increase and a decrease phrase: the increase wins.
    { ...base, ...afghani, id: 503, type: 'برگشت مبلغ سفارش ۱۰۰۳ (خرید محصول)', amount: '75', created_at: ago(2 * HOUR) },
    { ...base, ...afghani, id: 504, type: 'سفارش رد شد و مبلغ به حساب شما اضافه شد', amount: '120', created_at: ago(3 * HOUR) },
    { ...base, ...toman, id: 505, type: 'Wallet adjustment', amount: '-1,200', created_at: ago(5 * HOUR) },
    { ...base, ...toman, id: 506, type: 'Manual correction', amount: '300', direction: ' DEBIT ', created_at: ago(6 * HOUR) },
    { ...base, ...toman, id: 507, type: 'Manual correction', amount: '300', direction: 'credit', created_at: ago(7 * HOUR) },
    {
      ...base,
      ...afghani,
      id: 508,
      type: 'افزایش بدهی بابت سفارش اعتباری',
      transaction_type: 'debt_increased',
      amount: '1200',
      created_at: ago(DAY),
    },
    { ...base, ...afghani, id: 509, type: 'تسویه بدهی', transaction_type: 'debt_decreased', amount: '500', created_at: ago(DAY + HOUR) },
    {
      ...base,
      ...toman,
      id: 510,
      type: 'Balance update',
      transaction_type: 'debt_decreased',
      amount: '50000',
      created_at: ago(DAY + 2 * HOUR),
    },
    { ...base, ...toman, id: 511, type: 'افزایش موجودی توسط مدیر', amount: '1234', amount_abs: '1,234', created_at: ago(2 * DAY) },
    { ...base, ...toman, id: 512, type: 'برداشت از کیف پول', amount: '-1234.50', created_at: ago(2 * DAY + HOUR) },
    { ...base, currency: 'usdt', currency_fa: 'تتر', id: 513, type: 'کارمزد شبکه', amount: 'N/A', created_at: ago(3 * DAY) },
    { ...base, currency: 'euro', currency_fa: 'یورو', id: 514, type: `واریز${ZWNJ}ها`, amount: '80.25', created_at: ago(3 * DAY + HOUR) },
    { ...base, currency: 'lira', currency_fa: 'لیر', id: 515, type: 'Refund of order 77', amount: '3150', created_at: ago(4 * DAY) },
    // The same id once as a wallet entry and once as a debt change: a tapped notification names its source.
    { ...base, ...toman, id: 42, type: 'واریز به حساب', amount: '150000', created_at: ago(5 * DAY) },
    { ...base, ...afghani, id: 42, type: 'بدهی جدید', transaction_type: 'debt_increased', amount: '900', created_at: ago(5 * DAY) },
    { ...base, ...toman, id: '#43', type: 'Adjustment', amount: '10', created_at: ago(6 * DAY) },
    'این ورودی شیء نیست',
    { ...base, id: 516, type: '', created_at: null },
  ];
}

function wholesalerTransactions(ago: (ms: number) => string): Json[] {
  const base = { name: 'فروشگاه نوید', phone: '0790000002', role: `عمده${ZWNJ}فروش`, user_code: 'W-1002' };
  return [
    {
      ...base,
      currency: 'toman',
      currency_fa: 'تومان',
      id: 601,
      type: 'افزایش موجودی مشتری مریم',
      amount: '500000',
      created_at: ago(HOUR),
    },
    { ...base, currency: 'toman', currency_fa: 'تومان', id: 602, type: 'واریز', amount: '2000000', created_at: ago(2 * HOUR) },
    { ...base, currency: 'usdt', currency_fa: 'تتر', id: 603, type: 'debt_increase for credit order', amount: '150', created_at: ago(DAY) },
  ];
}

/**
 * The keys must equal String(user.id), the form receiptsOf looks up: user 101 has a number as id
 * and user 102 a text, yet both are found by text. Receipt 42 keeps its id under receipt_id, 305
 * has no status or amount, and the customer's last entry is a bare text.
 */
function seedReceipts(ago: (ms: number) => string): Map<string, unknown[]> {
  const customer: unknown[] = [
    {
      id: 301,
      status: 'pending',
      wallet_type: 'toman',
      amount: '1500000',
      name: 'احمد کریمی',
      deposit_time: '14:20',
      created_at: ago(2 * HOUR),
      description: 'واریز از کارت بانک ملت',
    },
    {
      id: '#302',
      status: 'approved',
      wallet_type: 'afghani',
      amount: 2500.5,
      name: 'احمد کریمی',
      deposit_time: '۱۰:۱۵',
      created_at: ago(DAY),
    },
    {
      receipt_id: 42,
      status: 'rejected',
      wallet_type: 'usdt',
      amount: '120.75',
      name: 'احمد کریمی',
      reject_reason: 'مبلغ رسید با مبلغ واردشده یکسان نیست.',
      deposit_time: '09:00',
      created_at: ago(2 * DAY),
    },
    { id: 304, status: 'Approved', wallet_type: 'euro', amount: '80', name: 'احمد کریمی', deposit_time: '18:45', created_at: ago(3 * DAY) },
    { id: 305, wallet_type: 'usd', name: '', deposit_time: '', created_at: ago(4 * DAY) },
    {
      id: 306,
      status: 'rejected',
      wallet_type: 'lira',
      amount: '3150',
      name: 'احمد کریمی',
      reject_reason: '   ',
      deposit_time: '11:30',
      created_at: ago(5 * DAY),
    },
    {
      id: 307,
      status: 'processing',
      wallet_type: 'Toman',
      amount: '۱۲۰۰۰۰',
      name: 'احمد کریمی',
      deposit_time: '16:00',
      created_at: ago(6 * DAY),
      description: '   ',
    },
    'یک ورودی متنی',
  ];
  const wholesaler: unknown[] = [
    {
      id: 401,
      status: 'approved',
      wallet_type: 'toman',
      amount: '25,000,000',
      name: 'فروشگاه نوید',
      deposit_time: '12:00',
      created_at: ago(DAY),
    },
  ];
  return new Map<string, unknown[]>([
    ['101', customer],
    ['102', wholesaler],
  ]);
}

function seedPaymentMethods(): unknown[] {
  // A fixed stamp rather than an age, so this list comes out the same at every reset, whatever the
  // clock says.
  const at = '2024-05-01 10:00:00';
  return [
    {
      id: 9,
      category: 'cash',
      category_fa: 'نقدی',
      title: 'پرداخت نقدی در دفتر کابل',
      card_number: 'دفتر مرکزی، شهرنو، سرک چهارم',
      account_name: '',
      description: 'ساعت کاری: شنبه تا پنجشنبه، ۸ تا ۱۶',
      created_at: at,
    },
    { id: 7, category: 'crypto', category_fa: '', title: 'بیت‌کوین', card_number: 'bc1qvelmora0dev0api0wallet0address0x9', created_at: at },
    {
      id: 3,
      category: 'iran_bank',
      category_fa: 'بانک‌های ایران',
      title: 'بانک ملت',
      card_number: '6104 3378 1234 5678',
      account_name: 'محمد رضایی',
      description: 'فقط کارت به کارت؛ شماره پیگیری را نگه دارید.',
      created_at: at,
    },
    'روش پرداخت متنی',
    { id: 11, category: 'gift', title: 'کارت هدیه', card_number: 'GIFT-2024-VELMORA', created_at: at },
    {
      id: 1,
      category: 'afghan_bank',
      category_fa: 'بانک‌های افغانستان',
      title: 'عزیزی بانک',
      card_number: '0012 3456 7890 1234',
      account_name: 'Velmora Net',
      created_at: at,
    },
    {
      id: 8,
      category: 'crypto',
      category_fa: 'سایر ارزهای دیجیتال',
      title: 'اتریوم (ERC20)',
      card_number: '0xVelmoraDevApiEthereumAddress00000001',
      account_name: '',
      created_at: at,
    },
    {
      id: 5,
      category: 'usdt',
      category_fa: 'تتر',
      title: 'تتر (TRC20)',
      card_number: 'TVelmoraDevApiTronAddress000000001',
      description: 'فقط شبکه TRC20',
      created_at: at,
    },
    {
      id: 2,
      category: 'afghan_bank',
      category_fa: 'بانک‌های افغانستان',
      title: 'بانک ملی افغان',
      card_number: '1100 2200 3300',
      created_at: at,
    },
    { id: 4, category: 'iran_bank', title: 'بانک صادرات', card_number: '6037 6912 3456 7890', account_name: 'محمد رضایی', created_at: at },
  ];
}

/** What the wallet endpoints remember; put back to the seed whenever the stand-in resets. */
export class WalletState {
  transactions = new Map<string, unknown[]>();
  receipts = new Map<string, unknown[]>();
  paymentMethods: unknown[] = [];
  /**
   * The id the next accepted receipt takes. A refused receipt doesn't use up a number.
   */
  nextReceiptId = FIRST_NEW_RECEIPT_ID;
  receiptRefusal: ReceiptRefusal = 'none';
  /** The pictures that came with new receipts, by receipt id. */
  uploads = new Map<string, FileField>();

  /**
   * Takes a clock function, not a date, because reset reads the time anew and the seeded ages then
   * count from that moment.
   */
  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /**
   * Builds new lists instead of repairing the old ones. The control calls write into receipt
   * records in place, so reused objects would carry a changed status over the reset.
   */
  reset(): void {
    // Read once, so that the stamps of one seeding count from the same instant. With a local clock
    // at 2024-05-01 12:00:00, ago(2 * HOUR) gives '2024-05-01 10:00:00'.
    const now = this.now();
    const ago = (ms: number) => localStamp(new Date(now.getTime() - ms));
    this.transactions = new Map<string, unknown[]>([
      ['101', customerTransactions(ago)],
      ['102', wholesalerTransactions(ago)],
    ]);
    this.receipts = seedReceipts(ago);
    this.paymentMethods = seedPaymentMethods();
    this.nextReceiptId = FIRST_NEW_RECEIPT_ID;
    this.receiptRefusal = 'none';
    this.uploads = new Map();
  }

  /**
   * Returns the live list, because addReceipt inserts into it. A user without a list gets an empty
   * one that is stored first; with a loose [] his first receipt would be lost.
   */
  receiptsOf(user: UserRecord): unknown[] {
    const key = String(user.id);
    if (!this.receipts.has(key)) this.receipts.set(key, []);
    return this.receipts.get(key)!;
  }

  /**
   * Looks through the lists of all users, since the control call names a receipt but no user. It
   * returns the record itself, so what the caller sets shows up in the owner's next
   * get_receipts.php reply.
   */
  findReceipt(id: string): Json | undefined {
    // One leading # is dropped on both sides: '302', '#302' and ' #302 ' find the record whose id
    // is '#302'.
    const wanted = id.trim().replace(/^#/, '');
    for (const list of this.receipts.values()) {
      for (const r of list) {
        // The typeof test skips bare texts, and receipt_id stands in where id is absent, as in
        // receipt 42. String lets the number 301 match the '301' of the path.
        if (r && typeof r === 'object' && String((r as Json).id ?? (r as Json).receipt_id ?? '').replace(/^#/, '') === wanted)
          return r as Json;
      }
    }
    return undefined;
  }
}

function signedIn(c: DevContext, state: DevState) {
  return state.userByAuthorization(c.req.header('authorization'));
}

function textField(c: DevContext, name: string): string | undefined {
  const v = c.get('body').fields[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * If the value is an array, its first item counts. An empty array, a plain text or an absent field
 * gives undefined.
 */
function fileFieldOf(c: DevContext, name: string): FileField | undefined {
  const v = c.get('body').fields[name];
  const one = Array.isArray(v) ? v[0] : v;
  return one && typeof one === 'object' ? one : undefined;
}

/**
 * ASCII digits with at most one dot: '250000', '12.' and '.5' pass, while '1,000', '-5', '1e3' and
 * Persian digits don't. Zero passes here, which is why addReceipt also tests for a value above 0.
 */
const AMOUNT = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * The first failing check decides the reply. The state is changed after the last of them, so a
 * refused receipt leaves no id, record or picture behind.
 */
function addReceipt(c: DevContext, state: DevState, wallet: WalletState): Response {
  const user = signedIn(c, state);
  if (!user) return fail(c, 401, NO_SESSION);
  if (c.get('body').bodyKind !== 'multipart') return fail(c, 400, 'اطلاعات رسید باید به صورت فرم چندبخشی ارسال شود.');
  const walletType = textField(c, 'wallet_type') ?? '';
  const amount = textField(c, 'amount') ?? '';
  const depositTime = (textField(c, 'deposit_time') ?? '').trim();
  const image = fileFieldOf(c, 'image');
  if (!(RECEIPT_WALLET_TYPES as readonly string[]).includes(walletType)) return fail(c, 400, 'نوع ارز معتبر نیست.');
  if (!AMOUNT.test(amount) || !(Number(amount) > 0)) return fail(c, 400, 'مبلغ واریزی معتبر نیست.');
  if (depositTime === '') return fail(c, 400, 'ساعت واریز را وارد کنید.');
  if (!image || image.size === 0) return fail(c, 400, 'تصویر رسید ارسال نشده است.');
  // The test switch comes after the checks, so an invalid form still gets its own 400 and a valid
  // one gets the 422.
  if (wallet.receiptRefusal === 'with_message') return fail(c, 422, 'ثبت رسید در حال حاضر ممکن نیست. لطفاً بعداً تلاش کنید.');
  if (wallet.receiptRefusal === 'without_message') return send(c, { success: false }, 422);

  const id = wallet.nextReceiptId++;
  const record: Json = {
    id,
    status: 'pending',
    wallet_type: walletType,
    amount,
    name: user.name,
    deposit_time: depositTime,
    description: textField(c, 'description') ?? '',
    created_at: localStamp(state.now()),
  };
  // Newest first, like the seeded list. The list, the reply and a later control call share this
  // one object.
  wallet.receiptsOf(user).unshift(record);
  wallet.uploads.set(String(id), image);
  return send(c, { success: true, message: 'رسید شما ثبت شد و در انتظار بررسی است.', receipt: record });
}

/**
 * A missing, malformed, array or primitive body becomes {}, so callers can read fields at once. A
 * reject without a body therefore works, while a switch call without one fails its value test with
 * 400.
 */
async function jsonBody(c: DevContext): Promise<Json> {
  try {
    const v: unknown = await c.req.json();
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

/** Test switches and settling of receipts, beside the shared control calls. */
function walletControl(app: Hono<DevEnv>, wallet: WalletState): void {
  // A Map turns into {} in JSON, so both are made plain objects first.
  app.get('/__control/wallet', (c) =>
    send(c, {
      success: true,
      receipt_refusal: wallet.receiptRefusal,
      receipts: Object.fromEntries(wallet.receipts),
      uploads: Object.fromEntries(wallet.uploads),
    }),
  );
  app.post('/__control/wallet', async (c) => {
    const body = await jsonBody(c);
    const refusal = body.receipt_refusal;
    if (refusal !== 'none' && refusal !== 'with_message' && refusal !== 'without_message') {
      return c.json({ success: false, message: 'receipt_refusal must be none, with_message or without_message' }, 400);
    }
    wallet.receiptRefusal = refusal;
    return send(c, { success: true, receipt_refusal: wallet.receiptRefusal });
  });
  // Settling changes the receipt record alone: no transaction is added here. The present status
  // isn't looked at, so a settled receipt can be settled again.
  app.post('/__control/receipts/:id/:outcome', async (c) => {
    const outcome = c.req.param('outcome');
    if (outcome !== 'approve' && outcome !== 'reject') return c.json({ success: false, message: 'use approve or reject' }, 400);
    const receipt = wallet.findReceipt(c.req.param('id'));
    if (!receipt) return c.json({ success: false, message: `no receipt ${c.req.param('id')}` }, 404);
    const body = await jsonBody(c);
    receipt.status = outcome === 'approve' ? 'approved' : 'rejected';
    if (outcome === 'reject') receipt.reject_reason = typeof body.reason === 'string' ? body.reason : '';
    return send(c, { success: true, receipt });
  });
}

export function walletRoutes(app: Hono<DevEnv>, state: DevState): WalletState {
  const wallet = new WalletState(state.now);
  // A reset of the stand-in puts the wallet back too.
  const resetShared = state.reset.bind(state);
  // resetShared has to be taken before this swap; calling state.reset from inside the new function
  // would recurse without end.
  state.reset = () => {
    resetShared();
    wallet.reset();
  };

  // Matching every method and testing it inside gives a GET the API's own 405 reply instead of the
  // router's 404.
  app.all('/api/get_transactions.php', (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    const user = signedIn(c, state);
    if (!user) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, transactions: wallet.transactions.get(String(user.id)) ?? [] });
  });

  app.all('/api/get_receipts.php', (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    const user = signedIn(c, state);
    if (!user) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, receipts: wallet.receiptsOf(user) });
  });

  app.all('/api/add_receipt.php', (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    return addReceipt(c, state, wallet);
  });

  app.get('/api/get_payment_methods.php', (c) => {
    if (!signedIn(c, state)) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, methods: wallet.paymentMethods });
  });

  walletControl(app, wallet);
  return wallet;
}
