/*
 * Runs whole product loads against the development API started in process, from stored session
 * values to the result the screen receives. Each test first prepares the stores and the fetch
 * function, then calls loadExternalProducts, because a load reads the token, role and currency at
 * its start. The first group inspects the request that went out, the second the role, products and
 * prices that came back, and the third the text shown for each kind of failure. The timeout test
 * replaces fetch altogether and drives the clock by hand.
 */
import { apiUrl } from '@/config/settings';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import type { FetchLike } from '@/platform/http/types';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { GuestBrowse } from '@/session/guest_browse';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';

import { demoAccount } from '../../../devapi/src/app';
import type { FaultKind } from '../../../devapi/src/state';

import { loadExternalProducts, loadFailureText, type ProductsQuery } from './products_request';

const PRODUCTS_PATH = '/api/get_external_products.php';

/**
 * The service and operator codes are padded on purpose: the address asserted below holds them
 * trimmed, which proves that the load cleans them.
 */
const query = (over: Partial<ProductsQuery> = {}): ProductsQuery => ({
  fixedServiceCode: ' iran_internet ',
  operatorCode: ' MCI ',
  productsUrl: apiUrl(PRODUCTS_PATH),
  defaultCurrency: 'AFN',
  guest: null,
  ...over,
});

/**
 * Seeds the secure token and the plain local values separately, as the load reads them from two
 * stores. It must finish before the load begins.
 */
async function signIn(key: 'customer' | 'wholesaler', local: Record<string, string> = {}) {
  const account = demoAccount(key);
  memoryCredentialStore.seed({ api_token: account.token! });
  for (const [k, v] of Object.entries(local)) await memoryLocalStore.store.setString(k, v);
  return account;
}

/** The devapi in process, with the address of every request it was sent. */
function devapiWithUrls() {
  const dev = startInProcessDevApi();
  const urls: string[] = [];
  const { fetchLike } = wrap(dev);
  // Installed after the API has started, so that loads go through this recording function. It
  // notes the address as sent, which the order checks need because parsed query fields would not
  // show their order.
  setFetch((url, init) => {
    urls.push(url);
    return fetchLike(url, init);
  });
  return { dev, urls };
}

function wrap(dev: ReturnType<typeof startInProcessDevApi>): { fetchLike: FetchLike } {
  return {
    fetchLike: async (url, init) => {
      const response = await dev.api.fetch(new Request(url, init as RequestInit));
      // A reply marked as dropped is turned into the rejection a real fetch gives when the network
      // fails, so the load sees a connection failure and not a response.
      if (response.headers.get('x-devapi-dropped')) throw new TypeError('Network request failed');
      return response;
    },
  };
}

