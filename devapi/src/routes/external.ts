// External operator products: an outside provider's internet packages per
// fixed service, operator and SIM type, and their orders through
// create_order.php with product_type=external. Each operator's reply puts its
// list and prices in another of the shapes the provider is known to send.

import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { field, fail, send, sleep, type DevEnv } from '../http';
import { API_CURRENCIES, CURRENCY_NAME, WALLET_OF, type ApiCurrency, type UserRecord, type WalletCode } from '../model';
import { localStamp } from '../seed';
import type { DevState, StoredAnswer } from '../state';
import { isWholesale } from './catalog';
import { NO_SESSION } from './home';

/**
 * Serves price lists and takes paid orders for a fixed in-memory product table. The list route
 * checks the session or the guest flag, picks one operator and writes the reply in that operator's
 * shape. The order route goes through placeExternalOrder, which checks the request, moves the
 * money and pushes the record to state.orders before any wait. An OrderDesk, made once per
 * externalRoutes call, can keep finished answers back until a release or reset. Answers are kept
 * as promises in state.idempotent, under the same slot form orders.ts uses. On a shared app,
 * register these routes ahead of orderRoutes, whose create_order.php handler ends the request and
 * refuses the external type.
 */
type PriceShape = 'prices' | 'prices_lower' | 'selected_price' | 'price' | 'toman_label';
type ListPlace = 'products' | 'data.products' | 'data.list' | 'data.items';

interface ExternalProduct {
  id: number;
  name: string;
  description: string;
  /** As the provider writes it; `nested` puts it under `internet`. */
  simType: string;
  internetType: string;
  nested: boolean;
  shape: PriceShape;
  /** The customer's price in US dollars; every currency and the purchase price follow from it. */
  usd: number;
}

interface ExternalOperator {
  service: 'iran_internet' | 'afghan_internet';
  code: string;
  name: string;
  place: ListPlace;
  products: ExternalProduct[];
}

/**
 * Units of each currency per US dollar, so a product at 2.2 dollars sells for 136,400 IRT before
 * rounding to the currency's step.
 */
const RATE: Record<ApiCurrency, number> = { AFN: 70, IRT: 62_000, USD_USDT: 1, EUR: 0.92, TRY: 34 };
/** The share of the sale price a wholesaler pays. */
const PURCHASE_SHARE = 0.9;

/**
 * Rounds to the nearest multiple of step. With step 0.01 the multiplication can leave a binary
 * tail, which priceOf cuts off with toFixed.
 */
const round = (n: number, step: number) => Math.round(n / step) * step;

/**
 * Sale is rounded first and purchase is taken from the rounded sale, so both sit on the currency's
 * step. For 1.2 dollars in IRT: sale 74,400, then 90% is 66,960, which the step of 100 turns into
 * 67,000. Lists and orders both price through here, so the amount shown is the amount charged.
 */
function priceOf(p: ExternalProduct, currency: ApiCurrency): { sale: number; purchase: number } {
  const step = currency === 'IRT' ? 100 : currency === 'AFN' || currency === 'TRY' ? 1 : 0.01;
  const sale = round(p.usd * RATE[currency], step);
  const purchase = round(sale * PURCHASE_SHARE, step);
  return { sale: Number(sale.toFixed(2)), purchase: Number(purchase.toFixed(2)) };
}

/**
 * Fills the usual values for a product; extra is spread last, so whatever it names replaces a
 * default.
 */
function product(id: number, name: string, usd: number, simType: string, extra: Partial<ExternalProduct> = {}): ExternalProduct {
  return { id, name, description: '', simType, internetType: 'ماهانه', nested: false, shape: 'prices', usd, ...extra };
}

