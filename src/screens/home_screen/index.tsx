import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { apiUrl } from '@/config/settings';
import { homeSection } from '@/navigation/home_sections';
import { push } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { showBottomSheet } from '@/platform/overlay';
import { onSessionEnd } from '@/session/session_store';
import { currencyByCode, type AppCurrency } from '@/shared/currencies';
import { useDarkMode } from '@/theme/app_theme_controller';
import { Page } from '@/ui/page';
import { Refreshable } from '@/ui/refreshable';
import { palette } from '@/ui/tokens';

import { selectedFigures, storeSelectedCurrency } from './account_data';
import { advanceBannerCarousel, BannerPageController, BannerSlider, BANNER_TICK_MS } from './banner_slider';
import { BottomBar } from './bottom_bar';
import { CurrencySelectorSheet } from './currency_selector_sheet';
import { HomeHeader } from './home_header';
import { HomeOrdersPanel } from './home_orders_panel';
import { initialSectionState, sectionKey, selectTab, showAllOrders, type HomeTab, type SectionState } from './hub_state';
import { HOME_PAGE_DARK, HOME_PAGE_LIGHT } from './palette';
import { useNotificationTaps } from './push_taps';
import { pushNotificationsScreen, pushStoriesScreen, QuickActionsPanel } from './quick_actions_panel';
import { openSupportContactsSheet } from './support_contacts_sheet';
import { useHomeLoads, type HomeLoads } from './use_home_loads';
import { UserInfoCard } from './user_info_card';
import { WalletSummaryCard } from './wallet_summary_card';

export type { HomeTab } from './hub_state';

/** How often the account and the latest orders are fetched again, whichever section is shown. */
export const ACCOUNT_REFRESH_MS = 20_000;

const FALLBACK_USER_WORD = 'کاربر';

/** The five loads at start, the 20-second refresh and the carousel's 5-second tick, for as long as the hub and the session live. */
function useHubTimers(loads: HomeLoads, bannerController: BannerPageController) {
  const bannerIndex = useRef(0);
  const bannersRef = useRef<readonly string[]>([]);
  bannersRef.current = loads.banners;
  const { reloadUserData, refreshUserFromServer, checkNotifications, checkStories, loadBannerList, loadOrders } = loads;

  useEffect(() => {
    // Side by side and not awaited; each load sets state only after its own await.
    void reloadUserData();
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
      bannerIndex.current = advanceBannerCarousel(bannerController, bannerIndex.current, bannersRef.current.length);
    }, BANNER_TICK_MS);

    const stopTimers = () => {
      clearInterval(refreshTimer);
      clearInterval(bannerTimer);
    };
    // Logout ends the session before it clears the stores; a tick after that
    // would send the old token and write the old account back.
    const stopOnSessionEnd = onSessionEnd(stopTimers);

    return () => {
      stopOnSessionEnd();
      stopTimers();
    };
  }, [reloadUserData, refreshUserFromServer, checkNotifications, checkStories, loadBannerList, loadOrders, bannerController]);
}

/** What the dashboard's buttons do. */
function useHubActions(loads: HomeLoads, setSection: (change: (state: SectionState) => SectionState) => void) {
  const { isAlive, reloadUserData, refreshUserFromServer, loadBannerList, checkNotifications, checkStories, loadOrders } = loads;
  const [pulling, setPulling] = useState(false);
  const selectedCode = loads.account.selectedCurrencyCode;

  // A failed store read is logged and the switch still happens: a bar that
  // stops answering is worse than figures that are one read behind.
  const onSelectTab = useCallback(
    async (tab: HomeTab) => {
      await reloadUserData();
      if (isAlive()) setSection((state) => selectTab(state, tab));
    },
    [reloadUserData, isAlive, setSection],
  );

  const onViewAllOrders = async () => {
    await reloadUserData();
    if (isAlive()) setSection(showAllOrders);
  };

  const openCurrencySelector = async () => {
    const chosen = await showBottomSheet<AppCurrency>(({ close }) => <CurrencySelectorSheet selectedCode={selectedCode} close={close} />, {
      label: 'انتخاب واحد پول',
    });
    if (!chosen) return;
    await storeSelectedCurrency(chosen);
    if (isAlive()) loads.setAccount((prev) => ({ ...prev, selectedCurrencyCode: chosen.unitCode }));
  };

  const onNotifications = async () => {
    await pushNotificationsScreen({ onSeen: loads.markNotificationsSeen });
    if (isAlive()) await checkNotifications();
  };

  const onStories = async () => {
    await pushStoriesScreen({ onSeen: loads.markStoriesSeen });
    if (isAlive()) await checkStories();
  };

  const onPull = async () => {
    setPulling(true);
    await Promise.allSettled([
      refreshUserFromServer(),
      loadBannerList(),
      checkNotifications(),
      checkStories(),
      loadOrders({ silent: true }),
    ]);
    if (isAlive()) setPulling(false);
  };

  return {
    pulling,
    onSelectTab: (tab: HomeTab) => void onSelectTab(tab),
    onViewAllOrders: () => void onViewAllOrders(),
    onCurrencyTap: () => void openCurrencySelector().catch((error: unknown) => log(`HOME CURRENCY ERROR: ${errorText(error)}`)),
    onNotifications: () => void onNotifications(),
    onStories: () => void onStories(),
    onSupport: () => void openSupportContactsSheet(isAlive),
    onPull: () => void onPull(),
  };
}

