import { valueText } from '@/session/session_store';
import { isJsonObject } from '@/shared/json';
import { parseTimestamp } from '@/shared/time';
import { palette } from '@/ui/tokens';

import { ORDER_PENDING_ORANGE } from './palette';

/** One `get_orders.php` record, copied into a map with text keys. */
export type OrderMap = Record<string, unknown>;

/** The home's own status type; the orders section keeps a separate one. */
export type _HomeOrderStatus = 'pending' | 'successful' | 'approved' | 'rejected';

/** The status text an order without one counts as. */
export const PENDING_WORD = 'در انتظار';

export const HOME_ORDERS_LIMIT = 5;

const STATUS_WORDS: ReadonlyArray<readonly [_HomeOrderStatus, readonly string[]]> = [
  ['successful', ['موفق', 'انجام شده', 'با موفقیت انجام شد', 'success', 'successful', 'succeeded']],
  ['approved', ['approved', 'completed', 'قبول شده', 'تایید شده', 'تأیید شده', 'تکمیل شده']],
  ['rejected', ['rejected', 'cancelled', 'canceled', 'رد شده', 'لغو شده']],
];

/**
 * A server status text as the home's status. Servers mix the Arabic yeh and
 * kaf into Persian words, so both are folded to the Persian letters first.
 * Any text in no list, the empty one included, is pending.
 */
export function _normalizeOrderStatus(status: string): _HomeOrderStatus {
  const folded = status.trim().toLowerCase().replace(/ي/g, 'ی').replace(/ك/g, 'ک');
  for (const [result, words] of STATUS_WORDS) if (words.includes(folded)) return result;
  return 'pending';
}

/** The value of the first key that is present and not null, as text. */
export function firstPresentText(order: OrderMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = valueText(order[key]);
    if (text !== null) return text;
  }
  return null;
}

/** The order's status text, pending when it has none. */
export function orderStatusText(order: OrderMap): string {
  return firstPresentText(order, ['status']) ?? PENDING_WORD;
}

const HOUR_MS = 3_600_000;

/**
 * Pending orders always stay on the home; settled ones only while their
 * latest time stamp is less than 24 whole hours old. An empty stamp stops the
 * search (it is not skipped), and an unreadable one keeps the order shown.
 */
export function _shouldShowOrderOnHome(order: OrderMap, now: Date = new Date()): boolean {
  if (_normalizeOrderStatus(orderStatusText(order)) === 'pending') return true;
  const stamp = firstPresentText(order, ['updated_at', 'approved_at', 'rejected_at', 'created_at']) ?? '';
  const at = parseTimestamp(stamp.trim());
  if (!at) return true;
  const hours = Math.trunc((now.getTime() - at.getTime()) / HOUR_MS);
  return hours < 24;
}

const WHOLE = /^[+-]?[0-9]+$/;

/** The order's id as a whole number; an id with a "#", a point or letters counts as 0. */
export function orderIdNumber(order: OrderMap): number {
  const text = (firstPresentText(order, ['id', 'order_id']) ?? '0').trim();
  if (!WHOLE.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The orders the home shows: those the filter keeps, largest id first, at most five. */
export function latestHomeOrders(items: readonly unknown[], now: Date = new Date()): OrderMap[] {
  const orders: OrderMap[] = [];
  for (const item of items) {
    if (isJsonObject(item)) orders.push({ ...item });
  }
  return orders
    .filter((order) => _shouldShowOrderOnHome(order, now))
    .map((order, index) => ({ order, index, id: orderIdNumber(order) }))
    .sort((a, b) => b.id - a.id || a.index - b.index)
    .slice(0, HOME_ORDERS_LIMIT)
    .map((entry) => entry.order);
}

export interface HomeOrderStatusLook {
  label: string;
  color: string;
  /** MaterialIcons glyph. */
  icon: 'hourglass-top' | 'check-circle' | 'verified' | 'cancel';
}

export const HOME_ORDER_STATUS_LOOKS: Readonly<Record<_HomeOrderStatus, HomeOrderStatusLook>> = {
  pending: { label: 'در انتظار', color: ORDER_PENDING_ORANGE, icon: 'hourglass-top' },
  successful: { label: 'موفق', color: palette.green, icon: 'check-circle' },
  approved: { label: 'تأیید شده', color: palette.green, icon: 'verified' },
  rejected: { label: 'رد شده', color: palette.danger, icon: 'cancel' },
};

const CURRENCY_LABELS: ReadonlyMap<string, string> = new Map([
  ['afghani', 'افغانی'],
  ['afn', 'افغانی'],
  ['toman', 'تومان'],
  ['irt', 'تومان'],
  ['usdt', 'تتر'],
  ['eur', 'یورو'],
  ['try', 'لیر'],
]);

/** An order's currency code as its Persian label; an unknown code comes back exactly as given. */
export function _currency(code: string): string {
  return CURRENCY_LABELS.get(code.trim().toLowerCase()) ?? code;
}

/** The first of the keys whose value, trimmed, is not empty; `fallback` when none is. */
export function _value(order: OrderMap, keys: readonly string[], fallback = '-'): string {
  for (const key of keys) {
    const text = (valueText(order[key]) ?? '').trim();
    if (text !== '') return text;
  }
  return fallback;
}

export { isolate } from '@/shared/bidi';
