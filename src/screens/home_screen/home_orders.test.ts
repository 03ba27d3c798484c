/*
 * Pins down the pure rules behind the home's order list: status words, the 24-hour filter, id
 * ordering, currency labels and text fallbacks. Time is a fixed moment handed to the functions,
 * and the order stamps are computed backwards from it, so the results do not depend on the clock.
 * The tables pass raw server-like values, including blanks, nulls and wrong types.
 */
import {
  _currency,
  _normalizeOrderStatus,
  _shouldShowOrderOnHome,
  _value,
  latestHomeOrders,
  orderIdNumber,
  type OrderMap,
} from './home_orders';

/**
 * Months count from 0, so 11 is December; the moment is noon in local time.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Server stamps are zone-less local times.
function stamp(msBeforeNow: number): string {
  // Local getters match the zone-less reading of the stamp: `stamp(2 * HOUR)` gives "2026-12-21
  // 10:00:00". A negative argument gives a time after `NOW`.
  const d = new Date(NOW.getTime() - msBeforeNow);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('_normalizeOrderStatus', () => {
  // Several inputs carry the Arabic yeh or kaf and match only after folding. The comparison is
  // with whole phrases, so "rejected by the manager" in Persian is pending even though it begins
  // with a listed phrase.
  it.each([
    ['موفق', 'successful'],
    [' SUCCESS ', 'successful'],
    ['با موفقيت انجام شد', 'successful'],
    ['Approved ', 'approved'],
    ['تاييد شده', 'approved'],
    ['تأیید شده', 'approved'],
    ['تكميل شده', 'approved'],
    ['completed', 'approved'],
    ['canceled', 'rejected'],
    ['رد شده', 'rejected'],
    ['رد شده توسط مدیر', 'pending'],
    ['processing', 'pending'],
    ['', 'pending'],
  ])('%j is %s', (status, expected) => {
    expect(_normalizeOrderStatus(status)).toBe(expected);
  });
});

describe('_shouldShowOrderOnHome', () => {
  // Ages are cut to whole hours: 23 h 59 min counts as 23 and stays, exactly 24 h goes, and a
  // future stamp gives -5 and stays. A null `updated_at` passes the search on to `approved_at`, so
  // the recent `created_at` is not reached; an empty one ends the search and, being unreadable,
  // keeps the order.
  it.each<[string, OrderMap, boolean]>([
    ['settled 23 h 59 min ago', { status: 'approved', updated_at: stamp(23 * HOUR + 59 * MINUTE) }, true],
    ['settled exactly 24 h ago', { status: 'approved', updated_at: stamp(24 * HOUR) }, false],
    ['settled in the future', { status: 'rejected', rejected_at: stamp(-5 * HOUR) }, true],
    ['with an unreadable stamp', { status: 'موفق', updated_at: 'دیروز' }, true],
    ['without any stamp', { status: 'موفق' }, true],
    ['pending and old', { status: 'در انتظار', created_at: stamp(30 * 24 * HOUR) }, true],
    ['without a status and old', { created_at: stamp(30 * 24 * HOUR) }, true],
    ['updated recently though created long ago', { status: 'approved', updated_at: stamp(2 * HOUR), created_at: stamp(72 * HOUR) }, true],
    [
      'updated_at null, approved 30 h ago',
      { status: 'approved', updated_at: null, approved_at: stamp(30 * HOUR), created_at: stamp(HOUR) },
      false,
    ],
    ['updated_at empty, created 3 days ago', { status: 'approved', updated_at: '', created_at: stamp(72 * HOUR) }, true],
    ['ISO stamp with a zone, 25 h old', { status: 'approved', updated_at: new Date(NOW.getTime() - 25 * HOUR).toISOString() }, false],
  ])('an order %s → %s', (_case, order, shown) => {
    expect(_shouldShowOrderOnHome(order, NOW)).toBe(shown);
  });
});

describe('latestHomeOrders', () => {
  const ids = (orders: OrderMap[]) => orders.map((o) => o.id ?? o.order_id);

  it('keeps the five largest ids, largest first', () => {
    const orders = [3, 12, 7, 40, 5, 9, 1].map((id) => ({ id, status: 'pending' }));
    expect(ids(latestHomeOrders(orders, NOW))).toEqual([40, 12, 9, 7, 5]);
  });

  it('sorts number and text ids alike, falls back to order_id, and puts "#7" last', () => {
    // "#7" is not a whole number and counts as 0, which puts it behind 3.
    const orders: unknown[] = [{ id: '#7' }, { id: '12' }, { id: 3 }, { order_id: '20' }, { id: 15 }];
    expect(ids(latestHomeOrders(orders, NOW))).toEqual(['20', 15, '12', 3, '#7']);
  });

  it('drops items that are not objects and orders the filter hides', () => {
    // The order with id 1 has no status, so it counts as pending and needs no stamp to stay.
    const orders: unknown[] = ['x', null, [1], { id: 2, status: 'approved', updated_at: stamp(48 * HOUR) }, { id: 1 }];
    expect(ids(latestHomeOrders(orders, NOW))).toEqual([1]);
  });

  it.each([
    [{ id: '12' }, 12],
    [{ id: 12.5 }, 0],
    [{ id: 'A12' }, 0],
    [{ id: null, order_id: 9 }, 9],
    [{}, 0],
  ])('id number of %j is %d', (order, expected) => {
    expect(orderIdNumber(order)).toBe(expected);
  });
});

describe('order texts', () => {
  // Trimming and lower-casing serve the lookup alone, so the unknown " usd " keeps its spaces.
  // "constructor" guards against a lookup in a plain object, which would find an inherited member.
  it.each([
    ['AFN', 'افغانی'],
    [' afn ', 'افغانی'],
    ['IRT', 'تومان'],
    ['Toman', 'تومان'],
    ['USDT', 'تتر'],
    ['eur', 'یورو'],
    ['TRY', 'لیر'],
    ['USD', 'USD'],
    [' usd ', ' usd '],
    ['constructor', 'constructor'],
  ])('_currency(%j) = %j', (code, label) => {
    expect(_currency(code)).toBe(label);
  });

  it.each<[OrderMap, string[], string | undefined, string]>([
    [{ price: '', amount: 750 }, ['price', 'amount'], '0', '750'],
    [{ price: '  ' }, ['price', 'amount'], '0', '0'],
    [{ target: null }, ['target'], undefined, '-'],
    [{ id: ' 15 ' }, ['id', 'order_id'], undefined, '15'],
  ])('_value of %j', (order, keys, fallback, expected) => {
    // An undefined fallback in the table means the call is made without one, which tests the
    // default "-".
    expect(fallback === undefined ? _value(order, keys) : _value(order, keys, fallback)).toBe(expected);
  });
});
