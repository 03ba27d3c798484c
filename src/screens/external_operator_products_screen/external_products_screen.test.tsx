/*
 * Drives the external products screen against an in-process dev API and checks both what is shown
 * and which requests the server recorded. A case usually starts the API, fills the session stores,
 * opens the screen through the navigator and then acts on it; the stores come first because the
 * products load on opening without a further tap. Lost or hand-made answers are produced by
 * replacing fetch with `setFetch`, while faults and held orders are set through the dev API's
 * controls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiUrl } from '@/config/settings';
import { push } from '@/navigation/routes';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { GuestBrowse } from '@/session/guest_browse';
import { orderKeys } from '@/session/order_keys';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';

import { demoAccount } from '../../../devapi/src/app';

import type { ExternalOperatorProductsScreenProps } from './index';

const ORDER_PATH = '/api/create_order.php';

/** Orders devapi placed for external products. */
const externalOrders = (dev: ReturnType<typeof startInProcessDevApi>) =>
  dev.control.snapshot().orders.filter((o) => (o as Record<string, unknown>).product_type === 'external') as Array<Record<string, unknown>>;
const PRODUCTS_PATH = '/api/get_external_products.php';

// Order keys outlive the screen, as the lost-answer case relies on, so a key left behind here
// could be picked up by an order in the next case.
afterEach(() => orderKeys.clear());

/**
 * Writes the session straight into the in-memory stores, with no login request. `currency` is the
 * code the home screen uses: 'TOMAN' appears on this screen as IRT and 'USDT' as USD_USDT. The
 * demo account must have a token, since the `!` skips that check.
 */
async function signIn(key: 'customer' | 'wholesaler', currency: string) {
  const account = demoAccount(key);
  memoryCredentialStore.seed({ api_token: account.token! });
  await memoryLocalStore.store.setString('selected_currency', currency);
  await memoryLocalStore.store.setString('user_id', account.userId);
  await memoryLocalStore.store.setString('phone', account.phone);
  return account;
}

/**
 * `defaultCurrency` is AFN although several cases store TOMAN or USDT. Their count line then shows
 * IRT or USD_USDT, so those cases also prove that the stored choice wins over this prop.
 */
const PROPS: ExternalOperatorProductsScreenProps = {
  fixedServiceCode: 'iran_internet',
  operatorCode: 'MCI',
  operatorName: 'همراه اول',
  operatorLogo: 'assets/images/mci.png',
  targetPhone: '09121234567',
  pageTitle: 'اینترنت ایران',
  defaultCurrency: 'AFN',
  createOrderUrl: apiUrl(ORDER_PATH),
  productsUrl: apiUrl(PRODUCTS_PATH),
};

/**
 * The screen is pushed on top of a plain text page, so going back has somewhere to land. The
 * promise from `push` is left alone on purpose: it delivers a screen's result, and awaiting it
 * would hold the test until the screen closes.
 */
async function openScreen(props: Partial<ExternalOperatorProductsScreenProps> = {}) {
  renderWithApp(<Text>operator check</Text>);
  await act(async () => {
    void push('externalProducts', { ...PROPS, ...props });
  });
  return screen.findByTestId('external-products-screen');
}

const snack = () => screen.findByTestId('external-snack-text');

