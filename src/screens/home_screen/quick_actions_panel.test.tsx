/*
 * Checks the quick actions panel without the hub around it. The flags passed in decide which tiles
 * carry a marker; presses end either in the test's callbacks, noted in `taps`, or in navigation
 * events, noted in `events`. The push helpers are also called directly, to check that their
 * promises stay pending until the page is popped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';

import { pushNotificationsScreen, pushStoriesScreen, QuickActionsPanel } from './quick_actions_panel';

/**
 * Holds every kind of navigation event, so a test that also pops has to filter for pushes.
 */
let events: NavigationEvent[];
let stop: () => void;

beforeEach(() => {
  events = [];
  stop = addNavigationListener((e) => events.push(e));
});
afterEach(() => stop());

/**
 * Returns the live array: it is empty at first and grows as the marker tiles are pressed.
 */
function panel(flags: { hasNewNotifications: boolean; hasNewStories: boolean }) {
  const taps: string[] = [];
  renderWithApp(<QuickActionsPanel {...flags} onNotifications={() => taps.push('notifications')} onStories={() => taps.push('stories')} />);
  return taps;
}

describe('QuickActionsPanel', () => {
  it.each([
    [
      { hasNewNotifications: false, hasNewStories: true },
      { stories: true, notifications: false },
    ],
    [
      { hasNewNotifications: true, hasNewStories: false },
      { stories: false, notifications: true },
    ],
    [
      { hasNewNotifications: false, hasNewStories: false },
      { stories: false, notifications: false },
    ],
  ])('markers for %j', async (flags, expected) => {
    panel(flags);
    await screen.findByTestId('quick-actions');
    for (const kind of ['stories', 'notifications'] as const) {
      const tile = screen.getByTestId(`quick-action-${kind}`);
      // Searched inside the one tile, since both markers use the same text `1` and a search of the
      // whole screen could not tell whose it is.
      expect(within(tile).queryByText('1') !== null).toBe(expected[kind]);
    }
  });

  it('hands the marker tiles to the hub and pushes receipts and payment methods itself', async () => {
    const taps = panel({ hasNewNotifications: true, hasNewStories: true });
    await screen.findByTestId('quick-actions');

    fireEvent.press(screen.getByText('اعلان‌ها'));
    fireEvent.press(screen.getByText('استوری‌ها'));
    expect(taps).toEqual(['notifications', 'stories']);
    // The two marker tiles only call back; if the panel pushed as well, the hub's own push would
    // open a second page.
    expect(events).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('ارسال رسید')));
    // Closes receipts so that the panel is on top again for the next press.
    await act(async () => navigator.pop());
    await act(async () => fireEvent.press(screen.getByText('روش پرداخت')));
    expect(events.filter((e) => e.type === 'push')).toEqual([
      { type: 'push', name: '/receipts', arguments: { initialReceiptId: null } },
      { type: 'push', name: '/payment-methods', arguments: {} },
    ]);
  });
});

describe('list screen pushes', () => {
  it.each([
    ['notifications', '/notifications', 'notifications-screen', pushNotificationsScreen, { initialNotificationId: '31' }],
    ['stories', '/stories', 'stories-screen', pushStoriesScreen, { initialStoryId: '9' }],
  ] as const)('the %s screen resolves only once it has been closed', async (_kind, route, testID, push, initial) => {
    panel({ hasNewNotifications: false, hasNewStories: false });
    await screen.findByTestId('quick-actions');
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves on close, so waiting here would hang before the pop
      // below.
      void push({ onSeen: () => {}, ...initial }).then(() => (closed = true));
    });
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // The event's arguments carry the initial id but not the `onSeen` callback.
    expect(events).toEqual([{ type: 'push', name: route, arguments: initial }]);
    expect(closed).toBe(false);

    await act(async () => navigator.pop());
    expect(closed).toBe(true);
  });
});
