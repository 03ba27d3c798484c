/*
 * Draws the parts of the orders page: title bar, summary panel, search field, tabs, order cards,
 * and the empty and error panels. The parts keep no order data themselves; records, counts and the
 * selected tab come in as props, and presses and typing go out through callbacks. Reading a
 * record's status, amount and texts is left to the helpers of order_record, so the cards mostly
 * arrange their results. Theme colours are read at render time without subscribing to changes, so
 * the parent has to render again when the theme switches. The memoised card needs the theme as a
 * prop for that reason.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';
import { readableTextOn, withOpacity } from '@/ui/colors';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { fonts, palette } from '@/ui/tokens';
import { GlassCard, type GlassCardProps } from '@/ui/shared_look';
import { StateView } from '@/ui/page';
import { Spinner } from '@/ui/spinner';

import { orderLogo } from './order_logo';
import { OrderLogoImage } from './order_logo_image';
import {
  amountDisplay,
  orderCardAmountLine,
  orderIdText,
  orderStatus,
  orderText,
  productNameOf,
  relativeTime,
  statusColor,
  statusFa,
  statusIcon,
  statusOfOrder,
  type OrderRecord,
  type OrderStatus,
} from './order_record';
import type { OrderCounts, OrdersTab } from './orders_logic';
import { ORDERS_COUNT_DARK, ORDERS_PAGE_DARK, ORDERS_PAGE_LIGHT, ORDERS_SEGMENT_END, ORDERS_TEXT_LIGHT } from './palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of showing a blank glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Besides its use outside, it tints the refresh button, the tab panel and the empty panel here.
 */
export const LOADER_ACCENT = palette.ordersLoader;
const BLUE = palette.royal;
const RED = palette.danger;

/**
 * A plain read at the moment of the call. It does not make a component render again when the value
 * changes.
 */
const isDark = () => AppThemeController.isDarkMode.value;
/**
 * The colours are functions because a constant would freeze the theme in force when the module was
 * loaded.
 */
export const mainText = () => (isDark() ? palette.white : ORDERS_TEXT_LIGHT);
export const mutedText = () => (isDark() ? 'rgba(255,255,255,0.6)' : palette.inkSoft);
export const pageColor = () => (isDark() ? ORDERS_PAGE_DARK : ORDERS_PAGE_LIGHT);

/** This screen's own frosted panel, an opaque glass card: `<GlassCard {..._glassDecoration(accent)}>`. */
export function _glassDecoration(accent: string): GlassCardProps {
  // The theme is read when the props are built, so this has to be called during render and not
  // stored. Callers spread the result first and add their own style after it. The radius of 22 is
  // half of the 44 px refresh button, which makes that card a circle.
  return {
    accent,
    dark: isDark(),
    radius: 22,
    fill: { dark: 1, light: 1 },
    border: { dark: 0.24, light: 0.16 },
    shadow: { y: 8, blur: 18, opacity: { dark: 0.2, light: 0.055 } },
  };
}

/**
 * The empty box on the other side is as wide as the button, so the flexible title between them
 * stays centred on the screen. While refreshing is true the button is disabled and shows a
 * spinner, so repeated presses cannot start further loads; the parent must set it back to false
 * when the load ends, or the button stays locked.
 */
export function TopBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.topSide} />
      <Text style={[styles.topTitle, { color: mainText() }]}>سفارشات من</Text>
      <GlassCard {..._glassDecoration(LOADER_ACCENT)} style={styles.topSide}>
        <Pressable
          testID="orders-refresh"
          role="button"
          aria-label="به‌روزرسانی"
          aria-disabled={refreshing}
          aria-busy={refreshing}
          disabled={refreshing}
          onPress={onRefresh}
          style={styles.refresh}
        >
          {refreshing ? <Spinner size="small" color={LOADER_ACCENT} /> : <MaterialIcons name="refresh" size={22} color={mainText()} />}
        </Pressable>
      </GlassCard>
    </View>
  );
}

/**
 * The value is rendered as a text node of its own, apart from the label. The tests rely on this
 * when they look for digits alone under the testID.
 */
