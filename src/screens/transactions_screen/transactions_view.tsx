/*
 * Supplies the visual pieces of the transactions screen: the top bar, the summary with its
 * counters, the filter chips and the loading, error and empty boxes. The pieces hold no entries
 * and send no requests; values come in through props, and taps go back out through callbacks. The
 * summary and the three state boxes are built on one frosted box, and text colours come from one
 * helper that is given the current dark flag. The only state kept here is the colour animation of
 * a filter chip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { StateView } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { MIN_TOUCH, fonts, palette, textColors, withOpacity } from '@/ui/tokens';
import { WalletHeader } from '@/ui/wallet_header';

import type { TransactionFilter } from './transaction_item';

/**
 * Also the accent of the error box and its retry button, so a change here recolours more than the
 * decreases.
 */
export const DECREASE_COLOR = palette.rose;
export const INCREASE_COLOR = palette.green;

/** Keeps a signed amount with its unit in left-to-right order inside the right-to-left page. */
export function leftToRight(text: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so in '+250,000 تومان' the sign
  // stays in front of the digits and the unit after them. Both characters become part of the
  // string: code that compares the result has to strip them first.
  return `\u2066${text}\u2069`;
}

/** This page's muted text is the Part's white at 62 % in the dark, a shade above the shared 60 %. */
export function transactionTextColors(dark: boolean) {
  // A plain function and not a hook: the caller passes the flag it has already read, so calling
  // this inside a conditional expression, as FilterChip does, breaks no hook rule.
  return { text: textColors(dark).main, muted: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft };
}

/**
 * Kept outside the component so that GlassCard receives the same objects on every render.
 */
const BOX_FILL = { dark: 0.86, light: 0.9 };
const BOX_BORDER = { dark: 0.32, light: 0.22 };

/** The screen's frosted box; its thin border takes the given colour. */
export function GlassBox({ children, borderColor, testID }: { children?: ReactNode; borderColor: string; testID?: string }) {
  // Read here so that callers choose only the border colour and the box follows a theme change by
  // itself.
  const dark = useDarkMode();
  return (
    <GlassCard
      dark={dark}
      accent={borderColor}
      radius={24}
      padding={16}
      fill={BOX_FILL}
      border={BOX_BORDER}
      shadow={null}
      style={styles.glass}
      testID={testID}
    >
      {children}
    </GlassCard>
  );
}

/** The page's bar: the title in the middle, the refresh button at the end. */
export function TopBar({ onRefresh }: { onRefresh: () => void }) {
  return (
    <WalletHeader
      title="تراکنش‌ها"
      actions={[{ icon: 'refresh', label: 'بارگذاری دوباره', onPress: onRefresh, testID: 'transactions-refresh' }]}
    />
  );
}

/**
 * One tile of the summary. Its background is the number's own colour at low opacity, 0.16 in the
 * dark and 0.08 in the light. The testID sits on the tile, so a test has to look inside it for the
 * number.
 */
function Counter({ label, value, color, testID }: { label: string; value: number; color: string; testID: string }) {
  const dark = useDarkMode();
  return (
    <View style={[styles.counter, { backgroundColor: withOpacity(color, dark ? 0.16 : 0.08) }]} testID={testID}>
      <Text style={[styles.counterValue, { color }]}>{String(value)}</Text>
      <Text style={[styles.counterLabel, { color: transactionTextColors(dark).muted }]}>{label}</Text>
    </View>
  );
}

/**
 * Shows the three numbers as given and does not check that they add up. They are meant to describe
 * the full list: the screen's tests expect them to stay the same when a chip narrows the cards.
 */
export function SummaryCard({ all, plus, minus }: { all: number; plus: number; minus: number }) {
  const dark = useDarkMode();
  const c = transactionTextColors(dark);
  return (
    <GlassBox borderColor={palette.accent} testID="transactions-summary">
      <View style={styles.summaryHead}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(palette.accent, 0.12) }]}>
          <MaterialIcons name="receipt-long" size={24} color={palette.accent} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.summaryTitle, { color: c.text }]}>گردش حساب شما، دقیق و شفاف</Text>
          <Text style={[styles.summaryLine, { color: c.muted }]}>
            افزایش، کاهش، برگشت مبلغ و جزئیات کامل هر تراکنش را از همین صفحه بررسی کنید.
          </Text>
        </View>
      </View>
      <View style={styles.counters}>
        <Counter label="همه" value={all} color={palette.accent} testID="transactions-count-all" />
        <Counter label="افزایش" value={plus} color={INCREASE_COLOR} testID="transactions-count-plus" />
        <Counter label="کاهش" value={minus} color={DECREASE_COLOR} testID="transactions-count-minus" />
      </View>
    </GlassBox>
  );
}

/**
 * The order here is the order on screen. Each value also serves as React key and as the end of the
 * chip's testID, such as 'transactions-filter-refund', so values must stay unique.
 */
export const FILTER_CHIPS: ReadonlyArray<{ value: TransactionFilter; label: string }> = [
  { value: 'all', label: 'همه' },
  { value: 'plus', label: 'افزایش' },
  { value: 'minus', label: 'کاهش' },
  { value: 'refund', label: 'برگشت' },
];

/**
 * Whether the chip is selected is decided by the parent; the chip only animates towards the state
 * it is told.
 */
function FilterChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const dark = useDarkMode();
  // Starts at the end that matches the first render, so a chip that is selected on mount is filled
  // at once instead of fading in. The ref keeps the same animated value across renders; a new one
  // each time would lose the running transition.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Moves the value to 1 when selected and to 0 when not, over 220 ms. The native driver has to
    // stay off because it cannot animate background and border colours.
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [look, selected]);
  // The unselected fill, used as the 0 end of the interpolation below; the accent is the 1 end.
  // The label colour is not interpolated, so it switches immediately while the fill is still
  // changing.
  const idle = dark ? withOpacity(palette.white, 0.07) : withOpacity(palette.white, 0.85);
  return (
    <Pressable onPress={onPress} role="tab" aria-selected={selected} aria-label={label} testID={testID}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [idle, palette.accent] }),
            borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(palette.accent, 0.18), palette.accent] }),
          },
        ]}
      >
        <Text style={[styles.chipText, { color: selected ? palette.white : transactionTextColors(dark).text }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Keeps no selection of its own: the chip whose value equals the given filter is marked, and a tap
 * reports its value even if it is already selected.
 */
export function FilterChips({ selected, onSelect }: { selected: TransactionFilter; onSelect: (f: TransactionFilter) => void }) {
  // Scrolls sideways so that chips which do not fit the width stay reachable. The tablist role
  // belongs with the tab role on each chip.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} role="tablist">
      {FILTER_CHIPS.map((chip) => (
        <FilterChip
          key={chip.value}
          label={chip.label}
          selected={selected === chip.value}
          onPress={() => onSelect(chip.value)}
          testID={`transactions-filter-${chip.value}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The busy flag and progressbar role tell assistive technology that a load is running, which the
 * spinner alone shows only visually. The tests use this box's testID to see that a load is
 * pending.
 */
export function LoadingBox() {
  const dark = useDarkMode();
  return (
    <GlassBox borderColor={palette.accent} testID="transactions-loading">
      <View style={styles.boxRow} aria-busy role="progressbar">
        <Spinner size="small" color={palette.accent} />
        <Text style={[styles.boxText, { color: transactionTextColors(dark).text }]}>در حال دریافت تراکنش‌ها...</Text>
      </View>
    </GlassBox>
  );
}

/**
 * Expects text that is ready to show and displays it unchanged. The retry handler is the caller's;
 * nothing here disables the button or starts a load.
 */
export function ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  const dark = useDarkMode();
  return (
    <GlassBox borderColor={DECREASE_COLOR}>
      {/* No heading: the message says it all. */}
      <StateView
        kind="error"
        title={null}
        message={message}
        accent={DECREASE_COLOR}
        iconSize={40}
        disc={false}
        dark={dark}
        messageStyle={{ color: transactionTextColors(dark).text }}
        retry={{ onPress: onRetry, icon: null, color: DECREASE_COLOR, testID: 'transactions-retry', style: styles.retry }}
        framed
        style={styles.stateBody}
        testID="transactions-error"
      />
    </GlassBox>
  );
}

/**
 * Separates two kinds of empty: with 'all' the account has no entries yet, with any other filter
 * only that section has none. The second line of text is the same for both.
 */
export function EmptyBox({ filter }: { filter: TransactionFilter }) {
  const dark = useDarkMode();
  const c = transactionTextColors(dark);
  return (
    <GlassBox borderColor={palette.accent} testID="transactions-empty">
      <StateView
        kind="empty"
        title={filter === 'all' ? 'هنوز تراکنشی ثبت نشده است' : 'تراکنشی در این بخش پیدا نشد'}
        message="تمام واریزها، برداشت‌ها و برگشت‌های حساب شما در این صفحه نمایش داده می‌شوند."
        accent={withOpacity(palette.accent, 0.7)}
        icon="receipt-long"
        iconSize={40}
        disc={false}
        dark={dark}
        titleStyle={[styles.emptyTitle, { color: c.text }]}
        messageStyle={[styles.summaryLine, styles.center, { color: c.muted }]}
        framed
        style={styles.stateBody}
      />
    </GlassBox>
  );
}

/**
 * Where styles are combined in an array, later entries win. The empty box relies on this:
 * summaryLine aligns right, and center has to follow it to override that. MIN_TOUCH sets the least
 * height of a chip, so its padding and font can change without making it too small to tap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  glass: { overflow: 'hidden' },
  summaryHead: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  iconTile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  summaryTitle: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  summaryLine: { fontFamily: fonts.text, fontSize: 12.5, lineHeight: 20, textAlign: 'right', marginTop: 4 },
  counters: { flexDirection: 'row', gap: 8, marginTop: 14 },
  counter: { flex: 1, borderRadius: 16, paddingVertical: 10, alignItems: 'center' },
  counterValue: { fontFamily: fonts.bold, fontSize: 18 },
  counterLabel: { fontFamily: fonts.text, fontSize: 12, marginTop: 2 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: MIN_TOUCH,
    minWidth: 72,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: fonts.bold, fontSize: 13.5 },
  boxRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 8 },
  boxText: { fontFamily: fonts.text, fontSize: 14, lineHeight: 22 },
  emptyTitle: { fontSize: 15.5 },
  stateBody: { paddingVertical: 10 },
  retry: { paddingHorizontal: 22, justifyContent: 'center', marginTop: 4 },
});
