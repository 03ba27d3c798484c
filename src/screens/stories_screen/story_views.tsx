/*
 * Draws the pieces of the stories list: the empty or failed state, the header with the count, and
 * one card per story. The components hold no state; data comes in through props and presses go
 * back through `onOpen` and `onRetry`. A card takes the raw server item, reads its texts through
 * `storyFields` and its colours through `paletteFor`, then hands the picture and colours to the
 * thumbnail. The surfaces share one glass look, so a change to it shows in the empty view, the
 * header and the cards alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BearerImage } from '@/ui/bearer_image';
import { StateView } from '@/ui/page';
import { GlassCard, feedGlass } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { fonts, palette, textColors, withOpacity } from '@/ui/tokens';

import { STORY_CYAN, STORY_VIOLET } from './palette';
import { _toPersianDigits, paletteFor, storyFields } from './stories_logic';

export const NO_STORIES = 'هنوز استوری ثبت نشده است';
/**
 * Shown for every kind of failed load, a missing token included, because `loadStories` reports
 * them all as the same result.
 */
export const CONNECTION_MESSAGE = 'اتصال به سرور انجام نشد. اینترنت خود را بررسی کنید.';

/** The feed pages' blurred card with this screen's corner and a denser light fill. */
const storyGlass = { ...feedGlass, radius: 25, fill: { dark: 0.76, light: 0.86 } };

/**
 * Nothing to list: either the server has no stories yet or the last load
 * failed, which must not read as "no stories".
 */
export function StoriesEmptyView({ failed, dark, onRetry }: { failed: boolean; dark: boolean; onRetry: () => void }) {
  // A failure keeps the "empty" kind, the message and the retry button; `failed` changes only the
  // title.
  return (
    <StateView
      kind="empty"
      look="feed"
      icon="auto-stories"
      accent={STORY_VIOLET}
      tint={0.14}
      card={storyGlass}
      title={failed ? CONNECTION_MESSAGE : NO_STORIES}
      message="خبرها، آموزش‌ها و پیشنهادهای تازه در این بخش نمایش داده می‌شوند."
      retry={{ onPress: onRetry, look: 'outlined', testID: 'stories-retry' }}
      dark={dark}
      testID="stories-empty"
    />
  );
}

export function StoriesHeaderCard({ count, dark }: { count: number; dark: boolean }) {
  const colors = textColors(dark);
  // The count is turned into text first because the digit conversion works on strings: 12 becomes
  // "12" and then "۱۲".
  return (
    <GlassCard {...storyGlass} accent={STORY_CYAN} padding={15} dark={dark} testID="stories-header">
      <View style={styles.row}>
        <LinearGradient colors={[STORY_CYAN, palette.accent]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.headerTile}>
          <MaterialIcons name="newspaper" size={28} color={palette.white} />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={[styles.headerTitle, { color: colors.main }]}>تازه‌های ولمورا نت</Text>
          <Text style={[styles.secondaryLine, { color: colors.secondary }]} testID="stories-count">
            {`${_toPersianDigits(String(count))} استوری برای مشاهده`}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(STORY_VIOLET, 0.12) }]}>
          <MaterialIcons name="bolt" size={14} color={STORY_VIOLET} />
          <Text style={[styles.chipText, { color: STORY_VIOLET }]}>جدید</Text>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * The picture in its gradient frame. The frame's padding of 3 leaves the two colours visible as a
 * ring around the inner box, which clips whatever state is drawn inside it: icon, spinner or
 * picture.
 */
function StoryThumbnail({
  image,
  token,
  accent,
  pair,
  dark,
}: {
  /**
   * An empty string means the story has no picture; the icon is then drawn and no request is made.
   */
  image: string;
  /**
   * Passed on for pictures that need a sign-in; the screen tests pin that a picture on another
   * host is asked for without it.
   */
  token: string;
  accent: string;
  pair: readonly [string, string];
  dark: boolean;
}) {
  // Covers the whole inner box, so the spinner and the icon share one tinted background and the
  // card keeps its size while the status changes.
  const placeholder = (child: ReactNode) => (
    <View style={[StyleSheet.absoluteFill, styles.thumbFill, { backgroundColor: withOpacity(accent, 0.08) }]}>{child}</View>
  );
  // One element for two cases, no picture and a failed load, so both look the same.
  const icon = placeholder(<MaterialIcons name="auto-stories" size={30} color={accent} />);
  // Returning null for the remaining status matters: a placeholder kept after loading would go on
  // covering the picture.
  return (
    <LinearGradient colors={[pair[0], pair[1]]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.thumbFrame}>
      <View style={[styles.thumbInner, { backgroundColor: dark ? palette.night : palette.white }]}>
        {image === '' ? (
          icon
        ) : (
          <BearerImage
            url={image}
            token={token}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="story-thumbnail"
            renderStatus={(status) => (status === 'loading' ? placeholder(<Spinner color={accent} />) : status === 'failed' ? icon : null)}
          />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * One story as a single large button. Blank descriptions and dates are left out entirely, since an
 * empty text would still take up a line and a gap in the column.
 */
export function StoryCard({
  item,
  position,
  token,
  dark,
  onOpen,
}: {
  /**
   * Straight from the server and unchecked. `storyFields` turns anything that is not an object
   * into four blank strings, so even a broken entry gives a card with the fallback title and icon.
   */
  item: unknown;
  /**
   * Place in the list from 0. It picks the colours and the test ids: position 5 gives 5 mod 4 = 1,
   * the violet and pink pair. The colours belong to the place, so a story pushed down by a newer
   * one changes colour.
   */
  position: number;
  token: string;
  dark: boolean;
  onOpen: () => void;
}) {
  const fields = storyFields(item);
  const pair = paletteFor(position);
  const accent = pair[0];
  const colors = textColors(dark);
  // Used on the card only; `viewerParams` reads the fields itself, so the viewer gets the blank
  // title and shows none.
  const title = fields.title !== '' ? fields.title : 'استوری جدید';
  // The whole card takes the press; the play badge is a plain view with no handler of its own.
  return (
    <Pressable role="button" onPress={onOpen} testID={`story-card-${position}`}>
      <GlassCard {...storyGlass} accent={accent} padding={12} dark={dark}>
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
      </GlassCard>
    </Pressable>
  );
}

/**
 * The thumbnail sizes depend on each other: an outer radius of 22 less the padding of 3 gives the
 * inner 19, which keeps the ring even at the corners. The clock row and its text are set left to
 * right, so the date keeps its order whatever the direction around it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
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