type HubActions = ReturnType<typeof useHubActions>;

function Dashboard({
  loads,
  actions,
  bannerController,
}: {
  loads: HomeLoads;
  actions: HubActions;
  bannerController: BannerPageController;
}) {
  const { account } = loads;
  const currency = currencyByCode(account.selectedCurrencyCode);
  const figures = selectedFigures(account.balances, currency);
  return (
    <Refreshable refreshing={actions.pulling} onRefresh={actions.onPull} color={palette.accent} offset={40}>
      {(pull) => (
        <ScrollView testID="home-dashboard" style={styles.fill} contentContainerStyle={styles.dashboard} alwaysBounceVertical {...pull}>
          <HomeHeader onSupport={actions.onSupport} />
          <BannerSlider bannerUrls={loads.banners} pageController={bannerController} isLoading={loads.bannersLoading} />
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
            onCurrencyTap={actions.onCurrencyTap}
          />
          <QuickActionsPanel
            hasNewNotifications={loads.hasNewNotifications}
            hasNewStories={loads.hasNewStories}
            onNotifications={actions.onNotifications}
            onStories={actions.onStories}
          />
          <HomeOrdersPanel
            isLoading={loads.ordersLoading}
            orders={loads.homeOrders}
            onRetry={() => void loads.loadOrders({ silent: false })}
            onViewAll={actions.onViewAllOrders}
            onOrderTap={(order) => void push('homeOrderDetails', { order })}
          />
        </ScrollView>
      )}
    </Refreshable>
  );
}

/** The section the bar selected, from the home's sections table; only the current one exists. */
function sectionBody(section: SectionState, onProfileUpdated: () => void): ReactElement | null {
  // Its key decides whether a rebuild keeps the section's screen.
  const key = sectionKey(section);
  switch (section.currentTab) {
    case 'profile':
      return homeSection('profile', { key, onProfileUpdated });
    case 'orders':
      return homeSection('orders', { key, initialOrderId: section.notificationOrderId });
    case 'category':
      return homeSection('category', { key, catalogUrl: apiUrl('/api/catalog.php') });
    case 'transactions':
      return homeSection('transactions', {
        key,
        initialTransactionId: section.notificationTransactionId,
        initialTransactionSource: section.notificationTransactionSource,
      });
    case 'exchange':
      return homeSection('exchange', { key, initialTransferId: section.notificationTransferId });
    case 'rates':
      return homeSection('rates', { key, endpointUrl: apiUrl('/api/get_currency_rates.php') });
    default:
      return null;
  }
}

/**
 * The signed-in user's hub: seven sections behind a floating bar, the
 * dashboard in the middle. It stays at the bottom of the stack while the user
 * is signed in, and its two timers keep running under any section and under
 * pushed screens until it ends or the session does.
 */
export function HomeScreen() {
  const dark = useDarkMode();
  const [section, setSection] = useState<SectionState>(initialSectionState);
  const bannerController = useRef<BannerPageController | null>(null);
  bannerController.current ??= new BannerPageController();
  const loads = useHomeLoads();
  const actions = useHubActions(loads, setSection);
  // Stable, so that the memoised profile section is not redrawn by each refresh.
  const reloadUserData = useRef(loads.reloadUserData);
  reloadUserData.current = loads.reloadUserData;
  const onProfileUpdated = useCallback(() => void reloadUserData.current(), []);
  useHubTimers(loads, bannerController.current);
  useNotificationTaps({
    section,
    setSection,
    setHasNewNotifications: loads.setHasNewNotifications,
    setHasNewStories: loads.setHasNewStories,
  });

  const body =
    section.currentTab === 'home' ? (
      <Dashboard key={sectionKey(section)} loads={loads} actions={actions} bannerController={bannerController.current} />
    ) : (
      sectionBody(section, onProfileUpdated)
    );

  return (
    <Page
      testID="home-screen"
      backgroundColor={dark ? HOME_PAGE_DARK : HOME_PAGE_LIGHT}
      footer={<BottomBar currentTab={section.currentTab} dark={dark} onSelect={actions.onSelectTab} />}
    >
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dashboard: { flexGrow: 1, paddingLeft: 14, paddingTop: 8, paddingRight: 14, paddingBottom: 132, gap: 10 },
});
