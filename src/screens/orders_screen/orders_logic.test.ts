/*
 * Runs the order-list logic on literal records, without network or storage. The filter, search and
 * count cases share one list, and filter results are compared as id labels, so an expected array
 * fixes both which orders pass and their sequence. Later groups build their own small records to
 * pin how a reply becomes a sorted list, how a notification id is matched to a stored order, and
 * which role texts count as wholesale.
 */
import { orderIdText } from './order_record';
import {
  _normalizeNotificationOrderId,
  filterOrders,
  findOrderById,
  isWholesaleRole,
  orderCounts,
  orderKeys,
  ordersFromReply,
  searchTextsOf,
  type OrdersTab,
} from './orders_logic';

/**
 * The ids are deliberately out of order, since filtering keeps the input sequence and does not
 * sort. Order 31 has no status and 5 has one outside the known words, so both fall to pending; 5
 * also carries its id under `order_id`.
 */
const ORDERS = [
  {
    id: 120,
    status: 'approved',
    productName: 'PUBG Mobile 60 UC',
    category: 'یوسی پابجی',
    target: '0701234567',
    user_name: 'Ahmad',
    phone: '0790000001',
  },
  {
    id: 12,
    status: 'موفق',
    productName: 'Steam 5 USD',
    category: 'گیفت کارت',
    target: 'steam_user',
    user_name: 'Ahmad',
    phone: '0790000001',
  },
  {
    id: 7,
    status: 'rejected',
    productName: 'TikTok Coins',
    category: 'TikTok',
    target: '#1-account',
    user_name: 'Ahmad',
    phone: '0790000001',
  },
  { id: 31, productName: 'DNS', category: 'DNS', target: 'router-31', user_name: 'Ahmad', phone: '0790000001' },
  { order_id: 5, status: 'processing', productName: 'Free Fire', category: 'FF', target: 'ff_9', user_name: 'Ahmad', phone: '0790000001' },
];

const ids = (list: Array<Record<string, unknown>>) => list.map(orderIdText);

describe('orders filter and search', () => {
  // Queries are trimmed and lowercased before matching: "  STEAM " becomes "steam", and three
  // blanks become an empty query that passes the whole tab. Tab and query must both hold, so
  // "steam" in tab 2 finds nothing although order 12 matches it.
  it.each<[OrdersTab, string, string[]]>([
    [0, '', ['#120', '#12', '#7', '#31', '#5']],
    [1, '', ['#120', '#12']],
    [2, '', ['#7']],
    [3, '', ['#31', '#5']],
    // "#1" is found in ids starting with 1 and in a target holding "#1".
    [0, '#1', ['#120', '#12', '#7']],
    [1, '#1', ['#120', '#12']],
    [0, '  STEAM ', ['#12']],
    [0, 'pubg mobile', ['#120']],
    // A query may span the product name and the category.
    [0, 'dns dns', ['#31']],
    // The raw status text is searched, not its label.
    [0, 'processing', ['#5']],
    [0, 'در انتظار', []],
    [0, '0790000001', ['#120', '#12', '#7', '#31', '#5']],
    [0, '   ', ['#120', '#12', '#7', '#31', '#5']],
    [2, 'steam', []],
  ])('tab %d, query %j', (tab, query, expected) => {
    expect(ids(filterOrders(ORDERS, tab, query))).toEqual(expected);
    // The texts built once per load find the same orders.
    expect(ids(filterOrders(ORDERS, tab, query, searchTextsOf(ORDERS)))).toEqual(expected);
  });

  it('keys rows by id, apart for a missing or repeated id', () => {
    // Ids are trimmed before counting, so " 9 " is the second 9 and gets "9~1". The missing and
    // the empty id share one counter, giving "~0" and "~1".
    const list = [{ id: 9 }, { id: ' 9 ' }, {}, { id: '' }, { order_id: 4 }, { id: 9 }];
    const keys = orderKeys(list);
    expect(list.map((o) => keys.get(o))).toEqual(['9', '9~1', '~0', '~1', '4', '9~2']);
    // A filtered list keeps each card's key.
    expect(orderKeys(ORDERS).get(ORDERS[2])).toBe('7');
  });

  it('counts over all orders: a missing or unknown status is pending', () => {
    // Order 120 is approved and 12 successful, yet both land in `approved`, the same grouping as
    // tab 1.
    expect(orderCounts(ORDERS)).toEqual({ all: 5, pending: 2, approved: 2, rejected: 1 });
    expect(orderCounts([])).toEqual({ all: 0, pending: 0, approved: 0, rejected: 0 });
  });
});

describe('the reply list', () => {
  it('keeps only objects, copies them and sorts by id, largest first', () => {
    const first = { id: '2', status: 'pending' };
    // Four entries are dropped: null, "x", the array and 7. "abc" is no whole number, so it sorts
    // as 0, after 10, 3 and 2.
    const reply = { success: true, orders: [first, null, 'x', [1], { id: 10 }, { order_id: 3 }, { id: 'abc' }, 7] };
    const list = ordersFromReply(reply);
    expect(ids(list)).toEqual(['#10', '#3', '#2', '#abc']);
    expect(list[2]).toEqual(first);
    // A copy means that changing a listed order leaves the reply's top-level fields alone.
    expect(list[2]).not.toBe(first);
  });

  it.each([[{ success: true }], [{ success: true, orders: { id: 1 } }], [{ success: true, orders: 'none' }]])(
    'an orders value that is not a list gives no orders: %j',
    (reply) => {
      expect(ordersFromReply(reply)).toEqual([]);
    },
  );
});

describe('the notification order', () => {
  it.each([
    [' #57 ', '57'],
    ['# 57', '57'],
    ['##57', '#57'],
    ['57', '57'],
    [null, ''],
    [undefined, ''],
    ['  ', ''],
  ])('%j normalises to %j', (id, expected) => {
    expect(_normalizeNotificationOrderId(id)).toBe(expected);
  });

  it.each<[string, Array<Record<string, unknown>>, unknown]>([
    ['a numeric id', [{ id: 56 }, { id: 57 }], 57],
    ['an id written with #', [{ id: '#57' }], '#57'],
    ['order_id when id is absent', [{ order_id: 57 }], 57],
    ['blanks around the stored id', [{ id: ' 57 ' }], ' 57 '],
  ])('finds the order by %s', (_label, orders, id) => {
    // The wanted id is normalised here because `findOrderById` normalises the stored ids only.
    const found = findOrderById(orders, _normalizeNotificationOrderId(' #57 '));
    expect(found?.id ?? found?.order_id).toBe(id);
  });

  it('finds nothing for another id, a prefix of it, or an empty one', () => {
    // Ids are compared whole, never by prefix. An empty wanted id returns early, otherwise it
    // would equal the order with the empty id.
    expect(findOrderById([{ id: 570 }, { id: 5 }], '57')).toBeUndefined();
    expect(findOrderById([{ id: '' }], '')).toBeUndefined();
  });
});

describe('wholesale seller role', () => {
  it.each([
    ['عمده فروش', true],
    ['فروشنده عمده', true],
    [' Reseller ', true],
    ['WHOLESALER', true],
    ['wholesale-partner', true],
    ['کاربر', false],
    ['customer', false],
    ['admin', false],
    ['', false],
  ])('%j → %s', (role, expected) => {
    expect(isWholesaleRole(role)).toBe(expected);
  });
});
