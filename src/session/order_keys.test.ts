/*
 * Checks that an order keeps one key until its outcome is known, so that a repeated attempt
 * carries the same key. keyFor hands out a key for an order's identity and stores it, settle keeps
 * or frees it according to the outcome, and clear forgets everything at logout. Restarts are
 * played by loading a second copy of the module over the same store double, so whatever that copy
 * knows must have come from the store. The clock is fixed, and tests about age move it by hand.
 */
import { memoryLocalStore } from '@/platform/local_store/memory';

import {
  ORDER_KEY_LIFETIME_MS,
  ORDER_KEYS_STORE_KEY,
  OrderKeyUnavailable,
  orderKeys,
  orderTargetKey,
  type OrderIdentity,
} from './order_keys';

type OrderKeys = typeof orderKeys;

/**
 * The target is written with blanks on purpose; other spellings of the same number must lead to
 * the same order.
 */
const base: OrderIdentity = { userId: '7', kind: 'catalog', productId: 1101, currency: 'AFN', target: '0790 000 001' };

/**
 * Never reset between tests, so no two generated keys are equal and an equal key always means
 * reuse.
 */
let counter = 0;
const fresh = () => `key-${++counter}`;

// The local store double as every module sees it, so a fresh module still reads the same store.
const localStore = jest.requireMock<typeof import('@/platform/local_store/memory')>('@/platform/local_store');

/** The app started again: a new module over the store the last run left behind. */
function restarted(): OrderKeys {
  // The assertion mark is sound because isolateModules runs its callback synchronously, so the
  // variable is set before the return.
  let keys!: OrderKeys;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use a variable of this file. Without it the isolated module
    // could load a fresh, empty store double, and nothing would seem to survive a restart.
    jest.doMock('@/platform/local_store', () => localStore);
    keys = jest.requireActual<typeof import('./order_keys')>('./order_keys').orderKeys;
  });
  return keys;
}

const NOW = Date.UTC(2026, 4, 1, 8, 0, 0);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Removes the fixed clock and also the spies that single tests put on the store.
  jest.restoreAllMocks();
});

describe('order keys in one run', () => {
  it('reuses an unresolved key for the same order, whatever blanks, dashes or digit script the target has', async () => {
    const first = await orderKeys.keyFor(base, fresh);
    await orderKeys.settle(base, first, 'unknown');
    // Once blanks and dashes are dropped and the digits turned to ASCII, all three spellings
    // become 0790000001, the same as the base target.
    for (const target of ['0790000001', '۰۷۹۰-۰۰۰-۰۰۱', '٠٧٩٠ ٠٠٠ ٠٠١']) {
      expect(await orderKeys.keyFor({ ...base, target }, fresh)).toBe(first);
    }
  });

  // Each case changes a single field, so a field left out of the identity fails under its own
  // name.
  it.each<[string, Partial<OrderIdentity>]>([
    ['another user', { userId: '8' }],
    ['another kind', { kind: 'external' }],
    ['another product', { productId: 1102 }],
    ['another currency', { currency: 'IRT' }],
    ['another target', { target: '0790000002' }],
  ])('gives %s its own key', async (_label, change) => {
    const first = await orderKeys.keyFor(base, fresh);
    expect(await orderKeys.keyFor({ ...base, ...change }, fresh)).not.toBe(first);
  });

  it('keeps letters apart: playerA and playerB are different targets', async () => {
    expect(orderTargetKey('playerA')).not.toBe(orderTargetKey('playerB'));
    expect(await orderKeys.keyFor({ ...base, target: 'playerA' }, fresh)).not.toBe(
      await orderKeys.keyFor({ ...base, target: 'playerB' }, fresh),
    );
  });

  it('frees the key after a definite answer and on clear, and leaves nothing in the store', async () => {
    const first = await orderKeys.keyFor(base, fresh);
    await orderKeys.settle(base, first, 'definite');
    // The whole entry has to go from the store, not just stay behind as an empty list.
    expect(memoryLocalStore.snapshot()).toEqual({});
    const second = await orderKeys.keyFor(base, fresh);
    expect(second).not.toBe(first);
    orderKeys.clear();
    expect(orderKeys.size).toBe(0);
    expect(await orderKeys.keyFor(base, fresh)).not.toBe(second);
  });

  it('keeps both of two orders made at the same moment', async () => {
    const other = { ...base, productId: 1102 };
    // Both calls are under way at once and share one stored list. If each read the list before the
    // other had written, the later write would drop the first key; the restart shows whether both
    // were stored.
    const [a, b] = await Promise.all([orderKeys.keyFor(base, fresh), orderKeys.keyFor(other, fresh)]);
    const next = restarted();
    expect(await next.keyFor(base, fresh)).toBe(a);
    expect(await next.keyFor(other, fresh)).toBe(b);
  });
});