describe('an Iranian line needs its SIM type', () => {
  it('counts every product until a type is chosen, then shows only that type', async () => {
    startInProcessDevApi();
    await signIn('customer', 'TOMAN');
    await openScreen();
    expect(await screen.findByTestId('external-sim-prompt')).toBeTruthy();
    // 15 is the sum of both types, the 3 permanent and 12 credit products that the two presses
    // below bring up one after the other.
    expect(screen.getByTestId('external-count')).toHaveTextContent('15 محصول • IRT');
    expect(screen.getByTestId('external-target')).toHaveTextContent('09121234567');
    // The pattern has no end anchor, so it rules out cards and anything else whose id begins this
    // way.
    expect(screen.queryByTestId(/^external-product-/)).toBeNull();

    fireEvent.press(screen.getByTestId('sim-type-permanent'));
    expect(screen.getByTestId('external-count')).toHaveTextContent('3 محصول • IRT');
    expect(screen.getByTestId('sim-type-permanent')).toBeChecked();
    expect(screen.getByTestId('sim-type-credit')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('sim-type-credit'));
    // Anchored to digits at the end, so the number counts the cards themselves and not elements
    // inside them with longer ids.
    expect(screen.getAllByTestId(/^external-product-\d+$/)).toHaveLength(12);
    const card = screen.getByTestId('external-product-8103');
    expect(within(card).getByText('قیمت')).toBeTruthy();
    expect(within(card).queryByText('قیمت خرید')).toBeNull();
    expect(within(card).getByText('\u2068124,000\u2069 تومان')).toBeTruthy();
  });

  it('shows the SIM-type empty view for a type the operator does not sell', async () => {
    startInProcessDevApi();
    await signIn('customer', 'TOMAN');
    await openScreen({ operatorCode: 'RTL', operatorName: 'رایتل' });
    fireEvent.press(await screen.findByTestId('sim-type-permanent'));
    // This view belongs to a chosen type with no products; an operator with an empty list gets
    // `external-empty` instead, as in the next cases.
    expect(within(screen.getByTestId('external-sim-empty')).getByText('بسته دائمی فعالی برای رایتل وجود ندارد')).toBeTruthy();
    expect(screen.getByTestId('external-count')).toHaveTextContent('0 محصول • IRT');
  });

  // The last column tells whether the SIM-type selector is on screen. With the Iranian service it
  // stays even above an empty list; the Afghan service has none.
  it.each([
    ['iran_internet', 'SHT', 'برای شاتل موبایل محصول فعالی وجود ندارد', true],
    ['afghan_internet', 'ROSHAN', 'اینترنت افغانستان هنوز محصولی ندارد', false],
  ])('%s without products shows its empty view', async (service, operatorCode, title, selector) => {
    startInProcessDevApi();
    await signIn('customer', 'AFN');
    await openScreen({ fixedServiceCode: service, operatorCode, operatorName: operatorCode === 'SHT' ? 'شاتل موبایل' : 'روشن' });
    expect(within(await screen.findByTestId('external-empty')).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('sim-type-selector') !== null).toBe(selector);
  });
});

