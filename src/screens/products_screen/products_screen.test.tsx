/*
 * Drives the products screen as a user would, from the catalog load through the order sheet to the
 * result it pops with, against an in-process dev API whose recorded requests and stored orders are
 * then checked. A test installs the API, seeds the signed-in account into the memory stores, and
 * only then pushes the screen, because the load picks up token, role and currency. Faults set on
 * the API hold, delay or break a reply, which makes time-outs and double presses repeatable. The
 * thread through the order tests is the idempotency key: it must survive an unanswered attempt and
 * change after a definite answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { apiUrl } from '@/config/settings';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { navigator } from '@/platform/navigation';
import { GuestBrowse } from '@/session/guest_browse';
import { ORDER_KEYS_STORE_KEY } from '@/session/order_keys';
import { jsonReply } from '@/test_utils/fetch_fakes';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';
import { AppThemeController } from '@/theme/app_theme_controller';

import { createDevApi, demoAccount } from '../../../devapi/src/app';
import { FIRST_NEW_ORDER_ID } from '../../../devapi/src/seed';

import { ProductsScreen, type OrderResult, type ProductsScreenProps } from './index';

type DevApi = ReturnType<typeof createDevApi>;

const ZWNJ = '\u200c';
/**
 * U+2068 and U+2069 isolate the digits from the right-to-left text around them, so the expected
 * string has to contain them too: amount('75', 'افغانی') matches only a label that wraps 75 in the
 * same pair.
 */
const amount = (digits: string, name: string) => `\u2068${digits}\u2069 ${name}`;
const ORDER_PATH = '/api/create_order.php';
const CATALOG_PATH = '/api/catalog.php';

// Requests reach the stand-in API in process; an abort (the app's time-out) fails the exchange at once, as on a real socket.
function useDevApi(): DevApi {
  const dev = createDevApi();
  setFetch(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        // The signal is taken out of the request on purpose. An abort then fails only the app's
        // side, while the dev API goes on handling the order, which is how an order can exist
        // after the app gave up on it.
        const { signal, ...rest } = init;
        // A signal that is already aborted fires no further abort event, so this case needs its
        // own check; the request then never reaches the API.
        if (signal?.aborted) return reject(new DOMException('aborted', 'AbortError'));
        // A promise settles once, so a reply that arrives after this rejection is ignored.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        Promise.resolve(dev.api.fetch(new Request(url, rest as RequestInit))).then(resolve, reject);
      }),
  );
  return dev;
}

/**
 * Call this before openProducts: the loaded result carries the token, role and account phone that
 * the order sheet is later given. The returned account supplies the id and phone the assertions
 * compare with.
 */
async function signIn(key: 'customer' | 'wholesaler', currency: string, role: string) {
  const account = demoAccount(key);
  memoryCredentialStore.seed({ api_token: account.token!, token: account.token! });
  await memoryLocalStore.store.setString('selected_currency', currency);
  await memoryLocalStore.store.setString('role', role);
  await memoryLocalStore.store.setString('phone', account.phone);
  return account;
}

const SERVICE_PROPS: ProductsScreenProps = {
  pageTitle: 'یوسی پابجی موبایل',
  catalogSlug: 'pubg-uc',
  catalogServiceId: 11,
  logoUrl: null,
  targetPhone: '',
  catalogUrl: apiUrl(CATALOG_PATH),
  createOrderUrl: apiUrl(ORDER_PATH),
};

/** The catalog below, the products screen pushed over it as the catalog does; resolves with what the screen popped with. */
async function openProducts(
  props: Partial<ProductsScreenProps> = {},
  wrap?: GuestBrowse,
): Promise<{ popped: Promise<OrderResult | undefined> }> {
  renderWithApp(<Text>catalog page</Text>, { name: '/catalog' });
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // definite assignment mark.
  let popped!: Promise<OrderResult | undefined>;
  await act(async () => {
    popped = navigator.push<OrderResult>({
      name: '/catalog/service/11',
      arguments: { section_id: 1, service_id: 11 },
      // Props passed by the test are spread last and so win over SERVICE_PROPS, even when they are
      // null. The guest goes both around the screen and into it; left undefined, it stands for a
      // signed-in user.
      render: () => GuestBrowse.screen(wrap, <ProductsScreen {...SERVICE_PROPS} guest={wrap} {...props} />),
    });
  });
  // Wrapped: an async function returning the bare promise would wait for the pop itself.
  return { popped };
}