function mciProducts(): ExternalProduct[] {
  // Twelve products, ids 8101 to 8112, priced from 1.2 to 5.6 dollars. The SIM type cycles through
  // three spellings by i % 3, and the first two entries take the TOMAN label and the lower-case
  // price keys, so one list mixes several forms.
  const credit = Array.from({ length: 12 }, (_, i) =>
    product(8101 + i, `بسته ${i + 1} گیگ ماهانه همراه اول`, 1.2 + i * 0.4, i % 3 === 0 ? 'credit' : i % 3 === 1 ? 'PREPAID' : 'اعتباری', {
      shape: i === 0 ? 'toman_label' : i === 1 ? 'prices_lower' : 'prices',
      description: i === 0 ? 'قیمت تومان این بسته با برچسب TOMAN می‌آید' : '',
    }),
  );
  const permanent = [
    product(8151, 'بسته ۲۰ گیگ دائمی همراه اول', 4.8, 'permanent', { internetType: 'سه‌ماهه' }),
    product(8152, 'بسته ۵۰ گیگ دائمی همراه اول', 9.5, 'post paid'),
    product(8153, 'بسته ۱۰۰ گیگ دائمی همراه اول', 15, 'دائمی'),
  ];
  return [...credit, ...permanent];
}

/** The operators and their products, in the provider's order. */
export function externalCatalog(): ExternalOperator[] {
  // Built anew on each call, so a caller that changes a product does not affect the next request.
  // Operators with an empty products array still match in the list route and give a successful
  // empty list, not a 404.
  return [
    { service: 'iran_internet', code: 'MCI', name: 'همراه اول', place: 'products', products: mciProducts() },
    {
      service: 'iran_internet',
      code: 'MTN',
      name: 'ایرانسل',
      place: 'data.products',
      products: [
        product(8201, 'بسته ۵ گیگ ایرانسل', 1.6, 'pre_paid', { nested: true, shape: 'selected_price' }),
        product(8202, 'بسته ۳۰ گیگ ایرانسل دائمی', 6.4, 'Post-Paid', { nested: true, shape: 'selected_price' }),
        product(8203, 'بسته بدون نوع سیم‌کارت', 2, '', { shape: 'selected_price' }),
      ],
    },
    {
      service: 'iran_internet',
      code: 'RTL',
      name: 'رایتل',
      place: 'data.list',
      products: [product(8301, 'بسته ۱۰ گیگ رایتل', 2.2, 'credit', { shape: 'price' })],
    },
    { service: 'iran_internet', code: 'SHT', name: 'شاتل موبایل', place: 'data.items', products: [] },
    {
      service: 'afghan_internet',
      code: 'AWCC',
      name: 'افغان بیسیم',
      place: 'data.items',
      products: [
        product(9101, 'بسته ۳ گیگ افغان بیسیم', 2.5, '', { internetType: 'هفتگی', description: 'فعال‌سازی فوری' }),
        product(9102, 'بسته ۱۰ گیگ افغان بیسیم', 6, '', { shape: 'selected_price' }),
      ],
    },
    { service: 'afghan_internet', code: 'ROSHAN', name: 'روشن', place: 'data.items', products: [] },
  ];
}

function findProduct(service: string, id: number): { operator: ExternalOperator; product: ExternalProduct } | undefined {
  for (const operator of externalCatalog()) {
    // An id counts only within the requested service: 9101 asked for under iran_internet is not
    // found, although the product exists under afghan_internet.
    if (operator.service !== service) continue;
    const found = operator.products.find((p) => p.id === id);
    if (found) return { operator, product: found };
  }
  return undefined;
}

/**
 * The label replaces just the written currency code; the amounts still come from currency. The
 * purchase_price key is left out altogether for viewers who are not wholesalers, rather than sent
 * as null.
 */
function priceEntry(p: ExternalProduct, currency: ApiCurrency, wholesale: boolean, label: string = currency): Record<string, unknown> {
  const { sale, purchase } = priceOf(p, currency);
  return { currency_code: label, sale_price: sale, ...(wholesale ? { purchase_price: purchase } : {}) };
}