function HeroStat({ icon, value, label, testID }: { icon: IconName; value: number; label: string; testID: string }) {
  return (
    <View style={styles.heroStat} testID={testID}>
      <MaterialIcons name={icon} size={15} color={palette.white} />
      <Text style={styles.heroStatValue}>{String(value)}</Text>
      <Text style={styles.heroStatLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function Hero({ counts }: { counts: OrderCounts }) {
  // The gradient runs from the top right to the bottom left, following the right-to-left reading
  // direction. The counts below it are shown as given, so they match the tabs only if both receive
  // the same object.
  return (
    <LinearGradient
      colors={[palette.midnight, palette.royal, palette.cyan]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.hero}
    >
      <View style={styles.heroHead}>
        <View style={styles.heroTile}>
          <MaterialIcons name="shopping-bag" size={26} color={palette.white} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.heroTitle}>همه سفارش‌ها، یکجا و شفاف</Text>
          <Text style={styles.heroLine}>وضعیت سفارش، مبلغ، شناسه مقصد و رسید کامل را از همین صفحه پیگیری کنید.</Text>
        </View>
      </View>
      <View style={styles.heroStats}>
        <HeroStat testID="orders-stat-all" icon="inventory-2" value={counts.all} label="همه" />
        <HeroStat testID="orders-stat-pending" icon="hourglass-top" value={counts.pending} label="در انتظار" />
        <HeroStat testID="orders-stat-approved" icon="verified" value={counts.approved} label="تأیید شده" />
        <HeroStat testID="orders-stat-rejected" icon="cancel" value={counts.rejected} label="رد شده" />
      </View>
    </LinearGradient>
  );
}

/**
 * A controlled field: the text lives in the parent, and what is typed appears only once onChange
 * has led to a new value. The clear button goes the same way by sending an empty text. It shows
 * for any non-empty value, blanks included, since blanks also count as a search to the user.
 */
export function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The focus handlers are spread before the other props, so a handler of the same name added
  // further down would replace them and the blue outline would stop following the focus.
  const { focused, focusProps } = useFieldFocus();
  return (
    <GlassCard {..._glassDecoration(BLUE)} style={[styles.search, focused ? { borderColor: BLUE } : null]}>
      <MaterialIcons name="search" size={22} color={mutedText()} />
      <TextInput
        {...focusProps}
        aria-label="جستجو"
        testID="orders-search"
        value={value}
        onChangeText={onChange}
        placeholder="جستجو با شماره سفارش، محصول یا آیدی..."
        placeholderTextColor={mutedText()}
        style={[styles.searchInput, noBrowserOutline, { color: mainText() }]}
        returnKeyType="search"
      />
      {value.length > 0 ? (
        <Pressable testID="orders-search-clear" role="button" aria-label="پاک کردن" onPress={() => onChange('')} hitSlop={8}>
          <MaterialIcons name="clear" size={20} color={mutedText()} />
        </Pressable>
      ) : null}
    </GlassCard>
  );
}

/**
 * Pairs each tab number with its own counter, so the display order can change without mixing up
 * numbers. With five orders, two approved, one rejected and two pending, the tabs read 5, 2, 1, 2.
 * The tab number is also the React key and part of the testID, so it has to stay unique.
 */
const TABS: ReadonlyArray<{ tab: OrdersTab; label: string; count: (c: OrderCounts) => number }> = [
  { tab: 0, label: 'همه', count: (c) => c.all },
  { tab: 1, label: 'تأیید', count: (c) => c.approved },
  { tab: 2, label: 'رد شده', count: (c) => c.rejected },
  { tab: 3, label: 'انتظار', count: (c) => c.pending },
];

// The tab's blue is too dark to read on the dark card: a lighter blue there.
const countBlue = () => (isDark() ? ORDERS_COUNT_DARK : BLUE);

function TabSegment({
  label,
  count,
  selected,
  onPress,
  testID,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Starts at the final value for the first render, so the selected tab appears filled at once
  // instead of fading in. The ref keeps the same animated value across renders; a new one each
  // time would cut the fade short.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Both the old and the new tab run this when the selection moves: one fades to 0, the other to
  // 1, over the same 180 ms. If the selection changes again midway, the new timing takes over from
  // the opacity reached so far.
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [fill, selected]);
  // The text colour switches at once, while the fill behind it still fades.
  const color = selected ? palette.white : mainText();
  // The gradient is there in both states and just changes opacity, because a gradient's colours
  // cannot be faded in from nothing as simply. It lies before the label in the tree, so the label
  // is painted over it.
  return (
    <Pressable testID={testID} role="tab" aria-selected={selected} onPress={onPress} style={styles.segment}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient
          colors={[palette.royal, ORDERS_SEGMENT_END]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 0 }}
          style={styles.segmentFill}
        />
      </Animated.View>
      <Text style={[styles.segmentLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.segmentBadge, { backgroundColor: selected ? 'rgba(255,255,255,0.22)' : withOpacity(BLUE, 0.12) }]}>
        <Text style={[styles.segmentCount, { color: selected ? palette.white : countBlue() }]}>{String(count)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The selection belongs to the parent. A press on the tab already selected calls onSelect too, so
 * the handler should tolerate receiving the current tab.
 */
export function Tabs({ selected, counts, onSelect }: { selected: OrdersTab; counts: OrderCounts; onSelect: (tab: OrdersTab) => void }) {
  return (
    <GlassCard {..._glassDecoration(LOADER_ACCENT)}>
      <View style={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <TabSegment
            key={t.tab}
            testID={`orders-tab-${t.tab}`}
            label={t.label}
            count={t.count(counts)}
            selected={selected === t.tab}
            onPress={() => onSelect(t.tab)}
          />
        ))}
      </View>
    </GlassCard>
  );
}

/**
 * Typed by OrderStatus, so a status added there fails to compile until it gets a sentence.
 * Successful and approved share one sentence although their badges may be worded differently.
 */
const CARD_SENTENCE: Record<OrderStatus, string> = {
  pending: 'در صف بررسی پشتیبانی',
  successful: 'سفارش با موفقیت تأیید و ارسال شد',
  approved: 'سفارش با موفقیت تأیید و ارسال شد',
  rejected: 'سفارش رد و نتیجه ثبت شد',
};

/**
 * The value is laid out left to right even on this right-to-left page, so phone numbers and user
 * names keep their order. A long one is cut to one line with an ellipsis.
 */
function MiniInfo({ value }: { value: string }) {
  return (
    <View style={styles.mini}>
      <View style={styles.miniHead}>
        <MaterialIcons name="alternate-email" size={14} color={mutedText()} />
        <Text style={[styles.miniLabel, { color: mutedText() }]}>آیدی/شماره</Text>
      </View>
      <Text style={[styles.miniValue, { color: mainText() }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes the status as the record has it and translates it here. The text colour is worked out from
 * the background, because the status colours differ in brightness and one fixed colour would not
 * be readable on all of them.
 */
function StatusBadge({ status, color }: { status: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.badgeText, { color: readableTextOn(color) }]}>{statusFa(status)}</Text>
    </View>
  );
}

/**
 * The memo compares these props shallowly, so unchanged cards are skipped only while the parent
 * passes the same references. The dark flag has to match the current theme: the background follows
 * it, but the text colours read the theme directly.
 */
interface OrderCardProps {
  /**
   * Compared by reference: a record changed in place would not redraw its card.
   */
  order: OrderRecord;
  /**
   * Affects the amount line alone: a wholesale seller can see his sale price there, as with 15,000
   * for an order whose price is 326.
   */
  isWholesaleSeller: boolean;
  /** Passed so that a theme change redraws the memoised card. */
  dark: boolean;
  /**
   * Receives the record, so one stable function can serve all cards. A new closure for each render
   * of the list would defeat the memo.
   */
  onPress: (order: OrderRecord) => void;
}

/** Memoised: a keystroke in the search redraws only the cards that come or go. */
export const OrderCard = memo(function OrderCard({ order, isWholesaleSeller, dark, onPress }: OrderCardProps) {
  // The status as written in the record drives the colour, the icon and the badge. The sentence at
  // the bottom uses statusOfOrder instead, which reduces it to one of the four known kinds; a
  // missing status ends up as pending there.
  const raw = orderStatus(order);
  // One colour ties the card together: outline, shadow, logo tile, strip, amount and arrow all
  // derive from it at different opacities.
  const c = statusColor(raw);
  // Supplies label, amount and sign together, so they cannot disagree. For a rejected order of
  // 55300 IRT the label speaks of a refund and the value reads +55,300 with the currency name. An
  // empty amount is left without the left-to-right style, which is meant for numbers.
  const line = orderCardAmountLine(order, isWholesaleSeller);
  // Includes the '#', as in '#120' for a record that has just order_id. It also forms the testID,
  // so tests have to address the card with the '#'.
  const idText = orderIdText(order);
  // The target falls back to a dash with ||, which covers an empty text as well as a missing one.
  // Currency and creation time use ??, so there an empty text is passed on unchanged to the
  // helpers.
  return (
    <Pressable
      testID={`order-card-${idText}`}
      role="button"
      onPress={() => onPress(order)}
      style={[
        styles.card,
        {
          backgroundColor: dark ? palette.night : palette.white,
          borderColor: withOpacity(c, 0.28),
          boxShadow: `0px 8px 20px 0px ${withOpacity(c, dark ? 0.18 : 0.12)}`,
        },
      ]}
    >
      <View style={styles.cardHead}>
        <View style={[styles.logoTile, { backgroundColor: withOpacity(c, 0.12) }]}>
          <View style={styles.logoInner}>
            <OrderLogoImage source={orderLogo(order)} color={c} size={32} />
          </View>
          <View style={[styles.logoStatus, { backgroundColor: c }]}>
            <MaterialIcons name={statusIcon(raw)} size={14} color={palette.white} />
          </View>
        </View>
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text style={[styles.cardTitle, { color: mainText() }]} numberOfLines={1} ellipsizeMode="tail">
              {productNameOf(order)}
            </Text>
            <StatusBadge status={raw} color={c} />
          </View>
          <View style={styles.idRow}>
            <MaterialIcons name="confirmation-number" size={15} color={BLUE} />
            <Text style={styles.cardId}>{idText}</Text>
            <View style={styles.grow} />
            <Text style={[styles.cardTime, { color: mutedText() }]}>{relativeTime(orderText(order, 'created_at') ?? '')}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.strip, { backgroundColor: withOpacity(c, 0.08) }]}>
        <MiniInfo value={orderText(order, 'target') || '-'} />
        <View style={[styles.stripDivider, { backgroundColor: withOpacity(c, 0.25) }]} />
        <View style={styles.amountSide}>
          <Text style={[styles.amountLabel, { color: mutedText() }]}>{line.label}</Text>
          <Text style={[styles.amountValue, { color: c }, line.amount === '' ? null : styles.ltr]} numberOfLines={1}>
            {amountDisplay(line.amount, line.sign, orderText(order, 'currency') ?? '')}
          </Text>
        </View>
      </View>
      <View style={styles.lastLine}>
        <Text style={[styles.sentence, { color: mutedText() }]}>{CARD_SENTENCE[statusOfOrder(order)]}</Text>
        <MaterialIcons name="chevron-left" size={22} color={c} />
      </View>
    </Pressable>
  );
});

/**
 * The flag changes the wording and nothing else. A tab without orders and no search text gets the
 * "no orders yet" wording, even when other tabs have some.
 */
export function EmptyState({ searching }: { searching: boolean }) {
  return (
    <GlassCard {..._glassDecoration(LOADER_ACCENT)} style={styles.panel} testID="orders-empty">
      <StateView
        kind="empty"
        title={searching ? 'نتیجه‌ای پیدا نشد' : 'هنوز سفارشی وجود ندارد'}
        message={
          searching ? 'عبارت جستجو یا فیلتر انتخاب‌شده را تغییر دهید.' : 'پس از ثبت سفارش، وضعیت آن از همین صفحه قابل پیگیری خواهد بود.'
        }
        accent={LOADER_ACCENT}
        icon="inventory-2"
        iconSize={34}
        tint={0.14}
        dark={isDark()}
        titleStyle={[styles.panelTitle, { color: mainText() }]}
        messageStyle={[styles.panelLine, { color: mutedText() }]}
        framed
      />
    </GlassCard>
  );
}

/**
 * The message is shown exactly as handed in, so the parent has to supply a text fit for the user,
 * whether from the server or its own. The retry button just calls onRetry; replacing this panel
 * with a progress indicator is up to the parent.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <GlassCard {..._glassDecoration(RED)} style={styles.panel} testID="orders-error">
      <StateView
        kind="error"
        title="دریافت سفارشات انجام نشد"
        message={message}
        accent={RED}
        iconSize={44}
        disc={false}
        dark={isDark()}
        titleStyle={[styles.panelTitle, { color: mainText() }]}
        messageStyle={[styles.panelLine, { color: mutedText() }]}
        retry={{ onPress: onRetry, color: BLUE, testID: 'orders-retry', style: styles.retry }}
        framed
      />
    </GlassCard>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme or the status are left
 * out here and added inline at render. Some numbers belong together: the tab badge's radius of 9
 * is half its height of 18, and the status mark's 13 is just over half of 25, which makes it
 * round. The target and amount columns both have flex 1, so they share the strip equally around
 * the divider.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  topSide: { width: 44, height: 44 },
  topTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.title, fontSize: 20 },
  // The button covers the card's outline too: a 44 px target, its icon in the middle as before.
  refresh: {
    position: 'absolute',
    top: -1,
    right: -1,
    bottom: -1,
    left: -1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  hero: { borderRadius: 26, padding: 16, gap: 14 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTile: {
    width: 50,
    height: 50,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { color: palette.white, fontFamily: fonts.title, fontSize: 17, writingDirection: 'rtl' },
  heroLine: {
    color: 'rgba(255,255,255,0.82)',
    fontFamily: fonts.text,
    fontSize: 12,
    marginTop: 4,
    lineHeight: 20,
    writingDirection: 'rtl',
  },
  heroStats: { flexDirection: 'row', gap: 6 },
  heroStat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  heroStatValue: { color: palette.white, fontFamily: fonts.bold, fontSize: 13 },
  heroStatLabel: { color: 'rgba(255,255,255,0.85)', fontFamily: fonts.text, fontSize: 11, flexShrink: 1 },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 52, gap: 8 },
  searchInput: { flex: 1, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl', paddingVertical: 0 },
  tabs: { flexDirection: 'row', padding: 5, gap: 4 },
  segment: {
    flex: 1,
    height: 42,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  segmentFill: { flex: 1, borderRadius: 16 },
  segmentLabel: { fontFamily: fonts.bold, fontSize: 12 },
  segmentBadge: { minWidth: 20, paddingHorizontal: 5, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  segmentCount: { fontFamily: fonts.bold, fontSize: 10 },
  card: { borderRadius: 25, borderWidth: 1, padding: 12, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoTile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  logoInner: { width: 40, height: 40 },
  logoStatus: {
    position: 'absolute',
    bottom: -4,
    left: -4,
    width: 25,
    height: 25,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 14, writingDirection: 'rtl' },
  badge: { paddingHorizontal: 9, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  cardId: { color: BLUE, fontFamily: fonts.bold, fontSize: 12, writingDirection: 'ltr' },
  cardTime: { fontFamily: fonts.text, fontSize: 11 },
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  mini: { flex: 1, gap: 3 },
  miniHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  miniLabel: { fontFamily: fonts.text, fontSize: 11 },
  miniValue: { alignSelf: 'flex-start', fontFamily: fonts.bold, fontSize: 13, writingDirection: 'ltr', maxWidth: '100%' },
  stripDivider: { width: 1, alignSelf: 'stretch' },
  amountSide: { flex: 1, alignItems: 'flex-end', gap: 3 },
  amountLabel: { fontFamily: fonts.text, fontSize: 11 },
  amountValue: { fontFamily: fonts.title, fontSize: 15 },
  lastLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sentence: { fontFamily: fonts.text, fontSize: 12, writingDirection: 'rtl' },
  panel: { padding: 22 },
  panelTitle: { fontFamily: fonts.title },
  panelLine: { fontSize: 13 },
  retry: { alignSelf: 'stretch', height: 48, paddingHorizontal: 0, borderRadius: 16, justifyContent: 'center', gap: 6 },
});
