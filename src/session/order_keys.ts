// Idempotency keys of orders whose outcome is not known yet, for the running
// app. Any retry of the same order (same user, kind, product, currency and
// target) reuses its key until the server gives a definite answer, also after
// the screen that placed it was left and opened again; logout clears them.
//
// Top-ups do not use this: their key lives in their own pending record.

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

/** The target as one order sees it: digit scripts unified, blanks and dashes removed, all else kept. */
export function orderTargetKey(target: string): string {
  return toAsciiDigits(target).replace(/[\s\u200c\u200e\u200f\-\u2010-\u2015\u2212]/g, '');
}

function identityKey(order: OrderIdentity): string {
  return JSON.stringify([order.userId.trim(), order.kind, String(order.productId), order.currency.trim().toUpperCase(), orderTargetKey(order.target)]);
}

const unresolved = new Map<string, string>();

export const orderKeys = {
  /** The key for this order: the unresolved one when there is one, else a new one from `newKey`. */
  keyFor(order: OrderIdentity, newKey: () => string): string {
    const id = identityKey(order);
    const held = unresolved.get(id);
    if (held) return held;
    const key = newKey();
    unresolved.set(id, key);
    return key;
  },
  /**
   * After an attempt: `definite` (the server accepted or refused) frees the
   * key, so the next order of the same kind is a new one; `unknown` keeps it.
   */
  settle(order: OrderIdentity, outcome: 'definite' | 'unknown'): void {
    if (outcome === 'definite') unresolved.delete(identityKey(order));
  },
  /** Logout: no key of the signed-out user survives. */
  clear(): void {
    unresolved.clear();
  },
  /** How many orders wait for a definite answer. */
  get size(): number {
    return unresolved.size;
  },
};
