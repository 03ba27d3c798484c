/*
 * Pins down how one catalog order is built, posted and judged, and how long its idempotency key
 * lives. Requests never leave the process: setFetch puts a recording or silent function in place
 * of the network, and queued bytes can fix the random part of a key. The groups follow an order's
 * own path, from key to form, to reply, to outcome. The last group calls catalogOrderKey and
 * settleCatalogOrder in turn, because a retry after an unknown outcome has to carry the first
 * attempt's key.
 */
import { setFetch } from '@/platform/http';
import { memoryRandom } from '@/platform/random/memory';
import { jsonReply, neverAnswers } from '@/test_utils/fetch_fakes';

import { CatalogProduct } from './models';
import {
  _newIdempotencyKey,
  catalogOrderIdentity,
  catalogOrderKey,
  orderForm,
  orderOutcome,
  postOrder,
  settleCatalogOrder,
  type OrderFormInput,
  type OrderOutcome,
} from './order_request';

const ORDER_URL = 'https://api.test/api/create_order.php';
/**
 * The numeric id 1101 has to appear in the form as the text '1101'; orderForm does not read the
 * price.
 */
const PRODUCT = CatalogProduct.fromJson({ id: 1101, name: 'PUBG 60 UC', prices: { AFN: { sale_price: 75 } } });

beforeEach(() => memoryRandom.reset());

describe('_newIdempotencyKey', () => {
  it('is "app-", the time in microseconds, "-" and 16 lower-case hex digits of the secure source', () => {
    // Each byte gives two digits, high half first: 0x0f becomes "0f" and 0xa5 becomes "a5", so
    // leading zeros survive and the hex part is 16 digits long.
    memoryRandom.queue(0x00, 0x0f, 0xa5, 0xff, 0x10, 0x32, 0x54, 0x76);
    expect(_newIdempotencyKey(() => 1766320000123456)).toBe('app-1766320000123456-000fa5ff10325476');
  });

  it('uses the clock in microseconds, and two keys differ', () => {
    // The clock adds 0 to 999 microseconds to Date.now() * 1000, so a key's time cannot fall below
    // this value unless the system clock is set back.
    const before = Date.now() * 1000;
    const a = _newIdempotencyKey();
    const b = _newIdempotencyKey();
    const match = /^app-(\d+)-[0-9a-f]{16}$/.exec(a);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    // The upper bound is five seconds in microseconds, wide enough for a slow run but narrow
    // enough to catch a wrong unit.
    expect(Number(match![1])).toBeLessThan(before + 5_000_000);
    expect(b).toMatch(/^app-\d+-[0-9a-f]{16}$/);
    expect(b).not.toBe(a);
  });
});

describe('orderForm', () => {
  // Phone and logo are padded with blanks on purpose, so the first case fails if either is sent
  // untrimmed.
  const base: OrderFormInput = {
    product: PRODUCT,
    productType: 'catalog',
    target: 'player-77',
    pin: '1234',
    currency: 'AFN',
    idempotencyKey: 'app-1-0000000000000000',
    accountPhone: ' 0790000001 ',
    logoUrl: ' https://cdn.test/p.png ',
  };
  // These six fields are present in every case. The comparison is between arrays, so their order
  // counts too, with phone before product_logo.
  const head: Array<[string, string]> = [
    ['product_id', '1101'],
    ['product_type', 'catalog'],
    ['target', 'player-77'],
    ['pin_code', '1234'],
    ['currency', 'AFN'],
    ['idempotency_key', 'app-1-0000000000000000'],
  ];

  it.each([
    ['phone and logo, both trimmed', {}, [...head, ['phone', '0790000001'], ['product_logo', 'https://cdn.test/p.png']]],
    ['a blank phone is left out', { accountPhone: '   ' }, [...head, ['product_logo', 'https://cdn.test/p.png']]],
    ['a bundled picture is not sent', { logoUrl: 'assets/iran.png' }, [...head, ['phone', '0790000001']]],
    ['the word NULL is not sent', { logoUrl: 'NULL' }, [...head, ['phone', '0790000001']]],
    ['no logo and no phone', { logoUrl: null, accountPhone: '' }, head],
  ])('%s', (_label, change: Partial<OrderFormInput>, fields) => {
    expect(orderForm({ ...base, ...change })).toEqual(fields);
  });
});

