import { valueText } from '@/session/session_store';
import { groupDecimal } from '@/shared/numbers';
import { parseTimestamp } from '@/shared/time';
import { palette } from '@/ui/tokens';

/** One `get_orders.php` record as received: loosely typed JSON values. */
export type OrderRecord = Record<string, unknown>;

export type OrderStatus = 'pending' | 'successful' | 'approved' | 'rejected';
export const ORDER_STATUSES: readonly OrderStatus[] = ['pending', 'successful', 'approved', 'rejected'];

/** The status text an order without one counts as. */
export const PENDING_STATUS_TEXT = 'در انتظار';
export const DEFAULT_PRODUCT_NAME = 'سفارش';
export const MISSING_AMOUNT_TEXT = 'ناموجود';

/** A present value as text (numbers in their plain form); null when the key is missing or null. */
export function orderText(order: OrderRecord, key: string): string | null {
  return valueText(order[key]);
}

/** The first of the keys whose value is present, as text. */
export function firstOrderText(order: OrderRecord, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = orderText(order, key);
    if (text !== null) return text;
  }
  return null;
}

export function orderStatus(order: OrderRecord): string {
  return (orderText(order, 'status') ?? PENDING_STATUS_TEXT).trim();
}

export function productNameOf(order: OrderRecord): string {
  return orderText(order, 'productName') ?? DEFAULT_PRODUCT_NAME;
}

const STATUS_WORDS: ReadonlyArray<readonly [OrderStatus, readonly string[]]> = [
  ['successful', ['موفق', 'انجام شده', 'با موفقیت انجام شد', 'success', 'successful', 'succeeded']],
  ['approved', ['قبول شده', 'تایید شده', 'تأیید شده', 'approved', 'completed', 'تکمیل شده']],
  ['rejected', ['رد شده', 'rejected', 'cancelled', 'canceled', 'لغو شده']],
];

/**
 * Whole-text match against the status words. Servers mix the Arabic yeh and
 * kaf into Persian words, so both are folded to the Persian letters first.
 */
export function normalizeOrderStatus(status: string): OrderStatus {
  const folded = status
    .trim()
    .toLowerCase()
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9');
  for (const [result, words] of STATUS_WORDS) if (words.includes(folded)) return result;
  return 'pending';
}

const STATUS_LOOK: Record<OrderStatus, { label: string; icon: StatusIconName; color: string }> = {
  pending: { label: 'در انتظار', icon: 'hourglass-top', color: palette.warning },
  successful: { label: 'موفق', icon: 'check-circle', color: palette.emerald },
  approved: { label: 'تأیید شده', icon: 'verified', color: palette.emerald },
  rejected: { label: 'رد شده', icon: 'cancel', color: palette.danger },
};

/** MaterialIcons names of the four status icons. */
export type StatusIconName = 'hourglass-top' | 'check-circle' | 'verified' | 'cancel';

export function statusFa(status: string): string {
  return STATUS_LOOK[normalizeOrderStatus(status)].label;
}

export function statusIcon(status: string): StatusIconName {
  return STATUS_LOOK[normalizeOrderStatus(status)].icon;
}

export function statusColor(status: string): string {
  return STATUS_LOOK[normalizeOrderStatus(status)].color;
}

/** The status of an order record, by its status text. */
export function statusOfOrder(order: OrderRecord): OrderStatus {
  return normalizeOrderStatus(orderStatus(order));
}

const CURRENCY_LABELS: Record<string, string> = {
  afghani: 'افغانی',
  afn: 'افغانی',
  toman: 'تومان',
  irt: 'تومان',
  usdt: 'تتر',
  // The order endpoint writes tether amounts under the combined code it also takes.
  usd_usdt: 'تتر',
  eur: 'یورو',
  try: 'لیر',
};

/** The Persian label of a currency code; an unknown code exactly as received. */
export function currencyFa(code: string): string {
  return CURRENCY_LABELS[code.trim().toLowerCase()] ?? code;
}

/** The id text: `id`, else `order_id`; null when neither is present. */
export function orderIdValue(order: OrderRecord): string | null {
  return firstOrderText(order, ['id', 'order_id']);
}

