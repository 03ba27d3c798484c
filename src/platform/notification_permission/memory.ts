/*
 * Answers permission calls from one state object in memory, which `memoryPermission` lets a test
 * prepare, count and reset.
 */
import type { NotificationPermission, PermissionStatus } from './types';

const state = {
  status: 'granted' as PermissionStatus,
  afterRequest: 'granted' as PermissionStatus,
  requests: 0,
  error: null as Error | null,
};

export const notificationPermission: NotificationPermission = {
  async status() {
    // An error set by `fail` stays until `reset`.
    if (state.error) throw state.error;
    return state.status;
  },
  async request() {
    state.requests++;
    state.status = state.afterRequest;
    return state.status;
  },
};
export type { PermissionStatus } from './types';

export const memoryPermission = {
  get requests() {
    return state.requests;
  },
  reset() {
    Object.assign(state, { status: 'granted', afterRequest: 'granted', requests: 0, error: null });
  },
  // `set('denied', 'granted')` reports denied until a request turns it into granted; with one
  // argument a request changes nothing.
  set(status: PermissionStatus, afterRequest: PermissionStatus = status) {
    state.status = status;
    state.afterRequest = afterRequest;
  },
  fail(error = new Error('permission service unavailable')) {
    state.error = error;
  },
};
