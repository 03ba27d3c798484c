/*
 * Places catalog and telecom orders, lists a user's orders and settles them. A create request
 * claims its idempotency slot, then placeOrder checks the input, charges the wallet and stores an
 * OrderEntry whose charge part remembers the amounts. settleOrder later updates that entry's
 * record in place and, on a rejection, uses the charge to reverse the wallet, sales and profit.
 * Users, orders and stored answers live in the shared DevState.
 */
import type { Hono } from 'hono';
import { field, fail, send, type DevContext, type DevEnv } from '../http';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import {
  API_CURRENCIES,
  WALLET_OF,
  type ApiCurrency,
  type OrderEntry,
  type ProductRecord,
  type UserRecord,
  type WalletCode,
} from '../model';
import { localStamp } from '../seed';
import type { DevState, HeldRequest, OrderFaultKind, StoredAnswer } from '../state';
import { findCatalogProduct, findTelecomProduct, isWholesale } from './catalog';
import { NO_SESSION } from './home';

/** How an order's currency is written in its record. */
const ORDER_CURRENCY: Record<ApiCurrency, string> = { AFN: 'AFN', IRT: 'IRT', USD_USDT: 'USDT', EUR: 'EUR', TRY: 'TRY' };

const round4 = (n: number) => Math.round(n * 10_000) / 10_000;
const amountText = (n: number) => String(round4(n));

export interface OrderOptions {
  /** How long a `late_success` order keeps its answer back unless released earlier. */
  lateSuccessMs: number;
}

/** What a create_order.php request carries into the order: its fault, and where it stands in the log. */
interface OrderCall {
  fault: OrderFaultKind | undefined;
  request: HeldRequest;
}

const answer = (status: ContentfulStatusCode, body: Record<string, unknown>): StoredAnswer => ({ status, body });
const refusal = (status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}) =>
  answer(status, { success: false, message, ...extra });

type Fields = (name: string) => string | undefined;

/**
 * The checks run in a fixed order, and nothing is written until the last one passes, so a refusal
 * leaves wallets, order ids and the order list as they were. There is no await before the order is
 * stored, so another request cannot slip in between the balance test and the deduction.
 */
async function placeOrder(state: DevState, user: UserRecord, get: Fields, options: OrderOptions, call: OrderCall): Promise<StoredAnswer> {
  const type = (get('product_type') ?? '').trim();
  const productId = Number((get('product_id') ?? '').trim());
  const currency = (get('currency') ?? '').trim() as ApiCurrency;
  const target = (get('target') ?? '').trim();
  const pin = get('pin_code') ?? '';

  if (type !== 'catalog' && type !== 'telecom') return refusal(400, 'نوع محصول معتبر نیست.');
  // A missing id turns into 0 and is caught by the lower bound; text that is not a number becomes
  // NaN and fails isInteger.
  if (!Number.isInteger(productId) || productId < 1) return refusal(400, 'شناسه محصول معتبر نیست.');
  if (!API_CURRENCIES.includes(currency)) return refusal(400, 'ارز انتخاب شده معتبر نیست.');
  if (target === '') return refusal(400, 'شماره یا آیدی مقصد را وارد کنید.');

  // Brings both kinds of lookup into one form, so pricing and the record below need not know which
  // it was. What differs between them travels in extra.
  let found: { product: ProductRecord; category: string; logo: string | null; extra: Record<string, unknown> } | undefined;
  if (type === 'catalog') {
    const hit = findCatalogProduct(state, productId);
    if (hit)
      found = { product: hit.product, category: hit.service.name, logo: hit.service.logo, extra: { service_name: hit.service.name } };
  } else {
    const hit = findTelecomProduct(state, productId);
    if (hit)
      found = {
        product: hit.product,
        category: `${hit.kind === 'recharge' ? 'شارژ' : 'اینترنت'} ${hit.network.name}`,
        logo: hit.network.logo,
        extra: { network_name: hit.network.name, operator_code: hit.network.operatorCode, product_kind: hit.kind },
      };
  }
  if (!found) return refusal(404, 'محصول پیدا نشد.');

  if (call.fault === 'wrong_pin' || pin !== user.pin) return refusal(403, 'پین کد حساب اشتباه است.', { code: 'WRONG_PIN' });

  const price = found.product.prices.find((p) => p.currency === currency);
  // A product can lack a price in the chosen currency; a zero or negative sale price is treated
  // the same way, so no order is placed for free.
  if (!price || price.sale <= 0) return refusal(400, 'برای این ارز قیمت تعیین نشده است.');

  // The price comes from this table only; whatever amount the request may carry is ignored.
  const charge = isWholesale(user) ? price.purchase : price.sale;
  const wallet: WalletCode = WALLET_OF[currency];
  if (call.fault === 'insufficient_balance' || user.wallets[wallet] < charge) {
    // The data reports the real balance, so under the forced fault it may show more than is
    // required.
    return refusal(402, 'موجودی کیف پول کافی نیست.', {
      code: 'INSUFFICIENT_BALANCE',
      data: { balance: user.wallets[wallet], required: charge },
    });
  }

  // With a sale price of 10 and a purchase price of 9, a wholesaler pays 9, sales rise by 10 and
  // profit by 1. For others the charge equals the sale price and profit stays put.
  const profit = isWholesale(user) ? price.sale - charge : 0;
  user.wallets[wallet] = round4(user.wallets[wallet] - charge);
  user.sales[wallet] = round4(user.sales[wallet] + price.sale);
  user.profit[wallet] = round4(user.profit[wallet] + profit);

  // A logo sent with the request wins, then the product's own, then that of its service or
  // network. If none is set, the record has no product_logo key.
  const logo = (get('product_logo') ?? '').trim() || found.product.logo || found.logo;
  const id = state.nextOrderId++;
  const record: Record<string, unknown> = {
    id,
    status: 'در انتظار',
    productName: found.product.name,
    product_name: found.product.name,
    category: found.category,
    ...found.extra,
    product_type: type,
    target,
    user_name: user.name,
    phone: user.phone,
    price: amountText(charge),
    sale_price: amountText(price.sale),
    currency: ORDER_CURRENCY[currency],
    created_at: localStamp(state.now()),
    updated_at: null,
    ...(logo ? { product_logo: logo } : {}),
  };
  const entry: OrderEntry = { ownerId: String(user.id), record, charge: { wallet, amount: charge, sale: price.sale, profit } };
  state.orders.push(entry);

  // The order is placed and paid for; only its answer waits (a release lets it go early).
  if (call.fault === 'late_success') await state.hold(call.request, options.lateSuccessMs);
  // Built after any wait, so the balance is the wallet at answering time and includes changes made
  // by other orders meanwhile.
  return answer(200, {
    success: true,
    message: 'سفارش شما ثبت شد و در انتظار بررسی است.',
    data: { order_id: id, order: record, balance: { currency: wallet, amount: user.wallets[wallet] } },
  });
}