function productJson(p: ExternalProduct, currency: ApiCurrency, wholesale: boolean): Record<string, unknown> {
  // Even ids go out as text and odd ones as numbers (8202 becomes "8202", 8201 stays 8201), so a
  // client has to accept both. An empty description is omitted.
  const base: Record<string, unknown> = {
    id: p.id % 2 === 0 ? String(p.id) : p.id,
    name: p.name,
    ...(p.description !== '' ? { description: p.description } : {}),
  };
  if (p.nested) base.internet = { internet_type: p.internetType, sim_type: p.simType };
  else Object.assign(base, { internet_type: p.internetType, sim_type: p.simType });
  // Builds the price map for every API currency. The label function shapes the map's keys, while
  // currency_code inside an entry keeps its upper-case form. Under toman_label the key stays IRT
  // and the entry's code reads TOMAN, so key and code differ there.
  const all = (label: (c: ApiCurrency) => string) =>
    Object.fromEntries(
      API_CURRENCIES.map((c) => [label(c), priceEntry(p, c, wholesale, c === 'IRT' && p.shape === 'toman_label' ? 'TOMAN' : c)]),
    );
  switch (p.shape) {
    case 'prices':
    case 'toman_label':
      return { ...base, prices: all((c) => c) };
    case 'prices_lower':
      return { ...base, prices: all((c) => c.toLowerCase()) };
    // Carries one price, in the requested currency, unlike the maps above. The currency's name
    // also fills the symbol.
    case 'selected_price':
      return {
        ...base,
        selected_price: {
          currency: { code: currency, name: CURRENCY_NAME[currency], symbol: CURRENCY_NAME[currency] },
          ...priceEntry(p, currency, wholesale),
        },
      };
    // The 2.2 dollar product in IRT gives sale_price "136,400" and, for a wholesaler,
    // purchase_price "122,800". A plain Number() on these texts yields NaN because of the comma.
    case 'price': {
      const { sale, purchase } = priceOf(p, currency);
      // Amounts written as texts with thousands separators.
      const text = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 });
      return { ...base, price: { code: currency, sale_price: text(sale), ...(wholesale ? { purchase_price: text(purchase) } : {}) } };
    }
  }
}

/**
 * Wraps the list at the place the operator uses; the viewer sits under meta at the top level in
 * each form.
 */
function listReply(place: ListPlace, list: unknown[], viewer: Record<string, unknown>): Record<string, unknown> {
  const meta = { viewer };
  switch (place) {
    case 'products':
      return { success: true, products: list, meta };
    case 'data.products':
      return { success: true, data: { products: list }, meta };
    case 'data.list':
      return { success: true, data: { list }, meta };
    case 'data.items':
      return { success: true, data: { items: list }, meta };
  }
}

/** Order answers the desk keeps back until a control call lets them go. */
class OrderDesk {
  holding = false;
  private waiting: Array<() => void> = [];

  hold(): Promise<void> {
    // The promise's resolve function is queued and called by release, so the awaiting order stays
    // suspended until then.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): number {
    // Counted before splice empties the queue. Emptying it also means a second release does not
    // count the same orders again.
    const count = this.waiting.length;
    for (const resolve of this.waiting.splice(0)) resolve();
    // Releasing also ends the holding mode, even with nothing waiting, so later orders answer at
    // once unless hold is switched on again.
    this.holding = false;
    return count;
  }

  reset(): void {
    this.release();
  }
}

export interface ExternalOptions {
  /** How long a `late_success` order keeps its answer back. */
  lateSuccessMs: number;
}

const refusal = (status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}): StoredAnswer => ({
  status,
  body: { success: false, message, ...extra },
});

/**
 * Keeps repeated additions and subtractions from building up binary tails: 0.1 + 0.2 is stored as
 * 0.3.
 */
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;
const ORDER_CURRENCY: Record<ApiCurrency, string> = { AFN: 'AFN', IRT: 'IRT', USD_USDT: 'USDT', EUR: 'EUR', TRY: 'TRY' };