describe('postOrder', () => {
  // Takes a function rather than a ready reply, so the rejected promise of the "no connection"
  // case comes into being only when the request is made.
  function answer(reply: () => Response | Promise<Response>) {
    const seen: Array<{ init: RequestInit }> = [];
    setFetch(async (_url, init) => {
      seen.push({ init });
      return reply();
    });
    return seen;
  }
  const json = (body: unknown, status = 200) => jsonReply(body, status, null);

  it('posts the form with Accept and the bearer token, and no idempotency header', async () => {
    const seen = answer(() => json({ success: true, data: {} }));
    expect(orderOutcome(await postOrder(ORDER_URL, ' tok ', [['a', 'b c']]))).toEqual({ kind: 'accepted' });
    expect(seen[0].init.method).toBe('POST');
    // The blank is encoded as %20, not as the "+" that URLSearchParams would write.
    expect(seen[0].init.body).toBe('a=b%20c');
    // The whole header object is compared, so an added idempotency header would fail here; the key
    // travels as a form field only.
    expect(seen[0].init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('sends no Authorization without a token', async () => {
    const seen = answer(() => json({ success: true }));
    await postOrder(ORDER_URL, '  ', []);
    expect(seen[0].init.headers).not.toHaveProperty('Authorization');
  });

  // The dividing line is whether the server surely said no. A 403 with success false is a refusal,
  // while the same body shape with 503 is unknown, since the order may already exist. Success must
  // be a real boolean: the text 'true' is refused even with status 200.
  it.each<[string, () => Response | Promise<Response>, OrderOutcome]>([
    [
      'a refusal with a message',
      () => json({ success: false, message: 'پین کد حساب اشتباه است.' }, 403),
      { kind: 'refused', message: 'پین کد حساب اشتباه است.' },
    ],
    ['a refusal without a message', () => json({ success: false }, 402), { kind: 'refused', message: 'ثبت سفارش انجام نشد. کد 402' }],
    ['success as text', () => json({ success: 'true' }), { kind: 'refused', message: 'ثبت سفارش انجام نشد. کد 200' }],
    ['an HTML error page', () => jsonReply('<html></html>', 500, null), { kind: 'unknown', message: 'پاسخ سرور JSON معتبر نیست. کد 500' }],
    [
      'a JSON refusal with a server error status',
      () => json({ success: false, message: 'خطای داخلی سرور.' }, 503),
      { kind: 'unknown', message: 'خطای داخلی سرور.' },
    ],
    ['JSON that is not an object', () => json(['ok']), { kind: 'unknown', message: 'ساختار پاسخ سرور معتبر نیست.' }],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'unknown', message: 'ارتباط با سرور برقرار نشد: Network request failed' },
    ],
  ])('%s', async (_label, reply, outcome) => {
    answer(reply);
    expect(orderOutcome(await postOrder(ORDER_URL, 'tok', []))).toEqual(outcome);
  });

  it('no reply within 35 seconds is an unknown outcome with the time-out text', async () => {
    // Fake timers go in before postOrder runs, so its 35-second limit is set on the clock that the
    // test moves.
    jest.useFakeTimers();
    setFetch(neverAnswers);
    const pending = postOrder(ORDER_URL, 'tok', []).then(orderOutcome);
    await jest.advanceTimersByTimeAsync(35_000);
    await expect(pending).resolves.toEqual({
      kind: 'unknown',
      message: 'زمان ثبت سفارش تمام شد. قبل از تلاش دوباره، صفحه سفارشات را بررسی کنید.',
    });
  });
});

describe('catalog order keys', () => {
  // A counter makes reuse visible: seeing key-1 again means the kept key came back, while key-2
  // means a new one was made.
  function keys() {
    let n = 0;
    return () => `key-${++n}`;
  }
  const unknown: OrderOutcome = { kind: 'unknown', message: '' };
  const refused: OrderOutcome = { kind: 'refused', message: '' };
  const order = catalogOrderIdentity('7', 1, 'AFN', '0790');

  it('keeps the key while the outcome is unknown, and starts a new one after a definite answer', async () => {
    const newKey = keys();
    expect(await catalogOrderKey(order, newKey)).toBe('key-1');
    // Unknown keeps key-1 for the retry; the refusal and the acceptance below each end a key,
    // which gives key-2 and then key-3.
    await settleCatalogOrder(order, 'key-1', unknown);
    expect(await catalogOrderKey(order, newKey)).toBe('key-1');
    await settleCatalogOrder(order, 'key-1', refused);
    expect(await catalogOrderKey(order, newKey)).toBe('key-2');
    await settleCatalogOrder(order, 'key-2', { kind: 'accepted' });
    expect(await catalogOrderKey(order, newKey)).toBe('key-3');
  });

  // Changing any one part of the identity makes a different order with its own key. The last row
  // differs only in spelling: blanks and the dash drop out and Persian digits count as Latin ones,
  // which leaves 0790 and so key-1.
  it.each([
    ['another destination', catalogOrderIdentity('7', 1, 'AFN', '0791'), 'key-2'],
    ['another product', catalogOrderIdentity('7', 2, 'AFN', '0790'), 'key-2'],
    ['another currency', catalogOrderIdentity('7', 1, 'IRT', '0790'), 'key-2'],
    ['another user', catalogOrderIdentity('8', 1, 'AFN', '0790'), 'key-2'],
    ['the same destination with blanks, dashes and Persian digits', catalogOrderIdentity('7', 1, 'AFN', ' ۰۷-۹ 0 '), 'key-1'],
  ] as const)('%s', async (_label, retry, key) => {
    const newKey = keys();
    const first = await catalogOrderKey(order, newKey);
    await settleCatalogOrder(order, first, unknown);
    expect(await catalogOrderKey(retry, newKey)).toBe(key);
  });
});
