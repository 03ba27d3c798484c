/*
 * Runs the whole home hub against an in-process development API with fake timers and in-memory
 * stores. A test usually renders the home, lets its first loads settle, clears the request record,
 * then presses something or moves the clock and checks the screen, the stores and the requests
 * sent. Server data is changed directly in the API's state, and faults delay, hold or spoil single
 * paths. The groups cover switching sections, the two repeating timers, logout during a refresh,
 * the latest orders and pull to refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, RefreshControl, StyleSheet, View } from 'react-native';

import { homeSections } from '@/navigation/home_sections';
import { replaceAll } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { navigator } from '@/platform/navigation';
import { pushClient } from '@/platform/push';
import { logout } from '@/session/logout';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { demoAccount } from '../../../devapi/src/app';

import { BannerPageController } from './banner_slider';
import { ACCOUNT_REFRESH_MS, HomeScreen } from './index';

const FSI = '\u2068';
const PDI = '\u2069';
const wholesaler = demoAccount('wholesaler');

/**
 * Replaced before each test, so helpers must read it when called and not keep an earlier instance.
 */
let dev: ReturnType<typeof startInProcessDevApi>;

/**
 * Counts from the last `clearRequests`, on whichever host received the call; tests that care about
 * the host query the record themselves.
 */
function requests(path: string): number {
  return dev.control.requests({ path }).length;
}

/** Every request so far, as "host path", sorted. */
function sentRequests(): string[] {
  return dev.control
    .requests()
    .map((r) => `${r.host} ${r.path}`)
    .sort();
}

/**
 * Returns after the first loads have settled. Tests that need the placeholders or a moment before
 * that render the screen directly.
 */
async function renderHome() {
  renderWithApp(<HomeScreen />, { name: '/home' });
  await settle();
}

/**
 * Moving the clock by 0 ms runs work that is already due without using up any of the refresh or
 * carousel period.
 */
async function tapTab(tab: string) {
  fireEvent.press(screen.getByTestId(`home-tab-${tab}`));
  await advance(0);
}

beforeEach(() => {
  // Fake timers must be in place before the home mounts; intervals started on real ones would not
  // follow `advance`.
  jest.useFakeTimers();
  // The theme flag lives outside the rendered tree, so a value left by an earlier test would carry
  // over.
  AppThemeController.isDarkMode.value = false;
  dev = startInProcessDevApi();
  // The token is there before the first render, so the initial loads run as the signed-in
  // wholesaler.
  memoryCredentialStore.seed({ api_token: wholesaler.token! });
});

afterEach(() => {
  restoreFetch();
  // Some tests spy on prototypes and on the push client; without this the replacements would reach
  // into later tests.
  jest.restoreAllMocks();
});

