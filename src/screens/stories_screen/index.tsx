import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, push } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT } from '@/ui/colors';
import { CrossFade } from '@/ui/cross_fade';
import { FeedLoadingView, FeedTopBar } from '@/ui/feed_parts';
import { AppBackground } from '@/ui/shared_look';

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

function openStoryViewer(item: unknown, position: number, bearerToken: string): void {
  push('storyViewer', viewerParams(item, position, bearerToken)).catch((error: unknown) => log(`STORY VIEWER ERROR: ${errorText(error)}`));
}

function useStoriesLoad({ onSeen, initialStoryId }: StoriesScreenProps) {
  const onSeenRef = useRef(onSeen);
  onSeenRef.current = onSeen;
  const stories = useRef<readonly unknown[]>([]);
  const initialHandled = useRef(false);
  const [bearerToken, setBearerToken] = useState('');
  const token = useRef('');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The seen id and onSeen happen inside the loader, so they happen even
  // when the page was closed while the request ran.
  const load = useLoad(
    async () => {
      const result = await loadStories({
        onToken: (found) => {
          token.current = found;
          if (alive.current) setBearerToken(found);
        },
        onSeen: () => onSeenRef.current(),
      });
      if (!result.ok) return loadFailed(true);
      stories.current = result.stories;
      return loaded(result.stories);
    },
    { auto: false },
  );
  const { reload, isAlive } = load;

  const openInitialIfNeeded = useCallback(() => {
    if (initialHandled.current) return;
    initialHandled.current = true;
    const position = findStory(stories.current, initialStoryId ?? '');
    if (position < 0) return;
    const item = stories.current[position];
    requestAnimationFrame(() => {
      if (isAlive()) openStoryViewer(item, position, token.current);
    });
  }, [initialStoryId, isAlive]);

  const run = useCallback(async () => {
    await reload();
    if (isAlive()) openInitialIfNeeded();
  }, [reload, isAlive, openInitialIfNeeded]);

  useEffect(() => {
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: load.state, run, bearerToken };
}

/** The agency's stories as cards; a card opens its story in the full-screen viewer. */
export function StoriesScreen(props: StoriesScreenProps) {
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const { state, run, bearerToken } = useStoriesLoad(props);
  const refresh = () => void run();

  const items = state.value ?? [];
  const view = state.phase === 'loading' ? 'loading' : items.length === 0 ? 'empty' : 'content';

  let body;
  switch (view) {
    case 'loading':
      body = <FeedLoadingView label="در حال دریافت استوری‌ها..." dark={dark} testID="stories-loading" />;
      break;
    case 'empty':
      body = <StoriesEmptyView failed={state.failure !== null} dark={dark} onRetry={refresh} />;
      break;
    default:
      body = (
        <FlatList
          testID="stories-content"
          data={items}
          keyExtractor={(_item, index) => String(index)}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
          ListHeaderComponent={<StoriesHeaderCard count={items.length} dark={dark} />}
          ItemSeparatorComponent={Gap}
          ListHeaderComponentStyle={styles.headerGap}
          renderItem={({ item, index }) => (
            <StoryCard item={item} position={index} token={bearerToken} dark={dark} onOpen={() => openStoryViewer(item, index, bearerToken)} />
          )}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[ACCENT]} tintColor={ACCENT} />}
        />
      );
  }

  return (
    <View style={[styles.page, { backgroundColor: dark ? '#050A13' : '#F5F9FF' }]} testID="stories-screen">
      <AppBackground>
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <FeedTopBar title="استوری‌ها" dark={dark} onBack={() => pop()} onRefresh={refresh} refreshDisabled={state.busy} testID="stories-top-bar" />
          <CrossFade viewKey={`stories-${view}`} durationMs={FADE_MS}>
            {body}
          </CrossFade>
        </View>
      </AppBackground>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 6 },
  headerGap: { marginBottom: 14 },
  gap: { height: 12 },
});