describe('order keys across a restart', () => {
  // The callback is what happens between the first request and the restart. The lifetime's end is
  // exclusive: one millisecond before it the key is reused, at exactly that age it is not. The
  // void operator drops the spy that mockReturnValue returns, to fit the callback's type.
  it.each<[string, boolean, (keys: OrderKeys, key: string) => Promise<void> | void]>([
    ['the outcome stayed unknown', true, (keys, key) => keys.settle(base, key, 'unknown')],
    ['no answer came at all', true, () => {}],
    ['almost a day has passed', true, () => void jest.spyOn(Date, 'now').mockReturnValue(NOW + ORDER_KEY_LIFETIME_MS - 1)],
    ['a day has passed', false, () => void jest.spyOn(Date, 'now').mockReturnValue(NOW + ORDER_KEY_LIFETIME_MS)],
    ['the server answered definitely', false, (keys, key) => keys.settle(base, key, 'definite')],
    ['the user logged out', false, (keys) => keys.clear()],
  ])('%s: the same order gets its old key back: %s', async (_label, reused, between) => {
    const key = await orderKeys.keyFor(base, fresh);
    await between(orderKeys, key);
    const again = await restarted().keyFor({ ...base, target: '0790-000-001' }, fresh);
    if (reused) expect(again).toBe(key);
    else expect(again).not.toBe(key);
  });

  it('is in the store before the caller gets it, bound to the user id', async () => {
    const key = await orderKeys.keyFor(base, fresh);
    const stored = String(memoryLocalStore.snapshot()[ORDER_KEYS_STORE_KEY]);
    // The stored order is a text that contains the quoted user id, and madeAt is the time from
    // which the age is counted after a restart.
    expect(JSON.parse(stored)).toEqual([{ order: expect.stringContaining('"7"'), key, madeAt: NOW }]);
    expect(await restarted().keyFor({ ...base, userId: '8' }, fresh)).not.toBe(key);
  });

  it('starts again from a damaged list and writes a sound one', async () => {
    // A list cut off in the middle is no valid JSON. Finding the new key after a restart proves
    // that the damaged text was replaced.
    await memoryLocalStore.store.setString(ORDER_KEYS_STORE_KEY, '[{"order":');
    const key = await orderKeys.keyFor(base, fresh);
    expect(await restarted().keyFor(base, fresh)).toBe(key);
  });
});

describe('a store that fails', () => {
  it.each([
    ['cannot be read', 'read'],
    ['cannot be written', 'write'],
  ])('that %s gives no key, so nothing is sent', async (_label, op) => {
    memoryLocalStore.fail(op);
    const made = jest.fn(fresh);
    await expect(orderKeys.keyFor(base, made)).rejects.toBeInstanceOf(OrderKeyUnavailable);
    // Asserted for the read case alone: when only the write fails, a key may already have been
    // made, but the caller still never receives it.
    if (op === 'read') expect(made).not.toHaveBeenCalled();
  });

  it('a definite answer whose removal fails still frees the key for the rest of the run', async () => {
    const first = await orderKeys.keyFor(base, fresh);
    // Only the first removal fails, so the old entry may remain stored while this run already
    // treats the key as free. The next key must then replace that entry, or a restart would bring
    // the old one back.
    jest.spyOn(memoryLocalStore.store, 'remove').mockRejectedValueOnce(new Error('disk full'));
    await orderKeys.settle(base, first, 'definite');
    const second = await orderKeys.keyFor(base, fresh);
    expect(second).not.toBe(first);
    expect(await restarted().keyFor(base, fresh)).toBe(second);
  });
});

describe('logout', () => {
  it('stops an order whose key was asked for before it', async () => {
    // Deliberately not awaited: clear has to run while the request is still open, and the key must
    // not reach a caller whose session has ended.
    const pending = orderKeys.keyFor(base, fresh);
    orderKeys.clear();
    await expect(pending).rejects.toBeInstanceOf(OrderKeyUnavailable);
  });

  it('a late definite answer from before it does not free the key of the same order made after the next sign-in', async () => {
    const before = await orderKeys.keyFor(base, fresh);
    orderKeys.clear();
    const after = await orderKeys.keyFor(base, fresh);
    // Both orders have the same identity, so only the key passed to settle tells the late answer
    // from the current order. Freeing by identity alone would drop a key that is still in use.
    await orderKeys.settle(base, before, 'definite');
    expect(await restarted().keyFor(base, fresh)).toBe(after);
  });
});
