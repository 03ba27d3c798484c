import { useCallback, useRef, useState } from 'react';

import { errorText, log } from '@/platform/log';
import { useLoadSequence } from '@/shared/use_load';

import { fetchAccountRefresh, readStoredAccount, type StoredAccount } from './account_data';
import { DEFAULT_AVATAR } from './dashboard_assets';
import { checkNotificationBadge, checkStoryBadge, loadBanners, loadHomeOrders } from './home_loads';
import type { OrderMap } from './home_orders';

const initialAccount: StoredAccount = {
  name: '',
  role: '',
  userCode: '',
  avatarPath: DEFAULT_AVATAR,
  selectedCurrencyCode: 'TOMAN',
  balances: {},
};

/**
 * The hub's five loads. They may overlap (a tick during a slow reply): each
 * kind applies a reply unless a later-started one of the same kind has
 * already been applied, so a server slower than the refresh still gets its
 * figures shown. Nothing applies once the hub has ended.
 */
export function useHomeLoads() {
  const account = useLoadSequence('newestApplied');
  const orders = useLoadSequence('newestApplied');
  const banners = useLoadSequence('newestApplied');
  const notifications = useLoadSequence('newestApplied');
  const stories = useLoadSequence('newestApplied');
  // The orders spinner belongs to the most recent orders load: an older reply does not end it.
  const ordersSpinner = useLoadSequence('latestStartedOnly');
  const isAlive = account.isAlive;

  const [accountState, setAccount] = useState<StoredAccount>(initialAccount);
  const [bannerUrls, setBanners] = useState<readonly string[]>([]);
  const [bannersLoading, setBannersLoading] = useState(true);
  const [homeOrders, setHomeOrders] = useState<OrderMap[]>([]);
  const [ordersLoading, setOrdersLoading] = useState(true);
  const [hasNewNotifications, setHasNewNotifications] = useState(false);
  const [hasNewStories, setHasNewStories] = useState(false);

  // Bumped each time a refresh has finished writing the store. A store read
  // that a refresh overtook would show the figures from before it, so it is
  // read again.
  const refreshWrites = useRef(0);

  const loadUserData = useCallback(async (): Promise<void> => {
    for (let attempt = 0; ; attempt++) {
      const writesBefore = refreshWrites.current;
      const stored = await readStoredAccount();
      if (!isAlive()) return;
      if (refreshWrites.current !== writesBefore && attempt < 2) continue;
      setAccount((prev) => ({ ...stored, balances: { ...prev.balances, ...stored.balances } }));
      return;
    }
  }, [isAlive]);

  // The store's failure is written down rather than left as an unhandled rejection.
  const reloadUserData = useCallback(async (): Promise<void> => {
    try {
      await loadUserData();
    } catch (error) {
      log(`HOME USER DATA ERROR: ${errorText(error)}`);
    }
  }, [loadUserData]);

  const refreshUserFromServer = useCallback(async (): Promise<void> => {
    const ticket = account.begin();
    const result = await fetchAccountRefresh();
    if (result.kind !== 'ok') return;
    refreshWrites.current++;
    const refresh = result.value;
    ticket.apply(() =>
      setAccount((prev) => ({
        ...prev,
        name: refresh.name ?? prev.name,
        role: refresh.role ?? prev.role,
        userCode: refresh.userCode ?? prev.userCode,
        balances: { ...prev.balances, ...refresh.balances },
      })),
    );
  }, [account]);

  const loadOrders = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
      const ticket = orders.begin();
      const spinner = ordersSpinner.begin();
      const result = await loadHomeOrders({
        onRequestStart: () => {
          if (!silent) spinner.apply(() => setOrdersLoading(true));
        },
      });
      // A failed load keeps the list shown; either way the spinner ends.
      if (result.kind === 'ok') ticket.apply(() => setHomeOrders(result.value));
      spinner.apply(() => setOrdersLoading(false));
    },
    [orders, ordersSpinner],
  );

  const loadBannerList = useCallback(async (): Promise<void> => {
    const ticket = banners.begin();
    const result = await loadBanners();
    if (result.kind === 'ok') ticket.apply(() => setBanners(result.value));
    if (isAlive()) setBannersLoading(false);
  }, [banners, isAlive]);

  const checkNotifications = useCallback(async (): Promise<void> => {
    const ticket = notifications.begin();
    const result = await checkNotificationBadge();
    if (result.kind === 'ok') ticket.apply(() => setHasNewNotifications(result.value));
  }, [notifications]);

  const checkStories = useCallback(async (): Promise<void> => {
    const ticket = stories.begin();
    const result = await checkStoryBadge();
    if (result.kind === 'ok') ticket.apply(() => setHasNewStories(result.value));
  }, [stories]);

  return {
    isAlive,
    account: accountState,
    setAccount,
    banners: bannerUrls,
    bannersLoading,
    homeOrders,
    ordersLoading,
    hasNewNotifications,
    hasNewStories,
    markNotificationsSeen: () => isAlive() && setHasNewNotifications(false),
    markStoriesSeen: () => isAlive() && setHasNewStories(false),
    setHasNewNotifications,
    setHasNewStories,
    reloadUserData,
    refreshUserFromServer,
    loadOrders,
    loadBannerList,
    checkNotifications,
    checkStories,
  };
}

export type HomeLoads = ReturnType<typeof useHomeLoads>;
