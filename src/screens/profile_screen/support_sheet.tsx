/*
 * Lets the user choose a support contact in a bottom sheet and opens a WhatsApp chat with the
 * number chosen. The two steps are separate functions: showSupportSheet reports the choice and
 * _openSupportWhatsApp launches the chat, so the caller can wait for the sheet to go away in
 * between. The numbers come from the build's settings. A contact's kind ties its tile to a colour,
 * an icon and a test ID.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { showBottomSheet } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { whatsAppChatLink } from '@/shared/whatsapp_number';
import { AppThemeController } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

/**
 * The kind serves as the React key, the test ID suffix and the input to contactLook, so it must be
 * unique in the list.
 */
export interface SupportContact {
  kind: string;
  title: string;
  subtitle: string;
  /** In local form, as the build's settings hold it. */
  phone: string;
}

/**
 * Built once when the module loads, and shown in this order. A contact with an empty number still
 * gets a tile here; the profile hook stops when such a contact is picked.
 */
export const profileSupportContacts: readonly SupportContact[] = [
  {
    kind: 'admin',
    title: 'مدیر کل',
    subtitle: 'همکاری‌ها، موضوعات مهم و پیگیری‌های مدیریتی',
    phone: settings.supportNumbers.generalManager,
  },
  {
    kind: 'orders',
    title: 'پشتیبانی سفارش و پرداخت',
    subtitle: 'پیگیری سفارش‌ها، رسیدها، پرداخت‌ها و راهنمایی خرید',
    phone: settings.supportNumbers.ordersAndPayments,
  },
  {
    kind: 'afghanistan',
    title: 'پشتیبانی کاربران افغانستان',
    subtitle: 'راهنمایی سفارش، واریز، اینترنت و حساب کاربری',
    phone: settings.supportNumbers.afghanUsers,
  },
];

/**
 * Sent as the chat's prefilled text, URL-encoded in the link. The screen test keeps its own copy
 * of this wording, so change both together.
 */
export const SUPPORT_GREETING = 'سلام، از اپلیکیشن Velmora Net برای پشتیبانی پیام می‌دهم.';
export const WHATSAPP_FAILED_TEXT = 'باز کردن واتساپ انجام نشد';

/**
 * Kinds other than admin and orders take the last line, so afghanistan gets the green headset, and
 * so would a newly added kind.
 */
export function contactLook(kind: string): { color: string; icon: IconName } {
  if (kind === 'admin') return { color: palette.amber, icon: 'admin-panel-settings' };
  if (kind === 'orders') return { color: palette.accentLight, icon: 'support-agent' };
  return { color: palette.green, icon: 'headset-mic' };
}

/** Opens the chat; false when the launcher could not (or threw). */
export async function _openSupportWhatsApp(phone: string): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection pass the catch and reach
    // the caller. The link is built inside the try too, so an error there also becomes false.
    return await urlLauncher.openExternal(whatsAppChatLink(phone, SUPPORT_GREETING));
  } catch {
    return false;
  }
}

/**
 * Launches nothing and doesn't close itself. A tile press and the close button both report through
 * callbacks, which showSupportSheet connects to the sheet's close function.
 */
