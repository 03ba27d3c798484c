/*
 * Connects the state of `useTransfers` to the header, the tab strip and the pages. The hook's
 * `tab` is the one index behind both the strip and the pager, so a tap and a settled drag both go
 * through `setTab`. Counts and pages are built by walking `EXCHANGE_TABS`, which keeps their order
 * the same. The refresh button and a pull on a list share `silentLoad`, while the retry button
 * calls `reload`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame, feedView } from '@/ui/feed_frame';
import { Page, StateView } from '@/ui/page';
import { RefreshableList } from '@/ui/refreshable_list';

import { EXCHANGE_TABS, type ExchangeStatus, type ExchangeTransfer } from './exchange_transfer';
import { EmptyView, ErrorView, Hero, NewTransferButton, TabBar, TopBar } from './exchange_view';
import { TabPager } from './tab_pager';
import { TransferCard } from './transfer_card';
import { useTransfers } from './use_transfers';

export interface ExchangeScreenProps {
  /** The transfer of a tapped notification, opened once the list holds it; may start with "#". */
  initialTransferId?: string | null;
}

function TabPage({
  tab,
  transfers,
  onPull,
  onOpen,
}: {
  tab: ExchangeStatus;
  transfers: readonly ExchangeTransfer[];
  onPull: () => Promise<void>;
  onOpen: (t: ExchangeTransfer) => void;
}) {
  // Kept for each page, so a pull shows the indicator on that list alone. It stands before the
  // early return below because hooks must run in the same order on each render.
  const [pulling, setPulling] = useState(false);
  // An empty tab is a plain scroll view with no pull gesture; the header's button still refreshes
  // it.
  if (transfers.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.emptyPage} testID={`exchange-page-${tab}`}>
        <EmptyView tab={tab} />
      </ScrollView>
    );
  }
  // Waits for the load, so the indicator stays until the new data has been fetched.
  const pull = async () => {
    setPulling(true);
    await onPull();
    setPulling(false);
  };
  // The index is part of the key, so two entries with the same id still get different keys, such
  // as `7:0` and `7:1`.
  return (
    <RefreshableList
      testID={`exchange-page-${tab}`}
      data={transfers}
      keyExtractor={(t, i) => `${t.id}:${i}`}
      renderItem={({ item }) => <TransferCard transfer={item} onPress={() => onOpen(item)} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshing={pulling}
      onRefresh={() => void pull()}
    />
  );
}

/** The home's exchange section: the user's transfers in three status tabs, and the way to a new one. */
export function ExchangeScreen({ initialTransferId }: ExchangeScreenProps) {
  // Called for its subscription, with the result dropped: the colour helpers below read the theme
  // only while rendering.
  useDarkMode();
  const screen = useTransfers(initialTransferId);
  const { state } = screen;
  // Until a value exists the lists are empty, so the counts show 0 and the pages can still be
  // built.
  const lists = state.value ?? { pending: [], approved: [], rejected: [] };
  // Each tab page shows its own empty view.
  const view = feedView({ loading: state.phase === 'loading', failed: state.failure !== null, empty: false });

  // The button for a new transfer is left out only while loading, so it stays available after a
  // failed load.
  return (
    // The home keeps its sections below the top inset.
    <Page testID="exchange-screen" safeTop={false}>
      <FeedFrame
        header={<TopBar refreshing={screen.refreshing} onRefresh={() => void screen.silentLoad()} />}
        top={
          <View style={styles.header}>
            <Hero />
            <TabBar selected={screen.tab} counts={EXCHANGE_TABS.map((tab) => lists[tab].length)} onSelect={screen.setTab} />
          </View>
        }
        view={view}
        loading={<StateView kind="loading" testID="exchange-loading" />}
        error={
          <View style={styles.errorWrap}>
            <ErrorView message={state.failure ?? ''} onRetry={() => void screen.reload()} />
          </View>
        }
        empty={null}
      >
        <TabPager index={screen.tab} onIndexChange={screen.setTab}>
          {EXCHANGE_TABS.map((tab) => (
            <TabPage key={tab} tab={tab} transfers={lists[tab]} onPull={screen.silentLoad} onOpen={(t) => void screen.showDetails(t)} />
          ))}
        </TabPager>
      </FeedFrame>
      {state.phase === 'loading' ? null : <NewTransferButton onPress={() => void screen._openNewTransfer()} />}
    </Page>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` lets the empty page fill the viewport, so its panel can be centred and still scroll
 * on a short screen.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  errorWrap: { flex: 1, justifyContent: 'center', paddingBottom: 120 },
  // Room under the last card for the floating button and the home's bottom bar.
  list: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 190 },
  emptyPage: { flexGrow: 1, justifyContent: 'center', paddingBottom: 190 },
  gap: { height: 12 },
});
