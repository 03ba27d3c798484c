import * as Notifications from 'expo-notifications';

import type { NotificationPermission, PermissionStatus } from './types';

function toStatus(p: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (p.granted) return 'granted';
  // Android reports a refused permission it may ask for again as denied.
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const notificationPermission: NotificationPermission = {
  status: async () => toStatus(await Notifications.getPermissionsAsync()),
  request: async () => toStatus(await Notifications.requestPermissionsAsync()),
};
export type { PermissionStatus } from './types';
