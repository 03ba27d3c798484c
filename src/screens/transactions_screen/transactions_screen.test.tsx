/*
 * Drives the whole transactions screen through a fake JSON server and an in-memory credential
 * store, and checks what the user would see. The load starts on mount, so a test that needs
 * another reply, token or connection sets it up before rendering and otherwise gets the state from
 * beforeEach. The clock is fake, so a test moves time with settle or advance before it reads the
 * finished screen. Cards, counters and the details dialog are found by testID, while fixed
 * messages are matched by their exact Persian text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http/client';
import { neverAnswers } from '@/test_utils/fetch_fakes';
import { JsonServer } from '@/test_utils/json_server';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { TransactionsScreen } from './index';

/**
 * Six items give five cards, because the last one is text and fetchTransactions drops whatever is
 * not an object. Ids 1, 3 and both 42s count as increases and only id 2 as a decrease. The refund,
 * id 3, is also an increase. Id 42 appears twice on purpose: the notification tests can tell the
 * wallet entry from the debt entry only by source and name. Some tests pick entries by index, so
 * reordering this list breaks them.
 */
const ENTRIES = [
  { id: 1, type: 'شارژ حساب', amount: '250000', currency: 'toman', currency_fa: 'تومان', name: 'احمد', created_at: '2024-05-01 10:00' },
  { id: 2, type: 'خرید محصول PUBG', amount: '75', currency: 'afghani', currency_fa: 'افغانی', phone: '0790000001' },
  { id: 3, type: 'برگشت مبلغ سفارش', amount: '75', currency: 'afghani', currency_fa: 'افغانی' },
  { id: 42, type: 'واریز به حساب', amount: '150000', name: 'wallet entry' },
  { id: 42, type: 'x', transaction_type: 'debt_decreased', amount: '900', currency_fa: 'افغانی', name: 'debt entry' },
  'not an object',
];

/**
 * Created afresh in beforeEach, so the recorded requests counted by one test do not include those
 * of another.
 */
let server: JsonServer;

/**
 * Reads the ids in rendered order and keeps duplicates, so 'transaction-card-42' twice gives '42',
 * '42'. The query form returns an empty list when there are no cards, which lets tests expect []
 * instead of catching an error.
 */
const cardIds = () => screen.queryAllByTestId(/^transaction-card-/).map((c) => String(c.props.testID).slice('transaction-card-'.length));
/**
 * Amounts are wrapped in invisible direction characters for the right-to-left page. Removing
 * U+2066 to U+2069 lets a test compare with the plain visible text, such as '-75 افغانی'.
 */
const amountOf = (testID: string) => String(screen.getByTestId(testID).props.children).replace(/[\u2066-\u2069]/g, '');
/**
 * The tile holds a number and a label; the all-digits pattern picks the number. The result is
 * text, since the tile renders String(value), so expectations are '5' and not 5.
 */
const count = (key: string) => within(screen.getByTestId(`transactions-count-${key}`)).getAllByText(/^\d+$/)[0].props.children;

beforeEach(() => {
  jest.useFakeTimers();
  // Two blank values come with a padded token and one more usable token. The first test expects
  // 'Bearer tok-7', so blanks must be skipped, the spaces trimmed and auth_token left unused.
  memoryCredentialStore.seed({ api_token: ' ', token: '', access_token: ' tok-7 ', auth_token: 'later' });
  server = new JsonServer().install();
  server.answer({ success: true, transactions: ENTRIES });
});

