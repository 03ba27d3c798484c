import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { hideSnackBar, showBottomSheet, showSnackBar } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { toAsciiDigits } from '@/shared/numbers';
import { AppThemeController } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';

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
const OPEN_DELAY_MS = 120;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function supportColor(kind: string): string {
  if (kind === 'admin') return '#FFB020';
  if (kind === 'orders') return '#22C7FF';
  return '#16C784';
}

export function supportIcon(kind: string): IconName {
  if (kind === 'admin') return 'admin-panel-settings';
  if (kind === 'orders') return 'support-agent';
  return 'headset-mic';
}

/**
 * A stored phone number in WhatsApp's international form, without "+".
 * Persian and Arabic-Indic digits are read as digits (dropping them would
 * leave a link without a number); every other non-digit but "+" goes.
 */
export function _toWhatsAppNumber(phone: string): string {
  const digits = toAsciiDigits(phone).replace(/[^0-9+]/g, '');
  if (digits.startsWith('+')) return digits.slice(1);
  if (digits.startsWith('0098') || digits.startsWith('0093')) return digits.slice(2);
  if (digits.startsWith('09') && digits.length === 11) return `98${digits.slice(1)}`;
  if (digits.startsWith('07') && digits.length === 10) return `93${digits.slice(1)}`;
  return digits;
}

/** The click-to-chat link for a support number, with the greeting typed in. */
export function supportWhatsAppLink(phone: string): string {
  return `${settings.whatsAppChatUrl}/${_toWhatsAppNumber(phone)}?text=${encodeURIComponent(SUPPORT_GREETING)}`;
}

/**
 * Opens a WhatsApp chat with a support number. `isShown` tells whether the
 * screen that asked is still on view; only then is a failure reported.
 */
export async function _openSupportWhatsApp(phone: string, isShown: () => boolean): Promise<void> {
  let opened: boolean;
  try {
    opened = await urlLauncher.openExternal(supportWhatsAppLink(phone));
  } catch {
    // A launcher that throws has not opened the chat either.
    opened = false;
  }
  if (opened || !isShown()) return;
  const dark = AppThemeController.isDarkMode.value;
  hideSnackBar();
  showSnackBar({
    content: <Text style={styles.snackText}>{WHATSAPP_FAILED_TEXT}</Text>,
    backgroundColor: dark ? '#172033' : '#102D62',
    floating: true,
    borderRadius: 16,
  });
}

export interface SupportContactsSheetProps {
  contacts?: readonly SupportContact[];
  onPick: (contact: SupportContact) => void;
  onClose: () => void;
}

/** The sheet's content: header and one tile per contact. */
export function SupportContactsSheet({ contacts = supportContacts, onPick, onClose }: SupportContactsSheetProps) {
  const dark = AppThemeController.isDarkMode.value;
  const main = dark ? '#FFFFFF' : '#101828';
  const secondary = dark ? withOpacity('#FFFFFF', 0.6) : '#667085';
  return (
    <View
      testID="support-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: dark ? '#0D1628' : '#F8FBFF',
          borderColor: dark ? withOpacity('#FFFFFF', 0.08) : withOpacity('#146BFF', 0.1),
          boxShadow: `0px -10px 30px 0px ${withOpacity('#000000', dark ? 0.3 : 0.08)}`,
        },
      ]}
    >
      <SafeAreaView edges={['bottom']}>
        <ScrollView contentContainerStyle={styles.content} bounces={false}>
          <View style={[styles.handle, { backgroundColor: dark ? withOpacity('#FFFFFF', 0.2) : withOpacity('#101828', 0.14) }]} />
          <View style={styles.header}>
            <LinearGradient colors={['#5AD7FF', '#146BFF']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.headerIcon}>
              <MaterialIcons name="support-agent" size={26} color="#FFFFFF" />
            </LinearGradient>
            <View style={styles.headerTexts}>
              <Text style={[styles.title, { color: main }]}>انتخاب پشتیبانی</Text>
              <Text style={[styles.subtitleLine, { color: secondary }]}>برای ادامه یکی از شماره‌های واتساپ را انتخاب کنید</Text>
            </View>
            <Pressable testID="support-sheet-close" accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={secondary} />
            </Pressable>
          </View>
          {contacts.map((contact) => {
            const color = supportColor(contact.icon);
            return (
              <Pressable
                key={contact.title}
                testID={`support-contact-${contact.icon}`}
                accessibilityRole="button"
                onPress={() => onPick(contact)}
                android_ripple={{ color: withOpacity(color, 0.12) }}
                style={[
                  styles.tile,
                  { backgroundColor: dark ? '#131F34' : '#FFFFFF', borderColor: withOpacity(color, dark ? 0.28 : 0.17) },
                ]}
              >
                <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.13) }]}>
                  <MaterialIcons name={supportIcon(contact.icon)} size={24} color={color} />
                </View>
                <View style={styles.tileTexts}>
                  <Text style={[styles.tileTitle, { color: main }]}>{contact.title}</Text>
                  <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.tileSubtitle, { color: secondary }]}>
                    {contact.subtitle}
                  </Text>
                  <Text style={[styles.tilePhone, { color }]}>{contact.phone}</Text>
                </View>
                <View style={styles.chip}>
                  <MaterialIcons name="chat" size={14} color="#FFFFFF" />
                  <Text style={styles.chipText}>واتساپ</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Opens the support contacts sheet and resolves when it has closed. The hub's
 * header button and the profile section call it; `isShown` tells whether the
 * caller is still on view, so a chat is opened (120 ms after the sheet has
 * closed) and a failure reported only while it is.
 */
export async function openSupportContactsSheet(isShown: () => boolean): Promise<void> {
  const dark = AppThemeController.isDarkMode.value;
  await showBottomSheet<void>(
    ({ close }) => (
      <SupportContactsSheet
        onClose={() => close()}
        onPick={(contact) => {
          const phone = contact.phone;
          close();
          if (phone === '') return;
          setTimeout(() => {
            if (isShown()) void _openSupportWhatsApp(phone, isShown);
          }, OPEN_DELAY_MS);
        }}
      />
    ),
    { barrierColor: withOpacity('#000000', dark ? 0.62 : 0.34) },
  );
}

const styles = StyleSheet.create({
  sheet: {
    direction: 'rtl',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18, gap: 10 },
  handle: { alignSelf: 'center', width: 46, height: 5, borderRadius: 3, marginBottom: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  headerIcon: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontFamily: 'Morabba', fontSize: 19, fontWeight: '900', textAlign: 'right' },
  subtitleLine: { fontFamily: 'Peyda', fontSize: 12, fontWeight: '600', marginTop: 3, textAlign: 'right' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, borderWidth: 1, padding: 12, overflow: 'hidden' },
  tileIcon: { width: 48, height: 48, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily: 'Peyda', fontSize: 14, fontWeight: '900', textAlign: 'right' },
  tileSubtitle: { fontFamily: 'Peyda', fontSize: 11.5, fontWeight: '600', marginTop: 3, textAlign: 'right' },
  tilePhone: { fontFamily: 'Peyda', fontSize: 13, fontWeight: '800', marginTop: 4, writingDirection: 'ltr', textAlign: 'right' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#16C784',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { color: '#FFFFFF', fontFamily: 'Peyda', fontSize: 11.5, fontWeight: '900' },
  snackText: { color: '#FFFFFF', fontFamily: 'Peyda', fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
