/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { JsonServer } from '@/test_utils/json_server';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { demoAccount } from '../../../devapi/src/app';

import { OrdersScreen } from './index';

/**
 * Deliberately loose, because the tests feed records with missing, misnamed or oddly typed fields,
 * as with order_id in place of id.
 */
type Order = Record<string, unknown>;

/**
 * The five records cover the shapes the list must cope with: a Persian status, an absent status,
 * an id under order_id, and four currencies. By status they make two approved (12 and 57), one
 * rejected (7) and two pending (31, which has no status, and 120, which is processing). The
 * counters expected below follow from that split, so a changed record changes those numbers too.
 */
const ORDERS: Order[] = [
  {
    id: 12,
    status: 'موفق',
    productName: 'Steam 5 USD',
    category: 'گیفت کارت',
    target: 'steam_user',
    price: '4.93',
    sale_price: '4.93',
    currency: 'EUR',
  },
  { id: 57, status: 'approved', productName: 'PUBG Mobile 60 UC', target: '0701234567', price: '75', currency: 'AFN' },
  {
    id: 7,
    status: 'rejected',
    productName: 'TikTok Coins',
    target: '#1-account',
    price: '55300',
    currency: 'IRT',
    rejectReason: 'حساب پیدا نشد.',
  },
  { id: 31, productName: 'DNS یک ماهه', target: 'router-31', price: '213', currency: 'USD_USDT' },
  { order_id: 120, status: 'processing', productName: 'Free Fire', target: 'ff_9', price: '3.2', currency: 'USDT' },
];

let server: JsonServer;

/**
 * Puts the token in the credential store and the profile in the local store, the two places a load
 * and a receipt draw on. Calling it again overwrites the same keys, which is how a later test
 * switches the role to wholesale.
 */
async function signIn(role = 'کاربر', name = 'احمد کریمی') {
  memoryCredentialStore.seed({ api_token: 'tok-1' });
  await memoryLocalStore.store.setString('phone', '0790000001');
  await memoryLocalStore.store.setString('name', name);
  await memoryLocalStore.store.setString('role', role);
  await memoryLocalStore.store.setString('user_id', '101');
}

/**
 * Reads the ids from the testIDs in rendered order, so one comparison checks both which cards are
 * shown and how they are sorted. The '#' stays in the result: order-card-#57 gives '#57'.
 */
function shownIds(): string[] {
  return screen.queryAllByTestId(/^order-card-/).map((card) => String(card.props.testID).slice('order-card-'.length));
}

/**
 * Finds the count as the first text inside the tab made of digits alone, which the label never is.
 * The result is a string, because the tab renders String(count); hence '5' and not 5 in the
 * expectations.
 */
const tabCount = (tab: number) => within(screen.getByTestId(`orders-tab-${tab}`)).getAllByText(/^\d+$/)[0].props.children;
// Also while a receipt dialog covers the list.
const heroCount = (key: string) =>
  within(screen.getByTestId(`orders-stat-${key}`, { includeHiddenElements: true })).getAllByText(/^\d+$/, {
    includeHiddenElements: true,
  })[0].props.children;

// Fake timers go in before anything renders, so that settle and advance decide how far time moves.
// The default answer is the five orders and an ordinary signed-in user; a test that needs
// something else replaces server.reply before it renders or reloads.
beforeEach(async () => {
  jest.useFakeTimers();
  AppThemeController.isDarkMode.value = false;
  server = new JsonServer().install();
  server.answer({ success: true, orders: ORDERS });
  await signIn();
});

