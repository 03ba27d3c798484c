/*
 * Exercises the products loader from argument resolving through the request to the message shown
 * for a failure. In-memory credential and local stores stand behind the session reads, and a
 * replaced fetch supplies replies while recording what was sent. Tests therefore seed the stores
 * and install the fetch before calling the loader, then check both the recorded requests and the
 * result. Failures are compared by their final display text, so the loader and the message
 * function are covered together.
 */
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { GuestBrowse } from '@/session/guest_browse';
import { refused, type OkResult, type RequestResult } from '@/shared/request_result';
import { jsonReply, neverAnswers } from '@/test_utils/fetch_fakes';

import {
  loadFailureMessage,
  loadProducts,
  loadTarget,
  resolveArguments,
  type LoadTarget,
  type ProductsLoadInput,
  type ProductsLoadResult,
} from './products_load';

/** The loaded value; fails the test for any failure. */
function value(result: RequestResult<ProductsLoadResult>): ProductsLoadResult {
  expect(result.kind).toBe('ok');
  // The expectation above throws for any other kind, which is what makes this cast hold.
  return (result as OkResult<ProductsLoadResult>).value;
}

/** The error panel's text of a failed load; fails the test for a success. */
function failureText(result: RequestResult<ProductsLoadResult>): string {
  expect(result.kind).not.toBe('ok');
  // Going through loadFailureMessage checks the failure kind indirectly, since the kind selects
  // the wording.
  return loadFailureMessage(result as Exclude<RequestResult<ProductsLoadResult>, OkResult<ProductsLoadResult>>);
}

const CATALOG_URL = 'https://api.test/api/catalog.php';

interface Seen {
  url: string;
  headers: Record<string, string>;
}

/**
 * Installs a fetch that answers each call with `reply` and returns the list it records into. The
 * list is live: it is empty on return and fills as the loader sends, so an empty list afterwards
 * proves that nothing was requested.
 */
function serve(reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  setFetch(async (url, init) => {
    // Recorded before the reply is made, so a request whose reply rejects is still listed.
    seen.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return reply();
  });
  return seen;
}

const SERVICE: LoadTarget = { kind: 'service', serviceId: 11 };

/**
 * A complete signed-in service request by default. Overrides are spread last, so a test names only
 * the fields it is about.
 */
function input(overrides: Partial<ProductsLoadInput> = {}): ProductsLoadInput {
  return {
    target: SERVICE,
    catalogUrl: CATALOG_URL,
    guest: null,
    pageTitle: 'یوسی پابجی',
    logoUrl: 'https://cdn.test/pubg.png',
    ...overrides,
  };
}

describe('resolveArguments', () => {
  // Columns are the caller's own arguments, the route's arguments and the expected result. Ids
  // fall back one by one: an own id of 0 counts as left out, and the route's text '13' is read as
  // the number 13. An own ' Internet ' beats the route's 'recharge' and comes out as 'internet'.
  it.each([
    ['own arguments win', { catalogServiceId: 11 }, { service_id: 99 }, { serviceId: 11, networkId: null, productKind: '' }],
    [
      'a missing service id comes from the route',
      {},
      { service_id: 12, section_id: 1 },
      { serviceId: 12, networkId: null, productKind: '' },
    ],
    ['an id below 1 is missing too', { catalogServiceId: 0 }, { service_id: '13' }, { serviceId: 13, networkId: null, productKind: '' }],
    [
      'a network with its kind trimmed and in lower case',
      { telecomNetworkId: 301, productKind: ' Internet ' },
      { product_kind: 'recharge' },
      { serviceId: null, networkId: 301, productKind: 'internet' },
    ],
    [
      'the route kind, else its type',
      {},
      { network_id: 302, product_kind: 'Recharge' },
      { serviceId: null, networkId: 302, productKind: 'recharge' },
    ],
    [
      'type when product_kind is absent',
      {},
      { network_id: 303, type: 'INTERNET' },
      { serviceId: null, networkId: 303, productKind: 'internet' },
    ],
    ['route arguments that are not a map are ignored', {}, ['service_id', 4], { serviceId: null, networkId: null, productKind: '' }],
  ])('%s', (_label, own, route, expected) => {
    expect(resolveArguments(own, route)).toEqual(expected);
  });
});

