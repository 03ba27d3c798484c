/*
 * Counts setUp calls and rejects them with a chosen error once told to fail, until reset.
 */
import { DEFAULT_CHANNEL, type NotificationDisplay } from './types';

const state = { setUps: 0, error: null as Error | null };

export const notificationDisplay: NotificationDisplay = {
  async setUp() {
    // Counted before the throw, so failed attempts show too.
    state.setUps++;
    if (state.error) throw state.error;
  },
};
export { DEFAULT_CHANNEL };

export const memoryNotificationDisplay = {
  get setUps() {
    return state.setUps;
  },
  reset() {
    Object.assign(state, { setUps: 0, error: null });
  },
  fail(error = new Error('notification service unavailable')) {
    state.error = error;
  },
};
