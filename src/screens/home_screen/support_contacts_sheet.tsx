import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { settings } from '@/config/settings';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { whatsAppChatLink } from '@/shared/whatsapp_number';
import { AppThemeController } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { openChat, showSupportSheet, SUPPORT_CHAT_PAUSE_MS, type SupportSheetLook } from '@/ui/support_sheet';
import { palette, fonts } from '@/ui/tokens';

import { SUPPORT_BADGE_SKY } from './palette';

export interface SupportContact {
  title: string;
  subtitle: string;
  /** As stored in the build's settings, in local form. */
  phone: string;
  /** The contact's kind: "admin", "orders" or "afghanistan". */
  icon: string;
}

export const supportContacts: readonly SupportContact[] = [
  {
    title: 'مدیر کل',
    subtitle: 'همکاری‌ها، موضوعات مهم و پیگیری‌های مدیریتی',
    phone: settings.supportNumbers.generalManager,
    icon: 'admin',
  },
  {
    title: 'پشتیبانی سفارش و پرداخت',
    subtitle: 'پیگیری سفارش‌ها، رسیدها، پرداخت‌ها و راهنمایی خرید',
    phone: settings.supportNumbers.ordersAndPayments,
    icon: 'orders',
  },
  {
    title: 'پشتیبانی کاربران افغانستان',
    subtitle: 'راهنمایی سفارش، واریز، اینترنت و حساب کاربری',
    phone: settings.supportNumbers.afghanUsers,
    icon: 'afghanistan',
  },
];

export const SUPPORT_GREETING = 'سلام، از اپلیکیشن Velmora Net برای پشتیبانی پیام می‌دهم.';
export const WHATSAPP_FAILED_TEXT = 'باز کردن واتساپ انجام نشد';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function supportColor(kind: string): string {
  if (kind === 'admin') return palette.amber;
  if (kind === 'orders') return palette.accentLight;
  return palette.green;
}

export function supportIcon(kind: string): IconName {
  if (kind === 'admin') return 'admin-panel-settings';
  if (kind === 'orders') return 'support-agent';
  return 'headset-mic';
}

export { _toWhatsAppNumber } from '@/shared/whatsapp_number';

/** The click-to-chat link for a support number, with the greeting typed in. */
export function supportWhatsAppLink(phone: string): string {
  return whatsAppChatLink(phone, SUPPORT_GREETING);
}

/**
 * Opens a WhatsApp chat with a support number. `isShown` tells whether the
 * screen that asked is still on view; only then is a failure reported.
 */
export async function _openSupportWhatsApp(phone: string, isShown: () => boolean): Promise<void> {
  if ((await openChat(supportWhatsAppLink(phone))) || !isShown()) return;
  const dark = AppThemeController.isDarkMode.value;
  hideSnackBar();
  showSnackBar({
    content: <Text style={styles.snackText}>{WHATSAPP_FAILED_TEXT}</Text>,
    backgroundColor: dark ? palette.supportSnackDark : palette.supportSnackLight,
    floating: true,
    borderRadius: 16,
  });
}

const homeSupportLook: SupportSheetLook = {
  outlined: true,
  safeBottom: true,
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18, gap: 10 },
  handle: { width: 46 },
  handleColor: (dark) => (dark ? withOpacity(palette.white, 0.2) : withOpacity(palette.ink, 0.14)),
  badgeColors: [SUPPORT_BADGE_SKY, palette.accent],
  badgeStart: { x: 1, y: 0 },
  badgeEnd: { x: 0, y: 1 },
  badge: { width: 50, height: 50 },
  subtitle: { fontFamily: fonts.text, fontSize: 12, fontWeight: '600', marginTop: 3, textAlign: 'right' },
  tile: { padding: 12, overflow: 'hidden' },
  tileBadge: { width: 48, height: 48 },
  tileTexts: {},
  tileTitle: { fontFamily: fonts.text, fontSize: 14, fontWeight: '900', textAlign: 'right' },
  tileSubtitle: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '600', marginTop: 3, textAlign: 'right' },
  tilePhone: { fontFamily: fonts.text, fontSize: 13, fontWeight: '800', marginTop: 4, writingDirection: 'ltr', textAlign: 'right' },
  pill: { paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { fontSize: 11.5, fontWeight: '900' },
  ripple: true,
};

/**
 * Opens the support contacts sheet and resolves when it has closed. The hub's
 * header button and the profile section call it; `isShown` tells whether the
 * caller is still on view, so a chat is opened (120 ms after the sheet has
 * closed) and a failure reported only while it is.
 */
export async function openSupportContactsSheet(isShown: () => boolean): Promise<void> {
  const picked = await showSupportSheet({
    look: homeSupportLook,
    subtitle: 'برای ادامه یکی از شماره‌های واتساپ را انتخاب کنید',
    tiles: supportContacts.map((contact) => ({
      key: contact.icon,
      title: contact.title,
      subtitle: contact.subtitle,
      phone: contact.phone,
      accent: supportColor(contact.icon),
      icon: supportIcon(contact.icon),
    })),
    testID: 'support-sheet',
    closeTestID: 'support-sheet-close',
    tilePrefix: 'support-contact-',
  });
  const phone = picked?.phone ?? '';
  if (phone === '') return;
  setTimeout(() => {
    if (isShown()) void _openSupportWhatsApp(phone, isShown);
  }, SUPPORT_CHAT_PAUSE_MS);
}

const styles = StyleSheet.create({
  snackText: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
