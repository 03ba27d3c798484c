/*
 * Runs the notifications screen against an in-process API, with in-memory stores and faked timers,
 * and checks both what is shown and what is stored as seen. A test first sets up the server's
 * data, a fault or a fixed answer, then renders and moves the clock by hand before it asserts. The
 * cases follow a load from the token check to the seen marker, then cover logout during a request
 * and opening the notification a tap asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { push } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { navigator } from '@/platform/navigation';
import { logout } from '@/session/logout';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { answerAll } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { signInNextAccount } from '@/test_utils/session';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { NotificationsScreen } from './index';
import { CONNECTION_MESSAGE, REFUSED_FALLBACK } from './notifications_request';

const customer = demoAccount('customer');
let dev: ReturnType<typeof startInProcessDevApi>;

/** Lets the in-process replies arrive, then the views finish cross-fading. */
async function settleAndFade() {
  // With faked timers a fade ends only when the clock is moved, so without the extra 300 ms a test
  // could still find the view that is on its way out.
  await settle();
  await advance(300);
}

/**
 * Returns the callback, so a test that passes none can still assert on the default mock.
 */
async function renderScreen(props: { initialNotificationId?: string | null; onSeen?: () => void } = {}) {
  const onSeen = props.onSeen ?? jest.fn();
  renderWithApp(<NotificationsScreen onSeen={onSeen} initialNotificationId={props.initialNotificationId} />, { name: '/notifications' });
  await settleAndFade();
  return onSeen;
}

/**
 * The pill holds a dot without text and one `Text`, so the pattern for any character finds just
 * the label.
 */
const label = (position: number) => within(screen.getByTestId(`notification-label-${position}`)).getByText(/./).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  dev = startInProcessDevApi();
  memoryCredentialStore.seed({ api_token: customer.token! });
});

afterEach(() => {
  restoreFetch();
});

