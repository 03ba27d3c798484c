/*
 * Draws the building blocks of the receipts page: a summary with the number of requests, the tab
 * strip, the notice for an empty list and the floating button that starts a new receipt. None of
 * them holds receipt data: the count, the selected tab and the handlers come in as props, and
 * presses go back out through callbacks. The summary, the tabs and the notice sit in one shared
 * frosted panel, whose fill is also exported as a plain colour. The only state kept here is the
 * animated opacity inside a tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { toPersianDigits } from '@/shared/receipt_currency';
import { useDarkMode } from '@/theme/app_theme_controller';
import { GlassCard } from '@/ui/shared_look';
import { MIN_TOUCH, fonts, palette, textColors, withOpacity } from '@/ui/tokens';

import { RECEIPT_TABS, type ReceiptTab } from './receipt_model';

/**
 * Shared by the selected tab and the new-receipt button, so a change recolours both. The const
 * assertion keeps it a readonly pair rather than a string array of unknown length, so the type
 * shows that two colours are there.
 */
export const ACCENT_GRADIENT = [palette.accent, palette.accentLight] as const;

/** This page's muted text is the Part's white at 62 % in the dark, a shade above the shared 60 %. */
export function receiptTextColors(dark: boolean) {
  // Only the muted tone departs from the shared text colours; the main colour is taken from them
  // in both themes.
  return { text: textColors(dark).main, muted: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft };
}

/** The page's frosted panels: the night base at 82 % or white at 88 %, a thin accent border, no shadow. */
function ReceiptPanel({
  dark,
  border,
  style,
  testID,
  children,
}: {
  dark: boolean;
  /**
   * One number serves both themes, since it is handed on as the dark and the light value alike.
   * The summary passes 0.16, the tabs and the empty notice 0.14.
   */
  border: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <GlassCard
      dark={dark}
      radius={24}
      fill={PANEL_FILL}
      border={{ dark: border, light: border }}
      shadow={null}
      style={style}
      testID={testID}
    >
      {children}
    </GlassCard>
  );
}

/**
 * Read by both the panel and frostedFill, so cards and panels keep the same strength. ReceiptPanel
 * stands above this constant but reads it only while rendering, when the module has finished
 * loading; rendering it during module load would throw.
 */
const PANEL_FILL = { dark: 0.82, light: 0.88 };

/** The panels' fill, for the receipt cards, which are buttons. */
export function frostedFill(dark: boolean): string {
  // Gives a colour string instead of a component, so a pressable card can use it directly as its
  // background.
  return dark ? withOpacity(palette.night, PANEL_FILL.dark) : withOpacity(palette.white, PANEL_FILL.light);
}

/**
 * The count is shown as given, with no special case for zero. It becomes text before its digits
 * are converted, and String adds no group separators, so 1200 stays four digits in a row. The line
 * is built as one template string, which gives the text element a single child.
 */
export function HeaderSummary({ count }: { count: number }) {
  const dark = useDarkMode();
  const c = receiptTextColors(dark);
  return (
    <ReceiptPanel dark={dark} border={0.16} style={styles.panel} testID="receipts-summary">
      <View style={[styles.tile, { backgroundColor: withOpacity(palette.accent, 0.12) }]}>
        <MaterialIcons name="receipt-long" size={26} color={palette.accent} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.summaryTitle, { color: c.text }]}>تاریخچه واریزها</Text>
        <Text
          style={[styles.summaryCount, { color: c.muted }]}
          testID="receipts-count"
        >{`${toPersianDigits(String(count))} درخواست ثبت‌شده`}</Text>
      </View>
      <View style={[styles.brand, { backgroundColor: withOpacity(palette.accent, 0.1) }]}>
        <Text style={[styles.brandText, { color: palette.accent }]}>Velmora Net</Text>
      </View>
    </ReceiptPanel>
  );
}

