/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { closeAllOverlays } from '@/platform/overlay';
import { TelecomNetwork } from '@/shared/catalog_model';
import { GuestBrowse } from '@/session/guest_browse';
import { renderWithApp } from '@/test_utils/render';

import { DynamicTelecomNumberCheckScreen } from './index';

// The products page stands in with the arguments it was given, so what the
// check hands on can be read off the screen.
jest.mock('@/screens/products_screen', () => {
  const { Text } = require('react-native');
  return {
    ProductsScreen: (props: Record<string, unknown>) => {
      const { guest, ...rest } = props;
      return <Text testID="products-page">{JSON.stringify({ ...rest, guest: guest ? 'guest' : null })}</Text>;
    },
  };
});

const networks = [
  TelecomNetwork.fromJson({ id: 301, name: 'Roshan', slug: 'roshan', prefixes: ['79', ' '], recharge_count: 2 }),
  TelecomNetwork.fromJson({ id: 302, name: 'Salaam', slug: 'salaam', logo: 'https://cdn.test/s.png', prefixes: ['74'] }),
];

function renderCheck(guest: GuestBrowse | null = null) {
  const events: NavigationEvent[] = [];
  const stop = addNavigationListener((e) => events.push(e));
  renderWithApp(
    GuestBrowse.screen(
      guest,
      <DynamicTelecomNumberCheckScreen
        pageTitle="شارژ افغانستان"
        telecomCountryId={9}
        countryDisplayName="افغانستان"
        telecomCountryCode="AF93"
        nationalNumberLength={9}
        productKind="recharge"
        networks={networks}
        guest={guest}
      />,
    ),
  );
  return { events, stop };
}

afterEach(() => closeAllOverlays());

describe('destination-number check', () => {
  it('shows the network of a partly typed number and clears the error on the next edit', () => {
    const { stop } = renderCheck();
    const field = screen.getByTestId('destination-number');
    expect(within(screen.getByTestId('detected-network')).getByText('هنوز شبکه‌ای تشخیص داده نشده است.')).toBeTruthy();

    fireEvent.changeText(field, '7۹ 1');
    expect(screen.getByTestId('destination-number').props.value).toBe('7۹ 1');
    expect(within(screen.getByTestId('detected-network')).getByText('Roshan')).toBeTruthy();
    expect(screen.getByTestId('network-tile-301').props['aria-selected']).toBe(true);
    expect(screen.getByTestId('network-tile-302').props['aria-selected']).toBe(false);

    fireEvent.press(screen.getByTestId('number-check-continue'));
    expect(
      within(screen.getByTestId('number-check-error')).getByText('طول شماره معتبر نیست. شماره باید حدود \u20689\u2069 رقم باشد.'),
    ).toBeTruthy();
    fireEvent.changeText(field, '+93 (79)-a');
    expect(screen.getByTestId('destination-number').props.value).toBe('+93 (79)-');
    expect(screen.queryByTestId('number-check-error')).toBeNull();
    stop();
  });

  it('names the network that has no product of the kind, and opens nothing', () => {
    const { events, stop } = renderCheck();
    fireEvent.changeText(screen.getByTestId('destination-number'), '074 123 4567');
    fireEvent.press(screen.getByTestId('number-check-continue'));
    expect(within(screen.getByTestId('number-check-error')).getByText('برای Salaam محصول فعال شارژ ثبت نشده است.')).toBeTruthy();
    expect(events).toEqual([]);
    stop();
  });

  it('opens the products of the detected network with the number in ASCII digits, inside the guest look', async () => {
    const guest = new GuestBrowse('AFN', () => {});
    const { events, stop } = renderCheck(guest);
    fireEvent.changeText(screen.getByTestId('destination-number'), ' ۰۷۹ ۱۲۳ ۴۵۶۷ ');
    await act(async () => fireEvent.press(screen.getByTestId('number-check-continue')));

    expect(events).toEqual([
      {
        type: 'push',
        name: '/catalog/dynamic-network/301/recharge',
        arguments: {
          country_id: 9,
          country_name: 'افغانستان',
          network_id: 301,
          network_name: 'Roshan',
          network_slug: 'roshan',
          network_logo: null,
          product_kind: 'recharge',
          target_phone: '0791234567',
        },
      },
    ]);
    const page = await screen.findByTestId('products-page');
    expect(JSON.parse(String(page.props.children))).toEqual({
      pageTitle: 'شارژ Roshan',
      catalogSlug: 'roshan',
      telecomNetworkId: 301,
      productKind: 'recharge',
      logoUrl: null,
      targetPhone: '0791234567',
      guest: 'guest',
      catalogUrl: expect.stringMatching(/\/api\/catalog\.php$/),
      createOrderUrl: expect.stringMatching(/\/api\/create_order\.php$/),
    });
    expect(within(screen.getByTestId('guest-light-mode')).getByTestId('products-page')).toBeTruthy();
    stop();
  });
});
