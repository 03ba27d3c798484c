// A deposit receipt as the receipts endpoint sends it: every value is read
// through its text form, and a status other than "approved" or "rejected"
// (compared exactly) is shown as pending.

import { rawText, type JsonObject } from '@/shared/json';
import { currencyFromValue, formatNumberForDisplay, type ReceiptCurrency } from '@/shared/receipt_currency';
import type { IconName } from '@/ui/page';
import { palette } from '@/ui/tokens';

export type Receipt = JsonObject;

const text = (receipt: Receipt, key: string): string | null => rawText(receipt[key]);

/** Trimmed, with one leading "#" dropped and trimmed again. */
export function plainId(value: string): string {
  return value.trim().replace(/^#/, '').trim();
}

export function receiptId(receipt: Receipt): string {
  return plainId(text(receipt, 'id') ?? text(receipt, 'receipt_id') ?? '');
}

export function receiptStatus(receipt: Receipt): string {
  return text(receipt, 'status') ?? 'pending';
}

export interface StatusLook {
  readonly label: string;
  readonly color: string;
  readonly cardIcon: IconName;
  readonly dialogIcon: IconName;
  readonly title: string;
}

const APPROVED: StatusLook = {
  label: 'تایید شده',
  color: palette.green,
  cardIcon: 'verified',
  dialogIcon: 'check-circle',
  title: 'رسید شما با موفقیت تایید شد',
};
const REJECTED: StatusLook = {
  label: 'رد شده',
  color: palette.rose,
  cardIcon: 'cancel',
  dialogIcon: 'cancel',
  title: 'متأسفانه رسید شما رد شد',
};
const PENDING: StatusLook = {
  label: 'در انتظار',
  color: palette.amber,
  cardIcon: 'schedule',
  dialogIcon: 'hourglass-top',
  title: 'رسید در انتظار بررسی',
};

export function statusLook(status: string): StatusLook {
  if (status === 'approved') return APPROVED;
  if (status === 'rejected') return REJECTED;
  return PENDING;
}

export interface ReceiptTab {
  readonly title: string;
  readonly icon: IconName;
  /** The exact status the tab lists; null for every receipt. */
  readonly status: string | null;
}

export const RECEIPT_TABS: readonly ReceiptTab[] = [
  { title: 'همه', icon: 'inbox', status: null },
  { title: 'تایید', icon: 'check-circle', status: 'approved' },
  { title: 'رد شده', icon: 'cancel', status: 'rejected' },
  { title: 'انتظار', icon: 'schedule', status: 'pending' },
];

export function filterReceipts(receipts: readonly Receipt[], tab: number): Receipt[] {
  const status = RECEIPT_TABS[tab]?.status ?? null;
  return status === null ? [...receipts] : receipts.filter((r) => text(r, 'status') === status);
}

/**
 * The tab a tapped notification's receipt opens in. Unlike the tabs, this
 * reads the status trimmed and in any case, so "Approved" selects a tab that
 * does not list it.
 */
export function initialTabFor(receipt: Receipt): number {
  switch ((text(receipt, 'status') ?? '').trim().toLowerCase()) {
    case 'approved':
      return 1;
    case 'rejected':
      return 2;
    case 'pending':
      return 3;
    default:
      return 0;
  }
}

export function findReceipt(receipts: readonly Receipt[], id: string): Receipt | undefined {
  return receipts.find((r) => receiptId(r) === id);
}

export function receiptCurrency(receipt: Receipt): ReceiptCurrency {
  return currencyFromValue(text(receipt, 'wallet_type') ?? '');
}

/** The amount in Persian digits with the currency's unit word. */
export function receiptAmountText(receipt: Receipt): string {
  return `${formatNumberForDisplay(text(receipt, 'amount') ?? '0')} ${receiptCurrency(receipt).shortName}`;
}

export function greetingName(receipt: Receipt): string {
  const name = (text(receipt, 'name') ?? '').trim();
  return name !== '' ? name : 'کاربر';
}

export function receiptMessage(receipt: Receipt): string {
  const status = receiptStatus(receipt);
  if (status === 'approved') {
    return `${greetingName(receipt)} عزیز، از اعتماد شما متشکریم. رسید واریزی شما تایید شد و موجودی حساب شما به‌زودی بروزرسانی می‌شود.`;
  }
  if (status === 'rejected') {
    const reason = (text(receipt, 'reject_reason') ?? '').trim();
    return reason !== '' ? reason : 'دلیل رد توسط مدیریت ثبت نشده است.';
  }
  return `${greetingName(receipt)} عزیز، رسید شما ثبت شده و همکاران ما در حال بررسی آن هستند.`;
}

export function receiptField(receipt: Receipt, key: 'deposit_time' | 'created_at' | 'description'): string {
  return text(receipt, key) ?? '';
}
