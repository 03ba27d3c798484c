import * as Notifications from 'expo-notifications';

import type { NotificationTapChannel, TapHandler } from './types';

let handler: TapHandler | null = null;
let initialAnswered = false;
let listening = false;
// Responses already handed over. The response that launched the app also
// reaches the listener, and must not open its screen twice.
const delivered = new Set<string>();

interface Tap {
  key: string;
  payload: string;
}

function tapOf(response: Notifications.NotificationResponse): Tap {
  const { request, date } = response.notification;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  // Data-only pushes carry their fields as one JSON text; others as a map.
  const payload = typeof data.dataString === 'string' ? data.dataString : JSON.stringify(data);
  return { key: `${request.identifier}@${date}`, payload };
}

function listen(): void {
  if (listening) return;
  listening = true;
  Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (delivered.has(tap.key) || !handler) return;
    delivered.add(tap.key);
    handler(tap.payload);
  });
}

export const notificationTap: NotificationTapChannel = {
  async getInitialNotificationData() {
    listen();
    if (initialAnswered) return null;
    initialAnswered = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    const tap = tapOf(response);
    if (delivered.has(tap.key)) return null;
    delivered.add(tap.key);
    return tap.payload;
  },
  setTapHandler(next) {
    listen();
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },
};
export type { NotificationTapChannel, TapHandler } from './types';
