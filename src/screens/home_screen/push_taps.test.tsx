/*
 * Sends notification taps to a rendered home and checks which section opens with which item, which
 * pages are pushed or popped, and what is logged. A tap enters through the in-memory channel and
 * its effects are read in three places: `mounts`, filled by wrappers around the real sections;
 * `pushes`, filled by a navigation listener; and the rendered tree. Both lists start empty for
 * each test, over fake timers and an in-process API. The wrappers go in before a test renders the
 * home, and a tap is taken only while a home is rendered, because the home's effect registers the
 * handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { homeSections } from '@/navigation/home_sections';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { memoryNotificationTap } from '@/platform/notification_tap/memory';
import { showDialog } from '@/platform/overlay';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { HomeScreen } from './index';

// Each section the home draws comes from the route table's sections; the real
// screen is drawn, and every new instance is noted with the item it was given,
// so a fresh screen per tap can be told from a kept one.
const mounts: string[] = [];
/**
 * Null and undefined both become `-`, so a section opened without an item reads `orders:-`.
 */
const id = (value: unknown) => String(value ?? '-');
function noteMounts<S extends 'orders' | 'exchange' | 'transactions' | 'category'>(
  section: S,
  describe: (props: Record<string, unknown>) => string,
) {
  // Taken before the spy replaces the getter; read later, it would return `Noted` itself, which
  // would then draw itself without end.
  const Real = homeSections[section]() as ComponentType<object>;
  function Noted(props: Record<string, unknown>) {
    // State keeps the first props, so the effect below runs once per instance. New props on a kept
    // instance add no entry; two entries therefore mean two mounts.
    const [initial] = useState(props);
    useEffect(() => {
      mounts.push(describe(initial));
    }, [initial]);
    return <Real {...props} />;
  }
  // The same `Noted` is handed back on every call. A component made anew per call would be a new
  // type to React, remounting the section and adding false entries.
  jest.spyOn(homeSections, section).mockReturnValue(Noted as unknown as ReturnType<(typeof homeSections)[S]>);
}

const customer = demoAccount('customer');

let dev: ReturnType<typeof startInProcessDevApi>;

let pushes: NavigationEvent[];
let stopListening: () => void;

async function renderHome() {
  const view = renderWithApp(<HomeScreen />, { name: '/home' });
  await settle();
  return view;
}

/**
 * A string is sent as it stands, so text that is not valid JSON can be tried; anything else is
 * encoded first. The result tells whether the channel had a handler to take the tap.
 */
async function tap(payload: unknown) {
  let taken = false;
  await act(async () => {
    taken = memoryNotificationTap.tap(typeof payload === 'string' ? payload : JSON.stringify(payload));
  });
  // The list screens are pushed after the current frame.
  await advance(50);
  return taken;
}

// Under a pushed page the home is hidden from assistive technology, but still there.
const tabOf = (tab: string) => screen.getByTestId(`home-tab-${tab}`, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the array is a constant shared with the wrappers.
  mounts.length = 0;
  noteMounts('orders', (p) => `orders:${id(p.initialOrderId)}`);
  noteMounts('exchange', (p) => `exchange:${id(p.initialTransferId)}`);
  noteMounts('transactions', (p) => `transactions:${id(p.initialTransactionId)}/${id(p.initialTransactionSource)}`);
  noteMounts('category', () => 'category');
  dev = startInProcessDevApi();
  memoryCredentialStore.seed({ api_token: customer.token! });
  pushes = [];
  // Pops are left out here; the test that needs them adds a listener of its own.
  stopListening = addNavigationListener((event) => {
    if (event.type === 'push') pushes.push(event);
  });
});

afterEach(() => {
  // Puts the real section getters back. Otherwise the next `noteMounts` would wrap the previous
  // wrapper and one mount would be noted twice.
  jest.restoreAllMocks();
  stopListening();
  restoreFetch();
});