async function placeExternalOrder(
  state: DevState,
  desk: OrderDesk,
  user: UserRecord,
  get: (name: string) => string | undefined,
  options: ExternalOptions,
  fault: string | undefined,
): Promise<StoredAnswer> {
  const service = (get('service_code') ?? '').trim();
  // A missing id becomes 0 and text such as "abc" becomes NaN; neither finds a product, so both
  // end in the 404 below.
  const productId = Number((get('product_id') ?? '').trim());
  // The cast checks nothing at run time. The includes test below is what makes the later lookups
  // by currency valid.
  const currency = (get('currency') ?? '').trim() as ApiCurrency;
  const target = (get('target') ?? '').trim();
  if (service !== 'iran_internet' && service !== 'afghan_internet') return refusal(400, 'سرویس معتبر نیست.');
  if (!API_CURRENCIES.includes(currency)) return refusal(400, 'ارز انتخاب شده معتبر نیست.');
  if (target === '') return refusal(400, 'شماره مقصد ارسال نشده است.');
  const found = Number.isInteger(productId) ? findProduct(service, productId) : undefined;
  if (!found) return refusal(404, 'محصول پیدا نشد.');
  // The fault forces this refusal even with the right PIN. It comes after the product lookup, so
  // an unknown product answers 404 whatever the PIN.
  if (fault === 'wrong_pin' || (get('pin_code') ?? '') !== user.pin) return refusal(403, 'پین کد حساب اشتباه است.', { code: 'WRONG_PIN' });
  if (service === 'iran_internet' && currency !== 'IRT') return refusal(400, 'خرید اینترنت ایران فقط با تومان ممکن است.');

  // The price comes from this table only; the request carries none.
  const { sale, purchase } = priceOf(found.product, currency);
  // A wholesaler pays the purchase price, others the sale price. The balance test and the
  // deduction both use this amount.
  const charge = isWholesale(user) ? purchase : sale;
  const wallet: WalletCode = WALLET_OF[currency];
  // There is no await between this test and the deduction, so two orders running at once cannot
  // both spend the same balance.
  if (fault === 'insufficient_balance' || user.wallets[wallet] < charge) {
    return refusal(402, 'موجودی کیف پول کافی نیست.', { code: 'INSUFFICIENT_BALANCE' });
  }
  // For product 8301 in IRT a wholesaler is charged 122,800, sales grow by 136,400 and profit by
  // 13,600. Any other buyer adds nothing to profit.
  const profit = isWholesale(user) ? sale - charge : 0;
  user.wallets[wallet] = round4(user.wallets[wallet] - charge);
  user.sales[wallet] = round4(user.sales[wallet] + sale);
  user.profit[wallet] = round4(user.profit[wallet] + profit);

  const id = state.nextOrderId++;
  const record: Record<string, unknown> = {
    id,
    status: 'در انتظار',
    productName: found.product.name,
    product_name: found.product.name,
    category: `اینترنت ${found.operator.name}`,
    product_type: 'external',
    service_code: service,
    operator_code: found.operator.code,
    target,
    user_name: user.name,
    phone: user.phone,
    price: String(round4(charge)),
    sale_price: String(round4(sale)),
    currency: ORDER_CURRENCY[currency],
    created_at: localStamp(state.now()),
    updated_at: null,
  };
  // The amounts are stored with the order so that settleOrder can undo exactly these wallet, sales
  // and profit changes on a rejection.
  state.orders.push({ ownerId: String(user.id), record, charge: { wallet, amount: charge, sale, profit } });

  // Waiting starts after the money and the order are written, so a client that gives up meanwhile
  // has still bought the product. A holding desk takes precedence over the late_success delay.
  if (desk.holding) await desk.hold();
  else if (fault === 'late_success') await sleep(options.lateSuccessMs);
  // order_id is text here while the record's id is a number. The record is the stored object
  // itself, so a status set on it during the wait shows in the answer.
  return { status: 200, body: { success: true, message: 'سفارش شما ثبت شد.', data: { order_id: String(id), order: record } } };
}

