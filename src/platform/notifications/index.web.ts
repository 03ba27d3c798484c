import type { NotificationDisplay } from './types';

// The browser build shows no pushes of its own.
export const notificationDisplay: NotificationDisplay = {
  async setUp() {},
};
