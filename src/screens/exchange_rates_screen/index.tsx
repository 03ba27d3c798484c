/*
 * Loads the rates from the given address and shows one of four views: placeholders, an error, the
 * card grid or an empty notice. The header and the summary card stay above whichever view is
 * chosen. A pull reloads silently under a thin bar, while the header, retry and empty-view buttons
 * start a full reload.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOk } from '@/shared/request_result';
import { loaded, loadFailed, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { Page } from '@/ui/page';
import { RefreshableScrollView } from '@/ui/refreshable_list';
import { useSafeInsets } from '@/ui/safe_area';
import { ACCENT } from '@/ui/tokens';

import { fetchRates, RATES_CONNECTION_FAILED, type CurrencyRateItem, type RatesSnapshot } from './rates_model';
import { CurrencyRateCard, EmptyState, ErrorState, Header, IntroCard, RatesLoadingState } from './rates_view';

export interface ExchangeRatesScreenProps {
  /** The full address of the rates endpoint. */
  endpointUrl: string;
}

const GRID_GAP = 10;
/** From this content width on, the cards stand in two columns. */
export const TWO_COLUMNS_FROM = 760;

/** Rows of the grid; a short last row keeps its empty places, so every card keeps its column's width. */
export function gridRows<T>(items: readonly T[], columns: number): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  // Three items in two columns give [A, B] and [C, null]. columns must be at least 1, or the loop
  // would not advance. No items give no rows.
  for (let i = 0; i < items.length; i += columns) {
    const row: Array<T | null> = items.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

function RateGrid({ items }: { items: readonly CurrencyRateItem[] }) {
  // Width is 0 until the first layout event, so the grid starts with one column.
  const [width, setWidth] = useState(0);
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="rates-grid">
      {gridRows(items, columns).map((row, r) => (
        <View key={r} style={styles.row} testID={`rates-row-${r}`}>
          {row.map((item, c) => (
            <View key={c} style={styles.cell}>
              {item ? <CurrencyRateCard item={item} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The home's rates section: the day's buy and sell rates against the afghani. */
export function ExchangeRatesScreen({ endpointUrl }: ExchangeRatesScreenProps) {
  // The result is unused: the view's colour helpers read the theme while rendering and hold no
  // hook of their own, so the screen has to re-render when the mode changes.
  useDarkMode();
  const insets = useSafeInsets();
  const loader = useCallback(async () => {
    const result = await fetchRates(endpointUrl);
    // A refusal brings its own message; every other failure, such as a time-out, gets the one
    // connection text.
    return isOk(result) ? loaded(result.value) : loadFailed(result.kind === 'refused' ? result.message : RATES_CONNECTION_FAILED);
  }, [endpointUrl]);
  const { state, reload, isAlive } = useLoad<RatesSnapshot, string>(loader);
  const [refreshing, setRefreshing] = useState(false);
  const items = state.value?.items ?? [];

  // The silent reload leaves the cards in place while it runs. The screen may be gone once the
  // wait ends, so the flag is cleared only if it is still alive.
  const pull = async () => {
    setRefreshing(true);
    await reload({ silent: true });
    if (isAlive()) setRefreshing(false);
  };
  const full = () => void reload();

  let content;
  // The order matters: a failure is shown even if earlier rates are still held, and the empty view
  // is reached only after a load without failure.
  if (state.phase === 'loading') content = <RatesLoadingState />;
  else if (state.failure !== null) content = <ErrorState message={state.failure} onRetry={full} />;
  else if (items.length > 0) content = <RateGrid items={items} />;
  else content = <EmptyState onRefresh={full} />;

  return (
    // The home keeps its sections below the top inset.
    <Page testID="exchange-rates-screen" safeTop={false}>
      <RefreshableScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: 154 + insets.bottom }]}
        refreshing={refreshing}
        onRefresh={() => void pull()}
      >
        <Header onRefresh={full} />
        <IntroCard latest={state.value?.latestUpdate ?? ''} count={items.length} />
        {refreshing ? <View style={styles.progress} role="progressbar" aria-label="در حال تازه‌سازی" testID="rates-refreshing" /> : null}
        {content}
      </RefreshableScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 14, gap: 12 },
  progress: { height: 2, borderRadius: 1, backgroundColor: ACCENT },
  grid: { gap: GRID_GAP },
  row: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1 },
});
