import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT } from '@/ui/colors';
import { AppBackground } from '@/ui/shared_look';

import { EXCHANGE_TABS, type ExchangeStatus, type ExchangeTransfer } from './exchange_transfer';
import { EmptyView, ErrorView, Hero, NewTransferButton, TabBar, TopBar } from './exchange_view';
import { TabPager } from './tab_pager';
import { TransferCard } from './transfer_card';
import { useTransfers } from './use_transfers';

export interface ExchangeScreenProps {
  /** The transfer of a tapped notification, opened once the list holds it; may start with "#". */
  initialTransferId?: string | null;
}

function TabPage({ tab, transfers, onPull, onOpen }: { tab: ExchangeStatus; transfers: readonly ExchangeTransfer[]; onPull: () => Promise<void>; onOpen: (t: ExchangeTransfer) => void }) {
  const [pulling, setPulling] = useState(false);
  if (transfers.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.emptyPage} testID={`exchange-page-${tab}`}>
        <EmptyView tab={tab} />
      </ScrollView>
    );
  }
  const pull = async () => {
    setPulling(true);
    await onPull();
    setPulling(false);
  };
  return (
    <FlatList
      testID={`exchange-page-${tab}`}
      data={transfers}
      keyExtractor={(t, i) => `${t.id}:${i}`}
      renderItem={({ item }) => <TransferCard transfer={item} onPress={() => onOpen(item)} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[ACCENT]} tintColor={ACCENT} />}
    />
  );
}

/** The home's exchange section: the user's transfers in three status tabs, and the way to a new one. */
export function ExchangeScreen({ initialTransferId }: ExchangeScreenProps) {
  useDarkMode();
  const screen = useTransfers(initialTransferId);
  const { state } = screen;
  const lists = state.value ?? { pending: [], approved: [], rejected: [] };

  let body;
  if (state.phase === 'loading') {
    body = (
      <View style={styles.center} testID="exchange-loading">
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  } else if (state.failure !== null) {
    body = (
      <View style={styles.errorWrap}>
        <ErrorView message={state.failure} onRetry={() => void screen.reload()} />
      </View>
    );
  } else {
    body = (
      <TabPager index={screen.tab} onIndexChange={screen.setTab}>
        {EXCHANGE_TABS.map((tab) => (
          <TabPage key={tab} tab={tab} transfers={lists[tab]} onPull={screen.silentLoad} onOpen={(t) => void screen.showDetails(t)} />
        ))}
      </TabPager>
    );
  }

  return (
    <View style={styles.page} testID="exchange-screen">
      <AppBackground>
        <TopBar refreshing={screen.refreshing} onRefresh={() => void screen.silentLoad()} />
        <View style={styles.header}>
          <Hero />
          <TabBar selected={screen.tab} counts={EXCHANGE_TABS.map((tab) => lists[tab].length)} onSelect={screen.setTab} />
        </View>
        {body}
        {state.phase === 'loading' ? null : <NewTransferButton onPress={() => void screen._openNewTransfer()} />}
      </AppBackground>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  header: { gap: 12, marginBottom: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorWrap: { flex: 1, justifyContent: 'center', paddingBottom: 120 },
  // Room under the last card for the floating button and the home's bottom bar.
  list: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 190 },
  emptyPage: { flexGrow: 1, justifyContent: 'center', paddingBottom: 190 },
  gap: { height: 12 },
});
