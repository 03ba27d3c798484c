import { apiUrl, secondHostApiUrl } from '@/config/settings';
import type { HttpRequest } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken, valueText } from '@/session/session_store';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { authHeaders, ok, otherFailure, readJsonObject, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

import { latestHomeOrders, type OrderMap } from './home_orders';

export const HOME_ORDERS_TIMEOUT_MS = 20_000;
// The banner list and the second host's lists once had no time-out, so a
// server that never answered kept its check open for good; 30 s bounds them,
// and a time-out is one more silent failure.
export const SIDE_LIST_TIMEOUT_MS = 30_000;

/**
 * The reply body when it is a JSON object whose `success` is the boolean
 * true; a refusal or an unreadable reply otherwise. The home shows none of
 * their messages: every failure here is silent.
 */
async function successfulReply(request: HttpRequest): Promise<RequestResult<JsonObject>> {
  const sent = await send(request);
  if (sent.kind !== 'ok') return sent;
  const { status } = sent.value;
  const body = readJsonObject(sent.value, { charset: 'utf8' });
  if (!body) return unreadable('', status);
  return body.success === true ? ok(body) : refused(rawText(body.message) ?? '', { status, body });
}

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
 * The latest orders for the dashboard, already filtered, sorted and at most
 * five; no token gives none, without a request. The hub calls it at start and
 * from the panel's retry with its spinner, and without the spinner on its
 * 20-second tick and on the pull. A failure keeps the list shown. Never throws.
 */
export async function loadHomeOrders({ now = () => new Date(), onRequestStart }: HomeOrdersOptions = {}): Promise<
  RequestResult<OrderMap[]>
> {
  let token: string;
  try {
    token = await firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
  } catch (error) {
    return otherFailure(error);
  }
  if (token === '') return ok([]);
  onRequestStart?.();
  // Unlike the orders section, the home sends no form fields at all.
  const reply = await successfulReply({
    method: 'POST',
    url: apiUrl('/api/get_orders.php'),
    headers: authHeaders(token),
    timeoutMs: HOME_ORDERS_TIMEOUT_MS,
  });
  if (reply.kind !== 'ok') return reply;
  const items = Array.isArray(reply.value.orders) ? reply.value.orders : [];
  return ok(latestHomeOrders(items, now()));
}

/**
 * The banner image addresses, in the server's order, blank ones left out.
 * The hub calls it at start and on the pull: a list replaces its banners, a
 * failure keeps them; either way its banner spinner ends. Never throws.
 */
export async function loadBanners(): Promise<RequestResult<string[]>> {
  const reply = await successfulReply({ method: 'GET', url: apiUrl('/api/get_banners.php'), timeoutMs: SIDE_LIST_TIMEOUT_MS });
  if (reply.kind !== 'ok') return reply;
  const banners = reply.value.banners ?? [];
  if (!Array.isArray(banners)) return unreadable('');
  const urls: string[] = [];
  for (const item of banners) {
    if (!isJsonObject(item)) return unreadable('');
    const image = valueText(item.image) ?? '';
    if (image.trim() !== '') urls.push(image);
  }
  return ok(urls);
}

async function hasNewerItem(path: string, listKey: string, seenKey: string): Promise<RequestResult<boolean>> {
  try {
    const reply = await successfulReply({ method: 'GET', url: secondHostApiUrl(path), timeoutMs: SIDE_LIST_TIMEOUT_MS });
    if (reply.kind !== 'ok') return reply;
    const list = reply.value[listKey] ?? [];
    if (!Array.isArray(list)) return unreadable('');
    if (list.length === 0) return ok(false);
    const first: unknown = list[0];
    if (!isJsonObject(first)) return unreadable('');
    // Ids are compared as texts, so 31 and "31" are the same item; no id at all never matches.
    const newest = valueText(first.id) ?? 'null';
    const store = await openLocalStore();
    const seen = (await store.getString(seenKey)) ?? '';
    return ok(newest !== seen);
  } catch (error) {
    return otherFailure(error);
  }
}

/**
 * Whether the notifications quick action carries its "new" marker: a value
 * sets the marker, a failure leaves it as it is. The hub calls it at start,
 * on the pull and when the notifications screen opened from the quick action
 * has closed. Never throws.
 */
export function checkNotificationBadge(): Promise<RequestResult<boolean>> {
  return hasNewerItem('/api/get_notifications.php', 'notifications', 'last_seen_notification_id');
}

/** The same as checkNotificationBadge, for the stories quick action. */
export function checkStoryBadge(): Promise<RequestResult<boolean>> {
  return hasNewerItem('/api/get_stories.php', 'stories', 'last_seen_story_id');
}
