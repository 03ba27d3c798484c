import { Keyboard } from 'react-native';

import { apiUrl, settings } from '@/config/settings';
import { canPop, isOnTop, pop, popUntil, push } from '@/navigation/routes';
import { GuestBrowse } from '@/session/guest_browse';
import { openChat, showSupportSheet, SUPPORT_CHAT_PAUSE_MS, type SupportSheetLook, type SupportTile } from '@/ui/support_sheet';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { SHEET_HANDLE_LIGHT } from './palette';

/** What the sign-in screen lends its support sheet and guest entry. */
export interface LoginSupportContext {
  /** The sign-in page's `useIsShown`: false once it is gone or leaving. */
  isShown(): boolean;
  showMessage(text: string, isError: boolean): void;
}

const GREETING =
  'سلام، از صفحه ورود اپلیکیشن Velmora Net پیام می‌دهم. برای آشنایی با خدمات، ثبت نام یا ورود به حساب به راهنمایی نیاز دارم.';
const WHATSAPP_FAILED = 'واتساپ باز نشد. لطفا دوباره تلاش کنید.';

type ContactKind = 'admin' | 'orders' | 'afghanistan';

interface SupportContact {
  readonly title: string;
  readonly subtitle: string;
  readonly phone: string;
  readonly kind: ContactKind;
}

export const loginSupportContacts: readonly SupportContact[] = [
  {
    title: 'مدیر کل',
    subtitle: 'درخواست همکاری، نمایندگی و ارتباط با مدیریت',
    phone: settings.supportNumbers.generalManager,
    kind: 'admin',
  },
  {
    title: 'راهنمایی ورود و ثبت نام',
    subtitle: 'کمک برای ساخت حساب، ورود و آشنایی با محصولات و خدمات',
    phone: settings.supportNumbers.signInSupport,
    kind: 'orders',
  },
  {
    title: 'راهنمایی کاربران افغانستان',
    subtitle: 'پرسش درباره خدمات افغانستان، ثبت نام و شروع استفاده از اپ',
    phone: settings.supportNumbers.afghanUsers,
    kind: 'afghanistan',
  },
];

function international(localNumber: string, callingCode: string): string {
  const digits = localNumber.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `${callingCode}${digits.slice(1)}` : digits;
}

/** The three support numbers in international form without "+"; nothing else has one. */
export const loginSupportInternationalNumbers: ReadonlyMap<string, string> = new Map([
  [settings.supportNumbers.generalManager, international(settings.supportNumbers.generalManager, '98')],
  [settings.supportNumbers.signInSupport, international(settings.supportNumbers.signInSupport, '98')],
  [settings.supportNumbers.afghanUsers, international(settings.supportNumbers.afghanUsers, '93')],
]);

const CONTACT_LOOK: Record<ContactKind, Pick<SupportTile, 'accent' | 'icon'>> = {
  admin: { accent: palette.amber, icon: 'admin-panel-settings' },
  orders: { accent: palette.accentLight, icon: 'support-agent' },
  afghanistan: { accent: palette.green, icon: 'headset-mic' },
};

const loginSupportLook: SupportSheetLook = {
  outlined: false,
  safeBottom: false,
  maxHeightShare: 0.9,
  content: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 24, gap: 12 },
  handle: { width: 44 },
  handleColor: (dark) => (dark ? withOpacity(palette.white, 0.2) : SHEET_HANDLE_LIGHT),
  badgeColors: [palette.accentLight, palette.accent],
  badgeStart: { x: 0, y: 0 },
  badgeEnd: { x: 1, y: 1 },
  badge: { width: 48, height: 48 },
  subtitle: { fontFamily: fonts.text, fontSize: 11.5, textAlign: 'right', marginTop: 3 },
  tile: { padding: 14 },
  tileBadge: { width: 46, height: 46 },
  tileTexts: { gap: 3 },
  tileTitle: { fontFamily: fonts.title, fontSize: 14.5, fontWeight: '900', textAlign: 'right' },
  tileSubtitle: { fontFamily: fonts.text, fontSize: 11.5, textAlign: 'right' },
  tilePhone: { fontFamily: fonts.title, fontSize: 12, fontWeight: '900', writingDirection: 'ltr', textAlign: 'right' },
  pill: { paddingHorizontal: 9, paddingVertical: 5 },
  pillText: { fontSize: 11, fontWeight: '800' },
  ripple: false,
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The WhatsApp chat of one of the sheet's numbers; a number outside the table does nothing. */
export async function _openLoginSupportContact(ctx: LoginSupportContext, localNumber: string): Promise<void> {
  const number = loginSupportInternationalNumbers.get(localNumber);
  if (number === undefined) return;
  const opened = await openChat(`${settings.whatsAppChatUrl}/${number}?text=${encodeURIComponent(GREETING)}`);
  if (!opened && ctx.isShown()) ctx.showMessage(WHATSAPP_FAILED, true);
}

/** The support sheet; ends when it is closed, or when the picked chat has been asked for. */
export async function showLoginSupport(ctx: LoginSupportContext): Promise<void> {
  Keyboard.dismiss();
  const picked = await showSupportSheet({
    look: loginSupportLook,
    subtitle: 'برای پرسش درباره خدمات یا کمک در ورود و ثبت نام، بخش مناسب را انتخاب کنید',
    tiles: loginSupportContacts.map((contact) => ({
      key: contact.kind,
      title: contact.title,
      subtitle: contact.subtitle,
      phone: contact.phone,
      ...(CONTACT_LOOK[contact.kind] ?? CONTACT_LOOK.afghanistan),
    })),
    testID: 'login-support-sheet',
    closeTestID: 'login-support-close',
    tilePrefix: 'login-support-',
  });
  if (!picked || picked.phone.trim() === '') return;
  await delay(SUPPORT_CHAT_PAUSE_MS);
  if (!ctx.isShown()) return;
  await _openLoginSupportContact(ctx, picked.phone);
}

/**
 * Pops back to the sign-in page, or to the first page when it is gone. The
 * sign-in page stays mounted under the visit, so the form keeps what was typed.
 */
export function popBackToLogin(): void {
  popUntil('login');
  if (isOnTop('login')) return;
  while (canPop()) {
    if (!pop()) break;
  }
}

/** A guest visit of the catalog; ends when the visit has returned to the sign-in screen. */
export async function openGuestCatalog(ctx: LoginSupportContext): Promise<void> {
  const code = await GuestBrowse.chooseCurrency();
  if (!ctx.isShown() || !code) return;
  const guest = new GuestBrowse(code, popBackToLogin);
  await push('guestCatalog', { guest, catalogUrl: apiUrl('/api/catalog.php') });
}
