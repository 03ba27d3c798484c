import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';
import { glassDecoration } from '@/ui/shared_look';
import { MIN_TOUCH } from '@/ui/tokens';

import { EXCHANGE_TABS, type ExchangeStatus } from './exchange_transfer';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const dark = () => AppThemeController.isDarkMode.value;
export const mainText = () => (dark() ? '#FFFFFF' : '#0F172A');
export const mutedText = () => (dark() ? '#9CAAC0' : '#64748B');

export function TopBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.topBar}>
      <View style={styles.side} />
      <Text style={[styles.topTitle, { color: mainText() }]} role="heading">
        صرافی و حواله
      </Text>
      <Pressable
        role="button"
        aria-label="به‌روزرسانی"
        aria-disabled={refreshing || undefined}
        aria-busy={refreshing || undefined}
        disabled={refreshing}
        onPress={onRefresh}
        testID="exchange-refresh"
        style={[styles.side, styles.refresh, glassDecoration(ACCENT)]}
      >
        {refreshing ? <ActivityIndicator size="small" color={ACCENT} /> : <MaterialIcons name="refresh" size={22} color={mainText()} />}
      </Pressable>
    </View>
  );
}

export function Hero() {
  return (
    <LinearGradient colors={['#081C4D', '#0B57D0', '#146BFF']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.hero}>
      <View style={styles.heroTile}>
        <MaterialIcons name="currency-exchange" size={26} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={styles.heroTitle}>حواله امن، ساده و قابل پیگیری</Text>
        <Text style={styles.heroLine}>ولایت، ولسوالی و نمایندگی را انتخاب کنید و وضعیت درخواست را از همین صفحه دنبال نمایید.</Text>
      </View>
    </LinearGradient>
  );
}

const TAB_LABELS: Record<ExchangeStatus, string> = { pending: 'در انتظار', approved: 'تأیید شده', rejected: 'رد شده' };

export function TabBar({ selected, counts, onSelect }: { selected: number; counts: readonly number[]; onSelect: (index: number) => void }) {
  return (
    <View style={[styles.tabs, glassDecoration(ACCENT)]} role="tablist">
      {EXCHANGE_TABS.map((tab, i) => {
        const on = i === selected;
        const content = (
          <>
            <Text style={[styles.tabLabel, { color: on ? '#FFFFFF' : mainText() }]}>{TAB_LABELS[tab]}</Text>
            <View style={[styles.badge, { backgroundColor: on ? withOpacity('#FFFFFF', 0.22) : withOpacity(ACCENT, 0.12) }]}>
              <Text style={[styles.badgeText, { color: on ? '#FFFFFF' : ACCENT }]} testID={`exchange-tab-count-${tab}`}>
                {String(counts[i])}
              </Text>
            </View>
          </>
        );
        return (
          <Pressable key={tab} role="tab" aria-selected={on} onPress={() => onSelect(i)} testID={`exchange-tab-${tab}`} style={styles.tab}>
            {on ? (
              <LinearGradient colors={['#00B8E6', ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.tabPill}>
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

const EMPTY: Record<ExchangeStatus, { color: string; icon: IconName; title: string; text: string }> = {
  pending: {
    color: '#F59E0B',
    icon: 'hourglass-empty',
    title: 'حواله‌ای در انتظار نیست',
    text: 'بعد از ثبت حواله جدید، درخواست شما تا زمان بررسی مدیر در این بخش نمایش داده می‌شود.',
  },
  approved: {
    color: '#10B981',
    icon: 'verified',
    title: 'هنوز حواله‌ای تأیید نشده',
    text: 'بعد از تأیید مدیر، شماره حواله و اطلاعات نهایی در این بخش نمایش داده می‌شود.',
  },
  rejected: {
    color: '#EF4444',
    icon: 'highlight-off',
    title: 'حواله ردشده‌ای وجود ندارد',
    text: 'اگر درخواست رد شود، دلیل مدیر به‌صورت واضح در این بخش نشان داده خواهد شد.',
  },
};

export function EmptyView({ tab }: { tab: ExchangeStatus }) {
  const e = EMPTY[tab];
  return (
    <View style={[styles.panel, glassDecoration(e.color)]} testID={`exchange-empty-${tab}`}>
      <View style={[styles.panelIcon, { backgroundColor: withOpacity(e.color, 0.12) }]}>
        <MaterialIcons name={e.icon} size={34} color={e.color} />
      </View>
      <Text style={[styles.panelTitle, { color: mainText() }]}>{e.title}</Text>
      <Text style={[styles.panelText, { color: mutedText() }]}>{e.text}</Text>
    </View>
  );
}

export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.panel, glassDecoration('#EF4444')]} testID="exchange-error" role="alert">
      <MaterialIcons name="cloud-off" size={40} color="#EF4444" />
      <Text style={[styles.panelTitle, { color: mainText() }]}>دریافت اطلاعات انجام نشد</Text>
      <Text style={[styles.panelText, { color: mutedText() }]} testID="exchange-error-message">
        {message}
      </Text>
      <Pressable role="button" aria-label="تلاش دوباره" onPress={onRetry} testID="exchange-retry" style={styles.retry}>
        <MaterialIcons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryText}>تلاش دوباره</Text>
      </Pressable>
    </View>
  );
}

/** Floats on the start side, above the home's bottom bar. */
export function NewTransferButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="ثبت حواله جدید" onPress={onPress} testID="exchange-new-transfer" style={styles.fab}>
      <MaterialIcons name="add" size={22} color="#FFFFFF" />
      <Text style={styles.fabText}>ثبت حواله جدید</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  side: { width: MIN_TOUCH, height: MIN_TOUCH },
  refresh: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  topTitle: { flex: 1, fontFamily: 'Morabba', fontSize: 19, textAlign: 'center' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 24, padding: 16, marginHorizontal: 16 },
  heroTile: { width: 52, height: 52, borderRadius: 18, backgroundColor: withOpacity('#FFFFFF', 0.16), alignItems: 'center', justifyContent: 'center' },
  heroTitle: { fontFamily: 'Peyda-Bold', fontSize: 15, color: '#FFFFFF', textAlign: 'right' },
  heroLine: { fontFamily: 'Peyda', fontSize: 12, lineHeight: 20, color: withOpacity('#FFFFFF', 0.85), textAlign: 'right', marginTop: 4 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, padding: 5, gap: 4, borderRadius: 20 },
  tab: { flex: 1, minHeight: MIN_TOUCH, borderRadius: 15, overflow: 'hidden' },
  tabPill: { flex: 1, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 15 },
  tabLabel: { fontFamily: 'Peyda-Bold', fontSize: 13 },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: 'Peyda-Bold', fontSize: 11 },
  panel: { alignItems: 'center', gap: 10, padding: 22, marginHorizontal: 16 },
  panelIcon: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { fontFamily: 'Peyda-Bold', fontSize: 16, textAlign: 'center' },
  panelText: { fontFamily: 'Peyda', fontSize: 13, lineHeight: 22, textAlign: 'center' },
  retry: { alignSelf: 'stretch', minHeight: MIN_TOUCH + 4, borderRadius: 16, backgroundColor: '#EF4444', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 6 },
  retryText: { fontFamily: 'Peyda-Bold', fontSize: 14, color: '#FFFFFF' },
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
  fabText: { fontFamily: 'Peyda-Bold', fontSize: 14, color: '#FFFFFF' },
});
