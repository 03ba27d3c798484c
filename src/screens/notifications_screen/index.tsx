import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/routes';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT } from '@/ui/colors';
import { CrossFade } from '@/ui/cross_fade';
import { FeedLoadingView, FeedTopBar } from '@/ui/feed_parts';
import { AppBackground } from '@/ui/shared_look';

import { showNotificationDetails } from './notification_details_dialog';
import { NotificationCard, NotificationsEmptyView, NotificationsErrorView, NotificationsHeaderCard } from './notification_views';
import { findNotification } from './notifications_logic';
import { loadNotifications } from './notifications_request';

export interface NotificationsScreenProps {
  /** Run once the newest notification id has been stored as seen. */
  onSeen: () => void;
  /** A notification to open once the list has loaded. */
  initialNotificationId?: string | null;
}

const FADE_MS = 280;

function useNotificationsLoad({ onSeen, initialNotificationId }: NotificationsScreenProps) {
  const onSeenRef = useRef(onSeen);
  onSeenRef.current = onSeen;
  const list = useRef<readonly unknown[]>([]);
  const initialHandled = useRef(false);

  // The seen id and onSeen happen inside the loader, so they happen even
  // when the page was closed while the request ran.
  const load = useLoad(
    async () => {
      const result = await loadNotifications(() => onSeenRef.current());
      if (!result.ok) return loadFailed(result.message);
      list.current = result.notifications;
      return loaded(result.notifications);
    },
    { auto: false },
  );
  const { reload, isAlive } = load;

  // The initial id is looked for once, after the first load that ends with
  // the page shown, even when that load failed.
  const openInitialIfNeeded = useCallback(() => {
    if (initialHandled.current) return;
    initialHandled.current = true;
    const match = findNotification(list.current, initialNotificationId ?? '');
    if (match === undefined) return;
    requestAnimationFrame(() => {
      if (isAlive()) void showNotificationDetails(match);
    });
  }, [initialNotificationId, isAlive]);

  const run = useCallback(async () => {
    await reload();
    if (isAlive()) openInitialIfNeeded();
  }, [reload, isAlive, openInitialIfNeeded]);

  useEffect(() => {
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: load.state, run };
}

/** The user's system notifications as cards styled by their type; the tapped one opens in a dialog. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const { state, run } = useNotificationsLoad(props);
  const refresh = () => void run();

  const items = state.value ?? [];
  const view = state.phase === 'loading' ? 'loading' : state.failure !== null ? 'error' : items.length === 0 ? 'empty' : 'content';

  let body;
  switch (view) {
    case 'loading':
      body = <FeedLoadingView label="در حال دریافت اعلان‌ها..." dark={dark} testID="notifications-loading" />;
      break;
    case 'error':
      body = <NotificationsErrorView message={state.failure ?? ''} dark={dark} onRetry={refresh} />;
      break;
    case 'empty':
      body = <NotificationsEmptyView dark={dark} onRetry={refresh} />;
      break;
    default:
      body = (
        <FlatList
          testID="notifications-content"
          // Nothing in the list takes the focus, so the list does: a keyboard can scroll it.
          tabIndex={0}
          role="region"
          aria-label="اعلان‌های سیستم"
          data={items}
          keyExtractor={(_item, index) => String(index)}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
          ListHeaderComponent={<NotificationsHeaderCard count={items.length} dark={dark} />}
          ListHeaderComponentStyle={styles.headerGap}
          ItemSeparatorComponent={Gap}
          renderItem={({ item, index }) => <NotificationCard item={item} position={index} dark={dark} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[ACCENT]} tintColor={ACCENT} />}
        />
      );
  }

  return (
    <View style={[styles.page, { backgroundColor: dark ? '#050A13' : '#F5F9FF' }]} testID="notifications-screen">
      <AppBackground>
        <View style={[styles.fill, { paddingTop: insets.top }]}>
          <FeedTopBar
            title="اعلان‌ها"
            dark={dark}
            onBack={() => pop()}
            onRefresh={refresh}
            refreshDisabled={state.busy}
            testID="notifications-top-bar"
          />
          <CrossFade viewKey={`notifications-${view}`} durationMs={FADE_MS}>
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
  headerGap: { marginBottom: 15 },
  gap: { height: 13 },
});