describe('taps routed by the hub', () => {
  // The payloads also show how ids are cleaned: `#152` arrives as `152`, ` 77 ` as `77`, and the
  // source `Wallet` as `wallet`. The second orders tap has no id and must give `orders:-`, not the
  // earlier order.
  it.each([
    ['orders', { type: 'order_accepted', order_id: '#152' }, { route: 'orders' }, ['orders:152', 'orders:-']],
    [
      'exchange',
      { type: 'exchange_approved', transfer_id: 40 },
      { type: 'exchange_rejected', transfer_id: '41' },
      ['exchange:40', 'exchange:41'],
    ],
    [
      'transactions',
      { type: 'wallet_increased', transaction_id: ' 77 ', transaction_source: 'Wallet' },
      { type: 'debt_decreased', transaction_id: '78' },
      ['transactions:77/wallet', 'transactions:78/-'],
    ],
  ])('two %s taps in a row each open a fresh section with their item', async (tab, first, second, expectedMounts) => {
    await renderHome();
    await tap(first);
    expect(tabOf(tab)).toBeSelected();
    expect(screen.getByTestId(`${tab}-screen`)).toBeTruthy();
    expect(screen.queryByTestId('home-dashboard')).toBeNull();
    await tap(second);
    expect(mounts).toEqual(expectedMounts);
    // Sections are drawn inside the home, so opening one pushes no page.
    expect(pushes).toEqual([]);
  });

  it.each([
    ['one page', { type: 'order_accepted', order_id: '152' }, 1, 'orders', ['orders:152']],
    ['two pages', { type: 'wallet_increased', transaction_id: '77' }, 2, 'transactions', ['transactions:77/-']],
  ])(
    'a section tap while %s and a dialog cover the home goes back to the home first, then opens the item',
    async (_case, payload, pages, tab, expectedMounts) => {
      await renderHome();
      for (let i = 1; i <= pages; i++) {
        await act(async () => {
          void navigator.push({ name: `/over-${i}`, render: () => <Text>page {i}</Text> });
        });
      }
      // Starts as a value the dialog never gives, so `undefined` at the end proves that the
      // dialog's promise resolved, without an answer, and was not left pending.
      let dialogResult: unknown = 'open';
      await act(async () => {
        void showDialog(() => <Text>a question on the top page</Text>, { label: 'a question' }).then((r) => (dialogResult = r));
      });
      const pops: string[] = [];
      // Added after the pages are pushed and removed before the checks, so it notes just the pops
      // the tap causes.
      const stop = addNavigationListener((event) => event.type === 'pop' && pops.push(event.name));

      await tap(payload);
      await advance(400);
      stop();

      // The topmost page goes first: with two pages, index 0 gives `/over-2` and index 1 gives
      // `/over-1`.
      expect(pops).toEqual(Array.from({ length: pages }, (_, i) => `/over-${pages - i}`));
      expect(navigator.topName()).toBe('/home');
      expect(navigator.canPop()).toBe(false);
      expect(screen.queryByText('a question on the top page')).toBeNull();
      expect(dialogResult).toBeUndefined();
      // Shown to the user, not only present under a page.
      expect(screen.getByTestId(`${tab}-screen`)).toBeTruthy();
      expect(tabOf(tab)).toBeSelected();
      expect(mounts).toEqual(expectedMounts);
    },
  );

  it('a tap to another section drops the item the previous one was given', async () => {
    await renderHome();
    await tap({ type: 'order_accepted', order_id: '5' });
    await tap({ type: 'wallet_decreased', transaction_id: '9' });
    await tap({ route: 'orders' });
    // The last tap names no order, so `orders:-` shows that order 5 was not remembered across the
    // visit to transactions.
    expect(mounts).toEqual(['orders:5', 'transactions:9/-', 'orders:-']);
  });

  // The notification's id sits in `info`, itself JSON text inside the payload, and the number 31
  // comes out as the string `31`. A receipt tap without an id passes null. The expected arguments
  // hold the item alone, though the home also passes an `onSeen` callback for notifications and
  // stories.
  it.each([
    ['notifications', { type: 'public_notification', info: JSON.stringify({ notification_id: 31 }) }, { initialNotificationId: '31' }],
    ['stories', { route: 'stories', story_id: '#9' }, { initialStoryId: '9' }],
    ['receipts', { type: 'receipt_rejected' }, { initialReceiptId: null }],
  ])('a %s tap pushes that screen with its item over the section shown', async (screenName, payload, args) => {
    await renderHome();
    await tap({ type: 'order_accepted', order_id: '3' });
    await tap(payload);
    // The pushed screen may go on to open its item (a story opens its viewer).
    expect(pushes.filter((p) => p.name === `/${screenName}`)).toEqual([{ type: 'push', name: `/${screenName}`, arguments: args }]);
    expect(pushes[0].name).toBe(`/${screenName}`);
    expect(tabOf('orders')).toBeSelected();
    // Still one entry: the section under the pushed page was neither replaced nor mounted again.
    expect(mounts).toEqual(['orders:3']);
  });

  it('clears the marker once a pushed notifications screen has stored the newest id, and does not check it again on close', async () => {
    await renderHome();
    const badge = () => screen.queryByTestId('quick-action-notifications-badge', { includeHiddenElements: true });
    expect(badge()).toBeTruthy();
    const markerChecks = () => dev.control.requests({ host: 'second', path: '/api/get_notifications.php' }).length;
    // Counted after the home has settled, so its own first check is in the baseline and the
    // comparison at the end covers the whole visit, from the tap to the close.
    const checksBefore = markerChecks();

    await tap({ type: 'public_notification' });
    await settle();
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    // Gone while the screen is still open, so it was the screen's `onSeen` that cleared it and not
    // a check made on closing.
    expect(badge()).toBeNull();

    await act(async () => {
      navigator.pop();
    });
    await advance(400);
    await settle();
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
    expect(markerChecks()).toBe(checksBefore);
  });

  it('ignores blank text, JSON that is not an object and unknown types, and logs text that is not JSON', async () => {
    await renderHome();
    const log = captureLog();
    // Blank text is dropped before parsing, and the array and the unknown type lead to no route,
    // all three silently. Only `type=order_accepted` makes the parser throw, which the tap handler
    // catches and logs, hence exactly one line.
    for (const payload of ['  ', '[{"type":"order_accepted"}]', '{"type":"promo"}', 'type=order_accepted']) await tap(payload);
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^NOTIFICATION TAP DATA ERROR: SyntaxError: /)]);
    expect(mounts).toEqual([]);
    expect(pushes).toEqual([]);
    expect(screen.getByTestId('home-dashboard')).toBeTruthy();
  });

  it('drops taps once the home has ended', async () => {
    const view = await renderHome();
    expect(memoryNotificationTap.hasHandler).toBe(true);
    // Unmounting runs the effect's cleanup, which removes the handler, so the channel reports the
    // next tap as not taken.
    view.unmount();
    expect(await tap({ type: 'order_accepted', order_id: '1' })).toBe(false);
  });
});

