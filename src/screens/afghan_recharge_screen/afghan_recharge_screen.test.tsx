/*
 * Checks the Afghan top-up screen against an in-process development API with a gated start. The
 * first table tests the operator hint as a plain function; the others type into the rendered
 * screen, move the fake clock forward and then look at the requests the API recorded. That record
 * shows both that a price was asked for and that no purchase was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiUrl } from '@/config/settings';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { GuestBrowse } from '@/session/guest_browse';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';
import { AFGHAN_OPERATORS } from '@/topup/operators';
import { gatedDevApi, type Dev } from '@/topup/test_support';

import { AfghanRechargeScreen, afghanTileLit } from './index';

let dev: Dev;

beforeEach(() => {
  // Promise and immediate callbacks stay real so that replies can arrive, while ordinary timers
  // wait for advance().
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  ({ dev } = gatedDevApi());
});

/**
 * Counts signed-in and guest price requests alike, read anew from the API's record on each call.
 */
const quotes = () => dev.state.requests.filter((r) => r.fields.action === 'quote' || r.fields.action === 'guest_quote');
describe('Afghan top-up screen', () => {
  // Three digits are enough, so "074" lights a tile while "07" does not. A full number with an
  // unlisted prefix lights none.
  it.each([
    ['0791234567', 'ROSHAN'],
    ['074', 'SALAM'],
    ['07', null],
    ['0', null],
    ['0751234567', null],
  ])('%s lights %s', (national, code) => {
    expect(AFGHAN_OPERATORS.filter((op) => afghanTileLit(national, op.prefixes)).map((op) => op.code)).toEqual(code ? [code] : []);
  });

  // The hint belongs to small amounts only: 29 shows it and sends nothing, 30 is the first amount
  // priced. "1234567" and "1,000" get neither hint nor quote. The phone number here matches no
  // operator tile, so the quote for 30 also shows that an unknown prefix does not block pricing.
  it.each([
    ['29', true, 0],
    ['30', false, 1],
    ['1234567', false, 0],
    ['1,000', false, 0],
  ])('an amount of %s: minimum hint %s, %d quote', async (amount, hint, count) => {
    memoryCredentialStore.seed({ api_token: 'dv-seed-customer-101' });
    await memoryLocalStore.store.setString('selected_currency', 'AFN');
    renderWithApp(<AfghanRechargeScreen createOrderUrl={apiUrl('/api/create_order.php')} />);
    fireEvent.changeText(await screen.findByTestId('recharge-phone'), '0751234567');
    fireEvent.changeText(screen.getByTestId('recharge-amount'), amount);
    await advance(500);
    await act(async () => {});
    expect(screen.queryByTestId('recharge-amount-hint') !== null).toBe(hint);
    expect(quotes()).toHaveLength(count);
  });

  it('lets a guest see the price in his currency, and asks him to sign in to buy', async () => {
    const onLogin = jest.fn();
    const guest = new GuestBrowse('EUR', onLogin);
    renderWithApp(GuestBrowse.screen(guest, <AfghanRechargeScreen guest={guest} createOrderUrl={apiUrl('/api/create_order.php')} />));
    // Typed with the country code, yet the tile lights and the quote below carries the national
    // form 0791234567.
    fireEvent.changeText(await screen.findByTestId('recharge-phone'), '93791234567');
    expect(screen.getByTestId('operator-tile-ROSHAN')).toBeChecked();
    expect(screen.getByTestId('operator-tile-AWCC')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('quick-amount-2500'));
    expect(screen.getByTestId('recharge-amount').props.value).toBe('2500');
    await advance(500);
    expect((await screen.findByTestId('price-sale')).props.children).toMatch(/یورو$/);
    expect(screen.queryByTestId('recharge-pin')).toBeNull();
    expect(quotes()[0].fields).toMatchObject({ action: 'guest_quote', target: '0791234567', amount_afn: '2500', currency: 'EUR' });

    // A guest's press on the buy button leads to the sign-in question, and the purchase count
    // stays at zero.
    fireEvent.press(screen.getByTestId('recharge-submit'));
    fireEvent.press(await screen.findByText('ورود به حساب'));
    await act(async () => {});
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(dev.state.requests.filter((r) => r.fields.action === 'purchase')).toHaveLength(0);
  });
});