/**
 * Lets a test check that a promise is still pending; awaiting one that must not resolve would
 * hang. The flag turns true on fulfilment only.
 */
function settledFlag(promise: Promise<unknown>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => (flag.done = true));
  return flag;
}

/**
 * An empty string means "leave this field alone", not "clear it". The telecom test relies on that
 * for its locked destination, and the empty-field tests type into the inputs themselves.
 */
async function fillSheet(target: string, pin: string) {
  const sheet = await screen.findByTestId('order-sheet');
  if (target !== '') fireEvent.changeText(within(sheet).getByTestId('order-target'), target);
  if (pin !== '') fireEvent.changeText(within(sheet).getByTestId('order-pin'), pin);
  return sheet;
}

/**
 * Counts what arrived at the API, while newOrders counts what it stored. The retry tests need
 * both, since two requests may stand for a single order.
 */
const orderRequests = (dev: DevApi) => dev.control.requests({ path: ORDER_PATH });
// Orders placed during the test: the seed's orders have other ids.
const newOrders = (dev: DevApi, ownerId: string) =>
  dev.control.snapshot().orders.filter((o) => o.owner_id === ownerId && Number((o as Record<string, unknown>).id) >= FIRST_NEW_ORDER_ID);

describe('ProductsScreen for a customer', () => {
  it('shows customer prices, orders with the PIN, and closes the sheet and itself', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    // Read before the order, so the debit can be checked as a difference: the wallet must end at
    // exactly this balance minus the 75 shown on the card.
    const afnBefore = dev.state.userById(account.userId)!.wallets.AFN;
    const { popped } = await openProducts();

    const card = await screen.findByTestId('product-card-1101');
    expect(screen.getByTestId('products-title')).toHaveTextContent('یوسی پابجی موبایل');
    expect(within(card).getByText(`قیمت: ${amount('75', 'افغانی')}`)).toBeTruthy();
    expect(within(card).getByText('تحویل فوری با آیدی بازیکن')).toBeTruthy();
    expect(within(card).queryByText(/خرید:/)).toBeNull();
    expect(screen.queryByTestId('products-price-list')).toBeNull();
    // The query values are strings because they were read back from the URL, so service id 11 is
    // compared as '11'.
    expect(dev.control.requests({ path: CATALOG_PATH })[0]).toMatchObject({
      query: { action: 'products', currency: 'AFN', service_id: '11' },
      headers: expect.objectContaining({ authorization: `Bearer ${account.token}` }),
    });

    fireEvent.press(card);
    // The spaces around both values are deliberate: the request below must carry 'player-77' and
    // '1234' without them.
    const sheet = await fillSheet('  player-77 ', ' 1234 ');
    expect(within(sheet).getByText('مبلغ قابل پرداخت')).toBeTruthy();
    expect(within(sheet).getByText(amount('75', 'افغانی'))).toBeTruthy();
    expect(within(sheet).queryByText('قیمت خرید')).toBeNull();
    fireEvent.press(within(sheet).getByTestId('order-submit'));

    await expect(popped).resolves.toEqual({ accepted: true });
    // The pop result can resolve before the screen has left the tree, so its removal is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('products-screen')).toBeNull());
    expect(screen.queryByTestId('order-sheet')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    const [request] = orderRequests(dev);
    // Comparing the entries as a list also fixes the order of the fields and fails on an extra
    // one, which an object match would let through.
    expect(Object.entries(request.fields)).toEqual([
      ['product_id', '1101'],
      ['product_type', 'catalog'],
      ['target', 'player-77'],
      ['pin_code', '1234'],
      ['currency', 'AFN'],
      ['idempotency_key', expect.stringMatching(/^app-\d+-[0-9a-f]{16}$/)],
      ['phone', account.phone],
      ['product_logo', expect.stringMatching(/\/media\/logos\/pubg\.png$/)],
    ]);
    // The key travels in the body fields only.
    expect(request.headers).not.toHaveProperty('x-idempotency-key');
    expect(newOrders(dev, account.userId)).toHaveLength(1);
    expect(dev.state.userById(account.userId)!.wallets.AFN).toBe(afnBefore - 75);
  });

  it('two submits after a time-out carry the same key, and the server holds one order', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    const { popped } = await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1102'));
    const sheet = await fillSheet('player-9', '1234');

    // Faked only once the sheet is open and filled, so loading ran on the real clock. The three
    // functions left real keep promises and the in-process exchange moving while the clock is
    // stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // This fault stores the order but holds its answer back, which is the case where the app
    // cannot know whether it has ordered.
    dev.control.setFault({ path: ORDER_PATH, kind: 'late_success', times: 1 });
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    // 35 seconds on the fake clock is enough for the app's own time-out to abort the request, as
    // the message below confirms.
    await advance(35_000);
    expect(within(sheet).getByTestId('order-error')).toHaveTextContent(
      'زمان ثبت سفارش تمام شد. قبل از تلاش دوباره، صفحه سفارشات را بررسی کنید.',
    );
    // The order is already on the server although the sheet shows an error, so a retry under a new
    // key would buy the product twice.
    expect(newOrders(dev, account.userId)).toHaveLength(1);

    // The first order's answer is still held back; the repeat waits for it and gets the same answer.
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    // The release sits inside act because the answers update the sheet and pop the screen.
    await act(async () => {
      dev.control.release({ path: ORDER_PATH });
    });
    await settle();
    await expect(popped).resolves.toEqual({ accepted: true });

    // Two requests, one key, one order: the count of two shows that the retry really went out and
    // was not swallowed by the sheet.
    const keys = orderRequests(dev).map((r) => r.fields.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(newOrders(dev, account.userId)).toHaveLength(1);
  });

  // Here the key has to outlive the sheet and the screen that made it, so component state alone
  // could not hold it; it has to be found again from the order's own details.
  it('a retry after leaving the screen on a time-out and coming back reuses the key; the server holds one order', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    await memoryLocalStore.store.setString('user_id', account.userId);
    await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1102'));
    // Typed with a dash and a space here, and later in Persian digits with other spacing. Both
    // mean 0790123456 and must lead to the same key.
    let sheet = await fillSheet('0790-123 456', '1234');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    dev.control.setFault({ path: ORDER_PATH, kind: 'late_success', times: 1 });
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await advance(35_000);
    expect(within(sheet).getByTestId('order-error')).toHaveTextContent(/^زمان ثبت سفارش تمام شد./);
    // Back to the real clock for the navigation and the second attempt. The first answer stays
    // held by the API, whatever the clock does.
    jest.useRealTimers();

    // A time-out ends the running state, so the sheet can be closed again at this point.
    fireEvent.press(within(sheet).getByTestId('order-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    await act(async () => {
      navigator.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('products-screen')).toBeNull());

    // The same order again from a new products screen, the number typed another way.
    let popped!: Promise<OrderResult | undefined>;
    // Pushed straight onto the app that is already rendered, since openProducts would call
    // renderWithApp again in the middle of the scenario.
    await act(async () => {
      popped = navigator.push<OrderResult>({
        name: '/catalog/service/11',
        arguments: { section_id: 1, service_id: 11 },
        render: () => <ProductsScreen {...SERVICE_PROPS} />,
      });
    });
    fireEvent.press(await screen.findByTestId('product-card-1102'));
    sheet = await fillSheet('۰۷۹۰ ۱۲۳ ۴۵۶', '1234');
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    // The repeat must have reached the API before the release; otherwise the test could pass
    // without the two requests ever overlapping.
    await waitFor(() => expect(orderRequests(dev)).toHaveLength(2));
    await act(async () => {
      dev.control.release({ path: ORDER_PATH });
    });
    await expect(popped).resolves.toEqual({ accepted: true });

    const keys = orderRequests(dev).map((r) => r.fields.idempotency_key);
    expect(keys[1]).toBe(keys[0]);
    expect(newOrders(dev, account.userId)).toHaveLength(1);

    // The definite answer freed the key: the next order of the same product is a new one.
    await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1102'));
    // The same number in its plain form, so a different key here cannot be put down to a different
    // destination.
    sheet = await fillSheet('0790123456', '1234');
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await waitFor(() => expect(orderRequests(dev)).toHaveLength(3));
    expect(orderRequests(dev)[2].fields.idempotency_key).not.toBe(keys[0]);
  });

  it('keeps the order key in the local store before the order goes out, and drops it once the order is accepted', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    const { popped } = await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-3', '1234');

    // With the request held, the test can look at the store at the very moment the order is out
    // and unanswered.
    dev.control.setFault({ path: ORDER_PATH, kind: 'hold', times: 1 });
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await act(async () => {
      await dev.control.whenHeld({ path: ORDER_PATH });
    });
    // A missing entry becomes the text "undefined", which JSON.parse rejects, so the test also
    // fails when nothing was stored.
    const kept = JSON.parse(String(memoryLocalStore.snapshot()[ORDER_KEYS_STORE_KEY])) as Array<{ key: string }>;
    expect(kept.map((e) => e.key)).toEqual([orderRequests(dev)[0].fields.idempotency_key]);

    dev.control.release({ path: ORDER_PATH });
    await expect(popped).resolves.toEqual({ accepted: true });
    // The whole entry has to go, not just become an empty list.
    expect(memoryLocalStore.snapshot()).not.toHaveProperty(ORDER_KEYS_STORE_KEY);
  });

  // An order whose key is not stored could not be repeated under that key after the screen is
  // gone, so a failed write must stop the order before it is sent.
  it('sends nothing when the local store cannot keep the order key', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-4', '1234');
    // Set after the load and the typing, and limited to writes of this one entry, so the submit is
    // the step that fails.
    memoryLocalStore.fail(`write:${ORDER_KEYS_STORE_KEY}`);
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    // Only the start is matched, because the failure's own text follows the colon.
    expect(await within(sheet).findByTestId('order-error')).toHaveTextContent(/^ارتباط با سرور برقرار نشد: /);
    expect(within(sheet).getByTestId('order-submit')).toBeEnabled();
    expect(orderRequests(dev)).toHaveLength(0);
  });

  // Persian and Arabic-Indic digits are different code points even where they look alike, so each
  // set needs its own row, and the mixed row shows the conversion works digit by digit.
  it.each([
    ['Persian digits', '۱۲۳۴'],
    ['Arabic-Indic digits', '١٢٣٤'],
    ['a mix of scripts', '1۲٣4'],
  ])('a PIN typed in %s is held and sent as ASCII digits', async (_label, typed) => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    const { popped } = await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-1', typed);
    // The field itself already holds ASCII, so the conversion happens while typing and not just
    // when the order is sent.
    expect(within(sheet).getByTestId('order-pin').props.value).toBe('1234');
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await expect(popped).resolves.toEqual({ accepted: true });
    expect(orderRequests(dev)[0].fields.pin_code).toBe('1234');
  });

  it('cannot be dismissed while the order runs; a refusal shows in the sheet and the next attempt has a new key', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    // Only a flag is kept, because the screen must stay open through the refusal and pop after the
    // second attempt.
    const popped = settledFlag((await openProducts()).popped);
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    // 9999 is not the account's PIN, so the refusal comes from the API's own check; the fault
    // below only slows the answer.
    const sheet = await fillSheet('player-1', '9999');

    // 400 ms leaves time to see the running state and try to leave before the refusal arrives.
    dev.control.setFault({ path: ORDER_PATH, kind: 'delay', ms: 400, times: 1 });
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    expect(await within(sheet).findByText('در حال ثبت...')).toBeTruthy();
    expect(within(sheet).getByTestId('order-sheet-close')).toBeDisabled();
    // The barrier and the hardware back button are two separate ways out, and both must be ignored
    // while the order runs.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    act(() => {
      // mockPressBack exists on the test mock of BackHandler and not in its types, hence the cast.
      // The optional calls turn this step into a no-op if the mock lacks it.
      (BackHandler as unknown as { mockPressBack?: () => void }).mockPressBack?.();
    });
    expect(screen.getByTestId('order-sheet')).toBeTruthy();

    expect(await within(sheet).findByText('پین کد حساب اشتباه است.')).toBeTruthy();
    // Both inputs survive the refusal, so the user corrects the PIN without typing the destination
    // again.
    expect(within(sheet).getByTestId('order-target').props.value).toBe('player-1');
    expect(within(sheet).getByTestId('order-pin').props.value).toBe('9999');

    fireEvent.changeText(within(sheet).getByTestId('order-pin'), '1234');
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await waitFor(() => expect(popped.done).toBe(true));
    const keys = orderRequests(dev).map((r) => r.fields.idempotency_key);
    expect(keys).toHaveLength(2);
    // A refusal is a definite answer, unlike a time-out: the first attempt is over, and the
    // corrected one counts as a new order.
    expect(keys[1]).not.toBe(keys[0]);
    expect(newOrders(dev, account.userId)).toHaveLength(1);
  });

  it('two presses on submit while the order is on its way send one order', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    const { popped } = await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-2', '1234');

    dev.control.setFault({ path: ORDER_PATH, kind: 'hold', times: 1 });
    // Both presses share one act, so no render comes between them. A button that is merely
    // disabled on the next render would let the second press through.
    await act(async () => {
      fireEvent.press(within(sheet).getByTestId('order-submit'));
      fireEvent.press(within(sheet).getByTestId('order-submit'));
    });
    await act(async () => {
      await dev.control.whenHeld({ path: ORDER_PATH });
    });
    // A third press, now after the render and with the request still held, covers the disabled
    // state as well.
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    dev.control.release({ path: ORDER_PATH });
    await expect(popped).resolves.toEqual({ accepted: true });
    expect(orderRequests(dev)).toHaveLength(1);
    expect(newOrders(dev, account.userId)).toHaveLength(1);
  });

  it('after a refusal the sheet can be closed again, and the screen stays', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    const popped = settledFlag((await openProducts()).popped);
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-1', '1234');
    dev.control.setFault({ path: ORDER_PATH, kind: 'insufficient_balance' });
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    expect(await within(sheet).findByText('موجودی کیف پول کافی نیست.')).toBeTruthy();

    // The same press that is ignored during a running order now closes the sheet. It closes
    // without a result, and openSheet pops the screen only when there is one.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    expect(screen.getByTestId('products-screen')).toBeTruthy();
    expect(popped.done).toBe(false);
  });

  it.each([
    ['both fields empty: only the destination is asked for', '', '', 'شماره یا آیدی مقصد را وارد کنید.'],
    ['a destination of spaces counts as empty', '   ', '1234', 'شماره یا آیدی مقصد را وارد کنید.'],
    ['a PIN of spaces counts as empty', 'player-1', '   ', 'پین کد حساب را وارد کنید.'],
  ])('%s, and nothing is sent', async (_label, target, pin, message) => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    // The fields are filled here directly because fillSheet skips empty strings. The first row
    // leaves both empty and expects the destination message, which fixes the order of the checks.
    const sheet = await screen.findByTestId('order-sheet');
    fireEvent.changeText(within(sheet).getByTestId('order-target'), target);
    fireEvent.changeText(within(sheet).getByTestId('order-pin'), pin);
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    expect(await within(sheet).findByTestId('order-error')).toHaveTextContent(message);
    expect(orderRequests(dev)).toHaveLength(0);
  });

  it('refuses to send when the home currency changed after the tap', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    await openProducts();
    fireEvent.press(await screen.findByTestId('product-card-1101'));
    const sheet = await fillSheet('player-1', '1234');
    // Changed behind the open sheet, which still shows the AFN price. Submitting has to read the
    // store again, or the order would go out in a currency that is no longer the home currency.
    await memoryLocalStore.store.setString('selected_currency', 'EUR');
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    expect(await within(sheet).findByTestId('order-error')).toHaveTextContent(
      'ارز خانه تغییر کرده است. پنجره خرید را ببندید و دوباره محصول را انتخاب کنید.',
    );
    expect(orderRequests(dev)).toHaveLength(0);
  });

  it('a tap after the home currency changed switches every card without a reload; an unpriced product gets the snack', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    await openProducts();
    const card = await screen.findByTestId('product-card-1101');
    // Nothing tells the screen about this write; it notices at the next tap, when openSheet
    // rereads the store and passes the new code to setTappedCurrency.
    await memoryLocalStore.store.setString('selected_currency', 'TRY');

    fireEvent.press(card);
    const sheet = await screen.findByTestId('order-sheet');
    expect(within(sheet).getByText(amount('35.91', 'لیر ترکیه'))).toBeTruthy();
    // The cards lie behind the sheet.
    const behind = { includeHiddenElements: true };
    expect(
      within(screen.getByTestId('product-card-1102', behind)).getByText(`قیمت: ${amount('177.84', 'لیر ترکیه')}`, behind),
    ).toBeTruthy();
    const unpriced = screen.getByTestId('product-card-1104', behind);
    expect(within(unpriced).getByText('برای این ارز قیمت تعیین نشده است', behind)).toBeTruthy();
    // Still the first request only: each product already holds its prices by currency, so
    // switching is a lookup and not a load.
    expect(dev.control.requests({ path: CATALOG_PATH })).toHaveLength(1);

    fireEvent.press(within(sheet).getByTestId('order-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    // TRY is already the screen's currency by now, so this tap fails at the price lookup and
    // returns before a sheet is shown.
    fireEvent.press(unpriced);
    expect(within(await screen.findByTestId('products-snack')).getByText('برای این ارز قیمت تعیین نشده است')).toBeTruthy();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });

  it('a tap while the stored currency is unknown shows the currency message and opens nothing', async () => {
    useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    await openProducts();
    const card = await screen.findByTestId('product-card-1101');
    // A code the app does not know maps to null, which gives a message; a store that cannot be
    // read gives undefined, and then the tap does nothing visible.
    await memoryLocalStore.store.setString('selected_currency', 'GBP');
    fireEvent.press(card);
    const snack = await screen.findByTestId('products-snack');
    expect(within(snack).getByText('ارز انتخاب شده معتبر نیست. ارز را در خانه دوباره انتخاب کنید.')).toBeTruthy();
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });
});

