import { rawText, isJsonObject } from '@/shared/json';
import { parseTimestamp } from '@/shared/time';
import { DEFAULT_AVATAR } from '@/ui/app_pictures';
import { palette } from '@/ui/tokens';

const ZWNJ = '\u200c';

/** Exactly these role texts (trimmed, lower case) make a reseller; nothing that merely contains one. */
const RESELLER_ROLES = ['عمده فروش', `عمده${ZWNJ}فروش`, 'reseller', 'فروشنده'];

export function isReseller(role: string): boolean {
  return RESELLER_ROLES.includes(role.trim().toLowerCase());
}

export interface ProfileFields {
  name: string;
  role: string;
  phone: string;
  userCode: string;
}

const or = (text: string, fallback: string) => (text.trim() === '' ? fallback : text.trim());
export const displayName = (f: ProfileFields) => or(f.name, 'کاربر ولمورا نت');
export const displayRole = (f: ProfileFields) => or(f.role, 'کاربر');
export const displayPhone = (f: ProfileFields) => or(f.phone, 'ثبت نشده');
export const displayUserCode = (f: ProfileFields) => or(f.userCode, 'ثبت نشده');

export type ProfileImage = { kind: 'network'; uri: string } | { kind: 'asset'; path: string } | { kind: 'file'; uri: string };

/**
 * Which picture an avatar value names, first rule that fits: a web address;
 * an asset path; an existing file; the default for an empty value or for a
 * path (a "/" or a backslash) that names no file; else a bare name in the
 * avatars folder.
 */
export function _resolveProfileImage(value: string, fileExists: boolean): ProfileImage {
  const v = value.trim();
  if (v.startsWith('http://') || v.startsWith('https://')) return { kind: 'network', uri: v };
  if (v.startsWith('assets/')) return { kind: 'asset', path: v };
  if (v !== '' && fileExists) return { kind: 'file', uri: v };
  if (v === '' || v.includes('/') || v.includes('\\')) return { kind: 'asset', path: DEFAULT_AVATAR };
  return { kind: 'asset', path: `assets/avatars/${v}` };
}

export interface DeletionRecord {
  hasRequest: boolean;
  status: string;
  adminNote: string;
  requestedAt: string;
  reviewedAt: string;
}

export const NO_DELETION: DeletionRecord = { hasRequest: false, status: '', adminNote: '', requestedAt: '', reviewedAt: '' };

/** The status reply's `data`: has_request only when it is the boolean true, texts trimmed. */
export function deletionRecordFrom(data: unknown): DeletionRecord {
  const d = isJsonObject(data) ? data : {};
  const text = (v: unknown) => (rawText(v) ?? '').trim();
  return {
    hasRequest: d.has_request === true,
    status: text(d.status),
    adminNote: text(d.admin_note),
    requestedAt: text(d.requested_at),
    reviewedAt: text(d.reviewed_at),
  };
}

/** How long a rejection stays on the profile after its review. */
export const REJECTION_SHOWN_MS = 10 * 60 * 60 * 1000;

/**
 * Whether the status row shows: for any request that is not rejected; for a
 * rejected one while less than 10 hours have passed since its review (always
 * when the review time is missing, unreadable or in the future).
 */
export function _shouldShowDeletionStatus(record: DeletionRecord, now: Date): boolean {
  if (!record.hasRequest) return false;
  if (record.status !== 'rejected') return true;
  const reviewed = record.reviewedAt.trim();
  if (reviewed === '') return true;
  const at = parseTimestamp(reviewed.replace(' ', 'T'));
  if (at === null) return true;
  const elapsed = now.getTime() - at.getTime();
  return elapsed < 0 || elapsed < REJECTION_SHOWN_MS;
}

export interface StatusLook {
  title: string;
  description: string;
  icon: 'cancel' | 'check-circle' | 'schedule';
  color: string;
}

/** Title, text, icon and colour of the row, by the exact status text. */
export function deletionStatusLook(record: DeletionRecord): StatusLook {
  if (record.status === 'rejected') {
    return {
      title: 'درخواست حذف حساب رد شده',
      description:
        record.adminNote !== '' ? record.adminNote : 'درخواست شما توسط مدیریت رد شده است. برای معلومات بیشتر با پشتیبانی تماس بگیرید.',
      icon: 'cancel',
      color: palette.rose,
    };
  }
  if (record.status === 'approved') {
    return {
      title: 'درخواست حذف حساب تأیید شده',
      description: 'درخواست شما توسط مدیریت تأیید شده است.',
      icon: 'check-circle',
      color: palette.green,
    };
  }
  return {
    title: 'درخواست حذف حساب در انتظار بررسی',
    description: 'درخواست شما ثبت شده و در انتظار بررسی مدیریت است.',
    icon: 'schedule',
    color: palette.amber,
  };
}