export function orderIdText(order: OrderRecord): string {
  const id = orderIdValue(order);
  return id === null || id === '' ? '-' : `#${id}`;
}

/** Sort key: the id as a whole number; anything else counts as 0. */
export function orderSortValue(order: OrderRecord): number {
  const text = (orderIdValue(order) ?? '0').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A Persian "time ago" for a server time stamp; unreadable or month-old stamps come back unchanged. */
export function relativeTime(text: string, now: Date = new Date()): string {
  const at = parseTimestamp(text);
  if (!at) return text;
  const elapsed = now.getTime() - at.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return 'همین حالا';
  if (minutes < 60) return `${minutes} دقیقه قبل`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `${hours} ساعت قبل`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 1) return 'دیروز';
  if (days < 30) return `${days} روز قبل`;
  return text;
}

// A price qualifies as a plain decimal (an exponent allowed); grouped texts such
// as "12,000", "NaN" and "Infinity" do not.
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isPositiveNumber(text: string): boolean {
  if (!PLAIN_NUMBER.test(text)) return false;
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

export interface SaleAmount {
  /** The amount text as received (trimmed for the two sale prices); "" when none. */
  amount: string;
  /** The amount came from `current_sale_price`. */
  fromCurrentSalePrice: boolean;
}

/**
 * The amount an order shows. A wholesale seller sees only his sale prices (an
 * empty amount when neither qualifies); anybody else falls back to `price`.
 */
export function _orderSaleAmount(order: OrderRecord, allowCurrentSalePrice: boolean): SaleAmount {
  const sale = (orderText(order, 'sale_price') ?? '').trim();
  if (isPositiveNumber(sale)) return { amount: sale, fromCurrentSalePrice: false };
  if (allowCurrentSalePrice) {
    const current = (orderText(order, 'current_sale_price') ?? '').trim();
    return isPositiveNumber(current) ? { amount: current, fromCurrentSalePrice: true } : { amount: '', fromCurrentSalePrice: false };
  }
  return { amount: orderText(order, 'price') ?? '', fromCurrentSalePrice: false };
}

/** Groups a plain amount by thousands and drops trailing fraction zeros; any other text unchanged. */
export function _formatReceiptAmount(text: string): string {
  const t = text.replace(/[,\u066C]/g, '').trim();
  if (!/^-?\d+(?:\.\d+)?$/.test(t)) return text;
  const [whole, fraction = ''] = t.split('.');
  const kept = fraction.replace(/0+$/, '');
  return groupDecimal(kept === '' ? whole : `${whole}.${kept}`);
}

/** The refund of a rejected order: its `price`, "0" when absent. */
export function refundAmount(order: OrderRecord): string {
  return orderText(order, 'price') ?? '0';
}

export interface OrderAmountLine {
  label: string;
  /** The amount before formatting; "" when there is none. */
  amount: string;
  sign: '' | '+';
}

/** The order card's amount line. */
export function orderCardAmountLine(order: OrderRecord, isWholesaleSeller: boolean): OrderAmountLine {
  if (statusOfOrder(order) === 'rejected') return { label: 'برگشت مبلغ', amount: refundAmount(order), sign: '+' };
  const sale = _orderSaleAmount(order, isWholesaleSeller);
  return { label: sale.fromCurrentSalePrice ? 'قیمت فروش' : 'مبلغ فروش', amount: sale.amount, sign: '' };
}

/** The label of the receipt's amount panel. */
export function receiptAmountLabel(rejected: boolean, showsCurrentSalePrice: boolean): string {
  if (rejected) return 'مبلغ برگشتی';
  return showsCurrentSalePrice ? 'قیمت فروش فعلی' : 'مبلغ فروش';
}

/** Sign, grouped amount, a blank and the currency label (to be written left to right); "ناموجود" without an amount. */
export function amountDisplay(amount: string, sign: '' | '+', currency: string): string {
  if (amount === '') return MISSING_AMOUNT_TEXT;
  return `${sign}${_formatReceiptAmount(amount)} ${currencyFa(currency)}`;
}
