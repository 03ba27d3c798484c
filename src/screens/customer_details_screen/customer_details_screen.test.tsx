/*
 * Drives the customer page as a user would, by typing and pressing, then checks the snack bar, the
 * page on top and the requests that went out. The token and home currency are seeded before each
 * test, because the page reads the currency when it mounts and the token when a button is pressed.
 * Outcomes that need a server use the in-process dev API, started before the page opens; the
 * double-tap and time-out tests install a fetch that gives no answer instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http/client';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { navigator } from '@/platform/navigation';
import type { JsonObject } from '@/shared/json';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { neverAnswers } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { advance, flushPromises } from '@/test_utils/settle';

import { demoAccount } from '../../../devapi/src/app';

import { CustomerDetailsScreen } from './index';
import { ENTER_AMOUNT_TEXT, INVALID_AMOUNT_TEXT, NO_SESSION_TEXT, UNCERTAIN_TEXT } from './use_balance_change';

const wholesaler = demoAccount('wholesaler');
/**
 * The balances mix a number, numeric text and text that is no number, and `try_balance` is absent,
 * so one render covers each way a figure is formatted. The id must be a customer the dev API
 * knows, since the move tests read that user's wallet back.
 */
const CUSTOMER: JsonObject = {
  id: 201,
  name: 'کریم رحیمی',
  phone: '0791110001',
  address: 'هرات، شهر نو',
  afghani_balance: 1500.0,
  toman_balance: '250000',
  usdt_balance: 12.5,
  eur_balance: 'نامعلوم',
};

const snack = () => screen.queryByTestId('snack-bar');
/**
 * Null when no bar is up, so a comparison with an expected text fails instead of throwing.
 */
const snackText = () =>
  snack() &&
  within(snack()!)
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .join('');

/** The list below and the details pushed over it; resolves once the details page is up. */
async function openDetails(reloadCustomers?: () => Promise<JsonObject[] | null>) {
  // The list stands in as the page below, so that closing the details has somewhere to land.
  renderWithApp(<Text>customers list</Text>, { name: '/customers' });
  await act(async () => {
    void navigator.push({
      name: '/customers/details',
      render: () => <CustomerDetailsScreen customerData={CUSTOMER} reloadCustomers={reloadCustomers} />,
    });
  });
  // Lets the mount effect finish reading the stored currency. Until then the page works in
  // afghani, and an early press would send AFN.
  await flushPromises();
}

function type(amount: string) {
  fireEvent.changeText(screen.getByTestId('customer-amount'), amount);
}

beforeEach(async () => {
  memoryCredentialStore.seed({ token: wholesaler.token! });
  // Lower case on purpose of the lookup: it must resolve to TOMAN, and it differs from the afghani
  // default, so a currency that was not loaded shows up as a failure.
  await memoryLocalStore.store.setString('selected_currency', 'toman');
});
afterEach(restoreFetch);

