/*
 * Draws the row that sums up an account deletion request and unfolds to show its details. The open
 * state belongs to the parent: a press calls `onToggle`, and the `expanded` prop that comes back
 * drives both the layout and the animation. One animated value between 0 and 1 turns the arrow and
 * fades the details in. The wording, icon and colour come from `deletionStatusLook`, and the
 * caller decides whether the row appears at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { fonts, withOpacity } from '@/ui/tokens';

import { deletionStatusLook, type DeletionRecord } from './profile_logic';
import { textColors } from './profile_view';

const TURN_MS = 180;

export function DeletionStatusRow({ record, expanded, onToggle }: { record: DeletionRecord; expanded: boolean; onToggle: () => void }) {
  const dark = useDarkMode();
  const t = textColors(dark);
  const look = deletionStatusLook(record);
  // The ref keeps one animated value across renders. It starts at the end that matches `expanded`,
  // so a row mounted open shows its details at once, without a fade.
  const turn = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: TURN_MS, useNativeDriver: false });
    run.start();
    // Stops the running turn before the next one starts and on unmount. A second tap halfway
    // therefore runs from about 0.5 back to 0, not from 1.
    return () => run.stop();
  }, [expanded, turn]);
  // Halfway, at 0.5, the arrow stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // An empty string means the time is not known. With both empty the whole block goes, as its top
  // border would otherwise stay as a bare line.
  const hasTimes = record.requestedAt !== '' || record.reviewedAt !== '';
  // The details unmount as soon as `expanded` is false, so closing animates the arrow but not the
  // text. The closing note tests the exact status `rejected`, as the expiry rule in
  // `_shouldShowDeletionStatus` does; its ten hours are written into the text and must follow
  // `REJECTION_SHOWN_MS`.
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(look.color, dark ? 0.14 : 0.08), borderColor: withOpacity(look.color, 0.3) }]}>
      <Pressable
        onPress={onToggle}
        role="button"
        aria-expanded={expanded}
        aria-label={look.title}
        testID="deletion-status-row"
        style={styles.compact}
      >
        <MaterialIcons name={look.icon} size={24} color={look.color} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: look.color }]} numberOfLines={1} testID="deletion-status-title">
            {look.title}
          </Text>
          <Text style={[styles.hint, { color: t.soft }]}>{expanded ? 'برای بستن جزئیات بزنید' : 'برای مشاهده جزئیات بزنید'}</Text>
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="expand-more" size={24} color={t.soft} />
        </Animated.View>
      </Pressable>
      {expanded ? (
        <Animated.View style={[styles.details, { opacity: turn }]} testID="deletion-status-details">
          <Text style={[styles.description, { color: t.main }]}>{look.description}</Text>
          {hasTimes ? (
            <View style={[styles.times, { borderTopColor: withOpacity(look.color, 0.25) }]}>
              {record.requestedAt !== '' ? (
                <Text style={[styles.time, { color: t.soft }]}>{`ثبت درخواست: ${record.requestedAt}`}</Text>
              ) : null}
              {record.reviewedAt !== '' ? (
                <Text style={[styles.time, { color: t.soft }]}>{`بررسی مدیریت: ${record.reviewedAt}`}</Text>
              ) : null}
            </View>
          ) : null}
          {record.status === 'rejected' ? (
            <Text style={[styles.note, { color: t.soft }]}>این پیام تا ۱۰ ساعت بعد از بررسی مدیریت در پروفایل نمایش داده می‌شود.</Text>
          ) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 18, borderWidth: 1, marginVertical: 6, overflow: 'hidden' },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 56 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  hint: { fontFamily: fonts.text, fontSize: 11.5, marginTop: 2, textAlign: 'right' },
  details: { paddingHorizontal: 14, paddingBottom: 12, gap: 8 },
  description: { fontFamily: fonts.text, fontSize: 13, lineHeight: 22, textAlign: 'right' },
  times: { borderTopWidth: 1, paddingTop: 8, gap: 4 },
  time: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  note: { fontFamily: fonts.text, fontSize: 11.5, lineHeight: 19, textAlign: 'right' },
});