describe('what a load sends', () => {
  it('sends the query fields in order, the token and no-cache', async () => {
    const { dev, urls } = devapiWithUrls();
    const account = await signIn('customer', { selected_currency: 'TOMAN' });
    const result = await loadExternalProducts(query());
    expect(result.kind).toBe('ok');
    // The stored home code TOMAN goes out as IRT in all three currency fields. The comparison is
    // on the raw string, so a change in field order fails here too.
    expect(urls[0].split('?')[1]).toBe('service=iran_internet&operator=MCI&currency=IRT&currency_code=IRT&selected_currency=IRT');
    const [request] = dev.control.requests({ path: PRODUCTS_PATH });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${account.token}`,
      'cache-control': 'no-cache',
      accept: 'application/json',
    });
  });

  // The default is TRY in each row, so the AFN expected for GBP comes from the code mapping and
  // not from the default. The default applies when neither key is stored, and selected_currency
  // wins over currency when both are.
  it.each([
    [{ selected_currency: 'TOMAN' }, 'IRT'],
    [{ selected_currency: 'GBP' }, 'AFN'],
    [{ currency: 'usdt' }, 'USD_USDT'],
    [{ selected_currency: 'EUR', currency: 'TRY' }, 'EUR'],
    [{}, 'TRY'],
  ])('with %p stored it asks in %p', async (stored, sent) => {
    const { dev } = devapiWithUrls();
    await signIn('customer', stored);
    const result = await loadExternalProducts(query({ defaultCurrency: 'TRY' }));
    expect(dev.control.requests({ path: PRODUCTS_PATH })[0].query).toMatchObject({
      currency: sent,
      currency_code: sent,
      selected_currency: sent,
    });
    expect(result).toMatchObject({ kind: 'ok', value: { currencyCode: sent } });
  });

  it("a guest's request carries guest=1, no token and his currency, and he is always a customer", async () => {
    const { dev, urls } = devapiWithUrls();
    // A wholesaler's token, an admin role and a phone are left in the stores to show that guest
    // mode ignores them, along with the stored AFN.
    await signIn('wholesaler', { selected_currency: 'AFN', role: 'admin', phone: '0790000002' });
    const result = await loadExternalProducts(query({ guest: new GuestBrowse('EUR', () => {}) }));
    expect(urls[0]).toContain('currency=EUR&guest=1&currency_code=EUR');
    expect(dev.control.requests({ path: PRODUCTS_PATH })[0].headers).not.toHaveProperty('authorization');
    expect(result).toMatchObject({ kind: 'ok', value: { role: 'customer', token: '', accountPhone: '', currencyCode: 'EUR' } });
  });
});

describe('what a load gives', () => {
  // The token decides the role the server reports and the second column is the role kept on the
  // device. The stronger one wins: a customer token with a stored "admin" gives admin, and a
  // wholesaler token with a stored "customer" gives wholesaler.
  it.each([
    ['customer', 'کاربر', 'customer'],
    ['customer', 'admin', 'admin'],
    ['wholesaler', 'customer', 'wholesaler'],
  ] as const)('a %s token with the stored role %p is a %p', async (key, storedRole, role) => {
    startInProcessDevApi();
    await signIn(key, { selected_currency: 'TOMAN', role: storedRole });
    const result = await loadExternalProducts(query());
    expect(result).toMatchObject({ kind: 'ok', value: { role } });
  });

  it("reads each operator's list wherever its reply keeps it", async () => {
    startInProcessDevApi();
    await signIn('wholesaler', { selected_currency: 'TOMAN', phone: ' 0790000002 ' });
    const counts: Record<string, number> = {};
    for (const operatorCode of ['MCI', 'MTN', 'RTL', 'SHT']) {
      const result = await loadExternalProducts(query({ operatorCode }));
      if (result.kind !== 'ok') throw new Error(result.kind);
      counts[operatorCode] = result.value.products.length;
      expect(result.value.accountPhone).toBe('0790000002');
      // A wholesaler sees both prices, so a sale price at or below the purchase price would mean
      // that the two were mixed up or one was not read.
      for (const p of result.value.products) expect(p.salePrice).toBeGreaterThan(p.purchasePrice);
    }
    // SHT gives 0 and still has to be an "ok" result: an empty list is not a failed load.
    expect(counts).toEqual({ MCI: 15, MTN: 3, RTL: 1, SHT: 0 });
  });

  it('a customer gets no purchase price', async () => {
    startInProcessDevApi();
    await signIn('customer', { selected_currency: 'AFN' });
    const result = await loadExternalProducts(query({ fixedServiceCode: 'afghan_internet', operatorCode: 'AWCC' }));
    if (result.kind !== 'ok') throw new Error(result.kind);
    // The purchase price comes out as 0 for a customer, while the sale price must still be above
    // zero.
    expect(result.value.products.map((p) => [p.id, p.purchasePrice, p.salePrice > 0])).toEqual([
      [9101, 0, true],
      [9102, 0, true],
    ]);
  });
});

describe('failed loads', () => {
  // The body is decoded before the status is looked at, so an HTML page with status 500 shows the
  // JSON text, while a JSON body with status 500 shows the server's own message. With
  // "success_text" the status is 200 but success is not the boolean true, so the fallback text
  // with the number 200 appears.
  it.each<[FaultKind, string]>([
    ['notjson', 'پاسخ سرور JSON معتبر نیست.'],
    ['notutf8', 'پاسخ سرور JSON معتبر نیست.'],
    ['html500', 'پاسخ سرور JSON معتبر نیست.'],
    ['array', 'ساختار پاسخ سرور درست نیست.'],
    ['success_text', 'دریافت محصولات انجام نشد (200).'],
    ['status500json', 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.'],
    ['drop', 'ارتباط با سرور محصولات برقرار نشد.'],
  ])('%s shows %p', async (kind, text) => {
    const dev = startInProcessDevApi();
    await signIn('customer', { selected_currency: 'TOMAN' });
    dev.control.setFault({ path: PRODUCTS_PATH, kind });
    const result = await loadExternalProducts(query());
    if (result.kind === 'ok') throw new Error('expected a failure');
    expect(loadFailureText(result)).toBe(text);
  });

  it("shows the server's refusal, trimmed", async () => {
    // No one is signed in here, so the request goes out without a token and the API answers with a
    // refusal.
    startInProcessDevApi();
    const result = await loadExternalProducts(query());
    if (result.kind === 'ok') throw new Error('expected a failure');
    expect(loadFailureText(result)).toBe('نشست ورود معتبر نیست؛ دوباره وارد شوید.');
  });

  it('gives up after 30 seconds with its own text', async () => {
    jest.useFakeTimers();
    await signIn('customer', { selected_currency: 'TOMAN' });
    let sent!: () => void;
    const asked = new Promise<void>((resolve) => (sent = resolve));
    setFetch((_url, init) => {
      sent();
      // This reply never arrives by itself; the promise ends when the request's abort signal
      // fires, so the load can finish through its timeout alone.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const pending = loadExternalProducts(query());
    // The load awaits the store and the token before it sends. Waiting for the fetch call makes
    // sure that the request is under way before the clock moves.
    await asked;
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run. Without it, settled would still be false even if the
    // load had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 29,999 ms plus this one make exactly 30,000, the moment the load must give up.
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;
    if (result.kind === 'ok') throw new Error('expected a failure');
    expect(loadFailureText(result)).toBe('زمان دریافت محصولات تمام شد. دوباره تلاش کنید.');
  });
});
