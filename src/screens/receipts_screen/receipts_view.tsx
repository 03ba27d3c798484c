import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '@/shared/receipt_currency';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';
import { MIN_TOUCH, fonts } from '@/ui/tokens';

import { RECEIPT_TABS, type ReceiptTab } from './receipt_model';

export const ACCENT_GRADIENT = ['#146BFF', '#22C7FF'] as const;

export function textColors(dark: boolean) {
  return { text: dark ? '#FFFFFF' : '#101828', muted: dark ? withOpacity('#FFFFFF', 0.62) : '#667085' };
}

export function frostedFill(dark: boolean): string {
  return dark ? withOpacity('#101827', 0.82) : withOpacity('#FFFFFF', 0.88);
}

function RoundButton({ icon, label, onPress, testID }: { icon: 'arrow-back' | 'refresh'; label: string; onPress: () => void; testID: string }) {
  const dark = useDarkMode();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={[styles.round, { backgroundColor: withOpacity(ACCENT, dark ? 0.18 : 0.09) }]}
    >
      <MaterialIcons name={icon} size={22} color={dark ? '#FFFFFF' : ACCENT} />
    </Pressable>
  );
}

export function TopBar({ onBack, onRefresh }: { onBack: () => void; onRefresh: () => void }) {
  const dark = useDarkMode();
  return (
    <View style={styles.topBar}>
      <RoundButton icon="arrow-back" label="بازگشت" onPress={onBack} testID="receipts-back" />
      <Text role="heading" style={[styles.topTitle, { color: textColors(dark).text }]}>
        رسیدهای پرداخت
      </Text>
      <RoundButton icon="refresh" label="بارگذاری دوباره" onPress={onRefresh} testID="receipts-refresh" />
    </View>
  );
}

export function HeaderSummary({ count }: { count: number }) {
  const dark = useDarkMode();
  const c = textColors(dark);
  return (
    <View style={[styles.panel, { backgroundColor: frostedFill(dark), borderColor: withOpacity(ACCENT, 0.16) }]} testID="receipts-summary">
      <View style={[styles.tile, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
        <MaterialIcons name="receipt-long" size={26} color={ACCENT} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.summaryTitle, { color: c.text }]}>تاریخچه واریزها</Text>
        <Text style={[styles.summaryCount, { color: c.muted }]} testID="receipts-count">{`${toPersianDigits(String(count))} درخواست ثبت‌شده`}</Text>
      </View>
      <View style={[styles.brand, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
        <Text style={[styles.brandText, { color: ACCENT }]}>Velmora Net</Text>
      </View>
    </View>
  );
}

function Tab({ tab, index, selected, onSelect }: { tab: ReceiptTab; index: number; selected: boolean; onSelect: (i: number) => void }) {
  const dark = useDarkMode();
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 240, useNativeDriver: false }).start();
  }, [fill, selected]);
  const color = selected ? '#FFFFFF' : textColors(dark).muted;
  return (
    <Pressable onPress={() => onSelect(index)} role="tab" aria-selected={selected} aria-label={tab.title} testID={`receipts-tab-${index}`} style={styles.tab}>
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

export function TabsBox({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const dark = useDarkMode();
  return (
    <View style={[styles.tabs, { backgroundColor: frostedFill(dark), borderColor: withOpacity(ACCENT, 0.14) }]} role="tablist">
      {RECEIPT_TABS.map((tab, i) => (
        <Tab key={tab.title} tab={tab} index={i} selected={selected === i} onSelect={onSelect} />
      ))}
    </View>
  );
}

export function EmptyBox() {
  const dark = useDarkMode();
  const c = textColors(dark);
  return (
    <View style={styles.emptyWrap}>
      <View style={[styles.empty, { backgroundColor: frostedFill(dark), borderColor: withOpacity(ACCENT, 0.14) }]} testID="receipts-empty">
        <MaterialIcons name="inbox" size={42} color={withOpacity(ACCENT, 0.75)} />
        <Text style={[styles.emptyTitle, { color: c.text }]}>هنوز رسیدی ثبت نشده است</Text>
        <Text style={[styles.emptyLine, { color: c.muted }]}>با دکمه پایین صفحه اولین رسید پرداخت خود را ثبت کنید.</Text>
      </View>
    </View>
  );
}

export function NewReceiptButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  return (
    <View style={[styles.fabWrap, { bottom }]} pointerEvents="box-none">
      <Pressable onPress={onPress} role="button" testID="receipts-new" style={styles.fabShadow}>
        <LinearGradient colors={ACCENT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fab}>
          <MaterialIcons name="add" size={22} color="#FFFFFF" />
          <Text style={styles.fabText}>ثبت رسید جدید</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 58, paddingHorizontal: 14 },
  topTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.title, fontSize: 19 },
  round: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, borderWidth: 1, padding: 16 },
  tile: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  summaryTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  summaryCount: { fontFamily: fonts.text, fontSize: 13, textAlign: 'right', marginTop: 3 },
  brand: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  brandText: { fontFamily: fonts.bold, fontSize: 11 },
  tabs: { flexDirection: 'row', gap: 6, borderRadius: 20, borderWidth: 1, padding: 6 },
  tab: { flex: 1, minHeight: MIN_TOUCH + 12, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', gap: 3 },
  tabFill: { flex: 1, borderRadius: 15 },
  tabTitle: { fontFamily: fonts.bold, fontSize: 12 },
  emptyWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 90 },
  empty: { alignItems: 'center', gap: 10, borderRadius: 24, borderWidth: 1, padding: 24 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  emptyLine: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 22, textAlign: 'center' },
  fabWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fabShadow: { borderRadius: 28, boxShadow: `0px 10px 22px 0px ${withOpacity(ACCENT, 0.35)}` },
  fab: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 54, paddingHorizontal: 26, borderRadius: 28 },
  fabText: { fontFamily: fonts.bold, fontSize: 15, color: '#FFFFFF' },
});
