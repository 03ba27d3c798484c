// One transfer as the list and its details sheet show it, the tab it belongs
// in, and how its amounts are written. Everything comes from the server: the
// app computes no amount and no status.

import { normalizeExchangeNumber } from '@/shared/amount_text';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { decimalText, groupDecimal } from '@/shared/numbers';
import type { IconName } from '@/ui/page';
import { lightColors, palette } from '@/ui/tokens';

import { COMPLETED_CYAN } from './palette';

export interface ExchangeTransfer {
  readonly id: number;
  readonly trackingCode: string;
  readonly senderName: string;
  readonly senderPhone: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly sourceCurrencyUnit: string;
  readonly sourceAmount: string;
  readonly destinationAmount: string;
  readonly rateDescription: string;
  readonly description: string;
  readonly status: string;
  readonly statusFa: string;
  readonly transferNumber: string;
  readonly rejectionReason: string;
  readonly adminNote: string;
  readonly provinceName: string;
  readonly districtName: string;
  readonly branchTitleAddress: string;
  readonly createdAt: string;
}

/** The first key that is present and not null, in its text form, untrimmed. */
function first(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = rawText(json[key]);
    if (text !== null) return text;
  }
  return fallback;
}

function inner(json: JsonObject, key: string, field: string): string {
  const value = json[key];
  return isJsonObject(value) ? (rawText(value[field]) ?? '') : '';
}

const WHOLE = /^[+-]?[0-9]+$/;

function idOf(json: JsonObject): number {
  const text = (rawText(json.id) ?? '').trim();
  if (!WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

export function transferFromJson(json: JsonObject): ExchangeTransfer {
  return {
    id: idOf(json),
    trackingCode: first(json, ['tracking_code'], ''),
    senderName: first(json, ['sender_name'], ''),
    senderPhone: first(json, ['sender_phone'], ''),
    receiverName: first(json, ['receiver_name'], ''),
    receiverPhone: first(json, ['receiver_phone'], ''),
    sourceCurrencyUnit: first(json, ['source_currency_unit', 'currency_unit', 'currency_fa'], ''),
    sourceAmount: first(json, ['source_amount', 'amount'], '0'),
    destinationAmount: first(json, ['destination_amount'], '0'),
    rateDescription: first(json, ['rate_description'], ''),
    description: first(json, ['description'], ''),
    status: first(json, ['status'], 'pending'),
    statusFa: first(json, ['status_fa'], 'در انتظار بررسی'),
    transferNumber: first(json, ['transfer_number'], ''),
    rejectionReason: first(json, ['rejection_reason'], ''),
    adminNote: first(json, ['admin_note'], ''),
    provinceName: inner(json, 'province', 'name'),
    districtName: inner(json, 'district', 'name'),
    branchTitleAddress: inner(json, 'branch', 'title_address'),
    createdAt: first(json, ['created_at'], ''),
  };
}

const FLOAT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** An amount text for display: grouped by thousands, at most eight decimals; a text that is no number comes back as it was. */
export function formatExchangeNumber(text: string): string {
  const normalized = normalizeExchangeNumber(text);
  if (!FLOAT.test(normalized)) return text;
  const value = Number(normalized);
  if (!Number.isFinite(value)) return text;
  const written = Number.isInteger(value) ? (decimalText(value) ?? String(value)) : value.toFixed(8).replace(/0+$/, '').replace(/\.$/, '');
  return groupDecimal(written);
}

export type ExchangeStatus = 'pending' | 'approved' | 'rejected';
/** The three tabs in their order; the index is the tab's index. */
export const EXCHANGE_TABS: readonly ExchangeStatus[] = ['pending', 'approved', 'rejected'];

export type TransferLists = Readonly<Record<ExchangeStatus, readonly ExchangeTransfer[]>>;

/** The tab of a status, by exact match; null for a status in no tab. */
export function tabOfStatus(status: string): ExchangeStatus | null {
  if (status === 'pending') return 'pending';
  if (status === 'approved' || status === 'completed') return 'approved';
  if (status === 'rejected' || status === 'cancelled') return 'rejected';
  return null;
}

/** The three lists in the reply's order; a transfer with any other status is in none. */
export function classifyTransfers(transfers: readonly ExchangeTransfer[]): TransferLists {
  const lists: Record<ExchangeStatus, ExchangeTransfer[]> = { pending: [], approved: [], rejected: [] };
  for (const t of transfers) {
    const tab = tabOfStatus(t.status);
    if (tab) lists[tab].push(t);
  }
  return lists;
}

/** A notification's transfer id: trimmed, one leading "#" removed, trimmed again. */
export function normalizeInitialTransferId(id: string | null | undefined): string {
  const trimmed = (id ?? '').trim();
  return (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).trim();
}

/** The first transfer with that id written in decimal, searching pending, approved and rejected in turn. */
export function findTransfer(lists: TransferLists, id: string): ExchangeTransfer | null {
  for (const tab of EXCHANGE_TABS) {
    const found = lists[tab].find((t) => String(t.id) === id);
    if (found) return found;
  }
  return null;
}

/** The tab a found transfer is shown in (its own status decides, any other word gives the first tab). */
export function tabIndexFor(transfer: ExchangeTransfer): number {
  return EXCHANGE_TABS.indexOf(tabOfStatus(transfer.status) ?? 'pending');
}

export interface StatusLook {
  icon: IconName;
  color: string;
}

const LOOKS: Record<string, StatusLook> = {
  pending: { icon: 'hourglass-top', color: palette.warning },
  approved: { icon: 'verified', color: palette.emerald },
  completed: { icon: 'task-alt', color: COMPLETED_CYAN },
  rejected: { icon: 'cancel', color: palette.danger },
  // The slate of a cancelled transfer is the light theme's muted grey.
  cancelled: { icon: 'block', color: lightColors.muted },
};
const OTHER_LOOK: StatusLook = { icon: 'receipt-long', color: palette.accent };

/** The card's icon and colour by an exact, case-sensitive match of the status. */
export function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : OTHER_LOOK;
}

/** The details sheet's icon: it knows only approval and rejection; everything else waits. */
export function sheetStatusIcon(status: string): IconName {
  if (status === 'approved' || status === 'completed') return 'verified';
  if (status === 'rejected') return 'cancel';
  return 'hourglass-top';
}
