import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routes } from '@/navigation/routes';
import { setFetch } from '@/platform/http';
import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { closeAllOverlays } from '@/platform/overlay';
import { TelecomNetwork } from '@/shared/catalog_model';
import { GuestBrowse } from '@/session/guest_browse';
import { renderWithApp } from '@/test_utils/render';

import { DynamicTelecomNumberCheckScreen } from './index';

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
    expect(screen.getByTestId('network-tile-301').props.accessibilityState).toEqual({ selected: true });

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

  it('opens the products of the detected network with the number as typed, inside the guest look', async () => {
    setFetch(async () => new Response(JSON.stringify({ success: true, data: { products: [] } }), { status: 200 }));
    const guest = new GuestBrowse('AFN', () => {});
    const { events, stop } = renderCheck(guest);
    fireEvent.changeText(screen.getByTestId('destination-number'), ' 079 123 4567 ');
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
          target_phone: '079 123 4567',
        },
      },
    ]);
    // The products page opened for the network; what it was handed is read off its element.
    expect(within(screen.getByTestId('guest-light-mode')).getByTestId('products-screen')).toBeTruthy();
    const products = screen.UNSAFE_getByType(routes.products.screen() as ComponentType<object>);
    expect(products.props).toEqual({
      pageTitle: 'شارژ Roshan',
      catalogSlug: 'roshan',
      telecomNetworkId: 301,
      productKind: 'recharge',
      logoUrl: null,
      targetPhone: '079 123 4567',
      guest,
      catalogUrl: expect.stringMatching(/\/api\/catalog\.php$/),
      createOrderUrl: expect.stringMatching(/\/api\/create_order\.php$/),
    });
    stop();
  });
});
