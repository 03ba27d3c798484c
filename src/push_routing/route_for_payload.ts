// Where a tapped push notification leads. The payload arrives as JSON text
// from the device side; the hub applies the route (a section with an item, or
// a pushed list screen with the item to open).

import { isJsonObject, rawText, type JsonObject } from '@/shared/json';

export type PushRoute =
  | { target: 'orders'; orderId: string | null }
  | { target: 'exchange'; transferId: string | null }
  | { target: 'transactions'; transactionId: string | null; transactionSource: string | null }
  | { target: 'notifications'; notificationId: string | null }
  | { target: 'stories'; storyId: string | null }
  | { target: 'receipts'; receiptId: string | null };

/** Trimmed, one leading "#" dropped, trimmed again: " #123 " is 123 and "##5" is "#5". */
export function normalizeItemId(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).trim();
}

const lowered = (text: string) => text.trim().toLowerCase();

// How each routing value is read from the payload (and from its `info`).
const READERS = {
  type: lowered,
  route: lowered,
  order_id: normalizeItemId,
  transfer_id: normalizeItemId,
  transaction_id: normalizeItemId,
  transaction_source: lowered,
  receipt_id: normalizeItemId,
  notification_id: normalizeItemId,
  story_id: normalizeItemId,
} as const;

type Key = keyof typeof READERS;
type Values = Record<Key, string>;

const KEYS = Object.keys(READERS) as Key[];

function readValues(json: JsonObject): Values {
  const values = {} as Values;
  for (const key of KEYS) values[key] = READERS[key](rawText(json[key]) ?? '');
  return values;
}

/** `info` is a second JSON object in text form; it only fills the values the payload left empty. */
function fillFromInfo(values: Values, infoText: string): void {
  if (infoText === '' || KEYS.every((key) => values[key] !== '')) return;
  let info: unknown;
  try {
    info = JSON.parse(infoText);
  } catch {
    // An unreadable `info` is not the payload's fault: route with what there is.
    return;
  }
  if (!isJsonObject(info)) return;
  const extra = readValues(info);
  for (const key of KEYS) if (values[key] === '') values[key] = extra[key];
}

const orNone = (text: string): string | null => (text === '' ? null : text);

const startsWithAny = (type: string, prefixes: readonly string[]) => prefixes.some((p) => type.startsWith(p));

/**
 * The route for a payload text, or null when it names no route (blank text,
 * JSON that is not an object, a route and type that match no rule). Throws
 * the parser's error for text that is not JSON at all.
 *
 * Rules are tried in a fixed order on route or type, so route "receipts"
 * with type "order_accepted" still opens the orders.
 */
export function routeForPayload(text: string): PushRoute | null {
  if (text.trim() === '') return null;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) return null;
  const v = readValues(json);
  fillFromInfo(v, (rawText(json.info) ?? '').trim());
  const { type, route } = v;

  if (route === 'orders' || startsWithAny(type, ['order_'])) return { target: 'orders', orderId: orNone(v.order_id) };
  if (route === 'exchange' || startsWithAny(type, ['exchange_'])) return { target: 'exchange', transferId: orNone(v.transfer_id) };
  if (route === 'transactions' || startsWithAny(type, ['wallet_', 'debt_'])) {
    return { target: 'transactions', transactionId: orNone(v.transaction_id), transactionSource: orNone(v.transaction_source) };
  }
  if (route === 'notifications' || type === 'public_notification') {
    return { target: 'notifications', notificationId: orNone(v.notification_id) };
  }
  if (route === 'stories' || type === 'public_story') return { target: 'stories', storyId: orNone(v.story_id) };
  if (route === 'receipts' || startsWithAny(type, ['receipt_'])) return { target: 'receipts', receiptId: orNone(v.receipt_id) };
  return null;
}
