import type { NotificationPermission, PermissionStatus } from './types';

function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  // "default" can still be asked; a refusal in the browser is final for the site.
  return Notification.permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export const notificationPermission: NotificationPermission = {
  status: async () => current(),
  async request() {
    if (typeof Notification === 'undefined') return 'restricted';
    await Notification.requestPermission();
    return current();
  },
};
export type { PermissionStatus } from './types';