describe('the transactions list', () => {
  it('posts with the first non-blank token and shows counters, chips and cards in order', async () => {
    renderWithApp(<TransactionsScreen />);
    // Checked before the clock moves, while the reply is still pending.
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    await settle(6, 20);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: undefined });
    expect(server.requests[0].url).toMatch(/\/api\/get_transactions\.php$/);
    expect(server.requests[0].headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-7' });
    expect(cardIds()).toEqual(['1', '2', '3', '42', '42']);
    // Four increases and one decrease make five; the refund is counted under plus and has no
    // counter of its own.
    expect(['all', 'plus', 'minus'].map(count)).toEqual(['5', '4', '1']);
    // The server sends unsigned amounts. The sign comes from the kind of entry and the grouping
    // from the screen: '250000' becomes '+250,000'.
    expect(amountOf('transaction-amount-1')).toBe('+250,000 تومان');
    expect(amountOf('transaction-amount-2')).toBe('-75 افغانی');
    expect(within(screen.getByTestId('transaction-card-2')).getByText('برداشت')).toBeTruthy();
    expect(within(screen.getByTestId('transaction-card-2')).getByText('کسر موجودی')).toBeTruthy();
  });

  it('filters by chip while the counters keep counting everything', async () => {
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);

    fireEvent.press(screen.getByTestId('transactions-filter-minus'));
    expect(cardIds()).toEqual(['2']);
    expect(screen.getByTestId('transactions-filter-minus').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('transactions-filter-refund'));
    expect(cardIds()).toEqual(['3']);
    fireEvent.press(screen.getByTestId('transactions-filter-plus'));
    // Id 3 shows up here as well as under the refund chip, so the chips overlap and their lists do
    // not add up to the total.
    expect(cardIds()).toEqual(['1', '3', '42', '42']);
    expect(['all', 'plus', 'minus'].map(count)).toEqual(['5', '4', '1']);
  });

  it('keeps the chips over a chip with nothing in it', async () => {
    // One increase only, so the list is not empty but the minus chip is.
    server.answer({ success: true, transactions: [ENTRIES[0]] });
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('transactions-filter-minus'));
    expect(screen.getByText('تراکنشی در این بخش پیدا نشد')).toBeTruthy();
    expect(screen.getByTestId('transactions-filter-all')).toBeTruthy();
  });

  it('shows neither the summary nor the chips without entries', async () => {
    // A successful reply without a transactions field counts as an empty list, not as a failure.
    server.answer({ success: true });
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    expect(screen.getByText('هنوز تراکنشی ثبت نشده است')).toBeTruthy();
    expect(screen.queryByTestId('transactions-summary')).toBeNull();
    expect(screen.queryByTestId('transactions-filter-all')).toBeNull();
  });

  it('hides the list while a refresh runs, and a pull refreshes too', async () => {
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    // The reply has to be held before the refresh starts; otherwise the loading state between the
    // two lists could pass unseen.
    server.hold();
    server.answer({ success: true, transactions: [ENTRIES[1]] });
    await act(async () => {
      // Calls the handler directly in place of a pull gesture, inside act so that the state change
      // is rendered before the checks.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('transactions-summary')).toBeNull();
    server.releaseAll();
    await settle(6, 20);
    expect(cardIds()).toEqual(['2']);
    expect(server.requests).toHaveLength(2);
  });
});

describe('failed loads', () => {
  // The rows reach different exits of fetchTransactions: a non-object, a success value that is not
  // exactly true, a missing message, a JSON parse error and a non-array list. The last two both
  // end in the connection text.
  it.each([
    ['JSON that is not an object', [{ success: true }], 'پاسخ سرور معتبر نیست'],
    ['success as text', { success: 'true', message: 'دسترسی ندارید' }, 'دسترسی ندارید'],
    ['a refusal without a message', { success: false }, 'خطا در دریافت تراکنش‌ها'],
    ['a body that is not JSON', '<html>502</html>', 'خطا در اتصال به سرور'],
    ['a list that is not a list', { success: true, transactions: { a: 1 } }, 'خطا در اتصال به سرور'],
  ])('%s', async (_case, body, message) => {
    // Every row is sent with status 500, yet the texts differ, so the body decides the message and
    // not the status.
    server.answer(body, 500);
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    expect(screen.getByTestId('transactions-error-message').props.children).toBe(message);
    expect(cardIds()).toEqual([]);
  });

  it('asks for a new sign-in without sending anything when no token is stored', async () => {
    memoryCredentialStore.reset();
    // A token of spaces counts as blank, and appKey is not among the keys read, so the load ends
    // before anything is sent.
    memoryCredentialStore.seed({ token: '   ', appKey: 'not-one-of-its-keys' });
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    expect(screen.getByTestId('transactions-error-message').props.children).toBe('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید');
    expect(server.requests).toHaveLength(0);
  });

  it('shows the connection text for a dropped connection, and the retry loads again', async () => {
    server.drop();
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    expect(screen.getByTestId('transactions-error-message').props.children).toBe('خطا در اتصال به سرور');

    // The new answer must be in place before the press, because the press starts the next load.
    server.answer({ success: true, transactions: ENTRIES });
    fireEvent.press(screen.getByTestId('transactions-retry'));
    await settle(6, 20);
    expect(cardIds()).toHaveLength(5);
  });

  it('gives up after 30 seconds with the connection text', async () => {
    // Replaces the fetch installed by the server with one that never answers, leaving the request
    // timeout as the only way out of loading.
    setFetch(neverAnswers);
    renderWithApp(<TransactionsScreen />);
    // The two steps straddle the 30,000 ms limit: still loading at 29,900, failed at 30,100.
    await advance(29_900);
    expect(screen.getByTestId('transactions-loading')).toBeTruthy();
    await advance(200);
    expect(screen.getByTestId('transactions-error-message').props.children).toBe('خطا در اتصال به سرور');
  });
});

