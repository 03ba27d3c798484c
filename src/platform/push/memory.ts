/*
 * Keeps a push client wholly in memory, with no network or storage. The client's methods and the
 * `memoryPush` controls share one module-level state, so failures and auth results set there shape
 * later calls until `reset`.
 */
import type { PushClient, PushTokenProvider, PushUserCallback } from './types';

type Call =
  | { op: 'start'; instanceId: string }
  | { op: 'setDeviceInterests'; interests: string[] }
  | { op: 'getDeviceInterests' }
  | { op: 'setUserId'; userId: string; provider: PushTokenProvider }
  | { op: 'clearAllState' }
  | { op: 'synced' };

const state = {
  calls: [] as Call[],
  interests: [] as string[],
  failures: new Map<Call['op'], Error>(),
  /** What the auth callback receives: null for success, or an error text. */
  authResult: null as string | null,
  /** Auth callbacks handed over and not yet run. */
  pending: [] as Promise<void>[],
};

/**
 * Runs after the call is recorded and before state changes: a failing `setDeviceInterests` shows
 * up in `calls` but leaves the old interests.
 */
function check(op: Call['op']) {
  const err = state.failures.get(op);
  if (err) throw err;
}

export const pushClient: PushClient = {
  async start(instanceId) {
    state.calls.push({ op: 'start', instanceId });
    check('start');
  },
  async setDeviceInterests(interests) {
    state.calls.push({ op: 'setDeviceInterests', interests: [...interests] });
    check('setDeviceInterests');
    state.interests = [...interests];
  },
  async getDeviceInterests() {
    state.calls.push({ op: 'getDeviceInterests' });
    check('getDeviceInterests');
    return [...state.interests];
  },
  async setUserId(userId, provider, callback: PushUserCallback) {
    state.calls.push({ op: 'setUserId', userId, provider });
    check('setUserId');
    // Read now, not in the microtask, so a later `setAuthResult` cannot alter a binding already
    // under way.
    const result = state.authResult;
    // The microtask delays the callback until the current synchronous code has finished; it never
    // runs inside the `setUserId` call itself.
    const delivered = new Promise<void>((done) =>
      queueMicrotask(() => {
        callback(result);
        done();
      }),
    );
    state.pending.push(delivered);
  },
  async clearAllState() {
    state.calls.push({ op: 'clearAllState' });
    check('clearAllState');
    state.interests = [];
  },
  // Not recorded as a call: it asks about the work, it does none.
  async synced() {
    check('synced');
  },
};
export { PushUnavailableError } from './types';
export type { PushClient, PushTokenProvider } from './types';

export const memoryPush = {
  get calls() {
    return state.calls;
  },
  reset() {
    // A new array, so a `calls` reference taken before the reset keeps the old entries and sees no
    // new ones.
    state.calls = [];
    state.interests = [];
    state.failures.clear();
    state.authResult = null;
    state.pending = [];
  },
  /** Resolves once every auth callback handed over so far has run. */
  async callbacksDelivered(): Promise<void> {
    // Waits for the callbacks pending at this moment; one queued during the wait needs another
    // call.
    await Promise.all(state.pending);
  },
  fail(op: Call['op'], error = new Error(`push ${op} failed`)) {
    // Stays in force for every later call of `op`, until `reset`.
    state.failures.set(op, error);
  },
  setAuthResult(result: string | null) {
    state.authResult = result;
  },
};
