import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiUrl } from '@/config/settings';
import { showBottomSheet } from '@/platform/overlay';
import { log, errorText } from '@/platform/log';
import { CategoryScreen } from '@/screens/category_screen';
import { ExchangeRatesScreen } from '@/screens/exchange_rates_screen';
import { ExchangeScreen } from '@/screens/exchange_screen';
import { OrdersScreen } from '@/screens/orders_screen';
import { ProfileScreen } from '@/screens/profile_screen';
import { TransactionsScreen } from '@/screens/transactions_screen';
import { useDarkMode } from '@/theme/app_theme_controller';

import {
  fetchAccountRefresh,
  readStoredAccount,
  selectedFigures,
  storeSelectedCurrency,
  type StoredAccount,
} from './account_data';
import { advanceBannerCarousel, BannerPageController, BannerSlider, BANNER_TICK_MS } from './banner_slider';
import { BottomBar } from './bottom_bar';
import { currencyByCode, type AppCurrency } from '@/shared/currencies';
import { CurrencySelectorSheet } from './currency_selector_sheet';
import { DEFAULT_AVATAR } from './dashboard_assets';
import { HomeHeader } from './home_header';
import { pushHomeOrderDetails } from './home_order_details_screen';
import { checkNotificationBadge, checkStoryBadge, loadBanners, loadHomeOrders } from './home_loads';
import type { OrderMap } from './home_orders';
import { HomeOrdersPanel } from './home_orders_panel';
import { initialSectionState, sectionKey, selectTab, showAllOrders, type HomeTab, type SectionState } from './hub_state';
import { useNotificationTaps } from './push_taps';
import { pushNotificationsScreen, pushStoriesScreen, QuickActionsPanel } from './quick_actions_panel';
import { AppBackground } from '@/ui/shared_look';
import { openSupportContactsSheet } from './support_contacts_sheet';
import { UserInfoCard } from './user_info_card';
import { WalletSummaryCard } from './wallet_summary_card';

export type { HomeTab } from './hub_state';

/** How often the account and the latest orders are fetched again, whichever section is shown. */
export const ACCOUNT_REFRESH_MS = 20_000;

const FALLBACK_USER_WORD = 'کاربر';

type LoadKind = 'account' | 'orders' | 'banners' | 'notifications' | 'stories';

const initialAccount: StoredAccount = {
  name: '',
  role: '',
  userCode: '',
  avatarPath: DEFAULT_AVATAR,
  selectedCurrencyCode: 'TOMAN',
  balances: {},
};

/**
 * The signed-in user's hub: seven sections behind a floating bar, the
 * dashboard in the middle. It stays at the bottom of the stack while the user
 * is signed in, and its two timers keep running under any section and under
 * pushed screens until it ends.
 */
