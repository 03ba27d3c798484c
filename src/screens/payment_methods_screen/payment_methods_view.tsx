import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '@/shared/receipt_currency';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';
import { glassDecoration } from '@/ui/shared_look';
import { MIN_TOUCH, fonts } from '@/ui/tokens';

import { categoryLook } from './payment_method';

export const VERIFIED_GREEN = '#12B76A';
const ERROR_RED = '#EF4444';

export function textColors(dark: boolean) {
  return { text: dark ? '#FFFFFF' : '#101828', muted: dark ? withOpacity('#FFFFFF', 0.62) : '#667085' };
}

function RoundButton(props: { icon: 'arrow-back' | 'refresh'; label: string; onPress: () => void; disabled?: boolean; testID: string; turn?: Animated.Value }) {
  const dark = useDarkMode();
  const rotate = props.turn?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      role="button"
      aria-label={props.label}
      aria-disabled={props.disabled ? true : undefined}
      testID={props.testID}
      style={[styles.round, { backgroundColor: withOpacity(ACCENT, dark ? 0.18 : 0.09), opacity: props.disabled ? 0.45 : 1 }]}
    >
      <Animated.View style={rotate ? { transform: [{ rotate }] } : null}>
        <MaterialIcons name={props.icon} size={22} color={dark ? '#FFFFFF' : ACCENT} />
      </Animated.View>
    </Pressable>
  );
}

/** Back, title, and a refresh button that is off while a load runs; its icon turns once as a load starts and back as it ends. */
export function TopBar({ loading, onBack, onRefresh }: { loading: boolean; onBack: () => void; onRefresh: () => void }) {
  const dark = useDarkMode();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(turn, { toValue: loading ? 1 : 0, duration: 550, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [loading, turn]);
  return (
    <View style={styles.topBar}>
      <RoundButton icon="arrow-back" label="بازگشت" onPress={onBack} testID="payment-methods-back" />
      <Text role="heading" style={[styles.topTitle, { color: textColors(dark).text }]}>
        روش‌های پرداخت
      </Text>
      <RoundButton icon="refresh" label="بارگذاری دوباره" onPress={onRefresh} disabled={loading} turn={turn} testID="payment-methods-refresh" />
    </View>
  );
}

/** Cross-fades its child whenever `stateKey` changes. */
export function FadeSwitch({ stateKey, children }: { stateKey: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 280, useNativeDriver: false }).start();
  }, [stateKey, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

export function LoadingState() {
  const dark = useDarkMode();
  return (
    <View style={styles.center} testID="payment-methods-loading" aria-busy role="progressbar">
      <View style={[styles.circle, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
      <Text style={[styles.stateText, { color: textColors(dark).text }]}>در حال دریافت روش‌های پرداخت...</Text>
    </View>
  );
}

export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const dark = useDarkMode();
  return (
    <View style={styles.center} testID="payment-methods-error">
      <View style={[styles.circle, { backgroundColor: withOpacity(ERROR_RED, 0.1) }]}>
        <MaterialIcons name="wifi-off" size={40} color={ERROR_RED} />
      </View>
      <Text style={[styles.stateText, { color: textColors(dark).text }]} testID="payment-methods-error-message">
        {message}
      </Text>
      <Pressable onPress={onRetry} role="button" testID="payment-methods-retry" style={styles.retry}>
        <Text style={styles.retryText}>تلاش دوباره</Text>
      </Pressable>
    </View>
  );
}

export function EmptyState() {
  const dark = useDarkMode();
  const c = textColors(dark);
  return (
    <View style={styles.center} testID="payment-methods-empty">
      <View style={[styles.circle, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
        <MaterialIcons name="account-balance-wallet" size={40} color={ACCENT} />
      </View>
      <Text style={[styles.stateTitle, { color: c.text }]}>هنوز روش پرداختی ثبت نشده است</Text>
      <Text style={[styles.stateText, { color: c.muted }]}>پس از ثبت روش‌های پرداخت در پنل، اطلاعات در این صفحه نمایش داده می‌شود.</Text>
    </View>
  );
}

export function IntroCard() {
  const dark = useDarkMode();
  const c = textColors(dark);
  return (
    <View style={[glassDecoration(ACCENT), styles.panel]} testID="payment-methods-intro">
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <MaterialIcons name="account-balance-wallet" size={24} color={ACCENT} />
        </View>
        <Text style={[styles.introTitle, { color: c.text }]}>پرداخت امن و سریع</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(VERIFIED_GREEN, 0.12) }]}>
          <Text style={[styles.badgeText, { color: VERIFIED_GREEN }]}>تأییدشده</Text>
        </View>
      </View>
      <Text style={[styles.introLine, { color: c.muted }]}>
        ابتدا گروه پرداخت را باز کنید؛ سپس شماره، آدرس یا نام صاحب حساب را کاپی نمایید.
      </Text>
    </View>
  );
}

export function SecurityNote() {
  const dark = useDarkMode();
  return (
    <View style={[glassDecoration(VERIFIED_GREEN), styles.panel, styles.row]}>
      <MaterialIcons name="verified-user" size={22} color={VERIFIED_GREEN} />
      <Text style={[styles.introLine, styles.fill, { color: textColors(dark).text }]}>
        قبل از واریز، نام صاحب حساب و شماره پرداخت را دوباره بررسی کنید.
      </Text>
    </View>
  );
}

export interface SectionHeaderProps {
  category: string;
  title: string;
  count: number;
  open: boolean;
  onToggle: () => void;
}

export function SectionHeader({ category, title, count, open, onToggle }: SectionHeaderProps) {
  const dark = useDarkMode();
  const c = textColors(dark);
  const look = categoryLook(category);
  return (
    <Pressable onPress={onToggle} role="button" aria-expanded={open} testID={`payment-section-${category}`} style={styles.sectionHead}>
      <View style={[styles.tile, { backgroundColor: withOpacity(look.accent, 0.14) }]}>
        <MaterialIcons name={look.icon} size={24} color={look.accent} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.sectionTitle, { color: c.text }]}>{title}</Text>
        <Text style={[styles.sectionCount, { color: c.muted }]}>{`${toPersianDigits(String(count))} روش پرداخت فعال`}</Text>
      </View>
      <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={look.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 58, paddingHorizontal: 14 },
  topTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.title, fontSize: 19 },
  round: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 12 },
  circle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  stateText: { fontFamily: fonts.text, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH, paddingHorizontal: 24, borderRadius: 14, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: '#FFFFFF' },
  panel: { padding: 16, gap: 10 },
  tile: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  introTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 15.5, textAlign: 'right' },
  introLine: { fontFamily: fonts.text, fontSize: 13, lineHeight: 21, textAlign: 'right' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11.5 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH + 16 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  sectionCount: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'right', marginTop: 2 },
});