describe('the notifications list', () => {
  it('shows the header and a card per item styled by its type, after storing the newest id as seen', async () => {
    // Captures the stored id at the moment the callback runs. Checking the store afterwards would
    // not show that the write came before the call.
    let seenWhenTold: unknown;
    const onSeen = jest.fn(() => {
      seenWhenTold = memoryLocalStore.snapshot().last_seen_notification_id;
    });
    await renderScreen({ onSeen });

    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(seenWhenTold).toBe('31');
    expect(memoryLocalStore.snapshot()).toMatchObject({ last_seen_notification_id: '31', notifications_seen: true });
    const [request] = dev.control.requests({ path: '/api/get_notifications.php' });
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${customer.token}` });

    // Positions 3, 4 and 6 show the rotation for types of no known kind: 3 % 3 = 0 and 6 % 3 = 0
    // give the first look, 4 % 3 = 1 the second.
    expect(screen.getByTestId('notifications-count').props.children).toBe('۱۰ اعلان برای مشاهده');
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(label)).toEqual([
      'موفق',
      'مهم',
      'هشدار',
      'جدید',
      'اطلاعیه',
      'مهم',
      'جدید',
      'هشدار',
      'موفق',
      'هشدار',
    ]);
    // The item with only notification_id and empty texts.
    const blank = screen.getByTestId('notification-card-6');
    expect(within(blank).getByText('اعلان جدید')).toBeTruthy();
    expect(within(blank).getByText('متن این اعلان ثبت نشده است.')).toBeTruthy();
    // No date means the clock row was left out. The next check shows that the same pattern does
    // match on a card with a time.
    expect(within(blank).queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(within(screen.getByTestId('notification-card-0')).getByText(/\d{4}-\d{2}-\d{2}/)).toBeTruthy();
  });

  // Just the first item's `id` counts for the marker: neither its `notification_id` 5 nor the
  // second item's id 4 takes its place.
  it('stores nothing and reports nothing seen when the first item has no id, but shows the list', async () => {
    dev.state.notifications = [
      { notification_id: 5, title: 'بدون شناسه' },
      { id: 4, title: 'دوم' },
    ];
    const onSeen = await renderScreen();
    expect(onSeen).not.toHaveBeenCalled();
    expect(memoryLocalStore.snapshot().last_seen_notification_id).toBeUndefined();
    expect(screen.getByText('بدون شناسه')).toBeTruthy();
  });

  it('shows the empty view when the server lists nothing', async () => {
    dev.state.notifications = [];
    const onSeen = await renderScreen();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText('هیچ اعلانی وجود ندارد')).toBeTruthy();
    expect(onSeen).not.toHaveBeenCalled();
  });

  // The server's own message is shown only for a refusal that arrives as a JSON object with status
  // 200. Status 500 is turned away before its body is read, so its readable text is not used.
  // Success has to be the boolean `true`; the text "true" counts as a refusal.
  it.each<[string, number, unknown, string]>([
    ['a refusal with its message', 200, { success: false, message: 'حساب شما مسدود است.' }, 'حساب شما مسدود است.'],
    ['a refusal without a message', 200, { success: false }, REFUSED_FALLBACK],
    ['a refusal with a blank message', 200, { success: false, message: '  ' }, REFUSED_FALLBACK],
    ['success given as text', 200, { success: 'true', notifications: [] }, REFUSED_FALLBACK],
    ['status 500 with a readable refusal', 500, { success: false, message: 'خطای داخلی' }, CONNECTION_MESSAGE],
    ['a body that is not JSON', 200, '<b>Warning</b>', CONNECTION_MESSAGE],
    ['a JSON list', 200, [{ success: true }], CONNECTION_MESSAGE],
    ['a list of the wrong kind', 200, { success: true, notifications: { id: 1 } }, CONNECTION_MESSAGE],
    ['a first item that is not an object', 200, { success: true, notifications: ['31', { id: 30 }] }, CONNECTION_MESSAGE],
  ])('%s shows the error view with its message, and nothing is seen', async (_case, status, body, message) => {
    answerAll(body, status);
    const onSeen = await renderScreen();
    expect(screen.getByTestId('notifications-error-message').props.children).toBe(message);
    expect(onSeen).not.toHaveBeenCalled();
    // The store has to be entirely empty: the shape of the list and of its first item is checked
    // before the first write.
    expect(memoryLocalStore.snapshot()).toEqual({});
  });

  // A blank `api_token` ends the search, so the filled `token` after it is not tried and the load
  // stops before any request.
  it.each([
    ['no token at all', {}],
    ['a blank api_token before a filled token', { api_token: '  ', token: customer.token! }],
  ])('with %s asks nothing and shows the connection message', async (_case, secrets) => {
    // The shared setup has already stored a valid token, which would otherwise remain beside the
    // seeded values.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed(secrets);
    await renderScreen();
    expect(dev.control.requests({ path: '/api/get_notifications.php' })).toEqual([]);
    expect(screen.getByTestId('notifications-error-message').props.children).toBe(CONNECTION_MESSAGE);
  });

  it('counts a failed write of the seen id as a failed load', async () => {
    // This is the second of the two writes. Its error reaches the catch of `loadNotifications`
    // before `onSeen` is called, so the list is not shown although the server answered well.
    memoryLocalStore.fail('write:notifications_seen');
    const onSeen = await renderScreen();
    expect(onSeen).not.toHaveBeenCalled();
    expect(screen.getByTestId('notifications-error-message').props.children).toBe(CONNECTION_MESSAGE);
  });

  it('hides the list behind a refusal until a later load succeeds, and shows the loading view during each load', async () => {
    await renderScreen();
    // The reply takes 1,000 ms: at 300 ms the loading view must be up and refresh disabled, and
    // another 1,000 ms carries the clock past the reply.
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'delay', ms: 1_000, times: 1 });
    fireEvent.press(screen.getByTestId('notifications-top-bar-refresh'));
    await advance(300);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.getByTestId('notifications-top-bar-refresh').props.accessibilityState).toMatchObject({ disabled: true });
    await advance(1_000);
    await settleAndFade();
    expect(screen.getByTestId('notifications-content')).toBeTruthy();

    // The fault lasts for one request, so this refresh is refused and the retry below gets a
    // normal reply.
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'success_text', times: 1 });
    fireEvent.press(screen.getByTestId('notifications-top-bar-refresh'));
    await settleAndFade();
    expect(screen.getByTestId('notifications-error-message').props.children).toBe(REFUSED_FALLBACK);
    expect(screen.queryByTestId('notifications-content')).toBeNull();

    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    await settleAndFade();
    expect(screen.getByTestId('notification-card-0')).toBeTruthy();
  });

  // The page is closed at 400 ms, long before the reply due at 5,000 ms. The marker must still be
  // written, but the details of id 31 must not open over the page below.
  it('writes the seen id and reports it even when the page closed while the request ran', async () => {
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'delay', ms: 5_000, times: 1 });
    renderWithApp(<View testID="below" />);
    const onSeen = jest.fn();
    await act(async () => {
      // The result of `push` is not awaited, as the test has to go on while the page is open.
      void push('notifications', { onSeen, initialNotificationId: '31' });
    });
    await advance(400);
    await act(async () => {
      navigator.pop();
    });
    await advance(5_000);
    await settleAndFade();
    expect(memoryLocalStore.snapshot().last_seen_notification_id).toBe('31');
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });
});

describe('a reply that lands after logout', () => {
  it.each([
    ['before the next sign-in', false],
    ['after the next sign-in', true],
  ])('marks nothing seen %s, so the next account still gets its "new" marker', async (_label, signInAgain) => {
    // Holds the reply until the test releases it, so logout is certain to fall between the request
    // and its answer.
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'hold', times: 1 });
    const onSeen = jest.fn();
    renderWithApp(<NotificationsScreen onSeen={onSeen} />, { name: '/notifications' });
    // Waits until the request has reached the server. Logging out sooner could end the session
    // before the load had bound its store to it.
    await dev.control.whenHeld({ path: '/api/get_notifications.php' });

    await act(() => logout());
    if (signInAgain) {
      await signInNextAccount();
    }
    dev.control.release({ path: '/api/get_notifications.php' });
    await settleAndFade();

    // Checks just the two marker keys, so anything else that logout or the next sign-in stores
    // does not matter here.
    const stored = memoryLocalStore.snapshot();
    expect(stored).not.toHaveProperty('last_seen_notification_id');
    expect(stored).not.toHaveProperty('notifications_seen');
  });
});

describe('the notification a tap asked for', () => {
  // "#31" matches with its sign dropped. "25" opens an item without a title, so the dialog shows
  // the fallback one.
  it.each([
    ['#31', 'سفارش شما تأیید شد'],
    ['30', 'به‌روزرسانی قیمت‌ها'],
    ['25', 'اعلان جدید'],
    ['22', 'ورود از دستگاه تازه'],
  ])('%j opens its details once the list has loaded', async (initialNotificationId, title) => {
    await renderScreen({ initialNotificationId });
    expect(screen.getByTestId('notification-details-title').props.children).toBe(title);
    fireEvent.press(screen.getByTestId('notification-details-close'));
    await advance(300);
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });

  // The first load uses up the request even when it fails. This differs from the orders screen,
  // where a later load that brings the order still opens it.
  it('is looked for once: neither a missing id nor one missed by a failed first load opens later', async () => {
    // Only the first request is dropped, so the retry does bring item 31 and the missing dialog is
    // not due to a missing item.
    dev.control.setFault({ path: '/api/get_notifications.php', kind: 'drop', times: 1 });
    await renderScreen({ initialNotificationId: '31' });
    expect(screen.getByTestId('notifications-error-message').props.children).toBe(CONNECTION_MESSAGE);
    fireEvent.press(screen.getByTestId('notifications-error-retry'));
    await settleAndFade();
    expect(screen.getByTestId('notification-card-0')).toBeTruthy();
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });

  it('that matches nothing opens nothing, then or after a reload', async () => {
    await renderScreen({ initialNotificationId: '99' });
    // Puts the wanted id at the head of the server's list, so the reload brings a match. Seeing
    // its title first proves the item arrived before the test checks that no dialog opened.
    dev.state.notifications.unshift({ id: 99, title: 'تازه' });
    fireEvent.press(screen.getByTestId('notifications-top-bar-refresh'));
    await settleAndFade();
    expect(screen.getByText('تازه')).toBeTruthy();
    expect(screen.queryByTestId('notification-details')).toBeNull();
  });
});