describe('customer details', () => {
  it('shows the customer, the five balances as the list gave them and the stored currency', async () => {
    startInProcessDevApi();
    await openDetails();
    expect(screen.getByText('کریم رحیمی')).toBeTruthy();
    expect(screen.getByText('آدرس: هرات، شهر نو')).toBeTruthy();
    const figure = (code: string) => screen.getByTestId(`customer-wallet-${code}-figure`).props.children;
    expect(['AFN', 'TOMAN', 'USDT', 'EUR', 'TRY'].map(figure)).toEqual([
      '1500 افغانی',
      '250000 تومان',
      '12.5 USDT',
      'نامعلوم EUR',
      '0 TRY',
    ]);
    expect(within(screen.getByTestId('customer-active-currency')).getByText('TOMAN')).toBeTruthy();
  });

  it('spells the amount while it is typed', async () => {
    startInProcessDevApi();
    await openDetails();
    expect(screen.queryByTestId('customer-amount-words')).toBeNull();
    type('1,250');
    // The unit is the wallet's `shortName`, not its code, hence the Persian word rather than
    // TOMAN.
    expect(screen.getByTestId('customer-amount-words').props.children).toBe('یک هزار و دویست و پنجاه تومان');
  });

  // Adding shows the client's fixed text, while decreasing shows the reply's own message, which
  // differs from the fallback in `BALANCE_OPERATIONS`. The last column is the customer's wallet
  // afterwards: 251250 or 248750.
  it.each([
    ['add', 'customer-add-balance', 'موجودی مشتری اضافه شد', 250_000 + 1250],
    ['decrease', 'customer-decrease-balance', 'مبلغ از حساب مشتری کسر و به کیف پول شما برگشت.', 250_000 - 1250],
  ])('%s: sends the cleaned amount, shows its text over the list and closes', async (_op, button, text, after) => {
    const dev = startInProcessDevApi();
    await openDetails();
    type('۱,۲۵۰');
    fireEvent.press(screen.getByTestId(button));
    await flushPromises();
    const [request] = dev.control.requests({
      path: button === 'customer-add-balance' ? '/api/add_customer_balance.php' : '/api/decrease_customer_balance.php',
    });
    // Compares the whole form, so an extra or missing field fails too. The numeric id goes out as
    // text, and the currency is sent both by name and by code.
    expect(request.fields).toEqual({ customer_id: '201', currency: 'toman', currency_code: 'TOMAN', amount: '1250' });
    expect(navigator.topName()).toBe('/customers');
    expect(screen.getByText('customers list')).toBeTruthy();
    expect(snackText()).toBe(text);
    expect(dev.state.userById('201')!.wallets.TOMAN).toBe(after);
  });

  it("shows the server's refusal and stays, with the amount kept and the buttons free again", async () => {
    startInProcessDevApi();
    await openDetails();
    // Passes the client's own checks, so the refusal can only come from the server's reply.
    type('999999999');
    fireEvent.press(screen.getByTestId('customer-add-balance'));
    await flushPromises();
    expect(snackText()).toBe('موجودی کیف پول شما کافی نیست.');
    expect(navigator.topName()).toBe('/customers/details');
    expect(screen.getByTestId('customer-amount').props.value).toBe('999999999');
    expect(screen.getByTestId('customer-add-balance').props.accessibilityState?.disabled ?? false).toBe(false);
  });

  // Blank input has its own text; the other rows reach `sendableAmount` and get null. Both checks
  // return before the busy guard is taken and before the token is read.
  it.each([
    ['   ', ENTER_AMOUNT_TEXT],
    ['-5', INVALID_AMOUNT_TEXT],
    ['0', INVALID_AMOUNT_TEXT],
    ['12abc', INVALID_AMOUNT_TEXT],
  ])('refuses the amount %j before anything is sent', async (amount, text) => {
    const dev = startInProcessDevApi();
    await openDetails();
    type(amount);
    fireEvent.press(screen.getByTestId('customer-decrease-balance'));
    await flushPromises();
    expect(snackText()).toBe(text);
    expect(dev.control.requests({ path: '/api/decrease_customer_balance.php' })).toHaveLength(0);
  });

  it('asks to sign in again without a token', async () => {
    // Undoes the token seeded before each test, so the lookup gives an empty token and the change
    // ends before any request is built.
    memoryCredentialStore.reset();
    const dev = startInProcessDevApi();
    await openDetails();
    type('10');
    fireEvent.press(screen.getByTestId('customer-add-balance'));
    await flushPromises();
    expect(snackText()).toBe(NO_SESSION_TEXT);
    expect(dev.control.requests({ path: '/api/add_customer_balance.php' })).toHaveLength(0);
  });

  it('sends one request for a double tap, across both buttons', async () => {
    const sent: string[] = [];
    setFetch((url) => {
      sent.push(url);
      // Never settles, so the first change stays in flight and its guard is not released between
      // the taps.
      return new Promise<Response>(() => {});
    });
    await openDetails();
    type('10');
    // All three taps land before the page redraws its buttons as busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('customer-add-balance'));
      fireEvent.press(screen.getByTestId('customer-add-balance'));
      fireEvent.press(screen.getByTestId('customer-decrease-balance'));
    });
    await flushPromises();
    expect(sent).toHaveLength(1);
  });

  it('after a time-out warns that the balance may have moved and shows the reloaded balances before a repeat is possible', async () => {
    // Must come before the page opens and the request starts, so that the request's time limit
    // runs on the fake clock.
    jest.useFakeTimers();
    setFetch(neverAnswers);
    let finishReload!: (list: JsonObject[]) => void;
    // The reload stays pending until `finishReload` is called, which holds the page between the
    // warning and the fresh balances.
    const reloadCustomers = jest.fn(() => new Promise<JsonObject[] | null>((resolve) => (finishReload = resolve)));
    await openDetails(reloadCustomers);
    type('10');
    fireEvent.press(screen.getByTestId('customer-add-balance'));
    // Equal to `BALANCE_TIMEOUT_MS`; a longer limit there needs a longer advance here.
    await advance(30_000);
    expect(snackText()).toBe(UNCERTAIN_TEXT);
    expect(reloadCustomers).toHaveBeenCalledTimes(1);
    // Still disabled because the change awaits the reload before its `finally` block frees the
    // buttons.
    expect(screen.getByTestId('customer-add-balance').props.accessibilityState).toMatchObject({ disabled: true });

    // The spread keeps id 201, by which the page finds its customer in the new list; 250010 is the
    // old 250000 plus the 10 that was typed.
    await act(async () => finishReload([{ ...CUSTOMER, toman_balance: 250_010 }]));
    expect(screen.getByTestId('customer-wallet-TOMAN-figure').props.children).toBe('250010 تومان');
    expect(screen.getByTestId('customer-add-balance').props.accessibilityState?.disabled ?? false).toBe(false);
    expect(navigator.topName()).toBe('/customers/details');
  });
});
