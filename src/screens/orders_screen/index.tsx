import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { errorText, log } from '@/platform/log';
import { showDialog } from '@/platform/overlay';
import type { FailureResult } from '@/shared/request_result';
import { outcomeOf, useLoad } from '@/shared/use_load';
import { useDarkMode } from '@/theme/app_theme_controller';
import { Page, StateView } from '@/ui/page';
import { Refreshable } from '@/ui/refreshable';

import { OrderReceiptDialog } from './order_receipt_dialog';
import type { OrderRecord } from './order_record';
import {
  _normalizeNotificationOrderId,
  filterOrders,
  findOrderById,
  isWholesaleRole,
  orderCounts,
  orderKeys,
  searchTextsOf,
  type OrderCounts,
  type OrdersTab,
} from './orders_logic';
import { fetchOrders, loadFailureMessage } from './orders_request';
import { EmptyState, ErrorState, Hero, LOADER_ACCENT, OrderCard, pageColor, SearchBox, Tabs, TopBar } from './orders_view';
import { _loadSellerProfile, EMPTY_SELLER, receiptSeller, type SellerProfile } from './seller_profile';

export interface OrdersScreenProps {
  /** The order of a tapped notification, opened once the list holds it. */
  initialOrderId?: string | null;
}

/** The seller the receipts name, read at start and again at every tap. */
function useSeller(isAlive: () => boolean) {
  const [seller, setSeller] = useState<SellerProfile>(EMPTY_SELLER);
  const latest = useRef<SellerProfile>(EMPTY_SELLER);

  async function reloadSeller(): Promise<SellerProfile> {
    const profile = await _loadSellerProfile();
    if (isAlive()) {
      latest.current = profile;
      setSeller(profile);
    }
    return profile;
  }

  async function showOrderDetails(order: OrderRecord): Promise<void> {
    let profile: SellerProfile;
    try {
      profile = await reloadSeller();
    } catch (e) {
      log(`ORDERS SELLER PROFILE ERROR: ${errorText(e)}`);
      profile = latest.current;
    }
    if (!isAlive()) return;
    const s = receiptSeller(profile);
    await showDialog<void>(
      (close) => (
        <OrderReceiptDialog
          order={order}
          sellerName={s.name}
          sellerPhone={s.phone}
          sellerRole={s.role}
          sellerCode={s.code}
          isWholesaleSeller={s.isWholesaleSeller}
          onClose={() => close()}
        />
      ),
      { label: 'رسید سفارش', barrierColor: 'rgba(0,0,0,0.62)' },
    );
  }

  return { seller, reloadSeller, showOrderDetails };
}

/** Opens a tapped notification's order once a load brings it, and again for another id. */
function useInitialOrder(
  initialOrderId: string | null | undefined,
  orders: readonly OrderRecord[] | undefined,
  open: (order: OrderRecord) => void,
) {
  const wanted = _normalizeNotificationOrderId(initialOrderId);
  const lastOpened = useRef('');
  const shownId = useRef(wanted);
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    // The same screen given another notification's order opens that one too.
    if (shownId.current !== wanted) {
      shownId.current = wanted;
      lastOpened.current = '';
    }
    if (wanted === '' || wanted === lastOpened.current || !orders || orders.length === 0) return;
    const order = findOrderById(orders, wanted);
    // Nothing is marked when the order is missing: a later load that brings it opens it.
    if (!order) return;
    lastOpened.current = wanted;
    requestAnimationFrame(() => openRef.current(order));
  }, [wanted, orders]);
}

/** The list's header: built again only when what it shows changes (the theme included), not at each list render. */
function useListHeader(
  counts: OrderCounts,
  search: string,
  setSearch: (text: string) => void,
  tab: OrdersTab,
  setTab: (tab: OrdersTab) => void,
  dark: boolean,
): ReactElement {
  return useMemo(
    () => (
      <View style={styles.header}>
        <Hero counts={counts} />
        <SearchBox value={search} onChange={setSearch} />
        <Tabs selected={tab} counts={counts} onSelect={setTab} />
      </View>
    ),
    // The parts read the theme themselves; `dark` redraws them when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [counts, search, setSearch, tab, setTab, dark],
  );
}

