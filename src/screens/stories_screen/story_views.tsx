import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BearerImage } from '@/ui/bearer_image';
import { ACCENT, withOpacity } from '@/ui/colors';
import { feedTextColors } from '@/ui/feed_parts';
import { MIN_TOUCH, fonts } from '@/ui/tokens';

import { _toPersianDigits, paletteFor, storyFields } from './stories_logic';

export const NO_STORIES = 'هنوز استوری ثبت نشده است';
export const CONNECTION_MESSAGE = 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.';
const VIOLET = '#875BFF';

/** This screen's frosted panel. */
export function GlassPanel({ children, accentColor, insets, dark, testID }: { children: ReactNode; accentColor: string; insets: number; dark: boolean; testID?: string }) {
  return (
    <View style={[styles.panelOuter, { boxShadow: `0px 10px 22px 0px ${withOpacity('#000000', dark ? 0.13 : 0.035)}` }]} testID={testID}>
      <View style={styles.panelClip}>
        <BlurView intensity={(dark ? 14 : 8) * 4} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View
          style={[
            styles.panel,
            {
              padding: insets,
              backgroundColor: dark ? withOpacity('#101827', 0.76) : withOpacity('#FFFFFF', 0.86),
              borderColor: withOpacity(accentColor, dark ? 0.18 : 0.12),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * Nothing to list: either the server has no stories yet or the last load
 * failed, which must not read as "no stories".
 */
export function StoriesEmptyView({ failed, dark, onRetry }: { failed: boolean; dark: boolean; onRetry: () => void }) {
  const colors = feedTextColors(dark);
  return (
    <View style={styles.centerPad}>
      <GlassPanel accentColor={VIOLET} insets={22} dark={dark} testID="stories-empty">
        <View style={styles.stateBody}>
          <View style={[styles.disc, { backgroundColor: withOpacity(VIOLET, 0.14) }]}>
            <MaterialIcons name="auto-stories" size={34} color={VIOLET} />
          </View>
          <Text style={[styles.stateTitle, { color: colors.main }]} testID="stories-empty-title">
            {failed ? CONNECTION_MESSAGE : NO_STORIES}
          </Text>
          <Text style={[styles.stateLine, { color: colors.secondary }]}>خبرها، آموزش‌ها و پیشنهادهای تازه در این بخش نمایش داده می‌شوند.</Text>
          <Pressable role="button" onPress={onRetry} testID="stories-retry" style={styles.retry}>
            <MaterialIcons name="refresh" size={20} color={ACCENT} />
            <Text style={styles.retryLabel}>تلاش دوباره</Text>
          </Pressable>
        </View>
      </GlassPanel>
    </View>
  );
}

export function StoriesHeaderCard({ count, dark }: { count: number; dark: boolean }) {
  const colors = feedTextColors(dark);
  return (
    <GlassPanel accentColor="#1BCBFF" insets={15} dark={dark} testID="stories-header">
      <View style={styles.row}>
        <LinearGradient colors={['#1BCBFF', ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.headerTile}>
          <MaterialIcons name="newspaper" size={28} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={[styles.headerTitle, { color: colors.main }]}>تازه‌های ولمورا نت</Text>
          <Text style={[styles.secondaryLine, { color: colors.secondary }]} testID="stories-count">
            {`${_toPersianDigits(String(count))} استوری برای مشاهده`}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(VIOLET, 0.12) }]}>
          <MaterialIcons name="bolt" size={14} color={VIOLET} />
          <Text style={[styles.chipText, { color: VIOLET }]}>جدید</Text>
        </View>
      </View>
    </GlassPanel>
  );
}

function StoryThumbnail({ image, token, accent, pair, dark }: { image: string; token: string; accent: string; pair: readonly [string, string]; dark: boolean }) {
  const placeholder = (child: ReactNode) => <View style={[StyleSheet.absoluteFill, styles.thumbFill, { backgroundColor: withOpacity(accent, 0.08) }]}>{child}</View>;
  const icon = placeholder(<MaterialIcons name="auto-stories" size={30} color={accent} />);
  return (
    <LinearGradient colors={[pair[0], pair[1]]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.thumbFrame}>
      <View style={[styles.thumbInner, { backgroundColor: dark ? '#101827' : '#FFFFFF' }]}>
        {image === '' ? (
          icon
        ) : (
          <BearerImage
            url={image}
            token={token}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="story-thumbnail"
            renderStatus={(status) =>
              status === 'loading' ? placeholder(<ActivityIndicator color={accent} />) : status === 'failed' ? icon : null
            }
          />
        )}
      </View>
    </LinearGradient>
  );
}

export function StoryCard({ item, position, token, dark, onOpen }: { item: unknown; position: number; token: string; dark: boolean; onOpen: () => void }) {
  const fields = storyFields(item);
  const pair = paletteFor(position);
  const accent = pair[0];
  const colors = feedTextColors(dark);
  const title = fields.title !== '' ? fields.title : 'استوری جدید';
  return (
    <Pressable role="button" onPress={onOpen} testID={`story-card-${position}`}>
      <GlassPanel accentColor={accent} insets={12} dark={dark}>
        <View style={styles.row}>
          <StoryThumbnail image={fields.image} token={token} accent={accent} pair={pair} dark={dark} />
          <View style={styles.grow}>
            <View style={styles.freshRow}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <Text style={[styles.freshText, { color: accent }]}>استوری تازه</Text>
            </View>
            <Text style={[styles.cardTitle, { color: colors.main }]} numberOfLines={2}>
              {title}
            </Text>
            {fields.description !== '' ? (
              <Text style={[styles.secondaryLine, { color: colors.secondary }]} numberOfLines={2} testID={`story-description-${position}`}>
                {fields.description}
              </Text>
            ) : null}
            {fields.createdAt !== '' ? (
              <View style={styles.clockRow}>
                <MaterialIcons name="schedule" size={14} color={colors.secondary} />
                <Text style={[styles.clockText, { color: colors.secondary }]} numberOfLines={1}>
                  {fields.createdAt}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={[styles.play, { backgroundColor: withOpacity(accent, 0.12) }]} testID={`story-play-${position}`}>
            <MaterialIcons name="play-arrow" size={22} color={accent} />
          </View>
        </View>
      </GlassPanel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panelOuter: { borderRadius: 25 },
  panelClip: { borderRadius: 25, overflow: 'hidden' },
  panel: { borderRadius: 25, borderWidth: 1 },
  centerPad: { flex: 1, justifyContent: 'center', padding: 18 },
  stateBody: { alignItems: 'center', gap: 12 },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  stateTitle: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'center', lineHeight: 28 },
  stateLine: { fontFamily: fonts.text, fontSize: 13, textAlign: 'center', lineHeight: 22 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 22,
    borderRadius: 16,
    borderWidth: 1.4,
    borderColor: ACCENT,
  },
  retryLabel: { fontFamily: fonts.bold, fontSize: 14, color: ACCENT },
  headerTile: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  secondaryLine: { fontFamily: fonts.text, fontSize: 12.5, lineHeight: 20, textAlign: 'right' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontFamily: fonts.bold, fontSize: 11 },
  thumbFrame: { width: 82, height: 96, borderRadius: 22, padding: 3 },
  thumbInner: { flex: 1, borderRadius: 19, overflow: 'hidden' },
  thumbFill: { alignItems: 'center', justifyContent: 'center' },
  freshRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  freshText: { fontFamily: fonts.bold, fontSize: 11 },
  cardTitle: { fontFamily: fonts.title, fontSize: 16, fontWeight: '900', textAlign: 'right' },
  clockRow: { flexDirection: 'row', alignItems: 'center', gap: 5, direction: 'ltr', alignSelf: 'flex-end' },
  clockText: { fontFamily: fonts.text, fontSize: 11.5, writingDirection: 'ltr' },
  play: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
