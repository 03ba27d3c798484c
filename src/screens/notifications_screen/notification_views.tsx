import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, withOpacity } from '@/ui/colors';
import { feedTextColors } from '@/ui/feed_parts';
import { MIN_TOUCH, fonts } from '@/ui/tokens';

import { GlassBox } from './glass_box';
import { _notificationStyle, _toPersianDigits, notificationFields, type NotificationVisualStyle } from './notifications_logic';

export const UNTITLED = 'اعلان جدید';
export const NO_MESSAGE = 'متن این اعلان ثبت نشده است.';
const RED = '#FF4D67';

function RetryButton({ filled, onPress, testID }: { filled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={[styles.retry, filled ? { backgroundColor: ACCENT } : { borderWidth: 1.4, borderColor: ACCENT }]}
    >
      <MaterialIcons name="refresh" size={20} color={filled ? '#FFFFFF' : ACCENT} />
      <Text style={[styles.retryLabel, { color: filled ? '#FFFFFF' : ACCENT }]}>تلاش دوباره</Text>
    </Pressable>
  );
}

export function NotificationsErrorView({ message, dark, onRetry }: { message: string; dark: boolean; onRetry: () => void }) {
  return (
    <View style={styles.centerPad}>
      <GlassBox accentColor={RED} insets={22} dark={dark} testID="notifications-error">
        <View style={styles.stateBody}>
          <View style={[styles.disc, { backgroundColor: withOpacity(RED, 0.12) }]}>
            <MaterialIcons name="cloud-off" size={34} color={RED} />
          </View>
          <Text style={[styles.stateTitle, { color: feedTextColors(dark).main }]} testID="notifications-error-message">
            {message}
          </Text>
          <RetryButton filled onPress={onRetry} testID="notifications-error-retry" />
        </View>
      </GlassBox>
    </View>
  );
}

export function NotificationsEmptyView({ dark, onRetry }: { dark: boolean; onRetry: () => void }) {
  const colors = feedTextColors(dark);
  return (
    <View style={styles.centerPad}>
      <GlassBox accentColor={ACCENT} insets={22} dark={dark} testID="notifications-empty">
        <View style={styles.stateBody}>
          <View style={[styles.disc, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
            <MaterialIcons name="notifications-none" size={34} color={ACCENT} />
          </View>
          <Text style={[styles.stateTitle, { color: colors.main }]}>هیچ اعلانی وجود ندارد</Text>
          <Text style={[styles.stateLine, { color: colors.secondary }]}>
            به محض انتشار اطلاعیه جدید، آن را در همین بخش مشاهده خواهید کرد.
          </Text>
          <RetryButton filled={false} onPress={onRetry} testID="notifications-empty-retry" />
        </View>
      </GlassBox>
    </View>
  );
}

export function NotificationsHeaderCard({ count, dark }: { count: number; dark: boolean }) {
  const colors = feedTextColors(dark);
  return (
    <GlassBox accentColor={ACCENT} insets={15} dark={dark} testID="notifications-header">
      <View style={styles.row}>
        <LinearGradient colors={['#22C7FF', ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.headerTile}>
          <MaterialIcons name="notifications-active" size={28} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={[styles.headerTitle, { color: colors.main }]}>اعلان‌های سیستم</Text>
          <Text style={[styles.headerCount, { color: colors.secondary }]} testID="notifications-count">
            {`${_toPersianDigits(String(count))} اعلان برای مشاهده`}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT, 0.1) }]}>
          <Text style={styles.chipText}>Velmora Net</Text>
        </View>
      </View>
    </GlassBox>
  );
}

export function StyleTile({ look, size }: { look: NotificationVisualStyle; size: number }) {
  return (
    <LinearGradient
      colors={[look.mainColor, look.secondColor]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.tile, { width: size, height: size, boxShadow: `0px 6px 14px 0px ${withOpacity(look.mainColor, 0.2)}` }]}
    >
      <MaterialIcons name={look.icon} size={size * 0.5} color="#FFFFFF" />
    </LinearGradient>
  );
}

export function ClockRow({ createdAt, dark }: { createdAt: string; dark: boolean }) {
  const secondary = feedTextColors(dark).secondary;
  return (
    <>
      <View style={[styles.divider, { backgroundColor: withOpacity(dark ? '#FFFFFF' : '#101828', 0.08) }]} />
      <View style={styles.clockRow}>
        <MaterialIcons name="schedule" size={15} color={secondary} />
        <Text style={[styles.clockText, { color: secondary }]}>{createdAt}</Text>
      </View>
    </>
  );
}

export function NotificationCard({ item, position, dark }: { item: unknown; position: number; dark: boolean }) {
  const fields = notificationFields(item);
  const look = _notificationStyle(position, fields.type);
  const colors = feedTextColors(dark);
  return (
    <GlassBox accentColor={look.mainColor} insets={15} dark={dark} testID={`notification-card-${position}`}>
      <View style={styles.row}>
        <StyleTile look={look} size={50} />
        <Text style={[styles.cardTitle, { color: colors.main }]} numberOfLines={2} testID={`notification-title-${position}`}>
          {fields.title !== '' ? fields.title : UNTITLED}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(look.mainColor, 0.1) }]} testID={`notification-label-${position}`}>
          <View style={[styles.dot, { backgroundColor: look.mainColor }]} />
          <Text style={[styles.pillText, { color: look.mainColor }]}>{look.label}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(dark ? '#FFFFFF' : '#101828', 0.08) }]} />
      <Text style={[styles.message, { color: colors.main }]}>{fields.message !== '' ? fields.message : NO_MESSAGE}</Text>
      {fields.createdAt !== '' ? <ClockRow createdAt={fields.createdAt} dark={dark} /> : null}
    </GlassBox>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centerPad: { flex: 1, justifyContent: 'center', padding: 18 },
  stateBody: { alignItems: 'center', gap: 12 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'center', lineHeight: 28 },
  stateLine: { fontFamily: fonts.text, fontSize: 13, textAlign: 'center', lineHeight: 22 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH, paddingHorizontal: 22, borderRadius: 16 },
  retryLabel: { fontFamily: fonts.bold, fontSize: 14 },
  headerTile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  headerCount: { fontFamily: fonts.text, fontSize: 12.5, marginTop: 4, textAlign: 'right' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontFamily: fonts.bold, fontSize: 11, color: ACCENT },
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flex: 1, fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: 11 },
  divider: { height: 1, marginVertical: 12 },
  message: { fontFamily: fonts.bold, fontSize: 13.5, fontWeight: '700', lineHeight: 13.5 * 1.9, textAlign: 'right' },
  clockRow: { flexDirection: 'row', alignItems: 'center', gap: 6, direction: 'ltr', alignSelf: 'flex-end' },
  clockText: { fontFamily: fonts.text, fontSize: 12, writingDirection: 'ltr' },
});
