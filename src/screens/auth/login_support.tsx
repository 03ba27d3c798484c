/*
 * Offers help and a guest visit from the sign-in page. The support sheet resolves with the picked
 * contact, whose phone is looked up in a fixed table of international numbers and opened as a
 * WhatsApp chat with a prepared greeting. The guest path asks for a currency, then pushes the
 * catalog over the sign-in page and later pops back to it. Both paths wait on the user, so they
 * ask the context whether the page is still there before going on.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { apiUrl, settings } from '@/config/settings';
import { navigator } from '@/platform/navigation';
import { showBottomSheet } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { CategoryScreen } from '@/screens/category_screen';
import { GuestBrowse } from '@/session/guest_browse';
import { AppThemeController, useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';

/** What the sign-in screen lends its support sheet and guest entry. */
export interface LoginSupportContext {
  /** False once the sign-in screen is gone. */
  isMounted(): boolean;
  /**
   * The code here tests whether the page is still present before it calls this after an await.
   */
  showMessage(text: string, isError: boolean): void;
  /** Route name of the sign-in page, which a guest visit pops back to. */
  loginRouteName?: string;
}

/**
 * Used when the context names no route. It has to equal the name the sign-in page is registered
 * under, because popBackToLogin finds the page by comparing names.
 */
export const DEFAULT_LOGIN_ROUTE = '/login';
export const GUEST_CATALOG_ROUTE = '/guest/catalog';

const GREETING =
  'سلام، از صفحه ورود اپلیکیشن Velmora Net پیام می‌دهم. برای آشنایی با خدمات، ثبت نام یا ورود به حساب به راهنمایی نیاز دارم.';
const WHATSAPP_FAILED = 'واتساپ باز نشد. لطفا دوباره تلاش کنید.';
const PAUSE_BEFORE_CHAT_MS = 120;

/**
 * The kind selects a card's look and also serves as its React key and the end of its testID, so
 * two contacts must not share one.
 */
type ContactKind = 'admin' | 'orders' | 'afghanistan';

interface SupportContact {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Shown on the card as written and used as the lookup key for the international number, so it
   * must be the same string as in that table.
   */
  readonly phone: string;
  readonly kind: ContactKind;
}

/**
 * The array's order is the order of the cards. A new contact also needs an entry in
 * loginSupportInternationalNumbers, otherwise tapping its card opens nothing.
 */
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

/**
 * Drops everything but digits, then swaps one leading zero for the calling code: "0912 345" with
 * "98" gives "98912345". Without a leading zero the digits are returned as they are and no code is
 * added, so "+98 912" gives "98912". Input without digits gives an empty string.
 */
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

/**
 * Typing this as a Record over ContactKind makes the compiler ask for a look whenever a kind is
 * added.
 */
