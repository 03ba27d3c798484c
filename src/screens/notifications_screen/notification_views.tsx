/*
 * Draws the header card and the item cards of the notifications list, plus the icon tile and clock
 * row that the details dialog reuses. A card takes the raw item, reads its texts through
 * `notificationFields`, then lets type and position pick a look whose main colour tints the
 * accent, tile and label pill. The theme comes in as the `dark` prop instead of being read here,
 * so the caller has to pass the new value when it changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { GlassCard, feedGlass } from '@/ui/shared_look';
import { fonts, palette, textColors, withOpacity } from '@/ui/tokens';

import { _notificationStyle, _toPersianDigits, notificationFields, type NotificationVisualStyle } from './notifications_logic';

/**
 * Stands in for a title that is empty after trimming, so one made of blanks gets it too. The cards
 * and the details dialog share it.
 */
export const UNTITLED = 'اعلان جدید';
export const NO_MESSAGE = 'متن این اعلان ثبت نشده است.';

/**
 * The count goes through `String` and then the digit mapping, so 10 reads "۱۰". The whole line is
 * one template string, which gives the `Text` a single child that the screen test compares as a
 * whole.
 */
export function NotificationsHeaderCard({ count, dark }: { count: number; dark: boolean }) {
  const colors = textColors(dark);
  return (
    <GlassCard {...feedGlass} accent={palette.accent} padding={15} dark={dark} testID="notifications-header">
      <View style={styles.row}>
        <LinearGradient
          colors={[palette.accentLight, palette.accent]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.headerTile}
        >
          <MaterialIcons name="notifications-active" size={28} color={palette.white} />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={[styles.headerTitle, { color: colors.main }]}>اعلان‌های سیستم</Text>
          <Text style={[styles.headerCount, { color: colors.secondary }]} testID="notifications-count">
            {`${_toPersianDigits(String(count))} اعلان برای مشاهده`}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(palette.accent, 0.1) }]}>
          <Text style={styles.chipText}>Velmora Net</Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * The gradient runs from the top right corner to the bottom left. The icon is half the tile, so 25
 * in a card's tile of 50 and 24 in the dialog's of 48, while the corner radius stays 16 at both
 * sizes.
 */
export function StyleTile({ look, size }: { look: NotificationVisualStyle; size: number }) {
  return (
    <LinearGradient
      colors={[look.mainColor, look.secondColor]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.tile, { width: size, height: size, boxShadow: `0px 6px 14px 0px ${withOpacity(look.mainColor, 0.2)}` }]}
    >
      <MaterialIcons name={look.icon} size={size * 0.5} color={palette.white} />
    </LinearGradient>
  );
}

/**
 * Prints the time exactly as received, with no parsing and no Persian digits. It draws its divider
 * and icon even for an empty string, so callers check `createdAt` first.
 */
export function ClockRow({ createdAt, dark }: { createdAt: string; dark: boolean }) {
  const secondary = textColors(dark).secondary;
  return (
    <>
      <View style={[styles.divider, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.08) }]} />
      <View style={styles.clockRow}>
        <MaterialIcons name="schedule" size={15} color={secondary} />
        <Text style={[styles.clockText, { color: secondary }]}>{createdAt}</Text>
      </View>
    </>
  );
}

/**
 * The title is cut at two lines here, while the message is shown without a line limit. `position`
 * also goes into the test ids, so it has to be unique within the list.
 */
export function NotificationCard({ item, position, dark }: { item: unknown; position: number; dark: boolean }) {
  const fields = notificationFields(item);
  // A known type ignores the position. Others rotate by it: at position 4, 4 % 3 = 1 gives the
  // second look, and the same item gets another look once newer ones push it down. The details
  // dialog passes 0, so its label can differ from the card's.
  const look = _notificationStyle(position, fields.type);
  const colors = textColors(dark);
  return (
    <GlassCard {...feedGlass} accent={look.mainColor} padding={15} dark={dark} testID={`notification-card-${position}`}>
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
      <View style={[styles.divider, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.08) }]} />
      <Text style={[styles.message, { color: colors.main }]}>{fields.message !== '' ? fields.message : NO_MESSAGE}</Text>
      {fields.createdAt !== '' ? <ClockRow createdAt={fields.createdAt} dark={dark} /> : null}
    </GlassCard>
  );
}

/**
 * The clock row sets its own left-to-right direction, so the icon and a date such as 2024-01-05
 * keep their order inside a right-to-left page. `flex: 1` on the title parts takes the spare width
 * and pushes the chip or pill to the far end. The message's line height is in points: 13.5 * 1.9 =
 * 25.65.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  headerCount: { fontFamily: fonts.text, fontSize: 12.5, marginTop: 4, textAlign: 'right' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontFamily: fonts.bold, fontSize: 11, color: palette.accent },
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