describe('home hub', () => {
  it('starts on the dashboard with placeholders, then shows the account in the home currency', async () => {
    renderWithApp(<HomeScreen />, { name: '/home' });
    // Checked before any settling, while no account reply has been shown yet: a generic name and a
    // balance of 0.
    expect(screen.getAllByText('کاربر').length).toBeGreaterThan(0);
    expect(screen.getByTestId('wallet-balance')).toHaveProperty('props.children', '0');

    await settle();
    expect(screen.getByText('فروشگاه نوید')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('15,800,000');
    expect(screen.getByTestId('wallet-sales').props.children).toBe(`${FSI}48,250,000${PDI} تومان`);
    expect(screen.getByTestId('wallet-profit').props.children).toBe(`${FSI}3,900,000${PDI} تومان`);
    expect(screen.getByTestId('wallet-debt').props.children).toBe(`${FSI}2,000,000${PDI} تومان`);
    // The reply is also written to the local store, including balances in currencies that are not
    // selected. The 310 euros here are what the currency switch shows later.
    expect(memoryLocalStore.snapshot()).toMatchObject({ selected_currency: 'TOMAN', eur_balance: '310' });
  });

  it('starts its loads side by side: a slow notifications check does not hold back the stories check', async () => {
    // The notifications reply takes 10 seconds, so a stories check that waited for it would be
    // absent from the requests below. The list is sorted, which means that it proves the set of
    // loads and not their order.
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'delay', ms: 10_000, host: 'second' });
    await renderHome();
    expect(sentRequests()).toEqual([
      'api /api/account.php',
      'api /api/get_banners.php',
      'api /api/get_orders.php',
      'second /api/get_notifications.php',
      'second /api/get_stories.php',
    ]);
  });

  it('shows another currency from what it holds, without asking the server', async () => {
    await renderHome();
    // Clearing the record here makes the empty list at the end speak for the currency switch
    // alone.
    dev.control.clearRequests();
    fireEvent.press(screen.getByTestId('wallet-currency-chip'));
    await advance(0);
    expect(screen.getByTestId('currency-row-TOMAN')).toBeChecked();
    fireEvent.press(screen.getByTestId('currency-row-EUR'));
    // Gives the sheet time to close, so the query below finds it gone.
    await advance(300);

    expect(screen.queryByTestId('currency-selector-sheet')).toBeNull();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('310');
    expect(screen.getByTestId('wallet-sales').props.children).toBe(`${FSI}960${PDI} EUR`);
    expect(screen.getByTestId('wallet-profit').props.children).toBe(`${FSI}71.5${PDI} EUR`);
    expect(screen.getByTestId('wallet-debt').props.children).toBe(`${FSI}0${PDI} EUR`);
    expect(memoryLocalStore.snapshot().selected_currency).toBe('EUR');
    expect(dev.control.requests()).toEqual([]);
  });

  it('closing the currency sheet with the cross changes nothing', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('wallet-currency-chip'));
    await advance(0);
    fireEvent.press(screen.getByTestId('currency-sheet-close'));
    await advance(300);
    expect(screen.getByTestId('wallet-balance').props.children).toBe('15,800,000');
    expect(memoryLocalStore.snapshot().selected_currency).toBe('TOMAN');
  });

  it('lays the bar out left to right in the order of its sections', async () => {
    await renderHome();
    // Labels come in tree order; home is the fourth of seven and so sits in the middle of the bar.
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['پروفایل', 'نرخ اسعار', 'صرافی', 'خانه', 'سفارشات', 'تراکنش‌ها', 'دسته‌بندی']);
    expect(screen.getByTestId('home-tab-home')).toBeSelected();
  });

  it('makes room for the keyboard above the dashboard and its sections, and leaves the bar where it is', async () => {
    // The test renderer has no real layout, so views are given a window frame of 400 by 800. The
    // keyboard below starts at 480, which leaves 800 - 480 = 320 to make room for, the padding
    // that `lifted` looks for.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 400, 800));
    await renderHome();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 480, width: 400, height: 320 } });
    });
    // Climbs from the element's parent to the root, looking for a host view with that padding. The
    // check for a string type skips components, which may carry a style prop without being views
    // themselves.
    const lifted = (testID: string) => {
      for (let n = screen.getByTestId(testID).parent; n; n = n.parent) {
        if (typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.paddingBottom === 320) return true;
      }
      return false;
    };
    expect(lifted('home-dashboard')).toBe(true);
    // No ancestor of the bar may have the padding, or the bar would rise with the keyboard.
    expect(lifted('home-bottom-bar')).toBe(false);
    await tapTab('orders');
    expect(lifted('orders-screen')).toBe(true);
  });

  it.each([
    ['profile', 'profile-screen'],
    ['rates', 'exchange-rates-screen'],
    ['exchange', 'exchange-screen'],
    ['orders', 'orders-screen'],
    ['transactions', 'transactions-screen'],
    ['category', 'category-screen'],
  ])('the %s tab shows its section in place of the dashboard, and "خانه" brings it back', async (tab, testID) => {
    await renderHome();
    await tapTab(tab);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('home-dashboard')).toBeNull();
    expect(screen.getByTestId(`home-tab-${tab}`)).toBeSelected();
    await tapTab('home');
    expect(screen.getByTestId('home-dashboard')).toBeTruthy();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('keeps the section screen on a second tap and makes a new one after another section', async () => {
    // The phone must be stored before the section opens, because the count below recognises the
    // section's loads by that field.
    await memoryLocalStore.store.setString('phone', wholesaler.phone);
    await renderHome();
    // Each new orders section loads its list once, with the phone field the home never sends.
    const sectionLoads = () => dev.control.requests({ path: '/api/get_orders.php' }).filter((r) => 'phone' in r.fields).length;
    await tapTab('orders');
    await settle();
    // A second press on the selected tab must keep the mounted screen, so the count stays at 1.
    // Going through home unmounts it, and the next visit loads again.
    await tapTab('orders');
    await settle();
    expect(sectionLoads()).toBe(1);
    await tapTab('home');
    await tapTab('orders');
    await settle();
    expect(sectionLoads()).toBe(2);
  });

  it('reloads the user fields from the store on a switch, not from the server', async () => {
    await renderHome();
    await tapTab('category');
    // Only the store gets the new name, so seeing it after the switch shows where the hub read it.
    // The equal request count rules out the server as its source.
    await memoryLocalStore.store.setString('name', 'نام تازه');
    const before = requests('/api/account.php');
    await tapTab('home');
    expect(screen.getByText('نام تازه')).toBeTruthy();
    expect(requests('/api/account.php')).toBe(before);
  });

  it('reloads the user fields when the profile section reports an update', async () => {
    await renderHome();
    await tapTab('profile');
    // Written in lower case on purpose: the hub is expected to store the code back as "AFN" and to
    // show the balance it holds for that currency.
    await memoryLocalStore.store.setString('selected_currency', 'afn');
    // Finds the section by its component type and calls the prop the hub passed in, so the test
    // does not depend on how the profile screen triggers an update.
    const profile = screen.UNSAFE_getByType(homeSections.profile() as ComponentType<object>);
    await act(async () => (profile.props as { onProfileUpdated: () => void }).onProfileUpdated());
    await advance(0);
    expect(memoryLocalStore.snapshot().selected_currency).toBe('AFN');
    await tapTab('home');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('96,000');
  });

  it('"مشاهده همه" of the latest orders opens the orders section without an order', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-orders-view-all'));
    await advance(0);
    const orders = screen.UNSAFE_getByType(homeSections.orders() as ComponentType<object>);
    // Undefined and null both count as no order, so either form is accepted.
    expect((orders.props as { initialOrderId?: string | null }).initialOrderId ?? null).toBeNull();
    expect(screen.getByTestId('home-tab-orders')).toBeSelected();
  });

  it('tests the notifications marker again once the screen from the quick action has closed', async () => {
    await renderHome();
    expect(screen.getByTestId('quick-action-notifications-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-action-notifications'));
    await advance(400);
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    // Cleared once the notifications screen is open, so requests made while opening it do not
    // count towards the single check expected after closing.
    dev.control.clearRequests();
    // Marks the first notification as seen in the store, which is what lets the badge disappear
    // when the marker is tested again.
    await memoryLocalStore.store.setString('last_seen_notification_id', String(dev.state.notifications[0].id));

    await act(async () => {
      navigator.pop();
    });
    await advance(400);
    await settle();
    expect(dev.control.requests({ host: 'second', path: '/api/get_notifications.php' })).toHaveLength(1);
    expect(screen.queryByTestId('quick-action-notifications-badge')).toBeNull();
    // The stories badge is tracked separately and must survive the change to the notifications
    // one.
    expect(screen.getByTestId('quick-action-stories-badge')).toBeTruthy();
  });

  it('still switches when the store cannot be read, and logs why', async () => {
    await renderHome();
    const log = captureLog();
    // Reads fail from here on, after the home has loaded normally, so the failure hits the reload
    // done by the switch.
    memoryLocalStore.fail('read');
    await tapTab('exchange');
    log.stop();
    expect(screen.getByTestId('exchange-screen')).toBeTruthy();
    // Exactly one line is expected, so a repeated report of the same failure would break the test
    // as well.
    expect(log.lines).toEqual([expect.stringMatching(/^HOME USER DATA ERROR: .*local store read failed/)]);
  });
});

