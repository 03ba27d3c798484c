/*
 * Covers the latest-orders panel in two layers: the texts computed for a tile, without rendering,
 * and the panel with its three views. A small helper renders the panel with counters in place of
 * the hub's callbacks, so a test presses something and then reads what was called.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { OrderMap } from './home_orders';
import { HomeOrdersPanel, homeOrderTileTexts } from './home_orders_panel';

const FSI = '\u2068';
const PDI = '\u2069';

describe('homeOrderTileTexts', () => {
  // Tiles pass over null but keep an empty text, so an order with price "" and amount 750 shows an
  // empty amount here, while the details page skips the blank and shows 750.
  it.each<[string, OrderMap, { status: string; title: string; amountLine: string }]>([
    [
      'an empty price wins over the amount',
      { status: 'approved', productName: 'یوسی', price: '', amount: 750, currency: 'IRT' },
      { status: 'approved', title: 'یوسی', amountLine: `${FSI}${PDI} تومان` },
    ],
    [
      'no status, no name, no price',
      { product_name: null, currency: ' AFN ' },
      { status: 'pending', title: 'سفارش', amountLine: `${FSI}0${PDI} افغانی` },
    ],
    [
      'product_name when productName is null, unknown code as is',
      { status: 'Approved ', productName: null, product_name: 'گیفت کارت', amount: '12', currency: 'USD' },
      { status: 'approved', title: 'گیفت کارت', amountLine: `${FSI}12${PDI} USD` },
    ],
    ['a status in no word list', { status: 'processing' }, { status: 'pending', title: 'سفارش', amountLine: `${FSI}0${PDI} ` }],
  ])('%s', (_case, order, expected) => {
    expect(homeOrderTileTexts(order)).toEqual(expected);
  });
});

describe('HomeOrdersPanel', () => {
  // The third status is spelled with the Arabic yeh, so its label also proves that the tile
  // normalizes the server's text.
  const orders: OrderMap[] = [
    { id: 9, status: 'در انتظار', productName: 'اول' },
    { id: 8, status: 'rejected', productName: 'دوم' },
    { id: 7, status: 'تاييد شده', productName: 'سوم' },
  ];

  function panel(props: Partial<Parameters<typeof HomeOrdersPanel>[0]> = {}) {
    // The callbacks change this same object, so a test can read it after a press. Overrides are
    // spread last in the element and win over the defaults.
    const calls = { retry: 0, viewAll: 0, tapped: [] as OrderMap[] };
    render(
      <HomeOrdersPanel
        isLoading={false}
        orders={orders}
        onRetry={() => calls.retry++}
        onViewAll={() => calls.viewAll++}
        onOrderTap={(o) => calls.tapped.push(o)}
        {...props}
      />,
    );
    return calls;
  }

  // The default orders are still passed in, which shows that loading takes precedence over a
  // filled list.
  it('shows only the spinner while loading, even with orders', () => {
    panel({ isLoading: true });
    expect(screen.getByTestId('home-orders-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('home-order-tile')).toHaveLength(0);
  });

  it('lists the orders in the given order with their status labels, and a tap hands over that order', () => {
    const calls = panel();
    const tiles = screen.getAllByTestId('home-order-tile');
    expect(tiles).toHaveLength(3);
    [
      ['اول', 'در انتظار'],
      ['دوم', 'رد شده'],
      ['سوم', 'تأیید شده'],
    ].forEach(([title, label], i) => {
      expect(within(tiles[i]).getByText(title)).toBeTruthy();
      expect(within(tiles[i]).getByText(label)).toBeTruthy();
    });
    // Pressing the middle tile shows that the handler is tied to its own order and not to the
    // first or last one.
    fireEvent.press(tiles[1]);
    expect(calls.tapped).toEqual([orders[1]]);
  });

  it('without orders shows the empty box, whose tap retries', () => {
    const calls = panel({ orders: [] });
    fireEvent.press(screen.getByText('هنوز سفارشی برای نمایش در خانه وجود ندارد.'));
    expect(calls.retry).toBe(1);
  });

  it('"view all" runs onViewAll', () => {
    const calls = panel();
    fireEvent.press(screen.getByText('مشاهده همه'));
    // The retry count rules out that the link also reloads the orders.
    expect(calls).toMatchObject({ viewAll: 1, retry: 0 });
  });
});