const CONTACT_LOOK: Record<ContactKind, { accent: string; icon: keyof typeof MaterialIcons.glyphMap }> = {
  admin: { accent: '#FFB020', icon: 'admin-panel-settings' },
  orders: { accent: '#22C7FF', icon: 'support-agent' },
  afghanistan: { accent: '#16C784', icon: 'headset-mic' },
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The WhatsApp chat of one of the sheet's numbers; a number outside the table does nothing. */
export async function _openLoginSupportContact(ctx: LoginSupportContext, localNumber: string): Promise<void> {
  // The match is on the exact text, with no trimming or reformatting: the same number written with
  // other spacing is not found.
  const number = loginSupportInternationalNumbers.get(localNumber);
  if (number === undefined) return;
  // The greeting holds spaces and Persian letters, so it must be encoded to survive as a single
  // query value.
  const link = `${settings.whatsAppChatUrl}/${number}?text=${encodeURIComponent(GREETING)}`;
  // A launcher that rejects is treated like one that answers false. The page may have left while
  // the launcher worked, hence the mount check before the message.
  const opened = await urlLauncher.openExternal(link).catch(() => false);
  if (!opened && ctx.isMounted()) ctx.showMessage(WHATSAPP_FAILED, true);
}

/** The support sheet; ends when it is closed. */
export async function showLoginSupport(ctx: LoginSupportContext): Promise<void> {
  Keyboard.dismiss();
  // Read once, for the barrier colour passed at opening. The sheet itself takes the theme from a
  // hook while it renders.
  const dark = AppThemeController.isDarkMode.value;
  // The promise carries the choice: the close button ends it without a value, a card ends it with
  // its contact. Nothing is launched from inside the sheet.
  const picked = await showBottomSheet<SupportContact>(({ close }) => <LoginSupportSheet onClose={() => close()} onPick={(c) => close(c)} />, {
    dismissible: true,
    barrierColor: withOpacity('#000000', dark ? 0.62 : 0.34),
  });
  // Covers closing without a choice as well as a contact whose configured phone is blank.
  if (!picked || picked.phone.trim() === '') return;
  await delay(PAUSE_BEFORE_CHAT_MS);
  // The sheet and the pause both take time, so the page is checked once more before the user is
  // sent to another app.
  if (!ctx.isMounted()) return;
  await _openLoginSupportContact(ctx, picked.phone);
}

/**
 * Pops back to the sign-in page, or to the first page when it is gone. The
 * sign-in page stays mounted under the visit, so the form keeps what was typed.
 */
export function popBackToLogin(loginRouteName: string): void {
  navigator.popUntil(loginRouteName);
  // When the named page is not on top after popUntil, the loop below unwinds to the first page
  // instead.
  if (navigator.topName() === loginRouteName) return;
  while (navigator.canPop()) {
    // A pop that reports false leaves the stack as it was; without the break, canPop could stay
    // true and the loop would never end.
    if (!navigator.pop()) break;
  }
}

/** A guest visit of the catalog; ends when the visit has returned to the sign-in screen. */
export async function openGuestCatalog(ctx: LoginSupportContext): Promise<void> {
  // The currency is asked before anything is pushed, so backing out of the choice leaves the user
  // on the sign-in page.
  const code = await GuestBrowse.chooseCurrency();
  if (!ctx.isMounted() || !code) return;
  const loginRoute = ctx.loginRouteName ?? DEFAULT_LOGIN_ROUTE;
  // Created once, outside render, so re-rendering the route keeps the same visit. The closure
  // gives the visit its way back without it having to know the route name.
  const guest = new GuestBrowse(code, () => popBackToLogin(loginRoute));
  await navigator.push({
    name: GUEST_CATALOG_ROUTE,
    // The wrapper and the catalog receive the same guest object and so work on one visit.
    render: () => GuestBrowse.screen(guest, <CategoryScreen guest={guest} catalogUrl={apiUrl('/api/catalog.php')} />),
    transition: { kind: 'default' },
  });
}

/**
 * Reports a tap through its two callbacks and does no work of its own; showLoginSupport decides
 * what follows.
 */
function LoginSupportSheet({ onClose, onPick }: { onClose: () => void; onPick: (contact: SupportContact) => void }) {
  const dark = useDarkMode();
  // The sheet may take 90% of the window, for example 720 of 800, and its content scrolls beyond
  // that. The hook re-renders it with a new limit when the window changes size.
  const { height } = useWindowDimensions();
  const title = dark ? '#FFFFFF' : '#101828';
  const secondary = dark ? withOpacity('#FFFFFF', 0.6) : '#667085';
  return (
    <View
      style={[styles.sheet, { backgroundColor: dark ? '#0D1628' : '#F8FBFF', maxHeight: height * 0.9 }]}
      testID="login-support-sheet"
    >
      <ScrollView bounces={false} contentContainerStyle={styles.sheetContent}>
        <View style={[styles.handle, { backgroundColor: dark ? withOpacity('#FFFFFF', 0.2) : '#D0D5DD' }]} />
        <View style={styles.headerRow}>
          <LinearGradient colors={['#22C7FF', '#146BFF']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headerBadge}>
            <MaterialIcons name="support-agent" size={26} color="#FFFFFF" />
          </LinearGradient>
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: title }]}>انتخاب پشتیبانی</Text>
            <Text style={[styles.subtitle, { color: secondary }]}>
              برای پرسش درباره خدمات یا کمک در ورود و ثبت نام، بخش مناسب را انتخاب کنید
            </Text>
          </View>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن" testID="login-support-close" hitSlop={8}>
            <MaterialIcons name="close" size={24} color={secondary} />
          </Pressable>
        </View>
        {loginSupportContacts.map((contact) => {
          // The type rules out an unknown kind; the fallback matters if one turns up at run time,
          // where look.accent would otherwise throw.
          const look = CONTACT_LOOK[contact.kind] ?? CONTACT_LOOK.afghanistan;
          return (
            <Pressable
              key={contact.kind}
              onPress={() => onPick(contact)}
              accessibilityRole="button"
              testID={`login-support-${contact.kind}`}
              style={[
                styles.card,
                {
                  backgroundColor: dark ? '#131F34' : '#FFFFFF',
                  borderColor: withOpacity(look.accent, dark ? 0.28 : 0.17),
                },
              ]}
            >
              <View style={[styles.cardBadge, { backgroundColor: withOpacity(look.accent, 0.13) }]}>
                <MaterialIcons name={look.icon} size={24} color={look.accent} />
              </View>
              <View style={styles.cardText}>
                <Text style={[styles.cardTitle, { color: title }]}>{contact.title}</Text>
                <Text style={[styles.cardSubtitle, { color: secondary }]} numberOfLines={2} ellipsizeMode="tail">
                  {contact.subtitle}
                </Text>
                <Text style={[styles.cardPhone, { color: look.accent }]}>{contact.phone}</Text>
              </View>
              <View style={styles.pill}>
                <MaterialIcons name="chat" size={14} color="#FFFFFF" />
                <Text style={styles.pillText}>واتساپ</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet sets its own right-to-left direction, so its rows begin at the right. cardPhone
 * switches back to left-to-right writing so that a number's groups keep their order, while staying
 * right-aligned with the text above. Hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  sheetContent: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 24, gap: 12 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  headerBadge: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontFamily: 'Morabba', fontSize: 19, fontWeight: '900', textAlign: 'right' },
  subtitle: { fontFamily: 'Peyda', fontSize: 11.5, textAlign: 'right', marginTop: 3 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 20, borderWidth: 1 },
  cardBadge: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontFamily: 'Morabba', fontSize: 14.5, fontWeight: '900', textAlign: 'right' },
  cardSubtitle: { fontFamily: 'Peyda', fontSize: 11.5, textAlign: 'right' },
  cardPhone: {
    fontFamily: 'Morabba',
    fontSize: 12,
    fontWeight: '900',
    writingDirection: 'ltr',
    textAlign: 'right',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#16C784',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  pillText: { color: '#FFFFFF', fontFamily: 'Peyda', fontSize: 11, fontWeight: '800' },
});