describe('home timers', () => {
  it('refreshes the account and the latest orders every 20 seconds under another section', async () => {
    await renderHome();
    await tapTab('category');
    dev.control.clearRequests();
    // The wallet changes on the server alone, so the new balance can reach the store only through
    // a refresh.
    dev.state.users.find((u) => String(u.id) === wholesaler.userId)!.wallets.TOMAN = 1_234_567;

    // One millisecond short of the period nothing has been sent; the next one completes 20,000 and
    // sends both requests together.
    await advance(19_999);
    expect(requests('/api/account.php')).toBe(0);
    await advance(1);
    expect(requests('/api/account.php')).toBe(1);
    expect(requests('/api/get_orders.php')).toBe(1);
    await advance(20_000);
    expect(requests('/api/account.php')).toBe(2);
    expect(requests('/api/get_orders.php')).toBe(2);
    // The store keeps plain digits, while the card groups them as 1,234,567.
    expect(memoryLocalStore.snapshot().toman_balance).toBe('1234567');

    await tapTab('home');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('1,234,567');
  });

  it('keeps refreshing the dashboard under a pushed page', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('quick-action-payment-methods'));
    await advance(400);
    expect(screen.getByTestId('payment-methods-screen')).toBeTruthy();
    dev.control.clearRequests();
    dev.state.users.find((u) => String(u.id) === wholesaler.userId)!.wallets.TOMAN = 42;

    // Opening the page used 400 ms of the period, so the next tick comes after about 19,600 ms and
    // the one after it falls outside this window: exactly one refresh.
    await advance(20_000);
    expect(requests('/api/account.php')).toBe(1);
    expect(requests('/api/get_orders.php')).toBe(1);
    // The home is covered by the pushed page and counts as hidden, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('wallet-balance', { includeHiddenElements: true }).props.children).toBe('42');
  });

  it('turns the carousel every 5 seconds through its pages, also under a pushed page', async () => {
    // The controller is created inside the home, so the spy sits on the prototype, where it
    // records the calls of any instance.
    const moves = jest.spyOn(BannerPageController.prototype, 'animateToPage');
    dev.state.banners = [{ image: 'https://b/1.png' }, { image: 'https://b/2.png' }, { image: 'https://b/3.png' }];
    await renderHome();
    // Three ticks, at 5, 10 and 15 seconds. From page 0 of three they ask for 1, 2 and then 0
    // again, which shows the wrap at the end.
    await advance(15_000);
    expect(moves.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);

    await act(async () => {
      // An empty page is enough to cover the home. The tick after it must go on to page 1, without
      // pausing or starting over.
      void navigator.push({ name: '/over', render: () => <></> });
    });
    await advance(5_000);
    expect(moves.mock.calls.map((c) => c[0])).toEqual([1, 2, 0, 1]);
  });

  it.each([
    ['there are no banners', [], null],
    ['another section is shown', [{ image: 'https://b/1.png' }, { image: 'https://b/2.png' }], 'rates'],
  ])('the 5-second tick does nothing when %s', async (_case, banners, tab) => {
    const moves = jest.spyOn(BannerPageController.prototype, 'animateToPage');
    dev.state.banners = banners;
    await renderHome();
    if (tab) await tapTab(tab);
    // Long enough for three ticks, so a missing call is not a matter of waiting too briefly.
    await advance(15_000);
    expect(moves).not.toHaveBeenCalled();
  });

  it('stops both timers when the home ends', async () => {
    await renderHome();
    dev.control.clearRequests();
    screen.unmount();
    // A minute would hold three account refreshes and twelve carousel ticks. The timer count below
    // also catches a timer that is still running but sends no request.
    await advance(60_000);
    expect(dev.control.requests()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('logout while the hub runs', () => {
  /**
   * Starts a logout that waits in the push reset until `finish`, the point where it has ended the session but not
   * cleared the stores; once done it shows sign-in, as the profile section does.
   */
  async function logoutHeldAtPushReset() {
    // Assigned inside the promise executor, when logout reaches the push reset. The `!` is needed
    // because the compiler cannot see that this happens before `finish` runs.
    let resume!: () => void;
    jest.spyOn(pushClient, 'clearAllState').mockImplementationOnce(() => new Promise<void>((r) => (resume = r)));
    let finished = false;
    const running = logout().then(() => {
      finished = true;
      void replaceAll('login', {});
    });
    await settle();
    // Proves that logout really is waiting at the push reset; otherwise the cases below would test
    // a finished logout.
    expect(finished).toBe(false);
    // Hands back the second half of the logout, so the caller decides what happens while it is
    // stalled. Running it inside `act` lets the move to sign-in render.
    return async () => {
      resume();
      await act(async () => {
        await running;
      });
      await settle();
    };
  }

  it.each([
    ['in flight when logout starts', 'before'],
    ['due while logout runs', 'during'],
  ] as const)('an account refresh %s brings nothing of the signed-out user back', async (_label, when) => {
    await renderHome();
    // Set after the first load has completed, so it catches the periodic refresh and not the
    // initial one.
    dev.control.setFault({ path: '/api/account.php', kind: 'hold' });
    if (when === 'before') {
      await advance(ACCOUNT_REFRESH_MS);
      // Waits until the server has the request in hand, so logout begins with a reply still
      // outstanding.
      await dev.control.whenHeld({ path: '/api/account.php' });
    }
    const finish = await logoutHeldAtPushReset();
    // Taken with logout stalled. In the first case it already includes the held request; in the
    // second the timer comes due afterwards and must leave the count unchanged.
    const sentBefore = requests('/api/account.php');
    if (when === 'during') await advance(ACCOUNT_REFRESH_MS);
    expect(requests('/api/account.php')).toBe(sentBefore);
    await finish();
    expect(screen.getByTestId('login-screen')).toBeTruthy();

    // Lets a held reply arrive after sign-out. Both stores must still be empty, since a late
    // account reply written to them would bring the old user's data back.
    dev.control.release({ path: '/api/account.php' });
    await settle();
    expect(memoryLocalStore.snapshot()).toEqual({});
    expect(memoryCredentialStore.snapshot()).toEqual({});
  });
});

describe('latest orders on the dashboard', () => {
  const EMPTY_TEXT = 'هنوز سفارشی برای نمایش در خانه وجود ندارد.';

  it('keeps the orders it shows when a later load fails', async () => {
    await renderHome();
    const shown = screen.getAllByTestId('home-order-tile').length;
    expect(shown).toBeGreaterThan(0);

    // The next orders reply cannot be parsed as JSON, which stands for a failed load.
    dev.control.setFault({ path: '/api/get_orders.php', kind: 'notjson' });
    await advance(20_000);
    await settle();
    // The first load plus the timed one: this shows that the failing load did take place before
    // the tiles are counted.
    expect(requests('/api/get_orders.php')).toBe(2);
    expect(screen.getAllByTestId('home-order-tile')).toHaveLength(shown);
  });

  it('without a token shows the empty box at once and asks nothing, also on a retry', async () => {
    // Removes the token seeded before each test, ahead of the render.
    memoryCredentialStore.reset();
    await renderHome();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-orders-empty'));
    // Checked right after the press, without advancing time, so even a brief spinner would be
    // noticed.
    expect(screen.queryByTestId('home-orders-loading')).toBeNull();
    await settle();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(requests('/api/get_orders.php')).toBe(0);
  });

  it('a retry from the empty box shows the spinner until the reply arrives', async () => {
    // Emptied before rendering so that the first load ends in the empty box; the delay is added
    // later and slows the retry alone.
    dev.state.orders = [];
    await renderHome();
    dev.control.setFault({ path: '/api/get_orders.php', kind: 'delay', ms: 3_000 });
    fireEvent.press(screen.getByTestId('home-orders-empty'));
    // One second into a three-second reply the spinner must still be up; the two seconds after it
    // complete the delay.
    await advance(1_000);
    expect(screen.getByTestId('home-orders-loading')).toBeTruthy();
    await advance(2_000);
    await settle();
    expect(screen.queryByTestId('home-orders-loading')).toBeNull();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('opens the support contacts from the header', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-support-button'));
    await advance(0);
    expect(screen.getByText('انتخاب پشتیبانی')).toBeTruthy();
  });
});

describe('pulling the dashboard', () => {
  it('runs the five loads and keeps the indicator until the slowest has ended', async () => {
    await renderHome();
    dev.control.clearRequests();
    // Banners take 3 seconds and stories 1. At the 2-second check stories have answered and
    // banners have not, so an indicator tied to the wrong load would already be gone.
    dev.control.setFault({ path: '/api/get_banners.php', kind: 'delay', ms: 3_000 });
    dev.control.setFault({ path: '/api/get_stories.php', kind: 'delay', ms: 1_000, host: 'second' });

    await act(async () => {
      // Calls the handler directly, since a pull gesture cannot be made in the test renderer.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await advance(2_000);
    expect(sentRequests()).toEqual([
      'api /api/account.php',
      'api /api/get_banners.php',
      'api /api/get_orders.php',
      'second /api/get_notifications.php',
      'second /api/get_stories.php',
    ]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Reaches the 3 seconds of the slowest load, after which the indicator has to end.
    await advance(1_000);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