describe('the notification that launched the app', () => {
  it('is asked for and opened once per home, not again when the home builds anew', async () => {
    // Set before rendering, because the home asks for it as soon as its effect first runs.
    memoryNotificationTap.setInitial(JSON.stringify({ type: 'order_rejected', order_id: '#57' }));
    await renderHome();
    expect(mounts).toEqual(['orders:57']);

    fireEvent.press(screen.getByTestId('home-tab-home'));
    await settle();
    fireEvent.press(screen.getByTestId('home-tab-orders'));
    await settle();
    // Going to the home tab and back mounts a second orders section without an item: the launching
    // order 57 is used once and not replayed.
    expect(mounts).toEqual(['orders:57', 'orders:-']);
    expect(memoryNotificationTap.initialRequests).toBe(1);
  });

  // Two ways to the same log line: the first request rejects, while the second resolves with an
  // object, which the home turns into a `TypeError` before handling it as a failure.
  it.each([
    [
      'the device side fails',
      () => memoryNotificationTap.failInitial(new Error('method not implemented')),
      /^NOTIFICATION TAP INITIAL ERROR: method not implemented$/,
    ],
    [
      'the answer is not text',
      () => memoryNotificationTap.setInitial({ type: 'order_accepted' } as unknown as string),
      /^NOTIFICATION TAP INITIAL ERROR: TypeError: /,
    ],
  ])('is skipped with a log line when %s, and later taps still arrive', async (_case, arrange, line) => {
    arrange();
    const log = captureLog();
    await renderHome();
    log.stop();
    // Capture starts before the home is rendered, so unrelated start-up lines are filtered out.
    expect(log.lines.filter((l) => l.startsWith('NOTIFICATION TAP'))).toEqual([expect.stringMatching(line)]);
    expect(mounts).toEqual([]);
    // The tap handler is registered before the launching notification is asked for, so a failed
    // answer does not affect it.
    await tap({ route: 'orders', order_id: '2' });
    expect(mounts).toEqual(['orders:2']);
  });
});
