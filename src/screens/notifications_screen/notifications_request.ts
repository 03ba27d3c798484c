import { apiUrl } from '@/config/settings';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS, firstPresentToken, sessionBoundStore } from '@/session/session_store';
import { isJsonObject, rawText } from '@/shared/json';
import { authHeaders, readJsonObject, send } from '@/shared/request_result';

import { newestNotificationId } from './notifications_logic';

export const NOTIFICATIONS_TIMEOUT_MS = 20_000;
export const CONNECTION_MESSAGE = 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.';
export const REFUSED_FALLBACK = 'خطا در دریافت اعلان‌ها';

export type NotificationsLoad = { ok: true; notifications: readonly unknown[] } | { ok: false; message: string };

const connectionFailure: NotificationsLoad = { ok: false, message: CONNECTION_MESSAGE };

/**
 * The user's notifications, newest first as the server sends them. The
 * newest id is stored as seen, and `onSeen` runs after both writes, whether
 * or not the screen is still shown. Never throws: every failure comes back
 * with the message to show.
 */
export async function loadNotifications(onSeen: () => void): Promise<NotificationsLoad> {
  try {
    // Bound before the request: a reply that lands after logout must not mark the next account's notifications seen.
    const store = sessionBoundStore(await openLocalStore());
    const token = await firstPresentToken(TOKEN_KEYS_ACCESS);
    if (token === '') return connectionFailure;
    const result = await send({
      method: 'GET',
      url: apiUrl('/api/get_notifications.php'),
      headers: authHeaders(token),
      timeoutMs: NOTIFICATIONS_TIMEOUT_MS,
    });
    if (result.kind !== 'ok' || result.value.status !== 200) return connectionFailure;
    const body = readJsonObject(result.value);
    if (!body) return connectionFailure;
    if (body.success !== true) {
      // A refusal must read as one: a blank message would leave an empty list looking like "no notifications".
      const message = (rawText(body.message) ?? '').trim();
      return { ok: false, message: message !== '' ? message : REFUSED_FALLBACK };
    }
    const list = body.notifications ?? [];
    if (!Array.isArray(list)) return connectionFailure;
    if (list.length > 0) {
      if (!isJsonObject(list[0])) return connectionFailure;
      const newest = newestNotificationId(list[0]);
      if (newest !== '') {
        await store.setString('last_seen_notification_id', newest);
        await store.setBool('notifications_seen', true);
        onSeen();
      }
    }
    return { ok: true, notifications: list };
  } catch {
    return connectionFailure;
  }
}
