import type { NotificationTapChannel, TapHandler } from './types';

const state = {
  handler: null as TapHandler | null,
  initial: null as string | null,
  initialError: null as Error | null,
  initialRequests: 0,
};

// Answers the same launching payload every time it is asked, so a test sees
// whether the app asked more than once.
export const notificationTap: NotificationTapChannel = {
  async getInitialNotificationData() {
    state.initialRequests++;
    if (state.initialError) throw state.initialError;
    return state.initial;
  },
  setTapHandler(next) {
    state.handler = next;
    return () => {
      if (state.handler === next) state.handler = null;
    };
  },
};
export type { NotificationTapChannel, TapHandler } from './types';

export const memoryNotificationTap = {
  reset() {
    Object.assign(state, { handler: null, initial: null, initialError: null, initialRequests: 0 });
  },
  /** The payload of the notification that launched the app. */
  setInitial(payload: string | null) {
    state.initial = payload;
  },
  failInitial(error = new Error('no answer from the device side')) {
    state.initialError = error;
  },
  get initialRequests() {
    return state.initialRequests;
  },
  get hasHandler() {
    return state.handler !== null;
  },
  /** A tap from the device side; false when no handler took it. */
  tap(payload: string): boolean {
    if (!state.handler) return false;
    state.handler(payload);
    return true;
  },
};
