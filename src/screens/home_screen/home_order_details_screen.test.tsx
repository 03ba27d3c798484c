/*
 * Checks the details rows first as plain data, then the page that shows them, reached through the
 * app's own route push. The row tests reduce the list to label and value pairs, so most of them
 * judge texts and leave icons and direction aside. The page tests render a small root text, push
 * an order on top of it and look inside the page found by its test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';

import { push } from '@/navigation/routes';

import { homeOrderDetailRows } from './home_order_details_screen';
import type { OrderMap } from './home_orders';

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Entries with the same label would collapse into one here, so the exact match on a bare order
 * relies on distinct labels.
 */
function rowsOf(order: OrderMap): Record<string, string> {
  return Object.fromEntries(homeOrderDetailRows(order).map((r) => [r.label, r.value]));
}

describe('homeOrderDetailRows', () => {
  it('falls back for a bare order: no id, no target, no amount, no extras', () => {
    // An exact match, so it also proves that no further row is added. The amount ends in a space
    // because the template puts one before the currency, which is empty here.
    expect(rowsOf({})).toEqual({
      'شماره سفارش': '#-',
      'مبلغ سفارش': `${FSI}0${PDI} `,
      'شماره یا آیدی مقصد': '-',
      'تاریخ ثبت': '-',
    });
  });

  it.each<[string, OrderMap, Record<string, string>]>([
    ['an empty price gives way to the amount', { price: '', amount: 750, currency: ' AFN ' }, { 'مبلغ سفارش': `${FSI}750${PDI} افغانی` }],
    ['an unknown currency stays as is', { price: '12', currency: 'USD' }, { 'مبلغ سفارش': `${FSI}12${PDI} USD` }],
    ['order_id stands in for id', { id: ' ', order_id: 24 }, { 'شماره سفارش': '#24' }],
    [
      'target and date trimmed',
      { target: ' 0790000001 ', created_at: ' 2026-12-21 10:30:00 ' },
      { 'شماره یا آیدی مقصد': '0790000001', 'تاریخ ثبت': '2026-12-21 10:30:00' },
    ],
  ])('%s', (_case, order, expected) => {
    // A partial match: a case names just the rows it is about, while the other fixed rows still
    // come out with their fallbacks.
    expect(rowsOf(order)).toMatchObject(expected);
  });

  it('adds the reason and the manager message only when they are not blank', () => {
    expect(homeOrderDetailRows({ rejectReason: '   ', thankYouMessage: null }).map((r) => r.label)).toEqual([
      'شماره سفارش',
      'مبلغ سفارش',
      'شماره یا آیدی مقصد',
      'تاریخ ثبت',
    ]);
    const rows = homeOrderDetailRows({ rejectReason: ' حساب اشتباه ', thankYouMessage: 'سپاس' });
    // Index 4 is the first place after the four fixed rows.
    expect(rows.slice(4)).toEqual([
      expect.objectContaining({ label: 'دلیل رد سفارش', value: 'حساب اشتباه', valueColor: '#EF4444' }),
      expect.objectContaining({ label: 'پیام مدیر', value: 'سپاس', valueColor: '#16C784' }),
    ]);
  });
});

describe('HomeOrderDetailsScreen', () => {
  it('is pushed with the order, shows its summary and closes with the back button', async () => {
    const events: NavigationEvent[] = [];
    // Listening starts before the push, so the push is the first event recorded and the back press
    // adds the pop.
    const stop = addNavigationListener((e) => events.push(e));
    const order = { id: 17, status: 'rejected', productName: 'Steam 10 USD', target: 'wrong-account', rejectReason: 'آیدی اشتباه' };
    renderWithApp(<Text>root</Text>);

    await act(async () => void push('homeOrderDetails', { order }));

    const page = await screen.findByTestId('home-order-details');
    expect(within(page).getByText('جزئیات سفارش')).toBeTruthy();
    expect(within(page).getByText('Steam 10 USD')).toBeTruthy();
    expect(within(page).getByText('رد شده')).toBeTruthy();
    expect(within(page).getByText('#17')).toBeTruthy();
    expect(within(page).getByText('آیدی اشتباه')).toBeTruthy();
    expect(events[0]).toEqual({ type: 'push', name: '/home/order-details', arguments: { order } });

    await act(async () => fireEvent.press(within(page).getByTestId('home-order-details-back')));
    expect(events.map((e) => e.type)).toEqual(['push', 'pop']);
    stop();
  });

  it('shows an order without status as pending and without a name as "سفارش"', async () => {
    renderWithApp(<Text>root</Text>);
    await act(async () => void push('homeOrderDetails', { order: { id: 3 } }));
    const page = await screen.findByTestId('home-order-details');
    expect(within(page).getByText('در انتظار')).toBeTruthy();
    // A plain string has to match the whole text, so the page title and the row labels that merely
    // contain this word do not count.
    expect(within(page).getByText('سفارش')).toBeTruthy();
  });
});