describe('ordering', () => {
  it('orders a TOMAN-labelled product with a PIN in Persian digits and says so with the order number', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'TOMAN');
    await openScreen();
    fireEvent.press(await screen.findByTestId('sim-type-credit'));
    fireEvent.press(screen.getByTestId('external-product-8101'));

    const sheet = await screen.findByTestId('external-order-sheet');
    expect(within(sheet).getByTestId('operator-logo-MCI', { includeHiddenElements: true })).toBeTruthy();
    expect(within(sheet).getByTestId('external-order-target').props.value).toBe('09121234567');
    // The home currency is already toman, so the sheet has no reason to ask for a change.
    expect(within(sheet).queryByTestId('external-toman-notice')).toBeNull();
    fireEvent.changeText(within(sheet).getByTestId('external-order-pin'), '۱۲۳۴');
    // The field converts ۱۲۳۴ to 1234 while typing, and the request below carries the same Latin
    // digits.
    expect(within(sheet).getByTestId('external-order-pin').props.value).toBe('1234');
    fireEvent.press(within(sheet).getByTestId('external-order-submit'));

    expect(await snack()).toHaveTextContent(/^سفارش \u2068#\d+\u2069 با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است\.$/);
    expect(screen.queryByTestId('external-order-sheet')).toBeNull();
    const [request] = dev.control.requests({ path: ORDER_PATH });
    // The order is sent with the API's code IRT, not with the stored 'TOMAN'.
    expect(request.fields).toMatchObject({
      product_id: '8101',
      service_code: 'iran_internet',
      currency: 'IRT',
      pin_code: '1234',
      target: '09121234567',
    });
    const placed = externalOrders(dev);
    expect(placed).toHaveLength(1);
    // The earlier pattern accepts any number; this one ties the message to the id of the order the
    // server really placed.
    expect(screen.getByTestId('external-snack-text')).toHaveTextContent(
      `سفارش \u2068#${String(placed[0].id)}\u2069 با موفقیت ثبت شد و در سفارش‌ها و تراکنش‌ها قابل مشاهده است.`,
    );
  });

  const AWCC = { fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC', operatorName: 'افغان بی‌سیم', targetPhone: '0701234567' };

  // Afghan products need no SIM type, so the card can be pressed as soon as it has loaded. The
  // helper returns right after the submit press, without waiting for an answer, and leaves it to
  // the caller to check the running, failed or finished state.
  async function orderAwcc() {
    fireEvent.press(await screen.findByTestId('external-product-9101'));
    const sheet = await screen.findByTestId('external-order-sheet');
    fireEvent.changeText(within(sheet).getByTestId('external-order-pin'), '1234');
    fireEvent.press(within(sheet).getByTestId('external-order-submit'));
    return sheet;
  }

  it('cannot be dismissed while the order runs', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'AFN');
    // The hold is set before the order goes out, so its answer cannot arrive until the release
    // below and the busy state lasts long enough to check.
    await dev.api.fetch(new Request('http://devapi/__control/external/hold', { method: 'POST' }));
    await openScreen(AWCC);
    const sheet = await orderAwcc();
    // Proves that the order has reached the server; the checks after it then look at a running
    // order and not at one still being prepared.
    await waitFor(() => expect(dev.control.requests({ path: ORDER_PATH })).toHaveLength(1));
    expect(within(sheet).getByText('در حال بررسی موجودی و ثبت سفارش...')).toBeTruthy();
    expect(within(sheet).getByTestId('external-order-close')).toBeDisabled();
    // The last barrier in the tree is taken as the one behind the sheet. Pressing it has to change
    // nothing while the order runs.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    expect(screen.getByTestId('external-order-sheet')).toBeTruthy();
    await dev.api.fetch(new Request('http://devapi/__control/external/release', { method: 'POST' }));
    await snack();
    expect(screen.queryByTestId('external-order-sheet')).toBeNull();
  });

  it('a retry after a lost answer, even after leaving the screen and coming back, keeps the key: one order', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'AFN');
    // The server places the first order, but its answer never reaches the app.
    let lose = true;
    // The dev API handles the request before the error is thrown, so the order exists although the
    // app sees a network failure. `lose` is cleared first, which limits the loss to one answer and
    // lets the retry through.
    setFetch(async (url, init) => {
      const response = await dev.api.fetch(new Request(url, init as RequestInit));
      if (url.endsWith(ORDER_PATH) && lose) {
        lose = false;
        throw new TypeError('Network request failed');
      }
      return response;
    });
    await openScreen(AWCC);
    const sheet = await orderAwcc();
    await waitFor(() =>
      expect(within(sheet).getByTestId('external-order-error')).toHaveTextContent('ارتباط با سرور ثبت سفارش برقرار نشد.'),
    );
    expect(externalOrders(dev)).toHaveLength(1);

    // Once the order has failed, the same barrier press that is ignored during a running order
    // closes the sheet.
    fireEvent.press(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('external-order-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('external-back'));
    await waitFor(() => expect(screen.queryByTestId('external-products-screen')).toBeNull());
    // Pushed directly, because `openScreen` would render the app a second time and the case is
    // about returning within the same one.
    await act(async () => {
      void push('externalProducts', { ...PROPS, ...AWCC });
    });
    await orderAwcc();
    await snack();
    // Two requests with an equal key and still one order: the server recognises the repeat by its
    // key. A fresh key on the second attempt would have bought the package twice.
    const keys = dev.control.requests({ path: ORDER_PATH }).map((r) => r.fields.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(externalOrders(dev)).toHaveLength(1);
  });

  it('shows prices in dollars but sells Iranian packages only for toman', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'USDT');
    await openScreen();
    fireEvent.press(await screen.findByTestId('sim-type-credit'));
    expect(screen.getByTestId('external-count')).toHaveTextContent('12 محصول • USD_USDT');
    fireEvent.press(screen.getByTestId('external-product-8103'));
    const sheet = await screen.findByTestId('external-order-sheet');
    expect(within(sheet).getByTestId('external-toman-notice')).toHaveTextContent(/فقط با تومان امکان‌پذیر است/);
    // The sheet opens for reading but is locked: the PIN cannot be edited and the submit button is
    // disabled, so no order request is recorded.
    expect(within(sheet).getByTestId('external-order-pin').props.editable).toBe(false);
    expect(within(sheet).getByTestId('external-order-submit')).toBeDisabled();
    expect(within(sheet).getByText('برای خرید، ارز را روی تومان بگذارید')).toBeTruthy();
    expect(dev.control.requests({ path: ORDER_PATH })).toHaveLength(0);
  });

  it('tells the user when the product has no price in the home currency instead of opening the sheet', async () => {
    await signIn('customer', 'TOMAN');
    // The price is filed under IRT, but its own `currency_code` says AFN. The screen has to go by
    // that field, so for a toman user the product counts as having no price. This reply answers
    // whatever address is requested.
    setFetch(async () =>
      Response.json({
        success: true,
        products: [{ id: 5, name: 'بسته', sim_type: 'credit', prices: { IRT: { sale_price: 9, currency_code: 'AFN' } } }],
      }),
    );
    await openScreen();
    fireEvent.press(await screen.findByTestId('sim-type-credit'));
    fireEvent.press(screen.getByTestId('external-product-5'));
    expect(await snack()).toHaveTextContent('برای ارز انتخاب‌شده در صفحه خانه (تومان) قیمت ثبت نشده است.');
    expect(screen.queryByTestId('external-order-sheet')).toBeNull();
  });
});