describe('ProductsScreen for a telecom network', () => {
  it('orders a package for the checked number, which cannot be edited, as a telecom product', async () => {
    const dev = useDevApi();
    const account = await signIn('customer', 'AFN', 'کاربر');
    // The route arguments still carry service_id 11, yet the network given here decides the
    // request. The padding in 'Internet ' and in the phone number must be gone from the query and
    // the order.
    const { popped } = await openProducts({
      pageTitle: 'اینترنت روشن',
      catalogSlug: 'roshan',
      catalogServiceId: null,
      telecomNetworkId: 102,
      productKind: 'Internet ',
      targetPhone: ' 0791234567 ',
    });
    const card = await screen.findByTestId('product-card-5251');
    expect(screen.getByTestId('products-title')).toHaveTextContent('روشن');
    expect(dev.control.requests({ path: CATALOG_PATH })[0].query).toEqual({
      action: 'telecom_products',
      currency: 'AFN',
      network_id: '102',
      type: 'internet',
    });

    fireEvent.press(card);
    // The empty target leaves the prefilled number untouched; only the PIN is typed.
    const sheet = await fillSheet('', '1234');
    const target = within(sheet).getByTestId('order-target');
    expect(target.props.value).toBe('0791234567');
    expect(target.props.editable).toBe(false);
    fireEvent.press(within(sheet).getByTestId('order-submit'));
    await expect(popped).resolves.toEqual({ accepted: true });
    // The type follows from the network id: 102 is at least 1, so the order is 'telecom', where a
    // missing id would make it 'catalog'.
    expect(orderRequests(dev)[0].fields).toMatchObject({ product_id: '5251', product_type: 'telecom', target: '0791234567' });
    expect(newOrders(dev, account.userId)).toHaveLength(1);
  });
});

