import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOk } from '@/shared/request_result';
import { loadFailed, loaded, useLoad, type LoadState } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { FeedFrame } from '@/ui/feed_frame';
import { Page } from '@/ui/page';
import { RefreshableList } from '@/ui/refreshable_list';

import { TransactionCard } from './transaction_card';
import { showTransactionDetails } from './transaction_details_dialog';
import {
  directionCounts,
  filterTransactions,
  findInitialTransaction,
  initialTransactionNumber,
  type TransactionFilter,
  type TransactionItem,
} from './transaction_item';
import { fetchTransactions, transactionsFailureText } from './transactions_request';
import { EmptyBox, ErrorBox, FilterChips, LoadingBox, SummaryCard, TopBar } from './transactions_view';

export interface TransactionsScreenProps {
  /** The entry of a tapped notification, opened once a load has brought it. */
  initialTransactionId?: string | null;
  /** Where that entry lives: "debt" or "wallet". */
  initialTransactionSource?: string | null;
}

async function loadTransactions() {
  const result = await fetchTransactions();
  return isOk(result) ? loaded(result.value) : loadFailed(transactionsFailureText(result));
}

/**
 * Opens the tapped notification's entry after the first successful load that
 * comes after it was asked for; once looked for, never again.
 */
function useInitialTransaction(
  state: LoadState<TransactionItem[], string>,
  props: TransactionsScreenProps,
  showAll: () => void,
  isAlive: () => boolean,
) {
  const done = useRef(false);
  const seen = useRef<TransactionItem[] | undefined>(undefined);
  useEffect(() => {
    if (state.phase !== 'loaded' || state.value === undefined || state.value === seen.current) return;
    seen.current = state.value;
    if (done.current) return;
    done.current = true;
    const id = initialTransactionNumber(props.initialTransactionId);
    if (id === null) return;
    const item = findInitialTransaction(state.value, id, props.initialTransactionSource);
    if (!item) return;
    showAll();
    requestAnimationFrame(() => {
      if (isAlive()) void showTransactionDetails(item);
    });
  }, [state, props.initialTransactionId, props.initialTransactionSource, showAll, isAlive]);
}

/** The wallet and debt entries of the account, with counters, filters and the details of each entry. */
export function TransactionsScreen(props: TransactionsScreenProps) {
  useDarkMode();
  const [filter, setFilter] = useState<TransactionFilter>('all');
  const [pulling, setPulling] = useState(false);
  const { state, reload, isAlive } = useLoad(loadTransactions);
  const showAll = useCallback(() => setFilter('all'), []);
  useInitialTransaction(state, props, showAll, isAlive);

  const items = useMemo(() => state.value ?? [], [state.value]);
  const shown = useMemo(() => filterTransactions(items, filter), [items, filter]);
  const counts = useMemo(() => directionCounts(items), [items]);
  const listed = state.phase === 'loaded';

  const onPull = async () => {
    setPulling(true);
    await reload();
    if (isAlive()) setPulling(false);
  };

  let empty;
  if (state.phase === 'loading') empty = <LoadingBox />;
  else if (state.phase === 'error') empty = <ErrorBox message={state.failure ?? ''} onRetry={() => void reload()} />;
  else empty = <EmptyBox filter={filter} />;

  return (
    // A section of the home, which already keeps it below the top inset.
    // Its states sit inside the list, under the summary, so the frame always shows the list.
    <Page testID="transactions-screen" safeTop={false}>
      <FeedFrame header={<TopBar onRefresh={() => void reload()} />} view="content" loading={null} empty={null}>
        <RefreshableList
          testID="transactions-list"
          data={listed ? shown : []}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item, index }) => <TransactionCard item={item} index={index} onPress={() => void showTransactionDetails(item)} />}
          ItemSeparatorComponent={Gap}
          ListHeaderComponent={
            listed && items.length > 0 ? (
              <View style={styles.header}>
                <SummaryCard all={items.length} plus={counts.plus} minus={counts.minus} />
                <FilterChips selected={filter} onSelect={setFilter} />
              </View>
            ) : null
          }
          ListEmptyComponent={empty}
          ListFooterComponent={listed && shown.length > 0 ? <View style={styles.bottomRoom} /> : null}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshing={pulling}
          onRefresh={() => void onPull()}
        />
      </FeedFrame>
    </Page>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  gap: { height: 12 },
  // The home's bottom bar floats over the end of the list.
  bottomRoom: { height: 118 },
});
