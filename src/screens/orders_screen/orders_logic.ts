import { isJsonObject } from '@/shared/json';

import { orderIdText, orderIdValue, orderSortValue, orderText, statusOfOrder, type OrderRecord } from './order_record';

/** 0 all, 1 successful and approved, 2 rejected, 3 pending. */
export type OrdersTab = 0 | 1 | 2 | 3;

export interface OrderCounts {
  all: number;
  pending: number;
  /** Successful and approved together. */
  approved: number;
  rejected: number;
}

export function orderCounts(orders: readonly OrderRecord[]): OrderCounts {
  const counts: OrderCounts = { all: orders.length, pending: 0, approved: 0, rejected: 0 };
  for (const order of orders) {
    const status = statusOfOrder(order);
    if (status === 'pending') counts.pending++;
    else if (status === 'rejected') counts.rejected++;
    else counts.approved++;
  }
  return counts;
}

function inTab(order: OrderRecord, tab: OrdersTab): boolean {
  const status = statusOfOrder(order);
  switch (tab) {
    case 1:
      return status === 'successful' || status === 'approved';
    case 2:
      return status === 'rejected';
    case 3:
      return status === 'pending';
    default:
      return true;
  }
}

/** What a query is looked for in: seven values joined by blanks, so a query may span two of them. */
export function orderSearchText(order: OrderRecord): string {
  return [
    orderIdText(order),
    orderText(order, 'productName') ?? '',
    orderText(order, 'category') ?? '',
    orderText(order, 'target') ?? '',
    orderText(order, 'user_name') ?? '',
    orderText(order, 'phone') ?? '',
    orderText(order, 'status') ?? '',
  ]
    .map((value) => value.toLowerCase())
    .join(' ');
}

/** Each order's search text, built once per load rather than at every keystroke. */
export type SearchTexts = ReadonlyMap<OrderRecord, string>;

export function searchTextsOf(orders: readonly OrderRecord[]): SearchTexts {
  return new Map(orders.map((order) => [order, orderSearchText(order)]));
}

export function filterOrders(orders: readonly OrderRecord[], tab: OrdersTab, search: string, texts?: SearchTexts): OrderRecord[] {
  const query = search.trim().toLowerCase();
  const textOf = (order: OrderRecord) => texts?.get(order) ?? orderSearchText(order);
  return orders.filter((order) => inTab(order, tab) && (query === '' || textOf(order).includes(query)));
}

/**
 * List keys: the order id, with a suffix for an order without one or for a
 * repeated id, so a card keeps its key while the filter changes around it.
 */
export function orderKeys(orders: readonly OrderRecord[]): ReadonlyMap<OrderRecord, string> {
  const seen = new Map<string, number>();
  const keys = new Map<OrderRecord, string>();
  for (const order of orders) {
    const id = (orderIdValue(order) ?? '').trim();
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(order, id === '' || n > 0 ? `${id}~${n}` : id);
  }
  return keys;
}

/** JSON objects of the reply's `orders`, largest id first. */
export function ordersFromReply(reply: Record<string, unknown>): OrderRecord[] {
  const list = Array.isArray(reply.orders) ? reply.orders : [];
  const records = list.filter(isJsonObject).map((item) => ({ ...item }));
  return records.sort((a, b) => orderSortValue(b) - orderSortValue(a));
}

/** A notification's order id as compared: trimmed, one leading "#" dropped, trimmed again. */
export function _normalizeNotificationOrderId(id: string | null | undefined): string {
  const trimmed = (id ?? '').trim();
  return (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).trim();
}

/** The first order whose id, normalised the same way, equals the (normalised) wanted id. */
export function findOrderById(orders: readonly OrderRecord[], wantedId: string): OrderRecord | undefined {
  if (wantedId === '') return undefined;
  return orders.find((order) => _normalizeNotificationOrderId(orderIdValue(order) ?? '') === wantedId);
}

/** The role words of a wholesale seller, anywhere in the role text. */
export function isWholesaleRole(role: string): boolean {
  const r = role.trim().toLowerCase();
  return r.includes('عمده') || r.includes('reseller') || r.includes('wholesale');
}