describe('details', () => {
  it('shows an entry with dashes for blank values and closes on its button', async () => {
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('transaction-card-2'));
    await settle(6, 20);
    const dialog = within(screen.getByTestId('transaction-details'));
    expect(dialog.getByText('کسر موجودی')).toBeTruthy();
    expect(amountOf('transaction-details-amount')).toBe('-75 افغانی');
    expect(dialog.getByText('0790000001')).toBeTruthy();
    // Four of the dialog's values are blank for this entry. The text match is on the whole string,
    // so '-75 افغانی' is not counted as a dash.
    expect(dialog.getAllByText('-')).toHaveLength(4);
    expect(dialog.getByTestId('transaction-details-description').props.children).toBe('خرید محصول PUBG');

    fireEvent.press(dialog.getByTestId('transaction-details-close'));
    await settle(6, 20);
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  it('describes a debt payment by its amount, and an entry without a type by a default', async () => {
    // The first entry has a debt type with an amount of 900, the second has no type at all, so
    // each takes a different branch of the description.
    server.answer({ success: true, transactions: [ENTRIES[4], { id: 9, amount: '1' }] });
    renderWithApp(<TransactionsScreen />);
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('transaction-card-42'));
    await settle(6, 20);
    expect(screen.getByTestId('transaction-details-description').props.children).toBe('900 افغانی از بدهی شما پرداخت شد.');
    fireEvent.press(screen.getByTestId('transaction-details-close'));
    await settle(6, 20);
    fireEvent.press(screen.getByTestId('transaction-card-9'));
    await settle(6, 20);
    expect(screen.getByTestId('transaction-details-description').props.children).toBe('توضیحی برای این تراکنش ثبت نشده است.');
  });
});

describe('the entry of a tapped notification', () => {
  // Both entries with id 42 have names ending in 'entry', so the name tells which one was opened.
  // It throws if no dialog is open and gives undefined if the name does not match.
  const openedName = () => within(screen.getByTestId('transaction-details')).queryByText(/entry$/)?.props.children;

  // A leading '#', surrounding spaces and the case of the source must not matter. Without a source
  // the wallet entry, first in the list, is expected.
  it.each([
    ['#42', 'wallet', 'wallet entry'],
    [' 42 ', 'DEBT', 'debt entry'],
    ['42', null, 'wallet entry'],
  ])('opens %j from %j', async (id, source, name) => {
    renderWithApp(<TransactionsScreen initialTransactionId={id} initialTransactionSource={source} />);
    await settle(6, 20);
    expect(openedName()).toBe(name);
  });

  // Zero, text that is no number, and a number that no entry has. The list must still load
  // normally in each case.
  it.each([['0'], ['abc'], ['7']])('opens nothing for %j', async (id) => {
    renderWithApp(<TransactionsScreen initialTransactionId={id} initialTransactionSource="wallet" />);
    await settle(6, 20);
    expect(cardIds()).toHaveLength(5);
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  it('waits for a successful load, and opens the entry only once', async () => {
    // The first load fails, so the requested id has to survive until the retry succeeds.
    server.answer({ success: false, message: 'بعداً' });
    renderWithApp(<TransactionsScreen initialTransactionId="3" />);
    await settle(6, 20);
    expect(screen.queryByTestId('transaction-details')).toBeNull();

    server.answer({ success: true, transactions: ENTRIES });
    fireEvent.press(screen.getByTestId('transactions-retry'));
    await settle(6, 20);
    expect(within(screen.getByTestId('transaction-details')).getByText('بازگشت مبلغ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-details-close'));
    await settle(6, 20);

    // This reload returns entry 3 again, so the dialog stays closed only if the screen remembers
    // that it has already opened it.
    fireEvent.press(screen.getByTestId('transactions-refresh'));
    await settle(6, 20);
    expect(cardIds()).toHaveLength(5);
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });
});
