/*
 * Follows an external order from the checks before sending, through the request and the reading of
 * its reply, to the idempotency key kept between attempts. Most order tests run against an
 * in-process API whose recorded requests and orders are compared with the result; the reply-format
 * tests use a canned answer instead. Stored keys are shared between tests and therefore cleared
 * after each one. The central rule is that an attempt with an unclear outcome keeps its key, while
 * a definite answer ends it.
 */
import { apiUrl } from '@/config/settings';
import { memoryRandom } from '@/platform/random/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { ORDER_KEYS_STORE_KEY, orderKeys } from '@/session/order_keys';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { answerAll } from '@/test_utils/fetch_fakes';

import { demoAccount } from '../../../devapi/src/app';
import type { FaultKind } from '../../../devapi/src/state';

import { ExternalOperatorProduct } from './models';
import {
  _newIdempotencyKey,
  orderCheckError,
  orderFailureText,
  postExternalOrder,
  type OrderCheckInput,
  type OrderInput,
} from './order_request';

const ORDER_PATH = '/api/create_order.php';

/** Orders devapi placed for external products. */
const externalOrders = (dev: ReturnType<typeof startInProcessDevApi>) =>
  dev.control.snapshot().orders.filter((o) => (o as Record<string, unknown>).product_type === 'external') as Array<Record<string, unknown>>;

/**
 * Overrides replace whole top-level fields: passing prices drops the default 100 and 90 rather
 * than merging with them.
 */
const product = (over: Record<string, unknown> = {}) =>
  ExternalOperatorProduct.fromJson({ id: 8103, prices: { IRT: { sale_price: 100, purchase_price: 90 } }, ...over }, 'IRT');

// Failed attempts leave their key behind on purpose. Without this, the next test placing the same
// order would pick up the old key.
afterEach(() => orderKeys.clear());

describe('the checks before an order is sent', () => {
  const base: OrderCheckInput = {
    product: product(),
    fixedServiceCode: 'iran_internet',
    currencyCode: 'IRT',
    isWholesale: false,
    target: '09121234567',
    pin: '1234',
  };
  // Sale price 100 but purchase price 0, so the same product passes for a customer and fails for a
  // wholesaler.
  const noPurchase = product({ prices: { IRT: { sale_price: 100, purchase_price: 0 } } });

  // Each row changes a valid base and names the one error expected, or null. Rows with several
  // faults fix the order of the checks: currency rule, target, PIN, then price. So a blank PIN on
  // a product without a purchase price reports the PIN.
  it.each<[string, Partial<OrderCheckInput>, string | null]>([
    ['all present', {}, null],
    // The toman rule comes first, before any input is looked at.
    [
      'an Iranian service in dollars, with nothing typed',
      { currencyCode: 'USD_USDT', target: '', pin: '' },
      'برای خرید شارژ و اینترنت ایران، ارز صفحه خانه را روی تومان قرار دهید. مشاهده قیمت‌ها با همه ارزها آزاد است، اما ثبت سفارش فقط با تومان انجام می‌شود.',
    ],
    [
      'iran_charge in afghani',
      { fixedServiceCode: 'iran_charge', currencyCode: 'AFN' },
      expect.stringContaining('تومان قرار دهید') as unknown as string,
    ],
    ['toman spelled TOMAN', { currencyCode: ' toman ' }, null],
    ['a service code in capitals is not Iranian to the sheet', { fixedServiceCode: 'IRAN_INTERNET', currencyCode: 'AFN' }, null],
    ['afghan_internet in any currency', { fixedServiceCode: 'afghan_internet', currencyCode: 'EUR' }, null],
    ['no target and no PIN', { target: '  ', pin: '' }, 'شماره مقصد موجود نیست.'],
    ['no PIN and no price', { pin: ' ', product: noPurchase, isWholesale: true }, 'پین کد حساب را وارد کنید.'],
    ['a wholesaler without a purchase price', { product: noPurchase, isWholesale: true }, 'قیمت تومان برای این محصول ثبت نشده است.'],
    ['a customer of the same product', { product: noPurchase }, null],
    [
      'a price of another currency',
      { product: product({ prices: { AFN: { sale_price: 5 } } }), fixedServiceCode: 'afghan_internet', currencyCode: 'EUR' },
      'قیمت یورو برای این محصول ثبت نشده است.',
    ],
  ])('%s', (_case, change, error) => {
    // Uses toEqual because one row expects a stringContaining matcher, which toBe would compare by
    // identity and fail.
    expect(orderCheckError({ ...base, ...change })).toEqual(error);
  });
});

