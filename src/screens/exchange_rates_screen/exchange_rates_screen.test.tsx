/*
 * Runs the rates screen against a fake server under fake timers, from the request through to the
 * texts and cards shown. Each test sets the server's reply first, opens the screen, then lets time
 * pass so the request and the state updates finish before anything is read. Together they cover
 * loading, each error text, retry, the empty view, the column layout and pull to refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiUrl } from '@/config/settings';
import { ExchangeTestServer } from '@/exchange/exchange_test_server';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';

import { ExchangeRatesScreen } from './index';

const PATH = '/api/get_currency_rates.php';
let server: ExchangeTestServer;

/**
 * Gives the currency codes in the order rendered: a testID of rate-card-USD becomes USD.
 */
const cards = () => screen.queryAllByTestId(/^rate-card-/).map((c) => String(c.props.testID).slice('rate-card-'.length));
/**
 * Children may be one string or several pieces, so they are flattened and joined before comparing.
 */
const textOf = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

function open() {
  renderWithApp(<ExchangeRatesScreen endpointUrl={apiUrl(PATH)} />);
}

beforeEach(() => {
  // Fake time lets the 25-second time-out pass at once. A fresh server per test keeps one test's
  // replies out of the next.
  jest.useFakeTimers();
  server = new ExchangeTestServer().install();
});

it('loads without credentials and shows the named items in sort order with the latest update', async () => {
  // The last item would sort first with order 0 but has no code, so it is dropped. USD has neither
  // a buy nor a sell rate, so both come from afn_price. The latest update is EUR's, though EUR is
  // shown second.
  server.answer(PATH, {
    success: true,
    rates: [
      { name: 'یورو', code: 'EUR', buy_rate: '76.15', sell_rate: 76.8, sort_order: 2, updated_at: '2024-05-02 08:30:00' },
      { name: 'دالر', code: 'USD', afn_price: '70,400.5', base_amount: 1, sort_order: 1, updated_at: '2024-05-01 10:00:00' },
      { name: 'بی‌کد', sort_order: 0 },
    ],
  });
  open();
  expect(screen.getByTestId('rates-loading')).toBeTruthy();
  await settle(6, 20);
  expect(server.requests(PATH)[0]).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
  expect(server.requests(PATH)[0].headers).not.toHaveProperty('Authorization');
  expect(cards()).toEqual(['USD', 'EUR']);
  expect(textOf('rates-count')).toBe('2 ارز');
  expect(textOf('rates-latest')).toBe('آخرین بروزرسانی: 2024/05/02 - 08:30');
  const usd = within(screen.getByTestId('rate-card-USD'));
  expect(usd.getByTestId('rate-buy').props.children).toBe('70,400.5 AFN');
  expect(usd.getByTestId('rate-sell').props.children).toBe('70,400.5 AFN');
  expect(usd.getByTestId('rate-base').props.children).toBe('1 دالر');
});

it('shows the stand-in rates that have a name and a code', async () => {
  open();
  await settle(6, 20);
  expect(cards()).toEqual(['USD', 'EUR', 'IRT', 'PKR', 'TRY', 'AED', 'GBP']);
});

// The first row has a valid body, which shows that the status is judged before the content.
it.each<[string, unknown, number, string]>([
  ['a status outside 200 to 299', { success: true, rates: [] }, 404, 'خطا در دریافت نرخ اسعار (404)'],
  ['an HTML page', '<html>oops</html>', 200, 'پاسخ سرور معتبر نیست.'],
  ['a JSON array', [], 200, 'ساختار پاسخ سرور درست نیست.'],
  ['a refusal with a blank message', { success: false, message: '  ' }, 200, 'دریافت نرخ اسعار انجام نشد.'],
  ['a refusal with its message', { success: false, message: 'نرخ‌ها در حال به‌روزرسانی است' }, 200, 'نرخ‌ها در حال به‌روزرسانی است'],
])('%s shows its error text', async (_name, body, status, message) => {
  server.answer(PATH, body, status);
  open();
  await settle(6, 20);
  expect(textOf('rates-error-message')).toBe(message);
});

it('words a time-out as a failed connection, and retry loads in full', async () => {
  server.hold(PATH);
  open();
  await advance(25_000);
  await settle(6, 20);
  expect(textOf('rates-error-message')).toBe('اتصال به سرور برقرار نشد؛ دوباره تلاش کنید.');
  // The hold is lifted and the new reply set before the press; otherwise the retry would wait as
  // well.
  server.release(PATH);
  server.answer(PATH, { success: true, rates: [{ name: 'دالر', code: 'USD' }] });
  fireEvent.press(screen.getByTestId('rates-retry'));
  await settle(6, 20);
  expect(cards()).toEqual(['USD']);
});

it('shows the empty view and 0 ارز when nothing is kept', async () => {
  // The reply succeeds, but its one item has no code. That counts as empty, not as an error.
  server.answer(PATH, { success: true, rates: [{ name: 'بدون کد' }] });
  open();
  await settle(6, 20);
  expect(screen.getByTestId('rates-empty')).toBeTruthy();
  expect(textOf('rates-count')).toBe('0 ارز');
  expect(textOf('rates-latest')).toBe('برای دریافت تازه‌ترین نرخ‌ها صفحه را تازه کنید.');
});

it('stands the cards in two columns from 760 px, the last one keeping its width', async () => {
  server.answer(PATH, { success: true, rates: ['A', 'B', 'C'].map((code, i) => ({ name: code, code, sort_order: i })) });
  open();
  await settle(6, 20);
  const rowCards = (r: number) => within(screen.getByTestId(`rates-row-${r}`)).queryAllByTestId(/^rate-card-/).length;
  expect([0, 1, 2].map(rowCards)).toEqual([1, 1, 1]);

  // No real layout happens in the test renderer, so the width is sent by hand. At 800 the three
  // cards stand as 2 and 1, and the second row still has two children because the empty cell is
  // kept. At 759, one below the limit, a third row returns.
  fireEvent(screen.getByTestId('rates-grid'), 'layout', { nativeEvent: { layout: { width: 800, height: 600, x: 0, y: 0 } } });
  expect([0, 1].map(rowCards)).toEqual([2, 1]);
  expect(screen.getByTestId('rates-row-1').children).toHaveLength(2);
  fireEvent(screen.getByTestId('rates-grid'), 'layout', { nativeEvent: { layout: { width: 759, height: 600, x: 0, y: 0 } } });
  expect(screen.queryByTestId('rates-row-2')).toBeTruthy();
});

it('a pull keeps the cards under a thin bar; its failure brings the error view', async () => {
  open();
  await settle(6, 20);
  server.hold(PATH);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByTestId('rates-refreshing')).toBeTruthy();
  expect(cards()).toHaveLength(7);
  // The 503 is set while the refresh is still held, so that request ends with it once released.
  server.answer(PATH, '', 503);
  server.release(PATH);
  await settle(6, 20);
  expect(screen.queryByTestId('rates-refreshing')).toBeNull();
  expect(textOf('rates-error-message')).toBe('خطا در دریافت نرخ اسعار (503)');
});