describe('loadTarget', () => {
  // The first row sets both ids and expects the network. In the second, a network id of 0 counts
  // as unset, so the service is taken.
  it.each([
    [
      'a network wins over a service',
      { serviceId: 11, networkId: 301, productKind: 'recharge' },
      { kind: 'telecom', networkId: 301, productKind: 'recharge' },
    ],
    ['a service alone', { serviceId: 11, networkId: 0, productKind: '' }, { kind: 'service', serviceId: 11 }],
  ] as const)('%s', (_label, args, target) => {
    expect(loadTarget(args)).toEqual({ kind: 'ok', value: target });
  });

  // With a usable network id the kind must be known: 'sms' is refused by its own message and not
  // by the one about missing ids.
  it.each([
    ['neither id', { serviceId: null, networkId: null, productKind: '' }, 'شناسه سرویس یا شبکه ارسال نشده است.'],
    ['a network with an unknown kind', { serviceId: null, networkId: 4, productKind: 'sms' }, 'نوع محصول مخابراتی معتبر نیست.'],
  ])('%s is refused before any request', (_label, args, message) => {
    expect(loadTarget(args)).toEqual(refused(message));
  });
});

describe('loadProducts', () => {
  it('asks for a service in the home currency with the token, and reads service, products and role', async () => {
    // The text 'null' under api_token must not pass for a token; the reader has to move on to the
    // `token` key, as the header and the logged key list below confirm.
    memoryCredentialStore.seed({ api_token: 'null', token: 'tok-customer' });
    await memoryLocalStore.store.setString('selected_currency', 'usd');
    await memoryLocalStore.store.setString('phone', '0790000001');
    // The stored role is stronger than the 'customer' in the reply, and the expected result is
    // 'wholesaler'.
    await memoryLocalStore.store.setString('role', 'reseller');
    // The 'skip' entry is not an object and must be dropped, while product 2, which has no prices,
    // must stay.
    const seen = serve(() =>
      jsonReply({
        success: true,
        data: {
          service: { id: 11, name: 'پابجی', logo: 'https://cdn.test/s.png' },
          products: [{ id: 1, name: 'A', prices: { USDT: { sale_price: 1.05, purchase_price: 0.95 } } }, 'skip', { id: 2, name: 'B' }],
        },
        meta: { viewer: { role: 'customer' } },
      }),
    );
    const log = captureLog();
    const result = value(await loadProducts(input()));
    log.stop();

    // Exact equality also proves that one request was sent. The stored 'usd' appears in the query
    // as USD_USDT.
    expect(seen).toEqual([
      {
        url: `${CATALOG_URL}?action=products&currency=USD_USDT&service_id=11`,
        headers: { Accept: 'application/json', Authorization: 'Bearer tok-customer' },
      },
    ]);
    expect(result).toMatchObject({
      token: 'tok-customer',
      accountPhone: '0790000001',
      currency: 'USD_USDT',
      serviceInfo: { name: 'پابجی', logo: 'https://cdn.test/s.png' },
      role: 'wholesaler',
    });
    expect(result.products.map((p) => p.id)).toEqual([1, 2]);
    // Only the first four lines are compared, because the loader logs the reply body after them.
    expect(log.lines.slice(0, 4)).toEqual([
      'TOKEN EXISTS: true',
      'TOKEN PREF KEYS: [token]',
      'CATALOG STATUS: 200',
      'CATALOG VIEWER: {"role":"customer"}',
    ]);
    expect(log.lines.join('\n')).not.toContain('tok-customer');
  });

  it('asks for a network kind, replacing the endpoint query, and takes the list under that kind', async () => {
    // Both kinds are in the reply, so the result shows which list was read: id 5 from `internet`
    // and not id 6 from `recharge`.
    const seen = serve(() =>
      jsonReply({ success: true, data: { network: { name: 'Roshan' }, internet: [{ id: 5, name: '1GB' }], recharge: [{ id: 6 }] } }),
    );
    const result = value(
      await loadProducts(
        input({ catalogUrl: `${CATALOG_URL}?old=1`, target: { kind: 'telecom', networkId: 301, productKind: 'internet' } }),
      ),
    );
    // The endpoint's old=1 is gone. This test stores no currency, so the default TOMAN is asked
    // for as IRT.
    expect(seen[0].url).toBe(`${CATALOG_URL}?action=telecom_products&currency=IRT&network_id=301&type=internet`);
    expect(result.serviceInfo).toEqual({ name: 'Roshan', logo: null });
    expect(result.products.map((p) => p.id)).toEqual([5]);
  });

  it('a guest sends no token, asks in his own currency and stays a customer', async () => {
    // Token, currency and role are all seeded to show that a guest ignores them: no Authorization
    // header, EUR instead of AFN, and 'customer' although both the store and the reply name a
    // higher role.
    memoryCredentialStore.seed({ api_token: 'tok' });
    await memoryLocalStore.store.setString('selected_currency', 'AFN');
    await memoryLocalStore.store.setString('role', 'admin');
    const seen = serve(() => jsonReply({ success: true, data: { products: [] }, meta: { viewer: { role: 'wholesaler' } } }));
    const result = value(await loadProducts(input({ guest: new GuestBrowse('EUR', () => {}) })));
    expect(seen[0].url).toContain('currency=EUR');
    expect(seen[0].headers).toEqual({ Accept: 'application/json' });
    expect(result).toMatchObject({ token: '', accountPhone: '', role: 'customer' });
  });

  it('without a service object the title and logo come from the arguments', async () => {
    // The reply has no `service`, so the expected name and logo are the defaults set in input().
    serve(() => jsonReply({ success: true, data: { products: [] } }));
    const result = value(await loadProducts(input()));
    expect(result.serviceInfo).toEqual({ name: 'یوسی پابجی', logo: 'https://cdn.test/pubg.png' });
  });

  const NOT_UTF8 = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]);

  // The rows follow the loader's checks: JSON, object shape, success, then data. Success must be
  // the boolean true, so the text 'true' is refused with the server's trimmed message, or with the
  // status code when there is none. A 500 is refused even when its body claims success.
  it.each([
    ['a body that is not UTF-8', () => jsonReply(NOT_UTF8, 200, null), 'پاسخ سرور JSON معتبر نیست. کد 200'],
    ['an HTML error page', () => jsonReply('<html>oops</html>', 502, null), 'پاسخ سرور JSON معتبر نیست. کد 502'],
    ['JSON that is not an object', () => jsonReply([{ success: true }]), 'ساختار پاسخ سرور معتبر نیست.'],
    ['success given as text, with a message', () => jsonReply({ success: 'true', message: ' سرویس غیرفعال است ' }), 'سرویس غیرفعال است'],
    ['success given as text, without a message', () => jsonReply({ success: 'true', data: {} }), 'دریافت محصولات انجام نشد. کد 200'],
    ['a 500 that claims success', () => jsonReply({ success: true, data: {} }, 500), 'دریافت محصولات انجام نشد. کد 500'],
    ['data that is not an object', () => jsonReply({ success: true, data: [] }), 'ساختار پاسخ catalog.php معتبر نیست.'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'ارتباط با سرور برقرار نشد: Network request failed'],
  ])('%s', async (_label, reply, message) => {
    serve(reply);
    expect(failureText(await loadProducts(input()))).toBe(message);
  });

  it('a stored currency outside the table is refused and nothing is sent', async () => {
    await memoryLocalStore.store.setString('selected_currency', 'GBP');
    const seen = serve(() => jsonReply({ success: true, data: {} }));
    expect(failureText(await loadProducts(input()))).toBe('ارز انتخاب شده معتبر نیست. ارز را در خانه دوباره انتخاب کنید.');
    // The refusal has to come before sending, so the message alone is not enough.
    expect(seen).toEqual([]);
  });

  it('an unopenable store is a connection failure with its own text', async () => {
    // Opening the store is the loader's first step. The thrown error is caught and its text is
    // appended to the connection message.
    memoryLocalStore.failOpen(new Error('disk gone'));
    expect(failureText(await loadProducts(input()))).toBe('ارتباط با سرور برقرار نشد: disk gone');
  });

  it('gives up after 25 seconds with the time-out message', async () => {
    // Fake timers must be in place before the load starts, or its time-out would be set on the
    // real clock.
    jest.useFakeTimers();
    setFetch(neverAnswers);
    let result: RequestResult<ProductsLoadResult> | undefined;
    // Not awaited, because the promise settles only once the clock is moved on below.
    void loadProducts(input()).then((r) => (result = r));
    // At 24,900 ms the load is still pending; another 200 ms makes 25,100 and passes the 25,000
    // limit. The async form also lets the promise steps between timers run.
    await jest.advanceTimersByTimeAsync(24_900);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(failureText(result!)).toBe('زمان اتصال به سرور تمام شد. دوباره تلاش کنید.');
  });
});
