import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsShown } from '@/shared/use_is_shown';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame, feedView } from '@/ui/feed_frame';
import { Page, PageHeader, StateView } from '@/ui/page';
import { RefreshableList } from '@/ui/refreshable_list';
import { useSafeInsets } from '@/ui/safe_area';
import { palette } from '@/ui/tokens';

import { showNotificationDetails } from './notification_details_dialog';
import { NotificationCard, NotificationsHeaderCard } from './notification_views';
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
  const { reload } = load;
  const isShown = useIsShown();

  // The initial id is looked for once, after the first load that ends with
  // the page shown, even when that load failed.
  const openInitialIfNeeded = useCallback(() => {
    if (initialHandled.current) return;
    initialHandled.current = true;
    const match = findNotification(list.current, initialNotificationId ?? '');
    if (match === undefined) return;
    requestAnimationFrame(() => {
      if (isShown()) void showNotificationDetails(match);
    });
  }, [initialNotificationId, isShown]);

  const run = useCallback(async () => {
    await reload();
    if (isShown()) openInitialIfNeeded();
  }, [reload, isShown, openInitialIfNeeded]);

  useEffect(() => {
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: load.state, run };
}

/** The user's system notifications as cards styled by their type; the tapped one opens in a dialog. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const dark = useDarkMode();
  const insets = useSafeInsets();
  const { state, run } = useNotificationsLoad(props);
  const refresh = () => void run();

  const items = state.value ?? [];
  // After a refusal the last list stays in the state, hidden behind the error view.
  const view = feedView({ loading: state.phase === 'loading', failed: state.failure !== null, empty: items.length === 0 });
  return (
    <Page testID="notifications-screen" backgroundColor={dark ? palette.feedPageDark : palette.feedPageLight}>
      <FeedFrame
        header={
          <PageHeader
            look="feed"
            title="اعلان‌ها"
            back
            actions={[
              { icon: 'refresh', label: 'به‌روزرسانی', onPress: refresh, disabled: state.busy, testID: 'notifications-top-bar-refresh' },
            ]}
            testID="notifications-top-bar"
          />
        }
        view={view}
        fadeMs={FADE_MS}
        loading={<StateView kind="loading" look="feed" label="در حال دریافت اعلان‌ها..." dark={dark} testID="notifications-loading" />}
        error={
          <StateView
            kind="error"
            look="feed"
            accent={palette.rose}
            tint={0.12}
            message={state.failure ?? ''}
            retry={{ onPress: refresh }}
            dark={dark}
            testID="notifications-error"
          />
        }
        empty={
          <StateView
            kind="empty"
            look="feed"
            icon="notifications-none"
            title="هیچ اعلانی وجود ندارد"
            message="به محض انتشار اطلاعیه جدید، آن را در همین بخش مشاهده خواهید کرد."
            retry={{ onPress: refresh, look: 'outlined' }}
            dark={dark}
            testID="notifications-empty"
          />
        }
      >
        <RefreshableList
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
          onRefresh={refresh}
        />
      </FeedFrame>
    </Page>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 6 },
  headerGap: { marginBottom: 15 },
  gap: { height: 13 },
});
