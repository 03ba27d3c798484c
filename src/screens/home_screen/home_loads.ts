import { apiUrl, secondHostApiUrl } from '@/config/settings';
import { httpRequest, readJson } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken, valueText } from '@/session/session_store';
import { isJsonObject } from '@/shared/json';

import { latestHomeOrders, type OrderMap } from './home_orders';

export const HOME_ORDERS_TIMEOUT_MS = 20_000;
// The banner list and the second host's lists once had no time-out, so a
// server that never answered kept its check open for good; 30 s bounds them,
// and a time-out is one more silent failure.
export const SIDE_LIST_TIMEOUT_MS = 30_000;


/** The reply body when it is a JSON object whose `success` is the boolean true, else null. */
async function successfulReply(url: string, init: { method: 'GET' | 'POST'; headers?: Record<string, string>; timeoutMs: number }) {
  const response = await httpRequest({ url, ...init });
  const body = readJson(response);
  return isJsonObject(body) && body.success === true ? body : null;
}

export type HomeOrdersResult =
  /** Replace the panel's list with these (already filtered, sorted, at most five) and end the spinner. */
  | { kind: 'loaded'; orders: OrderMap[] }
  /** No token: empty the list and end the spinner; nothing was sent. */
  | { kind: 'noToken' }
  /** Refused reply or failed request: end the spinner, keep the list shown. */
  | { kind: 'failed' };

export interface HomeOrdersOptions {
  now?: () => Date;
  /**
   * Runs once a token has been found, just before the request goes out. A
   * load that shows the spinner turns it on here, so without a token the
   * panel goes straight to its empty box.
   */
  onRequestStart?: () => void;
}

/**
 * The latest orders for the dashboard. The hub calls it at start and from the
 * panel's retry with its spinner, and without the spinner on its 20-second
 * tick and on the pull; it applies the result only while it is shown.
 * Never throws.
 */
export async function loadHomeOrders({ now = () => new Date(), onRequestStart }: HomeOrdersOptions = {}): Promise<HomeOrdersResult> {
  let token: string;
  try {
    token = await firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
  } catch {
    return { kind: 'failed' };
  }
  if (token === '') return { kind: 'noToken' };
  onRequestStart?.();
  try {
    // Unlike the orders section, the home sends no form fields at all.
    const body = await successfulReply(apiUrl('/api/get_orders.php'), {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      timeoutMs: HOME_ORDERS_TIMEOUT_MS,
    });
    if (!body) return { kind: 'failed' };
    const items = Array.isArray(body.orders) ? body.orders : [];
    return { kind: 'loaded', orders: latestHomeOrders(items, now()) };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * The banner image addresses, in the server's order, blank ones left out.
 * The hub calls it at start and on the pull: a list replaces its banners, null
 * keeps them; either way its banner spinner ends. Never throws.
 */
export async function loadBanners(): Promise<string[] | null> {
  try {
    const body = await successfulReply(apiUrl('/api/get_banners.php'), { method: 'GET', timeoutMs: SIDE_LIST_TIMEOUT_MS });
    if (!body) return null;
    const banners = body.banners ?? [];
    if (!Array.isArray(banners)) return null;
    const urls: string[] = [];
    for (const item of banners) {
      if (!isJsonObject(item)) return null;
      const image = valueText(item.image) ?? '';
      if (image.trim() !== '') urls.push(image);
    }
    return urls;
  } catch {
    return null;
  }
}

async function hasNewerItem(path: string, listKey: string, seenKey: string): Promise<boolean | null> {
  try {
    const body = await successfulReply(secondHostApiUrl(path), { method: 'GET', timeoutMs: SIDE_LIST_TIMEOUT_MS });
    if (!body) return null;
    const list = body[listKey] ?? [];
    if (!Array.isArray(list)) return null;
    if (list.length === 0) return false;
    const first: unknown = list[0];
    if (!isJsonObject(first)) return null;
    // Ids are compared as texts, so 31 and "31" are the same item; no id at all never matches.
    const newest = valueText(first.id) ?? 'null';
    const store = await openLocalStore();
    const seen = (await store.getString(seenKey)) ?? '';
    return newest !== seen;
  } catch {
    return null;
  }
}

/**
 * Whether the notifications quick action carries its "new" marker: true or
 * false sets the marker, null leaves it as it is. The hub calls it at start,
 * on the pull and when the notifications screen opened from the quick action
 * has closed. Never throws.
 */
export function checkNotificationBadge(): Promise<boolean | null> {
  return hasNewerItem('/api/get_notifications.php', 'notifications', 'last_seen_notification_id');
}

/** The same as checkNotificationBadge, for the stories quick action. */
export function checkStoryBadge(): Promise<boolean | null> {
  return hasNewerItem('/api/get_stories.php', 'stories', 'last_seen_story_id');
}
