/*
 * Shows one notification in full inside a dialog that a tap outside can close. The opening
 * function reads the title for the dialog's label and passes the raw item on; the component then
 * reads the same item again through `notificationFields`. Blank texts get the fallbacks shared
 * with the list cards, and the clock row is left out when there is no creation time. The close
 * button runs the callback that `showDialog` hands in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { GlassCard, feedGlass } from '@/ui/shared_look';
import { MIN_TOUCH, fonts, palette, textColors, withOpacity } from '@/ui/tokens';

import { _notificationStyle, notificationFields } from './notifications_logic';
import { ClockRow, NO_MESSAGE, StyleTile, UNTITLED } from './notification_views';

/** One notification in full; a tap outside it closes it too. */
export function NotificationDetailsDialog({ item, onClose }: { item: unknown; onClose: () => void }) {
  const dark = useDarkMode();
  // An item that is not an object gives four empty strings, so the dialog still draws: fallback
  // title, fallback message, no clock row.
  const fields = notificationFields(item);
  // The dialog has no list position: a type of no known kind always reads "جدید" here.
  const look = _notificationStyle(0, fields.type);
  const colors = textColors(dark);
  return (
    <View style={styles.frame} testID="notification-details">
      <GlassCard {...feedGlass} accent={look.mainColor} padding={18} dark={dark}>
        <View style={styles.row}>
          <StyleTile look={look} size={48} />
          <Text style={[styles.title, { color: colors.main }]} testID="notification-details-title">
            {fields.title !== '' ? fields.title : UNTITLED}
          </Text>
          <Pressable
            role="button"
            aria-label="بستن"
            onPress={onClose}
            testID="notification-details-close"
            style={[styles.close, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.06) }]}
          >
            <MaterialIcons name="close" size={20} color={colors.main} />
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: withOpacity(dark ? palette.white : palette.ink, 0.08) }]} />
        <Text style={[styles.message, { color: colors.main }]}>{fields.message !== '' ? fields.message : NO_MESSAGE}</Text>
        {fields.createdAt !== '' ? <ClockRow createdAt={fields.createdAt} dark={dark} /> : null}
      </GlassCard>
    </View>
  );
}

export function showNotificationDetails(item: unknown): Promise<unknown> {
  // Uses the same fallback as the heading inside, so the dialog's label and its visible title
  // agree.
  const title = notificationFields(item).title;
  return showDialog((close) => <NotificationDetailsDialog item={item} onClose={() => close()} />, {
    label: title !== '' ? title : UNTITLED,
    dismissible: true,
  });
}

/**
 * Line height is in points here, not a multiplier: 14 * 1.95 = 27.3, so change it together with
 * `fontSize`. Half of `MIN_TOUCH` as radius keeps the close button round.
 */
const styles = StyleSheet.create({
  // The dialog layer keeps 24 at the sides; this frame keeps 20 there and 24 above and below.
  frame: { direction: 'rtl', marginHorizontal: -4, marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontFamily: fonts.title, fontSize: 18, fontWeight: '900', textAlign: 'right' },
  close: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 12 },
  message: { fontFamily: fonts.bold, fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.95, textAlign: 'right' },
});