function Tab({ tab, index, selected, onSelect }: { tab: ReceiptTab; index: number; selected: boolean; onSelect: (i: number) => void }) {
  const dark = useDarkMode();
  // Starts at the tab's present state, so the tab selected at mount is filled at once instead of
  // fading in. The ref keeps the same animated value over later renders; a new one each time would
  // lose the fade in progress.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // When the selection moves, the old tab runs from 1 to 0 while the new one runs from 0 to 1,
  // which makes a cross-fade of 240 ms. A second change during the fade continues from the opacity
  // reached so far.
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 240, useNativeDriver: false }).start();
  }, [fill, selected]);
  // Icon and title change colour at once; only the gradient fades. The gradient is the first child
  // and so is painted beneath them, and moving it after them would cover both.
  const color = selected ? palette.white : receiptTextColors(dark).muted;
  return (
    <Pressable
      onPress={() => onSelect(index)}
      role="tab"
      aria-selected={selected}
      aria-label={tab.title}
      testID={`receipts-tab-${index}`}
      style={styles.tab}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
        <LinearGradient colors={ACCENT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tabFill} />
      </Animated.View>
      <MaterialIcons name={tab.icon} size={19} color={color} />
      <Text numberOfLines={1} style={[styles.tabTitle, { color }]}>
        {tab.title}
      </Text>
    </Pressable>
  );
}

/**
 * A tab is known by its position in RECEIPT_TABS: the same index marks the selection, goes to
 * onSelect and ends the testID, so reordering the list changes what a given index means to the
 * caller. Titles serve as React keys and must differ from one another. A selected value outside
 * the list simply highlights no tab.
 */
export function TabsBox({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const dark = useDarkMode();
  return (
    <ReceiptPanel dark={dark} border={0.14} style={styles.tabs}>
      <View style={styles.tabRow} role="tablist">
        {RECEIPT_TABS.map((tab, i) => (
          <Tab key={tab.title} tab={tab} index={i} selected={selected === i} onSelect={onSelect} />
        ))}
      </View>
    </ReceiptPanel>
  );
}

/**
 * The notice is centred in the free height, but the wrapper's bottom padding of 90 lifts it by 45,
 * away from the edge where the new-receipt button floats.
 */
export function EmptyBox() {
  const dark = useDarkMode();
  const c = receiptTextColors(dark);
  return (
    <View style={styles.emptyWrap}>
      <ReceiptPanel dark={dark} border={0.14} style={styles.empty} testID="receipts-empty">
        <MaterialIcons name="inbox" size={42} color={withOpacity(palette.accent, 0.75)} />
        <Text style={[styles.emptyTitle, { color: c.text }]}>هنوز رسیدی ثبت نشده است</Text>
        <Text style={[styles.emptyLine, { color: c.muted }]}>با دکمه پایین صفحه اولین رسید پرداخت خود را ثبت کنید.</Text>
      </ReceiptPanel>
    </View>
  );
}

/**
 * The wrapper spans the full width to centre the button, so it uses box-none: touches beside the
 * button pass through to the content below, which the strip would otherwise block. The caller sets
 * the distance from the bottom edge.
 */
export function NewReceiptButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  return (
    <View style={[styles.fabWrap, { bottom }]} pointerEvents="box-none">
      <Pressable onPress={onPress} role="button" testID="receipts-new" style={styles.fabShadow}>
        <LinearGradient colors={ACCENT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fab}>
          <MaterialIcons name="add" size={22} color={palette.white} />
          <Text style={styles.fabText}>ثبت رسید جدید</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Some radii belong together: fabShadow and fab both use 28 so that the shadow follows the
 * button's shape, and tab and tabFill both use 15, with the tab clipping what lies outside its
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  tile: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  summaryTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  summaryCount: { fontFamily: fonts.text, fontSize: 13, textAlign: 'right', marginTop: 3 },
  brand: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  brandText: { fontFamily: fonts.bold, fontSize: 11 },
  tabs: { borderRadius: 20, padding: 6 },
  tabRow: { flexDirection: 'row', gap: 6 },
  tab: { flex: 1, minHeight: MIN_TOUCH + 12, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', gap: 3 },
  tabFill: { flex: 1, borderRadius: 15 },
  tabTitle: { fontFamily: fonts.bold, fontSize: 12 },
  emptyWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 90 },
  empty: { alignItems: 'center', gap: 10, padding: 24 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  emptyLine: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 22, textAlign: 'center' },
  fabWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fabShadow: { borderRadius: 28, boxShadow: `0px 10px 22px 0px ${withOpacity(palette.accent, 0.35)}` },
  fab: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 54, paddingHorizontal: 26, borderRadius: 28 },
  fabText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
});