describe('the idempotency key', () => {
  it('is "external-", the time and 16 hex digits, each from its own random draw', () => {
    // Each draw supplies one hex digit, its low four bits: 0x1f gives f, 0xa3 gives 3 and 0x10
    // gives 0. The sixteen queued values therefore spell 0ff30e123456789a, and the injected
    // clock's number goes in unchanged.
    memoryRandom.queue(0x00, 0x1f, 0xff, 0xa3, 0x10, 0x0e, 0x21, 0x32, 0x43, 0x54, 0x65, 0x76, 0x87, 0x98, 0xa9, 0xba);
    expect(_newIdempotencyKey(() => 1_700_000_000_000_123)).toBe('external-1700000000000123-0ff30e123456789a');
  });
});

/**
 * A valid order of the demo customer. The spaces around target, PIN, phone and token are
 * deliberate: the tests below expect the request to carry the trimmed values.
 */
function order(over: Partial<OrderInput> = {}): OrderInput {
  const account = demoAccount('customer');
  return {
    product: ExternalOperatorProduct.fromJson({ id: 9101 }, 'AFN'),
    fixedServiceCode: 'afghan_internet',
    target: ' 0791234567 ',
    pin: ` ${account.pin} `,
    currencyCode: 'AFN',
    accountPhone: ' 0790000001 ',
    bearerToken: ` ${account.token!} `,
    createOrderUrl: apiUrl(ORDER_PATH),
    userId: account.userId,
    ...over,
  };
}

