/*
 * Drives the destination-number page as a user would: types a number, presses continue, then reads
 * the page's texts and the navigation events it emits. A shared helper mounts the page with two
 * fixed networks and hands back the recorded events and a function that stops the recording. The
 * first two tests stay on the page and read its errors. The last one follows the push to the
 * products page, with an in-process API answering behind a fetch that waits for release.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addNavigationListener, type NavigationEvent } from '@/platform/navigation';
import { setFetch } from '@/platform/http';
import { closeAllOverlays } from '@/platform/overlay';
import { TelecomNetwork } from '@/shared/catalog_model';
import { GuestBrowse } from '@/session/guest_browse';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';

import { DynamicTelecomNumberCheckScreen } from './index';

/**
 * Prefix 79 leads to Roshan and 74 to Salaam. Roshan also carries a blank prefix and has no logo,
 * which is why the push arguments later hold a null network_logo. Only Roshan has a
 * recharge_count; the refusal test relies on Salaam having none.
 */
const networks = [
  TelecomNetwork.fromJson({ id: 301, name: 'Roshan', slug: 'roshan', prefixes: ['79', ' '], recharge_count: 2 }),
  TelecomNetwork.fromJson({ id: 302, name: 'Salaam', slug: 'salaam', logo: 'https://cdn.test/s.png', prefixes: ['74'] }),
];

function renderCheck(guest: GuestBrowse | null = null) {
  const events: NavigationEvent[] = [];
  // Listening starts before the render, so a navigation made while mounting would be recorded too.
  // The array is returned live: later pushes appear in it.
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

afterEach(() => {
  closeAllOverlays();
  restoreFetch();
});

describe('destination-number check', () => {
  it('shows the network of a partly typed number and clears the error on the next edit', () => {
    const { stop } = renderCheck();
    const field = screen.getByTestId('destination-number');
    expect(within(screen.getByTestId('detected-network')).getByText('هنوز شبکه‌ای تشخیص داده نشده است.')).toBeTruthy();

    // A Latin 7, a Persian ۹, a space and a 1 read as 791, which begins with 79. The field itself
    // keeps the text as typed.
    fireEvent.changeText(field, '7۹ 1');
    expect(screen.getByTestId('destination-number').props.value).toBe('7۹ 1');
    expect(within(screen.getByTestId('detected-network')).getByText('Roshan')).toBeTruthy();
    // The marked tile names its network in bold blue; the others do not.
    expect(StyleSheet.flatten(within(screen.getByTestId('network-tile-301')).getByText('Roshan').props.style)).toMatchObject({
      color: '#146BFF',
    });
    expect(StyleSheet.flatten(within(screen.getByTestId('network-tile-302')).getByText('Salaam').props.style).color).not.toBe('#146BFF');

    fireEvent.press(screen.getByTestId('number-check-continue'));
    expect(
      within(screen.getByTestId('number-check-error')).getByText('طول شماره معتبر نیست. شماره باید حدود \u20689\u2069 رقم باشد.'),
    ).toBeTruthy();
    // The letter is dropped while the plus, space, brackets and hyphen stay. The edit alone
    // removes the error, with no second press.
    fireEvent.changeText(field, '+93 (79)-a');
    expect(screen.getByTestId('destination-number').props.value).toBe('+93 (79)-');
    expect(screen.queryByTestId('number-check-error')).toBeNull();
    stop();
  });

  it('names the network that has no product of the kind, and opens nothing', () => {
    const { events, stop } = renderCheck();
    // The leading 0 neither hides prefix 74 nor trips the length check, although the text has ten
    // digits; the error reached is the one about products.
    fireEvent.changeText(screen.getByTestId('destination-number'), '074 123 4567');
    fireEvent.press(screen.getByTestId('number-check-continue'));
    expect(within(screen.getByTestId('number-check-error')).getByText('برای Salaam محصول فعال شارژ ثبت نشده است.')).toBeTruthy();
    expect(events).toEqual([]);
    stop();
  });

  it('opens the products of the detected network with the number in ASCII digits, inside the guest look', async () => {
    const dev = startInProcessDevApi();
    // The products request waits, so the page can be read with the title it was opened with.
    const held: { url: string; release: () => void }[] = [];
    setFetch(
      (url, init) =>
        new Promise<Response>((resolve, reject) => {
          // The request reaches the dev API only when release is called; its reply or failure then
          // settles the promise the page is waiting on.
          held.push({ url, release: () => void Promise.resolve(dev.api.fetch(new Request(url, init))).then(resolve, reject) });
        }),
    );
    const guest = new GuestBrowse('AFN', () => {});
    const { events, stop } = renderCheck(guest);
    fireEvent.changeText(screen.getByTestId('destination-number'), ' ۰۷۹ ۱۲۳ ۴۵۶۷ ');
    await act(async () => fireEvent.press(screen.getByTestId('number-check-continue')));

    // Comparing the whole array also proves there was just one push. The phone loses its spaces
    // but keeps its leading 0.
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
    // The products page takes the detected network's title and loads that network's products of the kind, in the guest look.
    const page = await screen.findByTestId('products-screen');
    // Identity is compared, so the page found inside the guest wrapper must be the very one found
    // on the whole screen.
    expect(within(screen.getByTestId('guest-light-mode')).getByTestId('products-screen')).toBe(page);
    expect(within(page).getByTestId('products-title').props.children).toBe('شارژ Roshan');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held.map((h) => Object.fromEntries(new URL(h.url).searchParams))).toEqual([
      { action: 'telecom_products', currency: 'AFN', network_id: '301', type: 'recharge' },
    ]);
    expect(held[0].url).toMatch(/\/api\/catalog\.php\?/);
    await act(async () => held[0].release());
    expect(await within(page).findByTestId('products-list')).toBeTruthy();
    stop();
  });
});