function SupportSheet({ onPick, onClose }: { onPick: (contact: SupportContact) => void; onClose: () => void }) {
  const dark = AppThemeController.isDarkMode.value;
  // The sheet works out its own text colours from the theme controller; on dark, the secondary one
  // is white at 60%.
  const main = dark ? palette.white : palette.ink;
  const secondary = dark ? withOpacity(palette.white, 0.6) : palette.inkSoft;
  return (
    <View testID="profile-support-sheet" style={[styles.sheet, { backgroundColor: dark ? palette.sheetDark : palette.sheetLight }]}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={[styles.handle, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, dark ? 0.2 : 0.14) }]} />
        <View style={styles.header}>
          <View style={styles.headerIcon}>
            <MaterialIcons name="support-agent" size={26} color={palette.white} />
          </View>
          <View style={styles.headerTexts}>
            <Text style={[styles.title, { color: main }]}>انتخاب پشتیبانی</Text>
            <Text style={[styles.subtitle, { color: secondary }]}>برای ادامه یکی از شماره‌های واتساپ را انتخاب کنید</Text>
          </View>
          <Pressable onPress={onClose} role="button" aria-label="بستن" testID="profile-support-close" style={styles.close}>
            <MaterialIcons name="close" size={24} color={secondary} />
          </Pressable>
        </View>
        {profileSupportContacts.map((contact) => {
          // One colour marks the whole tile: at full strength on the icon and phone number, at
          // 0.13 behind the icon, and at 0.28 on dark or 0.17 on light for the border.
          const look = contactLook(contact.kind);
          return (
            <Pressable
              key={contact.kind}
              onPress={() => onPick(contact)}
              role="button"
              testID={`profile-support-${contact.kind}`}
              style={[
                styles.tile,
                { backgroundColor: dark ? palette.sheetTileDark : palette.white, borderColor: withOpacity(look.color, dark ? 0.28 : 0.17) },
              ]}
            >
              <View style={[styles.tileIcon, { backgroundColor: withOpacity(look.color, 0.13) }]}>
                <MaterialIcons name={look.icon} size={24} color={look.color} />
              </View>
              <View style={styles.tileTexts}>
                <Text style={[styles.tileTitle, { color: main }]}>{contact.title}</Text>
                <Text numberOfLines={2} style={[styles.tileSubtitle, { color: secondary }]}>
                  {contact.subtitle}
                </Text>
                <Text style={[styles.phone, { color: look.color }]}>{contact.phone}</Text>
              </View>
              <View style={styles.chip}>
                <MaterialIcons name="chat" size={14} color={palette.white} />
                <Text style={styles.chipText}>واتساپ</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The contacts sheet; resolves with the picked contact (none when closed otherwise). */
export function showSupportSheet(): Promise<SupportContact | undefined> {
  // Read at the moment of opening to choose the backdrop, which is black at 62% in dark mode and
  // 34% in light.
  const dark = AppThemeController.isDarkMode.value;
  // Closing with a contact resolves the promise to it, and closing without one gives undefined.
  // The arrow around the plain close is needed because onClose is used directly as a press
  // handler: the press event would otherwise be handed to close as if it were the picked contact.
  return showBottomSheet<SupportContact>(({ close }) => createElement(SupportSheet, { onPick: (c) => close(c), onClose: () => close() }), {
    label: 'انتخاب پشتیبانی',
    barrierColor: withOpacity(palette.black, dark ? 0.62 : 0.34),
  });
}

/**
 * The sheet sets its own right-to-left direction, so rows start at the right without relying on
 * the device setting. Phone numbers are written left to right yet aligned right, in line with the
 * texts above them. Hidden overflow keeps the content within the rounded top corners, and the
 * close button is sized by MIN_TOUCH, not by its 24-point icon.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 22, gap: 10 },
  handle: { alignSelf: 'center', width: 46, height: 5, borderRadius: 3, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  headerIcon: { width: 50, height: 50, borderRadius: 16, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontFamily: fonts.title, fontSize: 19, textAlign: 'right' },
  subtitle: { fontFamily: fonts.text, fontSize: 12, marginTop: 3, textAlign: 'right' },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1, padding: 12 },
  tileIcon: { width: 48, height: 48, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  tileSubtitle: { fontFamily: fonts.text, fontSize: 11.5, marginTop: 3, textAlign: 'right' },
  phone: { fontFamily: fonts.bold, fontSize: 13, marginTop: 4, writingDirection: 'ltr', textAlign: 'right' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.green,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { color: palette.white, fontFamily: fonts.bold, fontSize: 11.5 },
});