describe('orders list', () => {
  it('shows a progress indicator, then the orders largest id first with their counters', async () => {
    renderWithApp(<OrdersScreen />);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await settle(6, 20);

    expect(screen.queryByTestId('orders-loading')).toBeNull();
    // The sort is numeric and takes order_id when id is absent: as text, '7' and '57' would come
    // before '120'.
    expect(shownIds()).toEqual(['#120', '#57', '#31', '#12', '#7']);
    // The summary counts run all, pending, approved, rejected, while the tabs run all, approved,
    // rejected, pending. That is why the same orders give 5, 2, 2, 1 here and 5, 2, 1, 2 on the
    // next line.
    expect(['all', 'pending', 'approved', 'rejected'].map(heroCount)).toEqual(['5', '2', '2', '1']);
    expect([0, 1, 2, 3].map(tabCount)).toEqual(['5', '2', '1', '2']);
    expect(server.requests).toHaveLength(1);
    // The phone travels in the form body and the token in the Authorization header, so both stores
    // must be seeded for this request.
    expect(server.requests[0].body).toBe('phone=0790000001');
    expect(server.requests[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
  });

  it('shows each card in its status with the amount line', async () => {
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    const card = (id: string) => within(screen.getByTestId(`order-card-${id}`));

    // A rejected order shows its amount as a refund: price 55300 with currency IRT becomes a plus
    // sign, grouped thousands and the Persian currency name.
    expect(card('#7').getByText('رد شده')).toBeTruthy();
    expect(card('#7').getByText('برگشت مبلغ')).toBeTruthy();
    expect(card('#7').getByText('+55,300 تومان')).toBeTruthy();
    expect(card('#7').getByText('سفارش رد و نتیجه ثبت شد')).toBeTruthy();
    // Order 31 carries no status at all, and is expected to read as pending in both the badge and
    // the sentence.
    expect(card('#31').getByText('در انتظار')).toBeTruthy();
    expect(card('#31').getByText('213 تتر')).toBeTruthy();
    expect(card('#31').getByText('در صف بررسی پشتیبانی')).toBeTruthy();
    // Orders 12 and 57 both count as approved, yet their badges differ: the first keeps its own
    // Persian wording, the second shows the translation of 'approved'.
    expect(card('#12').getByText('موفق')).toBeTruthy();
    expect(card('#12').getByText('4.93 یورو')).toBeTruthy();
    expect(card('#57').getByText('تأیید شده')).toBeTruthy();
    expect(card('#57').getByText('0701234567')).toBeTruthy();
    // The Afghan Wireless picture is drawn as its badge.
    expect(card('#57').getByText('AW', { includeHiddenElements: true })).toBeTruthy();
  });

  it('filters by tab and search while the counters stay', async () => {
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);

    fireEvent.press(screen.getByTestId('orders-tab-1'));
    expect(shownIds()).toEqual(['#57', '#12']);
    expect(screen.getByTestId('orders-tab-1')).toBeSelected();
    expect(screen.getByTestId('orders-tab-0')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('orders-tab-3'));
    expect(shownIds()).toEqual(['#120', '#31']);

    fireEvent.press(screen.getByTestId('orders-tab-0'));
    fireEvent.changeText(screen.getByTestId('orders-search'), '#1');
    // The search keeps the '#' as typed. It finds '#120' and '#12' by id and order 7 by its target
    // '#1-account', but not '#31', where a 3 stands between the two characters.
    expect(shownIds()).toEqual(['#120', '#12', '#7']);
    fireEvent.changeText(screen.getByTestId('orders-search'), 'PUBG');
    expect(shownIds()).toEqual(['#57']);
    // Counters are taken from the whole list, so neither the search nor the tab may lower them.
    expect([0, 1, 2, 3].map(tabCount)).toEqual(['5', '2', '1', '2']);
    expect(heroCount('all')).toBe('5');

    fireEvent.press(screen.getByTestId('orders-search-clear'));
    expect(screen.getByTestId('orders-search').props.value).toBe('');
    expect(shownIds()).toHaveLength(5);
  });

  it('tells an empty tab from a search without results, blanks included', async () => {
    server.reply = { status: 200, body: { success: true, orders: [ORDERS[0]] } };
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);

    fireEvent.press(screen.getByTestId('orders-tab-2'));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('هنوز سفارشی وجود ندارد')).toBeTruthy();

    // Blanks change the wording to that of a failed search, yet they filter nothing: on the first
    // tab the order is still listed below with the same blanks in the box.
    fireEvent.changeText(screen.getByTestId('orders-search'), '   ');
    expect(screen.getByText('نتیجه‌ای پیدا نشد')).toBeTruthy();
    expect(screen.getByText('عبارت جستجو یا فیلتر انتخاب‌شده را تغییر دهید.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('orders-tab-0'));
    expect(shownIds()).toEqual(['#12']);
  });

  it('shows the empty view when the user has no orders', async () => {
    server.reply = { status: 200, body: { success: true, orders: [] } };
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    expect(screen.getByText('پس از ثبت سفارش، وضعیت آن از همین صفحه قابل پیگیری خواهد بود.')).toBeTruthy();
  });
});

describe('failed loads', () => {
  it('shows the server message of an error status, and a retry runs a full load', async () => {
    // The body is readable JSON despite the 500, so its own message is preferred to a general one.
    server.reply = { status: 500, body: { success: false, message: 'سرویس موقتاً در دسترس نیست' } };
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    expect(within(screen.getByTestId('orders-error')).getByText('سرویس موقتاً در دسترس نیست')).toBeTruthy();
    expect(screen.getByText('دریافت سفارشات انجام نشد')).toBeTruthy();

    server.reply = { status: 200, body: { success: true, orders: ORDERS } };
    // Holding the reply keeps the load in flight long enough to observe the progress indicator. A
    // retry after a failure is a full load, unlike the refresh button, which leaves an existing
    // list in place.
    server.hold();
    fireEvent.press(screen.getByTestId('orders-retry'));
    await advance(0);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    server.release(0);
    await settle(6, 20);
    expect(shownIds()).toHaveLength(5);
  });

  it('shows an HTML error page by its status code', async () => {
    server.reply = { status: 502, body: '<html>Bad gateway</html>' };
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    // The two escapes are Unicode isolate marks around the status code. They keep the digits from
    // disturbing the right-to-left sentence, and they must be part of the expected text for the
    // match to succeed.
    expect(screen.getByText('پاسخ سرور معتبر نیست. کد وضعیت: \u2068502\u2069')).toBeTruthy();
  });

  it('keeps the list and spins the refresh button during a silent load, then shows its failure', async () => {
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    // The rejected tab is chosen first so that the test can follow it through a silent load, a
    // failure and a recovery.
    fireEvent.press(screen.getByTestId('orders-tab-2'));

    server.hold();
    // An empty array is valid JSON but not the object with an orders list that a load expects, so
    // it must end as an unreadable answer and not as an empty list.
    server.reply = { status: 200, body: '[]' };
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await advance(0);
    expect(screen.getByTestId('orders-refresh')).toBeDisabled();
    expect(screen.getByTestId('orders-refresh')).toBeBusy();
    expect(shownIds()).toEqual(['#7']);

    // The index counts held replies, not all requests: the first load was answered before the
    // hold, so 0 is the refresh.
    server.release(0);
    await settle(6, 20);
    expect(screen.getByText('پاسخ سرور قابل خواندن نیست.')).toBeTruthy();
    expect(screen.getByTestId('orders-refresh')).toBeEnabled();

    // The tab survives: the next good load shows the rejected tab again.
    server.reply = { status: 200, body: { success: true, orders: ORDERS } };
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await settle(6, 20);
    expect(shownIds()).toEqual(['#7']);
  });

  it('asks the user to sign in again without a session, sending nothing', async () => {
    // The phone stays in the local store, so the missing token alone has to stop the load before a
    // request goes out.
    memoryCredentialStore.reset();
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    expect(screen.getByText('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('overlapping loads', () => {
  const failing = { status: 500, body: { success: false, message: 'کهنه' } };
  // The last column is the order in which the two held replies are released: 0 is the first load,
  // 1 the refresh started after it. [1, 0] therefore lets the older one finish last, when it could
  // overwrite the newer result.
  it.each<[string, { status: number; body: unknown } | null, number[]]>([
    ['the older reply arrives last', null, [1, 0]],
    ['the older reply arrives first', null, [0, 1]],
    ['the older load fails after the latest succeeded', failing, [1, 0]],
  ])('only the latest started load applies: %s', async (_label, firstReply, order) => {
    if (firstReply) server.reply = firstReply;
    server.hold();
    renderWithApp(<OrdersScreen />);
    await advance(0);
    // This answer holds just order 7, so a single card tells the latest load from the older one
    // with its five orders or its error.
    server.reply = { status: 200, body: { success: true, orders: [ORDERS[2]] } };
    // The press works during the first load because that load does not mark the button as
    // refreshing; a disabled button would ignore it and leave one request.
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await advance(0);
    expect(server.requests).toHaveLength(2);

    for (const n of order) {
      server.release(n);
      // Each reply is fully handled before the next is released, so the two cannot arrive as one
      // update.
      await settle(6, 20);
    }
    expect(shownIds()).toEqual(['#7']);
    expect(screen.queryByTestId('orders-error')).toBeNull();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getByTestId('orders-refresh')).toBeEnabled();
  });

  it('a pull during a refresh starts another load and spins until it ends', async () => {
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    server.hold();
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await advance(0);
    // The handler is called directly, since a pull gesture cannot be performed here. Unlike the
    // button, a pull is not blocked by a running refresh.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(0);
    expect(server.requests).toHaveLength(3);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // Three requests were made and the last two are held, so 1 is the pull. Its end stops the
    // spinner even though the older refresh is still open; that one is released afterwards and
    // must leave the list intact.
    server.release(1);
    await settle(6, 20);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    server.release(0);
    await settle(6, 20);
    expect(shownIds()).toHaveLength(5);
  });
});

describe('the order of a tapped notification', () => {
  // Looked up anew at each call, because the dialog comes and goes within a test.
  const dialog = () => screen.queryByTestId('order-receipt-dialog');

  it('opens once when the list has loaded, not again on a refresh', async () => {
    renderWithApp(<OrdersScreen initialOrderId=" #57 " />);
    await settle(6, 20);
    expect(within(dialog()!).getByText('PUBG Mobile 60 UC')).toBeTruthy();

    fireEvent.press(screen.getByTestId('receipt-close'));
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await settle(6, 20);
    // The second request proves that the refresh really ran, so the closed dialog is due to the id
    // having been used up and not to a missing load.
    expect(server.requests).toHaveLength(2);
    expect(dialog()).toBeNull();
  });

  it.each<[string, Order]>([
    ['an id written with #', { id: '#57', productName: 'هدف' }],
    ['order_id when id is absent', { order_id: 57, productName: 'هدف' }],
  ])('matches %s', async (_label, order) => {
    server.reply = { status: 200, body: { success: true, orders: [ORDERS[0], order] } };
    renderWithApp(<OrdersScreen initialOrderId="57" />);
    await settle(6, 20);
    expect(within(dialog()!).getByText('هدف')).toBeTruthy();
  });

  // An id that finds no order is not used up; it stays waiting until a load contains it.
  it('opens nothing while the list lacks it, and opens it when a later load brings it', async () => {
    server.reply = { status: 200, body: { success: true, orders: [ORDERS[0]] } };
    renderWithApp(<OrdersScreen initialOrderId="57" />);
    await settle(6, 20);
    expect(dialog()).toBeNull();

    server.reply = { status: 200, body: { success: true, orders: ORDERS } };
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await settle(6, 20);
    expect(within(dialog()!).getByText('PUBG Mobile 60 UC')).toBeTruthy();
  });

  it('opens the new order at once when the same screen gets another id, and nothing for the same id written otherwise', async () => {
    const React = require('react');
    // Host hands its state setter out through this variable, so the test can change the prop on a
    // mounted screen. Rendering a new screen instead would lose the memory of the id already
    // opened.
    let setId!: (id: string) => void;
    function Host() {
      const [id, set] = React.useState('57');
      setId = set;
      return <OrdersScreen initialOrderId={id} />;
    }
    renderWithApp(<Host />);
    await settle(6, 20);
    expect(within(dialog()!).getByText('PUBG Mobile 60 UC')).toBeTruthy();
    fireEvent.press(screen.getByTestId('receipt-close'));

    // ' #57' comes down to the same id as '57' once blanks and '#' are removed, so it must not
    // count as a new notification.
    act(() => setId(' #57'));
    await settle(6, 20);
    expect(dialog()).toBeNull();

    act(() => setId('#12'));
    await settle(6, 20);
    expect(within(dialog()!).getByText('Steam 5 USD')).toBeTruthy();
    // The list was already there: no load was needed.
    expect(server.requests).toHaveLength(1);
  });

  it('opens nothing without an id', async () => {
    renderWithApp(<OrdersScreen initialOrderId="  #  " />);
    await settle(6, 20);
    expect(dialog()).toBeNull();
  });
});

describe('tapping an order', () => {
  it('opens its receipt with the seller read at the tap', async () => {
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    // Both values change after the list has loaded, so they can reach the receipt only if the
    // seller is read at the tap. The blank name gives way to a general seller line, and user_code
    // is shown although user_id 101 is stored as well.
    await memoryLocalStore.store.setString('name', '   ');
    await memoryLocalStore.store.setString('user_code', 'VN-7');

    fireEvent.press(screen.getByTestId('order-card-#12'));
    await settle(6, 20);
    const receipt = within(screen.getByTestId('order-receipt-dialog'));
    expect(receipt.getByText('فروشنده Velmora Net')).toBeTruthy();
    expect(receipt.getByText('ID: VN-7')).toBeTruthy();
    expect(receipt.queryByTestId('receipt-amount-input')).toBeNull();
  });

  it('lets a wholesale seller edit the amount and shows his sale prices on the cards', async () => {
    // Runs after the sign-in of beforeEach and replaces its role before the screen reads it.
    await signIn('عمده‌فروش');
    server.reply = {
      status: 200,
      body: {
        success: true,
        orders: [
          {
            id: 202,
            status: 'approved',
            productName: 'Free Fire',
            price: '326',
            sale_price: '0',
            current_sale_price: '15000',
            currency: 'AFN',
          },
        ],
      },
    };
    renderWithApp(<OrdersScreen />);
    await settle(6, 20);
    const card = within(screen.getByTestId('order-card-#202'));
    // For this seller a sale_price of '0' is passed over in favour of current_sale_price, so the
    // card shows 15,000 and not the price of 326. The receipt's input starts from the same amount
    // without grouping.
    expect(card.getByText('قیمت فروش')).toBeTruthy();
    expect(card.getByText('15,000 افغانی')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-card-#202'));
    await settle(6, 20);
    expect(screen.getByTestId('receipt-amount-input').props.value).toBe('15000');
  });
});

describe('against the stand-in API', () => {
  it("lists the customer's seeded orders for his token and opens one by its notification id", async () => {
    const customer = demoAccount('customer');
    const dev = startInProcessDevApi();
    // The token from beforeEach is dropped first, so the API identifies the user by the demo
    // customer's token.
    memoryCredentialStore.reset();
    memoryCredentialStore.seed({ api_token: customer.token! });
    try {
      renderWithApp(<OrdersScreen initialOrderId="#24" />);
      await settle(6, 20);
      // The expected count is computed from the API's own seeded orders, so it stays right when
      // the seed changes.
      expect(heroCount('all')).toBe(String(dev.state.orders.filter((o) => o.ownerId === customer.userId).length));
      expect(dev.control.requests({ path: '/api/get_orders.php' })[0].fields).toEqual({ phone: '0790000001' });
      const receipt = within(screen.getByTestId('order-receipt-dialog'));
      expect(receipt.getAllByText('#24')).toHaveLength(2);
      expect(receipt.getByText('تأیید')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the replaced fetch does not leak into later tests.
      restoreFetch();
    }
  });
});
