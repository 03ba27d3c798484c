import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { errorText, log } from '@/platform/log';
import { showDialog } from '@/platform/overlay';
import { AppBackground } from '@/ui/shared_look';
import { useDarkMode } from '@/theme/app_theme_controller';

import { OrderReceiptDialog } from './order_receipt_dialog';
import { orderIdText, type OrderRecord } from './order_record';
import {
  _normalizeNotificationOrderId,
  filterOrders,
  findOrderById,
  isWholesaleRole,
  orderCounts,
  type OrdersTab,
} from './orders_logic';
import { fetchOrders, loadFailureMessage } from './orders_request';
import { EmptyState, ErrorState, Hero, LOADER_ACCENT, OrderCard, pageColor, SearchBox, Tabs, TopBar } from './orders_view';
import { _loadSellerProfile, EMPTY_SELLER, receiptSeller, type SellerProfile } from './seller_profile';

export interface OrdersScreenProps {
  /** The order of a tapped notification, opened once the list holds it. */
  initialOrderId?: string | null;
}

/** The signed-in user's order history: counters, status tabs, search and the receipt of a tapped order. */
export function OrdersScreen({ initialOrderId }: OrdersScreenProps) {
  useDarkMode();
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pulling, setPulling] = useState(false);
  const [error, setError] = useState('');
  const [selectedTab, setSelectedTab] = useState<OrdersTab>(0);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [seller, setSeller] = useState<SellerProfile>(EMPTY_SELLER);

  const mounted = useRef(false);
  const ordersRef = useRef<OrderRecord[]>([]);
  const sellerRef = useRef<SellerProfile>(EMPTY_SELLER);
  const lastOpenedOrderId = useRef('');
  const loadCounter = useRef(0);
  const normalizedInitialId = _normalizeNotificationOrderId(initialOrderId);
  const initialIdRef = useRef(normalizedInitialId);

  // Built once: they read and write refs and state setters only, so the
  // callbacks handed to timers and effects never see stale values.
  const screen = useRef<{
    loadSellerProfile(): Promise<SellerProfile>;
    showOrderDetails(order: OrderRecord): Promise<void>;
    scheduleInitialOrderOpen(): void;
    loadOrders(silent?: boolean): Promise<void>;
  } | null>(null);
  if (screen.current === null) {
    const self = {
      async loadSellerProfile(): Promise<SellerProfile> {
        const profile = await _loadSellerProfile();
        if (mounted.current) {
          sellerRef.current = profile;
          setSeller(profile);
        }
        return profile;
      },

      async showOrderDetails(order: OrderRecord) {
        let profile: SellerProfile;
        try {
          profile = await self.loadSellerProfile();
        } catch (e) {
          log(`ORDERS SELLER PROFILE ERROR: ${errorText(e)}`);
          profile = sellerRef.current;
        }
        if (!mounted.current) return;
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
          { barrierColor: 'rgba(0,0,0,0.62)' },
        );
      },

      scheduleInitialOrderOpen() {
        const id = initialIdRef.current;
        if (id === '' || id === lastOpenedOrderId.current || ordersRef.current.length === 0) return;
        const order = findOrderById(ordersRef.current, id);
        // Nothing is marked when the order is missing: a later load that brings it opens it.
        if (!order) return;
        lastOpenedOrderId.current = id;
        requestAnimationFrame(() => {
          if (mounted.current) void self.showOrderDetails(order);
        });
      },

      async loadOrders(silent = false) {
        if (!mounted.current) return;
        // Loads may overlap (a pull during a refresh); only the latest started one applies.
        const ticket = ++loadCounter.current;
        if (silent) setRefreshing(true);
        else setLoading(true);
        setError('');
        try {
          const list = await fetchOrders();
          if (!mounted.current || ticket !== loadCounter.current) return;
          ordersRef.current = list;
          setOrders(list);
          setLoading(false);
          setRefreshing(false);
          setError('');
          self.scheduleInitialOrderOpen();
        } catch (e) {
          if (!mounted.current || ticket !== loadCounter.current) return;
          setLoading(false);
          setRefreshing(false);
          setError(loadFailureMessage(e));
        }
      },
    };
    screen.current = self;
  }
  const self = screen.current;

  useEffect(() => {
    mounted.current = true;
    self.loadSellerProfile().catch((e: unknown) => log(`ORDERS SELLER PROFILE ERROR: ${errorText(e)}`));
    void self.loadOrders();
    return () => {
      mounted.current = false;
    };
  }, [self]);

  // The same screen given another notification's order opens that one too.
  useEffect(() => {
    if (initialIdRef.current === normalizedInitialId) return;
    initialIdRef.current = normalizedInitialId;
    lastOpenedOrderId.current = '';
    self.scheduleInitialOrderOpen();
  }, [normalizedInitialId, self]);

  const counts = useMemo(() => orderCounts(orders), [orders]);
  const filtered = useMemo(() => filterOrders(orders, selectedTab, search), [orders, selectedTab, search]);
  const wholesale = isWholesaleRole(seller.role);

  const onPull = async () => {
    setPulling(true);
    await self.loadOrders(true);
    if (mounted.current) setPulling(false);
  };

  let body;
  if (loading) {
    body = (
      <View style={styles.center} testID="orders-loading">
        <ActivityIndicator size="large" color={LOADER_ACCENT} />
      </View>
    );
  } else if (error !== '') {
    body = (
      <View style={styles.errorWrap}>
        <ErrorState message={error} onRetry={() => void self.loadOrders()} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="orders-list"
        data={filtered}
        keyExtractor={(order, index) => `${orderIdText(order)}:${index}`}
        renderItem={({ item }) => (
          <OrderCard order={item} isWholesaleSeller={wholesale} onPress={() => void self.showOrderDetails(item)} />
        )}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <Hero counts={counts} />
            <SearchBox value={search} onChange={setSearch} />
            <Tabs selected={selectedTab} counts={counts} onSelect={setSelectedTab} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.emptyFill}>
            <EmptyState searching={search.length > 0} />
          </View>
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void onPull()} colors={[LOADER_ACCENT]} tintColor={LOADER_ACCENT} />}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: pageColor() }]} testID="orders-screen">
      <AppBackground>
        <TopBar refreshing={refreshing} onRefresh={() => void self.loadOrders(true)} />
        {body}
      </AppBackground>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 110 },
  header: { gap: 12, marginBottom: 12 },
  // Room under the last card for the home's floating bottom bar.
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 120 },
  gap: { height: 12 },
  // The empty view takes the page below the tabs, its panel in the middle.
  emptyFill: { flex: 1, justifyContent: 'center' },
});