/** The filtered orders and their keys; search texts are built once per load and the filter trails the typing. */
function useFilteredOrders(value: OrderRecord[] | undefined, tab: OrdersTab, search: string) {
  const orders = useMemo(() => value ?? [], [value]);
  const counts = useMemo(() => orderCounts(orders), [orders]);
  const texts = useMemo(() => searchTextsOf(orders), [orders]);
  const keys = useMemo(() => orderKeys(orders), [orders]);
  // Typing stays responsive: the list catches up with the query when React has time.
  const query = useDeferredValue(search);
  const filtered = useMemo(() => filterOrders(orders, tab, query, texts), [orders, tab, query, texts]);
  const keyOf = useCallback((order: OrderRecord) => keys.get(order) ?? '', [keys]);
  return { counts, filtered, keyOf };
}

/** The signed-in user's order history: counters, status tabs, search and the receipt of a tapped order. */
export function OrdersScreen({ initialOrderId }: OrdersScreenProps) {
  const dark = useDarkMode();
  const [search, setSearch] = useState('');
  const [selectedTab, setSelectedTab] = useState<OrdersTab>(0);
  const [pulling, setPulling] = useState(false);
  // Loads may overlap (a pull during a refresh); only the latest started one applies.
  const load = useLoad<OrderRecord[], FailureResult>(async () => outcomeOf(await fetchOrders()), { policy: 'latestStartedOnly' });
  const { state } = load;
  const { seller, reloadSeller, showOrderDetails } = useSeller(load.isAlive);
  useInitialOrder(initialOrderId, state.value, (order) => load.isAlive() && void showOrderDetails(order));

  useEffect(() => {
    reloadSeller().catch((e: unknown) => log(`ORDERS SELLER PROFILE ERROR: ${errorText(e)}`));
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { counts, filtered, keyOf } = useFilteredOrders(state.value, selectedTab, search);
  const wholesale = isWholesaleRole(seller.role);
  // One handler for every card, so the memoised cards keep their props.
  const showRef = useRef(showOrderDetails);
  showRef.current = showOrderDetails;
  const openOrder = useCallback((order: OrderRecord) => void showRef.current(order), []);
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item }) => <OrderCard order={item} isWholesaleSeller={wholesale} dark={dark} onPress={openOrder} />,
    [wholesale, dark, openOrder],
  );
  const header = useListHeader(counts, search, setSearch, selectedTab, setSelectedTab, dark);

  const onPull = async () => {
    setPulling(true);
    await load.reload({ silent: true });
    if (load.isAlive()) setPulling(false);
  };

  let body;
  if (state.phase === 'loading') {
    body = <StateView kind="loading" accent={LOADER_ACCENT} testID="orders-loading" />;
  } else if (state.failure) {
    body = (
      <View style={styles.errorWrap}>
        <ErrorState message={loadFailureMessage(state.failure)} onRetry={() => void load.reload()} />
      </View>
    );
  } else {
    body = (
      <Refreshable refreshing={pulling} onRefresh={() => void onPull()} color={LOADER_ACCENT}>
        {(pull) => (
          <FlatList
            testID="orders-list"
            data={filtered}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <View style={styles.emptyFill}>
                <EmptyState searching={search.length > 0} />
              </View>
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
            {...pull}
          />
        )}
      </Refreshable>
    );
  }

  return (
    <Page testID="orders-screen" backgroundColor={pageColor()} safeTop={false}>
      <TopBar refreshing={state.busy && state.phase !== 'loading'} onRefresh={() => void load.reload({ silent: true })} />
      {body}
    </Page>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  errorWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 110 },
  header: { gap: 12, marginBottom: 12 },
  // Room under the last card for the home's floating bottom bar.
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 120 },
  gap: { height: 12 },
  // The empty view takes the page below the tabs, its panel in the middle.
  emptyFill: { flex: 1, justifyContent: 'center' },
});
