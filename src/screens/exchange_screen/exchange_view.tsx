/*
 * Draws the standing pieces of the exchange section: header, banner, tab strip, empty and error
 * panels and the floating button. None of them holds state: values come in as props and taps go
 * out through callbacks, so the parent decides what a tap does. Labels and empty texts are looked
 * up by status, while the tab strip works with positions in `EXCHANGE_TABS`. Theme colours are
 * read from the controller during render without a subscription here, so the parent has to render
 * again when the theme changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';
import { PageHeader, StateView, type HeaderAction, type IconName } from '@/ui/page';
import { GlassCard, glassDecoration } from '@/ui/shared_look';
import { ACCENT, MIN_TOUCH, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

import { EXCHANGE_TABS, type ExchangeStatus } from './exchange_transfer';

/**
 * A function rather than a constant, so the theme is read at each call. A constant would keep the
 * value from the moment the module loaded.
 */
const dark = () => AppThemeController.isDarkMode.value;
// The exchange pages' main text is the slate of the message bars.
export const mainText = () => (dark() ? palette.white : palette.snackInfo);
/**
 * The quieter colour for secondary lines. Call it while rendering, as with `mainText`; a stored
 * result would not follow a theme change.
 */
export const mutedText = () => themeColors(dark()).muted;

// The title is centred across from the refresh button, whose icon is in the exchange pages' text colour.
export function TopBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  // Built anew on each render because `busy` and the colour both depend on the current props and
  // theme.
  const refresh: HeaderAction = {
    icon: 'refresh',
    label: 'به‌روزرسانی',
    onPress: onRefresh,
    busy: refreshing,
    iconSize: 22,
    color: mainText(),
    testID: 'exchange-refresh',
    style: glassDecoration(ACCENT),
  };
  // The only action sits on one side, so `sideRoom` keeps one touch target's width free on the
  // start side. Without it the title would be centred in the remaining space and not across the
  // whole bar.
  return (
    <PageHeader
      look="feed"
      title="صرافی و حواله"
      actions={[refresh]}
      sideRoom={{ start: MIN_TOUCH }}
      style={styles.topBar}
      titleStyle={[styles.topTitle, { color: mainText() }]}
    />
  );
}

/**
 * A fixed banner without props. Its gradient runs from the top right corner to the bottom left,
 * and its colours don't depend on the theme, which is why its text can be plain white in the
 * stylesheet.
 */
