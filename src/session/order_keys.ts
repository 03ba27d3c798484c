// Idempotency keys of orders whose outcome is not known yet. Any retry of the
// same order (same user, kind, product, currency and target) reuses its key
// until the server gives a definite answer: after the screen that placed it
// was left and opened again, and after the app (or the web page) started
// again, because the keys live in the local store. A key is kept for a day
// from when it was made, as long as a server can still answer for it. The
// user id, not the token, binds a key to its user: a new sign-in of the same
// user gets a new token and must still find the key. Logout forgets them all.
//
// Top-ups do not use this: their key lives in their own pending record.

import { openLocalStore, type LocalStore } from '@/platform/local_store';
import { errorText, log } from '@/platform/log';
import { toAsciiDigits } from '@/shared/numbers';

export interface OrderIdentity {
  userId: string;
  /** The order's kind, e.g. "catalog" or "external". */
  kind: string;
  productId: string | number;
  currency: string;
  /** The destination as typed: blanks and dashes do not make it another target. */
  target: string;
}

/** How long a key is kept after it was made. */
export const ORDER_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The local store's key of the unresolved orders. */
export const ORDER_KEYS_STORE_KEY = 'unresolved_order_keys';

/** No key could be looked up or kept: the order must not go out, it might carry a second key. */
export class OrderKeyUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderKeyUnavailable';
  }
}

/** The target as one order sees it: digit scripts unified, blanks and dashes removed, all else kept. */
export function orderTargetKey(target: string): string {
  return toAsciiDigits(target).replace(/[\s\u200c\u200e\u200f\-\u2010-\u2015\u2212]/g, '');
}

function identityKey(order: OrderIdentity): string {
  return JSON.stringify([
    order.userId.trim(),
    order.kind,
    String(order.productId),
    order.currency.trim().toUpperCase(),
    orderTargetKey(order.target),
  ]);
}

interface Entry {
  /** The order's identity, as `identityKey` writes it. */
  order: string;
  key: string;
  /** When the key was made, in milliseconds since the epoch. */
  madeAt: number;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.order === 'string' && typeof v.key === 'string' && v.key !== '' && typeof v.madeAt === 'number' && Number.isFinite(v.madeAt)
  );
}

// Logout moves this on: an order whose key was asked for before must not go out.
let generation = 0;
// One store operation at a time, so two orders never write over each other's list.
let queue: Promise<unknown> = Promise.resolve();
// Keys answered definitely whose entry could not be removed from the store:
// this run must not hand them out again.
const answered = new Set<string>();
let known = 0;

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** The live entries; a list that cannot be parsed counts as empty, a store that cannot be read throws. */
async function readEntries(store: LocalStore): Promise<Entry[]> {
  const text = await store.getString(ORDER_KEYS_STORE_KEY);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const now = Date.now();
  // A clock put back must not keep a key for ever, nor drop a fresh one.
  return parsed.filter(isEntry).filter((e) => Math.abs(now - e.madeAt) < ORDER_KEY_LIFETIME_MS && !answered.has(e.key));
}

async function writeEntries(store: LocalStore, entries: readonly Entry[]): Promise<void> {
  if (entries.length === 0) await store.remove(ORDER_KEYS_STORE_KEY);
  else await store.setString(ORDER_KEYS_STORE_KEY, JSON.stringify(entries));
  // The list just written holds none of the answered keys.
  answered.clear();
  known = entries.length;
}

export const orderKeys = {
  /**
   * The key for this order: the unresolved one when there is one, else a new
   * one from `newKey`, which is in the store before this resolves. Fails with
   * `OrderKeyUnavailable` when the store cannot be read or written.
   */
  keyFor(order: OrderIdentity, newKey: () => string): Promise<string> {
    const id = identityKey(order);
    const started = generation;
    return serial(async () => {
      try {
        if (started !== generation) throw new Error('the session ended');
        const store = await openLocalStore();
        const entries = await readEntries(store);
        const held = entries.find((e) => e.order === id);
        if (held) {
          known = entries.length;
          return held.key;
        }
        const key = newKey();
        if (started !== generation) throw new Error('the session ended');
        await writeEntries(store, [...entries, { order: id, key, madeAt: Date.now() }]);
        return key;
      } catch (error) {
        throw new OrderKeyUnavailable(`order key not kept: ${errorText(error)}`);
      }
    });
  },
  /**
   * After an attempt with `key`: `definite` (the server accepted or refused)
   * frees it, so the next order of the same kind is a new one; `unknown`
   * keeps it. Only that key is freed: a later attempt's key, made after a
   * logout and a new sign-in, stays. Never fails.
   */
  settle(order: OrderIdentity, key: string, outcome: 'definite' | 'unknown'): Promise<void> {
    // The key went into the store before the order was sent.
    if (outcome === 'unknown') return Promise.resolve();
    const id = identityKey(order);
    const settled = (e: Entry) => e.order === id && e.key === key;
    return serial(async () => {
      try {
        const store = await openLocalStore();
        const entries = await readEntries(store);
        if (!entries.some(settled)) return;
        await writeEntries(
          store,
          entries.filter((e) => !settled(e)),
        );
      } catch (error) {
        answered.add(key);
        log(`ORDER KEYS SETTLE ERROR: ${errorText(error)}`);
      }
    });
  },
  /** Logout: no key of the signed-out user survives, in memory or in the store. */
  clear(): void {
    generation += 1;
    answered.clear();
    known = 0;
    void serial(async () => (await openLocalStore()).remove(ORDER_KEYS_STORE_KEY)).catch((error: unknown) =>
      log(`ORDER KEYS CLEAR ERROR: ${errorText(error)}`),
    );
  },
  /** How many orders waited for a definite answer after this run's last look at the store. */
  get size(): number {
    return known;
  },
};