describe('an order', () => {
  it('sends its fields in order, the key in the body and the header, and closes with the order id', async () => {
    const dev = startInProcessDevApi();
    const result = await postExternalOrder(order());
    const [request] = dev.control.requests({ path: ORDER_PATH });
    // Comparing entries as an array checks the order of the fields as well as their values, which
    // comparing objects would not.
    expect(Object.entries(request.fields)).toEqual([
      ['product_id', '9101'],
      ['product_type', 'external'],
      ['service_code', 'afghan_internet'],
      ['target', '0791234567'],
      ['pin_code', '1234'],
      ['currency', 'AFN'],
      ['idempotency_key', expect.stringMatching(/^external-\d+-[0-9a-f]{16}$/)],
      ['phone', '0790000001'],
    ]);
    expect(request.headers['x-idempotency-key']).toBe(request.fields.idempotency_key);
    expect(request.headers.authorization).toBe(`Bearer ${demoAccount('customer').token}`);
    // The expected id is read from the API's own state, so the result must name the order that was
    // really stored.
    const created = externalOrders(dev)[0];
    expect(result).toEqual({ kind: 'ok', value: { orderId: Number(created?.id) } });
  });

  // A token of spaces counts as empty after trimming. The header and the phone field are then left
  // out altogether rather than sent blank, and the server's refusal text reaches the result
  // unchanged.
  it('sends no Authorization header for an empty token and no phone field for an empty phone', async () => {
    const dev = startInProcessDevApi();
    const result = await postExternalOrder(order({ bearerToken: '  ', accountPhone: '' }));
    const [request] = dev.control.requests({ path: ORDER_PATH });
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.fields).not.toHaveProperty('phone');
    expect(result.kind === 'refused' && result.message).toBe('نشست ورود معتبر نیست؛ دوباره وارد شوید.');
  });

  // The outcome column reads "ok:" plus the id for a success, and otherwise the text shown to the
  // user. Success needs both the boolean true and a good status; the text "true" or a 500 is a
  // refusal. A missing or fractional id still counts as placed, with 0 as the id. A blank message
  // gets the default text, while any other is passed on with its spaces.
  it.each<[string, number, string, string]>([
    ['data.order_id as text', 200, '{"success":true,"data":{"order_id":"57"}}', 'ok:57'],
    ['order_id at the top', 200, '{"success":true,"order_id":12}', 'ok:12'],
    ['no order id', 200, '{"success":true,"data":{}}', 'ok:0'],
    ['a fractional id', 200, '{"success":true,"data":{"order_id":57.5}}', 'ok:0'],
    ['success false without message', 200, '{"success":false}', 'ثبت سفارش انجام نشد.'],
    ['success false with message, untrimmed', 200, '{"success":false,"message":" موجودی کافی نیست "}', ' موجودی کافی نیست '],
    ['a blank message', 400, '{"success":false,"message":"  "}', 'ثبت سفارش انجام نشد.'],
    ['success as text', 200, '{"success":"true","data":{"order_id":5}}', 'ثبت سفارش انجام نشد.'],
    ['success true with an error status', 500, '{"success":true,"data":{"order_id":5}}', 'ثبت سفارش انجام نشد.'],
    ['an HTML error page', 502, '<html>Bad gateway</html>', 'پاسخ سرور ثبت سفارش قابل خواندن نیست. کد 502'],
    ['JSON that is not an object', 200, '[1,2]', 'پاسخ سرور ثبت سفارش معتبر نیست.'],
  ])('%s: %s', async (_case, status, body, outcome) => {
    answerAll(body, status);
    const result = await postExternalOrder(order());
    expect(result.kind === 'ok' ? `ok:${result.value.orderId}` : orderFailureText(result)).toBe(outcome);
  });

  // The reply claims iso-8859-1, yet its Persian message must arrive intact; obeying the declared
  // charset would garble it.
  it('decodes the reply as UTF-8 whatever it declares', async () => {
    answerAll('{"success":false,"message":"پین اشتباه"}', 403, 'application/json; charset=iso-8859-1');
    const result = await postExternalOrder(order());
    expect(result.kind === 'refused' && result.message).toBe('پین اشتباه');
  });

  it('names a dropped connection as such', async () => {
    const dev = startInProcessDevApi();
    dev.control.setFault({ path: ORDER_PATH, kind: 'drop' });
    const result = await postExternalOrder(order());
    // Throwing on success narrows the type, so that orderFailureText receives a failure.
    if (result.kind === 'ok') throw new Error('expected a failure');
    expect(orderFailureText(result)).toBe('ارتباط با سرور ثبت سفارش برقرار نشد.');
  });
});