export function HomeScreen() {
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);

  const [section, setSection] = useState<SectionState>(initialSectionState);
  const [account, setAccount] = useState<StoredAccount>(initialAccount);
  const [banners, setBanners] = useState<readonly string[]>([]);
  const [bannersLoading, setBannersLoading] = useState(true);
  const [homeOrders, setHomeOrders] = useState<OrderMap[]>([]);
  const [ordersLoading, setOrdersLoading] = useState(true);
  const [hasNewNotifications, setHasNewNotifications] = useState(false);
  const [hasNewStories, setHasNewStories] = useState(false);
  const [pulling, setPulling] = useState(false);
  useNotificationTaps({ section, setSection, setHasNewNotifications, setHasNewStories });

  const bannerController = useRef<BannerPageController | null>(null);
  if (bannerController.current === null) bannerController.current = new BannerPageController();
  const bannerIndex = useRef(0);
  const bannersRef = useRef<readonly string[]>([]);
  bannersRef.current = banners;

  // Loads may overlap (a tick during a slow reply); a reply only applies
  // when no later load of the same kind has started since.
  const loadSerial = useRef<Record<LoadKind, number>>({ account: 0, orders: 0, banners: 0, notifications: 0, stories: 0 });
  const begin = useCallback((kind: LoadKind) => {
    const serial = ++loadSerial.current[kind];
    return () => mounted.current && loadSerial.current[kind] === serial;
  }, []);

  // Bumped each time a refresh has finished writing the store. A store read
  // that a refresh overtook would show the figures from before it, so it is
  // read again.
  const refreshWrites = useRef(0);

  const loadUserData = useCallback(async (): Promise<void> => {
    for (let attempt = 0; ; attempt++) {
      const writesBefore = refreshWrites.current;
      const stored = await readStoredAccount();
      if (!mounted.current) return;
      if (refreshWrites.current !== writesBefore && attempt < 2) continue;
      setAccount((prev) => ({ ...stored, balances: { ...prev.balances, ...stored.balances } }));
      return;
    }
  }, []);

  // The store's failure is written down rather than left as an unhandled rejection.
  const reloadUserData = useCallback(async (): Promise<void> => {
    try {
      await loadUserData();
    } catch (error) {
      log(`HOME USER DATA ERROR: ${errorText(error)}`);
    }
  }, [loadUserData]);

  const refreshUserFromServer = useCallback(async (): Promise<void> => {
    const current = begin('account');
    const refresh = await fetchAccountRefresh();
    if (!refresh) return;
    refreshWrites.current++;
    if (!current()) return;
    setAccount((prev) => ({
      ...prev,
      name: refresh.name ?? prev.name,
      role: refresh.role ?? prev.role,
      userCode: refresh.userCode ?? prev.userCode,
      balances: { ...prev.balances, ...refresh.balances },
    }));
  }, [begin]);

  const loadOrders = useCallback(async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    const current = begin('orders');
    const result = await loadHomeOrders({
      onRequestStart: () => {
        if (!silent && current()) setOrdersLoading(true);
      },
    });
    if (!current()) return;
    if (result.kind === 'loaded') setHomeOrders(result.orders);
    else if (result.kind === 'noToken') setHomeOrders([]);
    setOrdersLoading(false);
  }, [begin]);

  const loadBannerList = useCallback(async (): Promise<void> => {
    const current = begin('banners');
    const urls = await loadBanners();
    if (!current()) return;
    if (urls) setBanners(urls);
    setBannersLoading(false);
  }, [begin]);

  const checkNotifications = useCallback(async (): Promise<void> => {
    const current = begin('notifications');
    const marker = await checkNotificationBadge();
    if (marker !== null && current()) setHasNewNotifications(marker);
  }, [begin]);

  const checkStories = useCallback(async (): Promise<void> => {
    const current = begin('stories');
    const marker = await checkStoryBadge();
    if (marker !== null && current()) setHasNewStories(marker);
  }, [begin]);

  useEffect(() => {
    mounted.current = true;
    // Side by side and not awaited; each load sets state only after its own await.
    void reloadUserData();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshUserFromServer();
    void checkNotifications();
    void checkStories();
    void loadBannerList();
    void loadOrders({ silent: false });

    // A tick never waits for the previous one: two refreshes may be in flight.
    const refreshTimer = setInterval(() => {
      void refreshUserFromServer();
      void loadOrders({ silent: true });
    }, ACCOUNT_REFRESH_MS);
    // Under another section no slider is attached, so the tick moves nothing;
    // under a pushed screen the dashboard still exists and keeps turning.
    const bannerTimer = setInterval(() => {
      const controller = bannerController.current;
      if (!controller) return;
      bannerIndex.current = advanceBannerCarousel(controller, bannerIndex.current, bannersRef.current.length);
    }, BANNER_TICK_MS);

    return () => {
      mounted.current = false;
      clearInterval(refreshTimer);
      clearInterval(bannerTimer);
    };
  }, [reloadUserData, refreshUserFromServer, checkNotifications, checkStories, loadBannerList, loadOrders]);

  // A failed store read is logged and the switch still happens: a bar that
  // stops answering is worse than figures that are one read behind.
  const onSelectTab = useCallback(
    async (tab: HomeTab) => {
      await reloadUserData();
      if (mounted.current) setSection((state) => selectTab(state, tab));
    },
    [reloadUserData],
  );

  const onViewAllOrders = useCallback(async () => {
    await reloadUserData();
    if (mounted.current) setSection(showAllOrders);
  }, [reloadUserData]);

  const openCurrencySelector = useCallback(async () => {
    const chosen = await showBottomSheet<AppCurrency>(({ close }) => (
      <CurrencySelectorSheet selectedCode={account.selectedCurrencyCode} close={close} />
    ));
    if (!chosen) return;
    await storeSelectedCurrency(chosen);
    if (mounted.current) setAccount((prev) => ({ ...prev, selectedCurrencyCode: chosen.unitCode }));
  }, [account.selectedCurrencyCode]);

  const onCurrencyTap = useCallback(() => {
    openCurrencySelector().catch((error: unknown) => log(`HOME CURRENCY ERROR: ${errorText(error)}`));
  }, [openCurrencySelector]);

  const onNotifications = useCallback(async () => {
    await pushNotificationsScreen({ onSeen: () => mounted.current && setHasNewNotifications(false) });
    if (mounted.current) await checkNotifications();
  }, [checkNotifications]);

  const onStories = useCallback(async () => {
    await pushStoriesScreen({ onSeen: () => mounted.current && setHasNewStories(false) });
    if (mounted.current) await checkStories();
  }, [checkStories]);

  const openWhatsApp = useCallback(() => {
    void openSupportContactsSheet(() => mounted.current);
  }, []);

  const onPull = useCallback(async () => {
    setPulling(true);
    await Promise.allSettled([
      refreshUserFromServer(),
      loadBannerList(),
      checkNotifications(),
      checkStories(),
      loadOrders({ silent: true }),
    ]);
    if (mounted.current) setPulling(false);
  }, [refreshUserFromServer, loadBannerList, checkNotifications, checkStories, loadOrders]);

  const currency = currencyByCode(account.selectedCurrencyCode);
  const figures = selectedFigures(account.balances, currency);

  // Only the current section exists; its key decides whether a rebuild keeps its screen.
  const key = sectionKey(section);
  let body: ReactElement;
  switch (section.currentTab) {
    case 'profile':
      body = <ProfileScreen key={key} onProfileUpdated={() => void reloadUserData()} />;
      break;
    case 'orders':
      body = <OrdersScreen key={key} initialOrderId={section.notificationOrderId} />;
      break;
    case 'category':
      body = <CategoryScreen key={key} catalogUrl={apiUrl('/api/catalog.php')} />;
      break;
    case 'transactions':
      body = (
        <TransactionsScreen
          key={key}
          initialTransactionId={section.notificationTransactionId}
          initialTransactionSource={section.notificationTransactionSource}
        />
      );
      break;
    case 'exchange':
      body = <ExchangeScreen key={key} initialTransferId={section.notificationTransferId} />;
      break;
    case 'rates':
      body = <ExchangeRatesScreen key={key} endpointUrl={apiUrl('/api/get_currency_rates.php')} />;
      break;
    case 'home':
      body = (
        <ScrollView
          key={key}
          testID="home-dashboard"
          style={styles.fill}
          contentContainerStyle={styles.dashboard}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={() => void onPull()}
              colors={['#146BFF']}
              tintColor="#146BFF"
              progressViewOffset={40}
            />
          }
        >
          <HomeHeader onSupport={openWhatsApp} />
          <BannerSlider bannerUrls={banners} pageController={bannerController.current} isLoading={bannersLoading} />
          <UserInfoCard
            displayName={account.name === '' ? FALLBACK_USER_WORD : account.name}
            roleLabel={account.role === '' ? FALLBACK_USER_WORD : account.role}
            userCode={account.userCode}
            avatarPath={account.avatarPath}
          />
          <WalletSummaryCard
            activeCurrency={currency}
            balanceText={figures.balance}
            salesText={figures.sales}
            profitText={figures.profit}
            debtText={figures.debt}
            onCurrencyTap={onCurrencyTap}
          />
          <QuickActionsPanel
            hasNewNotifications={hasNewNotifications}
            hasNewStories={hasNewStories}
            onNotifications={() => void onNotifications()}
            onStories={() => void onStories()}
          />
          <HomeOrdersPanel
            isLoading={ordersLoading}
            orders={homeOrders}
            onRetry={() => void loadOrders({ silent: false })}
            onViewAll={() => void onViewAllOrders()}
            onOrderTap={pushHomeOrderDetails}
          />
        </ScrollView>
      );
      break;
  }

  return (
    <View style={[styles.fill, { backgroundColor: dark ? '#070B16' : '#F4F8FF' }]} testID="home-screen">
      <AppBackground>
        <View style={[styles.fill, styles.rtl, { paddingTop: insets.top }]}>{body}</View>
      </AppBackground>
      <BottomBar currentTab={section.currentTab} dark={dark} onSelect={(tab) => void onSelectTab(tab)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rtl: { direction: 'rtl' },
  dashboard: { flexGrow: 1, paddingLeft: 14, paddingTop: 8, paddingRight: 14, paddingBottom: 132, gap: 10 },
});