function signedIn(c: DevContext, state: DevState) {
  return state.userByAuthorization(c.req.header('authorization'));
}

export function orderRoutes(app: Hono<DevEnv>, state: DevState, options: OrderOptions): void {
  // The list is always the token's user's: a `phone` field names nobody here.
  app.all('/api/get_orders.php', (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    const user = signedIn(c, state);
    if (!user) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, orders: state.ordersOf(user).map((o) => o.record) });
  });

  app.all('/api/create_order.php', async (c) => {
    if (c.req.method !== 'POST') return fail(c, 405, 'Method Not Allowed');
    const user = signedIn(c, state);
    if (!user) return fail(c, 401, NO_SESSION);
    // The form field has priority over the header. A field that is sent but blank does not fall
    // back to the header and is refused.
    const key = (field(c, 'idempotency_key') ?? c.req.header('x-idempotency-key') ?? '').trim();
    if (key === '') return fail(c, 400, 'کلید یکتای سفارش ارسال نشده است.');

    // The slot is taken before the first await, so a second request with the
    // same key, even one sent while the first is still running, waits for and
    // repeats the first answer instead of placing a second order.
    const slot = `${String(user.id)}\u0000${key}`;
    // A repeat is answered from the key alone: its fields are not compared with those of the first
    // request, and its own fault is not applied.
    const earlier = state.idempotent.get(slot);
    const call: OrderCall = { fault: c.get('orderFault'), request: { seq: c.get('seq'), host: c.get('host'), path: c.req.path } };
    const pending = earlier ?? placeOrder(state, user, (name) => field(c, name), options, call);
    if (!earlier) state.idempotent.set(slot, pending);
    const { status, body } = await pending;
    if (earlier) c.header('x-idempotent-replay', 'true');
    return send(c, body, status);
  });
}

/** Settles a pending order from the control API; a rejection gives the money back. */
export function settleOrder(
  state: DevState,
  id: string,
  outcome: 'approve' | 'reject',
  options: { reason?: string; status?: string },
): OrderEntry | undefined {
  const entry = state.findOrder(id);
  if (!entry) return undefined;
  const stamp = localStamp(state.now());
  const r = entry.record;
  // The stored record is changed directly, so the next order list shows the new status and time.
  r.updated_at = stamp;
  if (outcome === 'approve') {
    r.status = options.status ?? 'تأیید شده';
    r.approved_at = stamp;
  } else {
    r.status = options.status ?? 'رد شده';
    r.rejected_at = stamp;
    if (options.reason !== undefined) r.rejectReason = options.reason;
    const owner = state.userById(entry.ownerId);
    // An approval leaves the charge in place, so an order approved first and rejected later is
    // still refunded.
    if (owner && entry.charge) {
      const { wallet, amount, sale, profit } = entry.charge;
      owner.wallets[wallet] = round4(owner.wallets[wallet] + amount);
      owner.sales[wallet] = round4(owner.sales[wallet] - sale);
      owner.profit[wallet] = round4(owner.profit[wallet] - profit);
      // Clearing the charge makes the refund happen once: a second rejection updates the status
      // and times but finds no amounts to give back.
      entry.charge = undefined;
    }
  }
  return entry;
}
