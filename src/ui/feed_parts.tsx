// Pieces the notifications and stories lists share: their top bar and their
// loading view.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, withOpacity } from './colors';
import { MIN_TOUCH, fonts } from './tokens';

export interface FeedTextColors {
  main: string;
  secondary: string;
}

export function feedTextColors(dark: boolean): FeedTextColors {
  return { main: dark ? '#FFFFFF' : '#101828', secondary: dark ? withOpacity('#FFFFFF', 0.6) : '#667085' };
}

export interface FeedTopBarProps {
  title: string;
  dark: boolean;
  onBack: () => void;
  onRefresh: () => void;
  /** While a load runs the refresh button is off and dimmed. */
  refreshDisabled: boolean;
  testID: string;
}

/** Back at the right, the title in the middle, refresh at the left. */
export function FeedTopBar({ title, dark, onBack, onRefresh, refreshDisabled, testID }: FeedTopBarProps) {
  const colors = feedTextColors(dark);
  const button = [styles.button, { backgroundColor: dark ? withOpacity('#FFFFFF', 0.08) : withOpacity(ACCENT, 0.08) }];
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable role="button" aria-label="بازگشت" onPress={onBack} style={button} testID={`${testID}-back`}>
        <MaterialIcons name="arrow-forward" size={24} color={colors.main} />
      </Pressable>
      <Text role="heading" style={[styles.title, { color: colors.main }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        role="button"
        aria-label="به‌روزرسانی"
        aria-disabled={refreshDisabled}
        disabled={refreshDisabled}
        onPress={onRefresh}
        style={button}
        testID={`${testID}-refresh`}
      >
        <MaterialIcons name="refresh" size={24} color={refreshDisabled ? colors.secondary : colors.main} />
      </Pressable>
    </View>
  );
}

/** A spinner on a pale blue disc over its label. */
export function FeedLoadingView({ label, dark, testID }: { label: string; dark: boolean; testID: string }) {
  return (
    <View style={styles.center} testID={testID} role="progressbar" aria-busy aria-label={label}>
      <View style={[styles.disc, { backgroundColor: withOpacity(ACCENT, dark ? 0.16 : 0.1) }]}>
        <ActivityIndicator size="large" color={ACCENT} aria-label="در حال بارگذاری" />
      </View>
      <Text style={[styles.label, { color: feedTextColors(dark).secondary }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, direction: 'rtl' },
  button: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.title, fontSize: 24, fontWeight: '900' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  disc: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
});