export function Hero() {
  return (
    <LinearGradient
      colors={[palette.midnight, palette.royal, palette.accent]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.heroTile}>
        <MaterialIcons name="currency-exchange" size={26} color={palette.white} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.heroTitle}>حواله امن، ساده و قابل پیگیری</Text>
        <Text style={styles.heroLine}>ولایت، ولسوالی و نمایندگی را انتخاب کنید و وضعیت درخواست را از همین صفحه دنبال نمایید.</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Keyed by the status type, so a status added there fails to compile until it has a label here.
 */
const TAB_LABELS: Record<ExchangeStatus, string> = { pending: 'در انتظار', approved: 'تأیید شده', rejected: 'رد شده' };

/**
 * `selected` is a position in `EXCHANGE_TABS`, and `counts` must hold one number for each tab in
 * that same order, since both are matched by index. With counts 2, 0, 5 and `selected` 1, the
 * second tab gets the gradient and shows 0. A tap on the tab already selected is reported too.
 */
export function TabBar({ selected, counts, onSelect }: { selected: number; counts: readonly number[]; onSelect: (index: number) => void }) {
  return (
    <View style={[styles.tabs, glassDecoration(ACCENT)]} role="tablist">
      {EXCHANGE_TABS.map((tab, i) => {
        const on = i === selected;
        // Built once and placed in either wrapper below. Both wrappers use the `tabPill` style, so
        // selecting a tab changes its background and text colours but not its size.
        const content = (
          <>
            <Text style={[styles.tabLabel, { color: on ? palette.white : mainText() }]}>{TAB_LABELS[tab]}</Text>
            <View style={[styles.badge, { backgroundColor: on ? withOpacity(palette.white, 0.22) : withOpacity(ACCENT, 0.12) }]}>
              <Text style={[styles.badgeText, { color: on ? palette.white : ACCENT }]} testID={`exchange-tab-count-${tab}`}>
                {String(counts[i])}
              </Text>
            </View>
          </>
        );
        return (
          <Pressable key={tab} role="tab" aria-selected={on} onPress={() => onSelect(i)} testID={`exchange-tab-${tab}`} style={styles.tab}>
            {on ? (
              <LinearGradient colors={[palette.cyan, ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.tabPill}>
                {content}
              </LinearGradient>
            ) : (
              <View style={styles.tabPill}>{content}</View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One entry for each status, enforced by the type. The colour serves as the accent of both the
 * card and the icon inside it.
 */
const EMPTY: Record<ExchangeStatus, { color: string; icon: IconName; title: string; text: string }> = {
  pending: {
    color: palette.warning,
    icon: 'hourglass-empty',
    title: 'حواله‌ای در انتظار نیست',
    text: 'بعد از ثبت حواله جدید، درخواست شما تا زمان بررسی مدیر در این بخش نمایش داده می‌شود.',
  },
  approved: {
    color: palette.emerald,
    icon: 'verified',
    title: 'هنوز حواله‌ای تأیید نشده',
    text: 'بعد از تأیید مدیر، شماره حواله و اطلاعات نهایی در این بخش نمایش داده می‌شود.',
  },
  rejected: {
    color: palette.danger,
    icon: 'highlight-off',
    title: 'حواله ردشده‌ای وجود ندارد',
    text: 'اگر درخواست رد شود، دلیل مدیر به‌صورت واضح در این بخش نشان داده خواهد شد.',
  },
};

/**
 * Shows the text for one status with no button of its own. The muted and main colours are passed
 * in at render because the stylesheet can't follow the theme.
 */
export function EmptyView({ tab }: { tab: ExchangeStatus }) {
  const e = EMPTY[tab];
  return (
    <GlassCard accent={e.color} style={styles.panel} testID={`exchange-empty-${tab}`}>
      <StateView
        kind="empty"
        title={e.title}
        message={e.text}
        accent={e.color}
        icon={e.icon}
        discSize={68}
        iconSize={34}
        tint={0.12}
        dark={dark()}
        titleStyle={[styles.panelTitle, { color: mainText() }]}
        messageStyle={[styles.panelText, { color: mutedText() }]}
        framed
      />
    </GlassCard>
  );
}

/**
 * The title is fixed and `message` is shown as given, so it has to be text ready for the user. The
 * outer `alert` role lets screen readers announce the failure when the panel appears.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View role="alert">
      <GlassCard accent={palette.danger} style={styles.panel}>
        <StateView
          kind="error"
          title="دریافت اطلاعات انجام نشد"
          message={message}
          iconSize={40}
          disc={false}
          dark={dark()}
          titleStyle={[styles.panelTitle, { color: mainText() }]}
          messageStyle={[styles.panelText, { color: mutedText() }]}
          retry={{ onPress: onRetry, ariaLabel: 'تلاش دوباره', color: palette.danger, testID: 'exchange-retry', style: styles.retry }}
          framed
          testID="exchange-error"
        />
      </GlassCard>
    </View>
  );
}

/** Floats on the start side, above the home's bottom bar. */
export function NewTransferButton({ onPress }: { onPress: () => void }) {
  // Placed absolutely, so it takes no room in the layout and covers what scrolls beneath it. At
  // its minimum height it reaches 120 + 52 = 172 above the bottom of its container; the scrolling
  // pages keep 190 free there. Change these numbers together, or the last card can end up under
  // the button.
  return (
    <Pressable role="button" aria-label="ثبت حواله جدید" onPress={onPress} testID="exchange-new-transfer" style={styles.fab}>
      <MaterialIcons name="add" size={22} color={palette.white} />
      <Text style={styles.fabText}>ثبت حواله جدید</Text>
    </Pressable>
  );
}

/**
 * Created once when the module loads, so only colours that are the same in both themes belong
 * here; the others are added inline during render. The badge is 22 high with a radius of 11: a
 * circle for a single digit, and a wider pill once the padding and digits need more than 22.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  topBar: { height: undefined, minHeight: 56, gap: 0, paddingHorizontal: 16 },
  topTitle: { fontSize: 19, fontWeight: 'normal' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, padding: 16, marginHorizontal: 16 },
  heroTile: {
    width: 52,
    height: 52,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.white, 0.16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.white, textAlign: 'right' },
  heroLine: {
    fontFamily: fonts.text,
    fontSize: 12,
    lineHeight: 20,
    color: withOpacity(palette.white, 0.85),
    textAlign: 'right',
    marginTop: 4,
  },
  tabs: { flexDirection: 'row', marginHorizontal: 16, padding: 5, gap: 4, borderRadius: 20 },
  tab: { flex: 1, minHeight: MIN_TOUCH, borderRadius: 15, overflow: 'hidden' },
  tabPill: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 15,
  },
  tabLabel: { fontFamily: fonts.bold, fontSize: 13 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
  panel: { padding: 22, marginHorizontal: 16 },
  panelTitle: { fontSize: 16 },
  panelText: { fontSize: 13 },
  retry: { alignSelf: 'stretch', minHeight: MIN_TOUCH + 4, paddingHorizontal: 0, borderRadius: 16, justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 120,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    borderRadius: 26,
    backgroundColor: ACCENT,
    boxShadow: `0px 8px 18px 0px ${withOpacity(ACCENT, 0.35)}`,
  },
  fabText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
