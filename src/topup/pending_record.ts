// The record of a purchase whose outcome is still open, one per country. It
// is written before the purchase is sent and removed only when the server
// gives a final answer, so the same request (with the same idempotency key) is
// what any later screen of the same account sends again.

import { pendingStore } from '@/platform/pending_store';
import { isJsonObject, rawText } from '@/shared/json';

import { AFGHAN_PROFILE, IRAN_PROFILE, type PurchaseRequest } from './protocol';

/** Who made the purchase: the session token at that time and the account's user id. */
export interface PendingOwner {
  token: string;
  userId: string;
}

export class PendingRecordError extends Error {
  constructor(message: 'preferences unavailable' | 'request not saved') {
    super(message);
    this.name = 'PendingRecordError';
  }
}

/** The record's JSON text. A token goes in only where the storage is protected. */
export function encodePendingRecord(owner: PendingOwner, request: PurchaseRequest, withToken: boolean): string {
  const record: Record<string, unknown> = {};
  if (withToken) record.owner_token = owner.token;
  record.owner_user_id = owner.userId;
  record.request = request;
  return JSON.stringify(record);
}

function requestOf(value: Record<string, unknown>): PurchaseRequest {
  const request: PurchaseRequest = {};
  for (const [name, member] of Object.entries(value)) {
    const text = rawText(member);
    if (text !== null) request[name] = text;
  }
  return request;
}

/**
 * The stored request when the record belongs to the signed-in account: its
 * user id matches, or (for a record without one) its token does. A new token
 * after a fresh sign-in of the same user still finds the record; another
 * user's record, and one that cannot be read, give null and stay where they are.
 */
export function restorePendingRequest(text: string | null, owner: PendingOwner): PurchaseRequest | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed) || !isJsonObject(parsed.request)) return null;
  const recordUser = (rawText(parsed.owner_user_id) ?? '').trim();
  const recordToken = rawText(parsed.owner_token) ?? '';
  const user = owner.userId.trim();
  const sameUser = recordUser !== '' && user !== '' && recordUser === user;
  const otherUser = recordUser !== '' && user !== '' && recordUser !== user;
  const sameToken = owner.token !== '' && recordToken === owner.token;
  if (otherUser || !(sameUser || sameToken)) return null;
  return requestOf(parsed.request);
}

export async function readPendingRecord(key: string): Promise<string | null> {
  return pendingStore.read(key);
}

/** Writes the record, or removes it for none; fails when the storage refuses. */
export async function writePendingRecord(key: string, owner: PendingOwner, request: PurchaseRequest | null): Promise<void> {
  try {
    if (request === null) await pendingStore.remove(key);
    else await pendingStore.write(key, encodePendingRecord(owner, request, pendingStore.holdsSecrets));
  } catch {
    throw new PendingRecordError('request not saved');
  }
}

/** Removes both countries' open purchases; logout calls it. */
export async function clearPendingTopUps(): Promise<void> {
  await pendingStore.remove(IRAN_PROFILE.pendingKey);
  await pendingStore.remove(AFGHAN_PROFILE.pendingKey);
}