describe('the key across attempts', () => {
  const keysSent = (dev: ReturnType<typeof startInProcessDevApi>) =>
    dev.control.requests({ path: ORDER_PATH }).map((r) => r.fields.idempotency_key);

  // After each of these faults the client cannot tell whether the order was placed, so a fresh key
  // could buy it twice. With times set to 1, the fault hits the first attempt and the second goes
  // through.
  it.each<FaultKind>(['drop', 'notjson', 'status500json', 'html500'])(
    'after %s the next attempt of the same order carries the same key',
    async (kind) => {
      const dev = startInProcessDevApi();
      dev.control.setFault({ path: ORDER_PATH, kind, times: 1 });
      await postExternalOrder(order());
      // The same number typed with inner spaces must count as the same order; otherwise retyping
      // it would produce a new key.
      const second = await postExternalOrder(order({ target: '079 123 4567' }));
      const [a, b] = keysSent(dev);
      expect(b).toBe(a);
      expect(second.kind).toBe('ok');
    },
  );

  // The key has to be stored before the request leaves, so a failed write stops the order and no
  // request is recorded. The user sees the same text as for a dropped connection.
  it('sends nothing when the local store cannot keep the key', async () => {
    const dev = startInProcessDevApi();
    memoryLocalStore.fail(`write:${ORDER_KEYS_STORE_KEY}`);
    const result = await postExternalOrder(order());
    if (result.kind === 'ok') throw new Error('expected a failure');
    expect(orderFailureText(result)).toBe('ارتباط با سرور ثبت سفارش برقرار نشد.');
    expect(keysSent(dev)).toEqual([]);
  });

  it('keeps the key in the local store while the order is out', async () => {
    const dev = startInProcessDevApi();
    dev.control.setFault({ path: ORDER_PATH, kind: 'hold', times: 1 });
    const placed = postExternalOrder(order());
    // The store is read once the API reports the request as held. Reading it sooner could run
    // ahead of the write or of the request itself.
    await dev.control.whenHeld({ path: ORDER_PATH });
    const kept = JSON.parse(String(memoryLocalStore.snapshot()[ORDER_KEYS_STORE_KEY])) as Array<{ key: string }>;
    expect(kept.map((e) => e.key)).toEqual(keysSent(dev));
    dev.control.release({ path: ORDER_PATH });
    expect((await placed).kind).toBe('ok');
    // Once the order is confirmed, the whole store entry is gone, not just emptied.
    expect(memoryLocalStore.snapshot()).not.toHaveProperty(ORDER_KEYS_STORE_KEY);
  });

  // Here the server has clearly placed nothing, so the key is given up after the refusal. The
  // second attempt differs in its PIN alone and still gets a new key; its success leaves no keys
  // behind.
  it('a wrong PIN is a definite answer: the corrected attempt gets a new key and places the order', async () => {
    const dev = startInProcessDevApi();
    const refused = await postExternalOrder(order({ pin: '9999' }));
    expect(refused.kind === 'refused' && refused.message).toBe('پین کد حساب اشتباه است.');
    const placed = await postExternalOrder(order());
    const [a, b] = keysSent(dev);
    expect(b).not.toBe(a);
    expect(placed.kind).toBe('ok');
    expect(orderKeys.size).toBe(0);
  });

  it('another product, target or currency is another order with its own key', async () => {
    const dev = startInProcessDevApi();
    // Without a times limit the drop hits all four attempts, so their keys stay stored and could
    // be reused if two orders were wrongly taken for the same.
    dev.control.setFault({ path: ORDER_PATH, kind: 'drop' });
    await postExternalOrder(order());
    await postExternalOrder(order({ target: '0781234567' }));
    await postExternalOrder(order({ product: ExternalOperatorProduct.fromJson({ id: 9102 }, 'AFN') }));
    await postExternalOrder(order({ currencyCode: 'EUR' }));
    // Each later order differs from the first in one field: target, product or currency. Four
    // distinct keys mean that each of these fields is part of an order's identity.
    expect(new Set(keysSent(dev)).size).toBe(4);
  });

  it('after a time-out the retry repeats the key and the server holds one order', async () => {
    // Fake timers go in before the order is sent, so the request's time-out runs on the simulated
    // clock and the test need not wait for it.
    jest.useFakeTimers();
    const dev = startInProcessDevApi();
    await dev.api.fetch(new Request('http://devapi/__control/external/hold', { method: 'POST' }));
    const first = postExternalOrder(order());
    // 35 simulated seconds are enough for the time-out to fire. The async variant also lets
    // pending promises run while time advances.
    await jest.advanceTimersByTimeAsync(35_000);
    const timedOut = await first;
    if (timedOut.kind === 'ok') throw new Error('expected a time-out');
    // This text sends the user to the orders list first, because a time-out leaves open whether
    // the order went through.
    expect(orderFailureText(timedOut)).toBe('زمان ثبت سفارش تمام شد؛ بخش سفارش‌ها را بررسی کنید تا دوباره سفارش تکراری ثبت نشود.');
    await dev.api.fetch(new Request('http://devapi/__control/external/release', { method: 'POST' }));

    // The hold is lifted by now, so this attempt gets an answer. Its repeated key ties it to the
    // first one: the API holds a single order, and the retry returns that order's id.
    const retried = await postExternalOrder(order());
    const [a, b] = keysSent(dev);
    expect(b).toBe(a);
    const placed = externalOrders(dev);
    expect(placed).toHaveLength(1);
    expect(retried).toEqual({ kind: 'ok', value: { orderId: Number(placed[0].id) } });
  });
});