export function externalRoutes(app: Hono<DevEnv>, state: DevState, options: ExternalOptions): void {
  const desk = new OrderDesk();

  app.get('/api/get_external_products.php', (c) => {
    const guest = c.req.query('guest') === '1';
    // A guest request ignores any token it sends; without guest=1 a valid session is required.
    const user = guest ? undefined : state.userByAuthorization(c.req.header('authorization'));
    if (!guest && !user) return fail(c, 401, NO_SESSION);
    const code = c.req.query('currency') ?? '';
    if (!(API_CURRENCIES as readonly string[]).includes(code)) return fail(c, 400, 'ارز انتخاب شده معتبر نیست.');
    const currency = code as ApiCurrency;
    const service = (c.req.query('service') ?? '').trim();
    // Operator codes are matched in upper case, so "mci" works. The currency gets no such
    // treatment and must match its code exactly.
    const operatorCode = (c.req.query('operator') ?? '').trim().toUpperCase();
    const operator = externalCatalog().find((o) => o.service === service && o.code === operatorCode);
    if (!operator) return fail(c, 404, 'اپراتور یا سرویس پیدا نشد.');
    const wholesale = isWholesale(user);
    const viewer = user ? { role: user.role, raw_role: user.roleText } : { role: 'guest', raw_role: null };
    return send(
      c,
      listReply(
        operator.place,
        operator.products.map((p) => productJson(p, currency, wholesale)),
        viewer,
      ),
    );
  });

  app.all('/api/create_order.php', async (c, next) => {
    // Other methods and product types pass on to the next matching handler. Without this, catalog
    // and telecom orders would be judged by the external rules.
    if (c.req.method !== 'POST' || (field(c, 'product_type') ?? '').trim() !== 'external') return next();
    const user = state.userByAuthorization(c.req.header('authorization'));
    if (!user) return fail(c, 401, NO_SESSION);
    const key = (field(c, 'idempotency_key') ?? '').trim();
    const headerKey = (c.req.header('x-idempotency-key') ?? '').trim();
    // Both the field and the header are required and must agree, which is stricter than
    // orderRoutes, where either one is enough.
    if (key === '' || headerKey === '') return fail(c, 400, 'کلید یکتای سفارش ارسال نشده است.');
    if (key !== headerKey) return fail(c, 400, 'کلید یکتای سفارش با سرآیند آن یکی نیست.');

    // Taken before the first await: a repeat of the key, even one sent while
    // the first is still held, waits for and repeats the first answer.
    const slot = `${String(user.id)}\u0000${key}`;
    const earlier = state.idempotent.get(slot);
    const pending = earlier ?? placeExternalOrder(state, desk, user, (name) => field(c, name), options, c.get('orderFault'));
    // The promise is stored, so refusals are repeated as well: after a wrong PIN, a corrected
    // request needs a new key to be judged afresh.
    if (!earlier) state.idempotent.set(slot, pending);
    const { status, body } = await pending;
    if (earlier) c.header('x-idempotent-replay', 'true');
    return send(c, body, status);
  });

  // Test switches: hold the answers of the external orders that follow (each is placed first), and let them go.
  app.use('/__control/reset', async (_c, next) => {
    // Lets waiting orders answer before the reset continues; otherwise their requests would stay
    // open.
    desk.reset();
    await next();
  });
  app.post('/__control/external/hold', (c) => {
    // Affects orders that reach the wait from now on; one already sleeping for late_success is not
    // caught.
    desk.holding = true;
    return send(c, { success: true, holding: true });
  });
  app.post('/__control/external/release', (c) => send(c, { success: true, released: desk.release() }));
}