describe('roles', () => {
  it('a wholesaler sees both prices and the badges, and the price list once a SIM type is chosen', async () => {
    startInProcessDevApi();
    await signIn('wholesaler', 'TOMAN');
    await openScreen();
    // The button is there before a type is chosen, but pressing it then gives a hint instead of
    // the dialog.
    const button = await screen.findByTestId('external-price-list');
    fireEvent.press(button);
    expect(await snack()).toHaveTextContent('ابتدا نوع سیم‌کارت را انتخاب کنید.');

    fireEvent.press(screen.getByTestId('sim-type-permanent'));
    const card = screen.getByTestId('external-product-8151');
    // The operator check hands over the operator's asset path: the summary and every card draw its badge.
    expect(within(screen.getByTestId('external-summary')).getByTestId('operator-logo-MCI', { includeHiddenElements: true })).toBeTruthy();
    expect(within(card).getByTestId('operator-logo-MCI', { includeHiddenElements: true })).toBeTruthy();
    expect(within(card).getByText('قیمت خرید')).toBeTruthy();
    expect(within(card).getByText('قیمت فروش')).toBeTruthy();
    expect(within(card).getByText('سه‌ماهه')).toBeTruthy();
    expect(within(card).getByText('دائمی')).toBeTruthy();
    // The badge compares the stored text: "post paid" is not the word "permanent".
    expect(within(screen.getByTestId('external-product-8152')).getByText('اعتباری')).toBeTruthy();

    fireEvent.press(screen.getByTestId('external-price-list'));
    const dialog = await screen.findByTestId('price-list-dialog');
    // Three rows match the 3 permanent products, so the dialog lists what the chosen type shows
    // and not the full 15.
    expect(within(dialog).getAllByTestId(/^price-list-row-\d+$/)).toHaveLength(3);
    // The search stays inside the dialog, because the cards behind it draw the same badge and
    // would raise the count.
    expect(within(dialog).getAllByTestId('operator-logo-MCI', { includeHiddenElements: true })).toHaveLength(3);
    expect(within(dialog).getByTestId('price-list-subtitle')).toHaveTextContent('همراه اول • تومان');
  });

  it('a guest sees customer prices, no price list, and is asked to sign in on a tap', async () => {
    const dev = startInProcessDevApi();
    // The stores hold a wholesaler's session in AFN, and the next line adds the admin role. Guest
    // mode has to override both: customer prices on the card, and a request in IRT taken from the
    // guest's 'TOMAN'.
    await signIn('wholesaler', 'AFN');
    await memoryLocalStore.store.setString('role', 'admin');
    const onLogin = jest.fn();
    await openScreen({ guest: new GuestBrowse('TOMAN', onLogin), fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC' });
    const card = await screen.findByTestId('external-product-9101');
    expect(within(card).queryByText('قیمت خرید')).toBeNull();
    expect(screen.queryByTestId('external-price-list')).toBeNull();
    expect(dev.control.requests({ path: PRODUCTS_PATH })[0].query).toMatchObject({ guest: '1', currency: 'IRT' });
    fireEvent.press(card);
    fireEvent.press(await screen.findByTestId('guest-login-confirm'));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('external-order-sheet')).toBeNull();
  });
});

describe('loading', () => {
  it('shows the error view with its text, and the retry loads the list', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'AFN');
    // The fault is used up after one request, so the first load fails and the retry gets the real
    // list.
    dev.control.setFault({ path: PRODUCTS_PATH, kind: 'notjson', times: 1 });
    await openScreen({ fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC' });
    expect(await screen.findByTestId('external-error-message')).toHaveTextContent('پاسخ سرور JSON معتبر نیست.');
    fireEvent.press(screen.getByTestId('external-retry'));
    expect(await screen.findByTestId('external-product-9101')).toBeTruthy();
  });

  it('a failed refresh replaces the list with the error view until the next load', async () => {
    const dev = startInProcessDevApi();
    await signIn('customer', 'AFN');
    await openScreen({ fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC' });
    await screen.findByTestId('external-product-9101');
    // Set after the first load has succeeded, so that the fault hits the refresh. The products
    // already on screen are not kept beside the error.
    dev.control.setFault({ path: PRODUCTS_PATH, kind: 'status500json', times: 1 });
    fireEvent.press(screen.getByTestId('external-refresh'));
    expect(await screen.findByTestId('external-error-message')).toHaveTextContent('خطای داخلی سرور. لطفاً بعداً تلاش کنید.');
    fireEvent.press(screen.getByTestId('external-retry'));
    expect(await screen.findByTestId('external-product-9102')).toBeTruthy();
  });
});
