/*
 * Loads the story list and draws it as cards in a refreshable feed. One hook owns the data: its
 * run function reloads the list and, the first time only, looks for a requested story to open. The
 * refresh button, the pull gesture and the retry button all call run again. The list and the token
 * are also kept in refs, because code that continues after an await or on the next frame needs the
 * newest values, not those of an older render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { useIsShown } from '@/shared/use_is_shown';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame, feedView } from '@/ui/feed_frame';
import { Page, PageHeader, StateView } from '@/ui/page';
import { RefreshableList } from '@/ui/refreshable_list';
import { useSafeInsets } from '@/ui/safe_area';
import { palette } from '@/ui/tokens';

import { findStory, viewerParams } from './stories_logic';
import { loadStories } from './stories_request';
import { StoriesEmptyView, StoriesHeaderCard, StoryCard } from './story_views';

export interface StoriesScreenProps {
  /** Run once the newest story id has been stored as seen. */
  onSeen: () => void;
  /** A story to open once the list has loaded. */
  initialStoryId?: string | null;
}

const FADE_MS = 280;

/**
 * Callers do not wait for the navigation, so a rejection is caught and logged here instead of
 * going unhandled. The position matters beyond order, as viewerParams derives the accent colour
 * from it.
 */
function openStoryViewer(item: unknown, position: number, bearerToken: string): void {
  push('storyViewer', viewerParams(item, position, bearerToken)).catch((error: unknown) => log(`STORY VIEWER ERROR: ${errorText(error)}`));
}

function useStoriesLoad({ onSeen, initialStoryId }: StoriesScreenProps) {
  // Refreshed on each render, so the loader calls the latest onSeen even if the parent passed a
  // new function while the request was running.
  const onSeenRef = useRef(onSeen);
  onSeenRef.current = onSeen;
  const stories = useRef<readonly unknown[]>([]);
  const initialHandled = useRef(false);
  const [bearerToken, setBearerToken] = useState('');
  const token = useRef('');
  const isShown = useIsShown();

  // The seen id and onSeen happen inside the loader, so they happen even
  // when the page was closed while the request ran.
  const load = useLoad(
    async () => {
      const result = await loadStories({
        onToken: (found) => {
          token.current = found;
          // The ref above is set in any case, the state only while the screen is shown.
          if (isShown()) setBearerToken(found);
        },
        onSeen: () => onSeenRef.current(),
      });
      // Leaving before the assignment below keeps the previous list in the ref when a reload
      // fails.
      if (!result.ok) return loadFailed(true);
      stories.current = result.stories;
      return loaded(result.stories);
    },
    { auto: false },
  );
  const { reload } = load;

  const openInitialIfNeeded = useCallback(() => {
    if (initialHandled.current) return;
    // Marked before the lookup, so an id that is not found also uses up the single attempt and a
    // later refresh does not jump to the viewer. Without an id the lookup gets an empty string,
    // which gives -1.
    initialHandled.current = true;
    const position = findStory(stories.current, initialStoryId ?? '');
    if (position < 0) return;
    const item = stories.current[position];
    // The screen may be left before the next frame, hence the second isShown check. item and
    // position are fixed beforehand, so a list replaced in between does not change which story
    // opens.
    requestAnimationFrame(() => {
      if (isShown()) openStoryViewer(item, position, token.current);
    });
  }, [initialStoryId, isShown]);

  const run = useCallback(async () => {
    // The lookup has to wait for this: the loader fills stories.current during the reload.
    await reload();
    if (isShown()) openInitialIfNeeded();
  }, [reload, isShown, openInitialIfNeeded]);

  // With auto set to false the first load starts here, so that it goes through run and its lookup
  // of the initial story.
  useEffect(() => {
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: load.state, run, bearerToken };
}

/** The agency's stories as cards; a card opens its story in the full-screen viewer. */
export function StoriesScreen(props: StoriesScreenProps) {
  const dark = useDarkMode();
  const insets = useSafeInsets();
  const { state, run, bearerToken } = useStoriesLoad(props);
  const refresh = () => void run();

  const items = state.value ?? [];
  // A failed load keeps the list it had; with none, the empty view says the connection failed.
  const view = feedView({ loading: state.phase === 'loading', empty: items.length === 0 });
  return (
    <Page testID="stories-screen" backgroundColor={dark ? palette.feedPageDark : palette.feedPageLight}>
      <FeedFrame
        header={
          <PageHeader
            look="feed"
            title="استوری‌ها"
            back
            actions={[{ icon: 'refresh', label: 'به‌روزرسانی', onPress: refresh, disabled: state.busy, testID: 'stories-top-bar-refresh' }]}
            testID="stories-top-bar"
          />
        }
        view={view}
        fadeMs={FADE_MS}
        loading={<StateView kind="loading" look="feed" label="در حال دریافت استوری‌ها..." dark={dark} testID="stories-loading" />}
        empty={<StoriesEmptyView failed={state.failure !== null} dark={dark} onRetry={refresh} />}
      >
        <RefreshableList
          testID="stories-content"
          data={items}
          keyExtractor={(_item, index) => String(index)}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
          ListHeaderComponent={<StoriesHeaderCard count={items.length} dark={dark} />}
          ItemSeparatorComponent={Gap}
          ListHeaderComponentStyle={styles.headerGap}
          renderItem={({ item, index }) => (
            <StoryCard
              item={item}
              position={index}
              token={bearerToken}
              dark={dark}
              onOpen={() => openStoryViewer(item, index, bearerToken)}
            />
          )}
          onRefresh={refresh}
        />
      </FeedFrame>
    </Page>
  );
}

/**
 * Defined at module level so the separator keeps one component type; an inline function would be a
 * new type on each render and remount the gaps.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The bottom padding is added in the screen because it depends on the device: with an inset of 34
 * it is 24 + 34 = 58.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 6 },
  headerGap: { marginBottom: 14 },
  gap: { height: 12 },
});