describe('ProductsScreen for a wholesaler', () => {
  it('shows purchase and sale chips, the price-list button, and both prices in the sheet', async () => {
    useDevApi();
    // The role word contains a zero-width non-joiner, which cannot be seen in source, so it is put
    // in through the constant.
    await signIn('wholesaler', 'TOMAN', `عمده${ZWNJ}فروش`);
    await openProducts();
    const card = await screen.findByTestId('product-card-1101');
    expect(within(card).getByText(`خرید: ${amount('58,100', 'تومان')}`)).toBeTruthy();
    expect(within(card).getByText(`فروش: ${amount('64,600', 'تومان')}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('products-price-list'));
    const dialog = await screen.findByTestId('price-list-dialog');
    expect(within(dialog).getByText('یوسی پابجی موبایل')).toBeTruthy();
    expect(within(dialog).getByTestId('price-list-row-1101')).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('price-list-close'));
    await waitFor(() => expect(screen.queryByTestId('price-list-dialog')).toBeNull());

    fireEvent.press(card);
    const sheet = await screen.findByTestId('order-sheet');
    // The wholesaler's sheet names the sale price and adds the purchase price, while a customer
    // sees a single amount to pay.
    expect(within(sheet).getByText('قیمت فروش')).toBeTruthy();
    expect(within(sheet).getByText(amount('64,600', 'تومان'))).toBeTruthy();
    expect(within(sheet).getByText('قیمت خرید')).toBeTruthy();
    expect(within(sheet).getByText(amount('58,100', 'تومان'))).toBeTruthy();
  });
});

describe('ProductsScreen for a guest', () => {
  it('loads without a token in the guest currency, and a tap asks him to sign in instead of opening the sheet', async () => {
    const dev = useDevApi();
    // A wholesaler's token and an admin role are left in the stores on purpose: guest browsing
    // must ignore both, so no authorization header and no price-list button may appear.
    await signIn('wholesaler', 'AFN', 'admin');
    const onLogin = jest.fn();
    // The guest's own currency replaces the stored AFN, and it reaches the API as USD_USDT.
    await openProducts({}, new GuestBrowse('USDT', onLogin));

    const card = await screen.findByTestId('product-card-1101');
    expect(within(card).getByText(`قیمت: ${amount('1.05', 'دالر یا تتر')}`)).toBeTruthy();
    expect(screen.queryByTestId('products-price-list')).toBeNull();
    const [request] = dev.control.requests({ path: CATALOG_PATH });
    expect(request.query.currency).toBe('USD_USDT');
    expect(request.headers).not.toHaveProperty('authorization');

    // For a guest, openOrder hands over to requireLogin before it reads the store or opens a
    // sheet.
    fireEvent.press(card);
    expect(await screen.findByText('ورود به حساب کاربری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-login-confirm'));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('order-sheet')).toBeNull();
  });
});

describe('ProductsScreen in dark mode', () => {
  it.each([
    ['a signed-in user follows the flag', false, '#07101F'],
    ['a guest stays light', true, '#F4F7FC'],
  ])('%s', async (_label, asGuest, background) => {
    const dev = useDevApi();
    // The background belongs to the screen's root, so a failed load is enough to check it and no
    // products or account are needed.
    dev.control.setFault({ path: CATALOG_PATH, kind: 'html500', times: 1 });
    // The flag is on in both rows; the guest alone makes the difference between the two colours.
    AppThemeController.isDarkMode.value = true;
    await openProducts({}, asGuest ? new GuestBrowse('AFN', () => {}) : undefined);
    await screen.findByTestId('products-error');
    expect(StyleSheet.flatten(screen.getByTestId('products-screen').props.style).backgroundColor).toBe(background);
  });
});

describe('ProductsScreen loading', () => {
  // A reply the test finishes by hand. The promise executor runs at once, so release is set by the
  // time the object is returned.
  function held() {
    let release!: (r: Response) => void;
    const promise = new Promise<Response>((resolve) => (release = resolve));
    return { promise, release };
  }
  const list = (name: string) =>
    jsonReply({ success: true, data: { products: [{ id: 1, name, prices: { IRT: { sale_price: 1000 } } }] } }, 200, null);

  it('only the latest started load applies, whichever finishes last', async () => {
    const first = held();
    const second = held();
    const replies = [first, second];
    let n = 0;
    // Each fetch takes the next reply in order of starting. A third one would find no entry and
    // throw, so an unexpected extra load does not go unnoticed.
    setFetch(() => replies[n++].promise);
    await openProducts();
    expect(screen.getByTestId('products-skeleton')).toBeTruthy();

    // The first load is still pending, so this starts a second one that overlaps it.
    fireEvent.press(screen.getByTestId('products-refresh'));
    await act(async () => second.release(list('newer')));
    expect(await screen.findByText('newer')).toBeTruthy();
    // The older reply comes in last and must be dropped. If the last to finish won, stale products
    // would replace the newer list.
    await act(async () => first.release(list('older')));
    expect(screen.queryByText('older')).toBeNull();
    expect(screen.getByText('newer')).toBeTruthy();
  });

  it('a failed load shows the error panel, and its retry loads again with the placeholder', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    // The fault applies once, so the retry meets a normal reply.
    dev.control.setFault({ path: CATALOG_PATH, kind: 'html500', times: 1 });
    await openProducts();
    // The error page is not JSON, so the message comes from the unreadable-reply branch of
    // _decodeResponse with the status appended.
    expect(await screen.findByTestId('products-error-message')).toHaveTextContent('پاسخ سرور JSON معتبر نیست. کد 500');
    expect(screen.getByText('دریافت محصولات ممکن نشد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-retry'));
    expect(await screen.findByTestId('product-card-1101')).toBeTruthy();
  });

  it('an id from the route arguments loads when the caller gave none', async () => {
    const dev = useDevApi();
    await signIn('customer', 'AFN', 'کاربر');
    // The null overrides the service id in SERVICE_PROPS, leaving the 11 in the route arguments as
    // the remaining source.
    await openProducts({ catalogServiceId: null });
    expect(await screen.findByTestId('product-card-1101')).toBeTruthy();
    expect(dev.control.requests({ path: CATALOG_PATH })[0].query.service_id).toBe('11');
  });
});
