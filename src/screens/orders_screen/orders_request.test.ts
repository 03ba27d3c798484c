/*
 * Follows an order load from the stored phone and token, through the HTTP reply, to the text the
 * error view shows. Decoding is tested alone on hand-built responses; the full load runs against
 * an in-process API, or against a fake fetch where a test needs one exact body or no answer.
 * Credentials, local storage and the fetch are shared state, so each load test starts from a
 * freshly seeded sign-in and the fetch is restored afterwards.
 */
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import type { HttpResponse } from '@/platform/http';
import { setFetch } from '@/platform/http/client';
import { memoryLocalStore } from '@/platform/local_store/memory';
import type { FailureResult, OkResult, RequestResult } from '@/shared/request_result';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { answerAll, neverAnswers } from '@/test_utils/fetch_fakes';

import { demoAccount } from '../../../devapi/src/app';

import { orderIdText } from './order_record';
import { _decodeResponse, CONNECTION_FAILED_MESSAGE, fetchOrders, loadFailureMessage } from './orders_request';
import type { OrderRecord } from './order_record';

function valueOf<T>(result: RequestResult<T>): T {
  // A failed expectation throws, so the cast below is reached only with an ok result.
  expect(result.kind).toBe('ok');
  return (result as OkResult<T>).value;
}

/** The error view's text of a failed load; fails the test for a success. */
async function failureText(pending: Promise<RequestResult<OrderRecord[]>>): Promise<string> {
  const result = await pending;
  expect(result.kind).not.toBe('ok');
  return loadFailureMessage(result as FailureResult);
}

/**
 * The invisible Unicode marks that `isolate` puts around the status code; an expected message
 * without them would look identical and still fail.
 */
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Builds the response shape the decoder takes. The charset is cut from the content type and
 * lowercased, so "text/html; charset=UTF-8" gives "utf-8", and it is null when none is declared.
 * Byte arrays pass through unencoded, which allows bodies that are not valid UTF-8.
 */
function response(status: number, body: string | Uint8Array, contentType?: string): HttpResponse {
  const charset = contentType ? (/charset=([^;\s]+)/i.exec(contentType)?.[1]?.toLowerCase() ?? null) : null;
  return {
    status,
    headers: contentType ? { 'content-type': contentType } : {},
    bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    charset,
  };
}

describe('_decodeResponse', () => {
  const persian = '{"success":true,"message":"سلام"}';

  // "سلام" in windows-1256.
  const arabicWindows = new Uint8Array([...new TextEncoder().encode('{"success":true,"message":"'), 0xd3, 0xe1, 0xc7, 0xe3, 0x22, 0x7d]);

  it.each([
    ['JSON without a charset is UTF-8', response(200, persian, 'application/json')],
    ['JSON sent as HTML without a charset is UTF-8 too', response(200, persian, 'text/html')],
    ['a reply without any type is UTF-8', response(200, persian)],
    ['a declared UTF-8', response(200, persian, 'text/html; charset=UTF-8')],
  ])('%s', (_label, reply) => {
    expect(valueOf(_decodeResponse(reply))).toEqual({ success: true, message: 'سلام' });
  });

  it('decodes a declared windows-1256 by the runtime that knows it', () => {
    // The app's own decoder knows UTF-8 only; a full runtime stands in for one that knows more.
    const appDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util').TextDecoder as typeof TextDecoder;
    try {
      expect(valueOf(_decodeResponse(response(200, arabicWindows, 'text/html; charset=windows-1256')))).toEqual({
        success: true,
        message: 'سلام',
      });
    } finally {
      // Must run even when the expectation fails: a decoder left in place would also know
      // windows-1256 in the cases below, which expect it to be unknown.
      globalThis.TextDecoder = appDecoder;
    }
  });

  it.each([
    ['a charset the runtime cannot decode', response(200, persian, 'application/json; charset=x-no-such-charset')],
    ['windows-1256 where the runtime lacks it', response(200, arabicWindows, 'text/html; charset=windows-1256')],
    ['bytes that are not UTF-8 in a reply without a charset', response(200, arabicWindows, 'text/html')],
  ])('%s is an unreadable reply', (_label, reply) => {
    // An undecodable body ends as unreadable even with status 200, and the message carries that
    // status.
    expect(_decodeResponse(reply)).toEqual({ kind: 'unreadable', message: `پاسخ سرور معتبر نیست. کد وضعیت: ${FSI}200${PDI}`, status: 200 });
  });

  // Two texts are told apart here: a body that is not JSON names the status code, while valid JSON
  // that is no object gets a sentence without it.
  it.each([
    ['an HTML error page', response(500, '<html>Server Error</html>', 'text/html'), `پاسخ سرور معتبر نیست. کد وضعیت: ${FSI}500${PDI}`],
    [
      'malformed UTF-8 in JSON',
      response(200, new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json'),
      `پاسخ سرور معتبر نیست. کد وضعیت: ${FSI}200${PDI}`,
    ],
    ['an empty body', response(204, ''), `پاسخ سرور معتبر نیست. کد وضعیت: ${FSI}204${PDI}`],
    ['a JSON list', response(200, '[{"id":1}]', 'application/json'), 'پاسخ سرور قابل خواندن نیست.'],
    ['JSON null', response(200, 'null', 'application/json'), 'پاسخ سرور قابل خواندن نیست.'],
    ['a JSON text', response(200, '"ok"', 'application/json'), 'پاسخ سرور قابل خواندن نیست.'],
  ])('refuses %s', (_label, reply, message) => {
    const result = _decodeResponse(reply);
    expect(result).toEqual({ kind: 'unreadable', message, status: reply.status });
    // The view repeats an unreadable reply's own message only because the result has a status;
    // without one it would fall back to the connection message.
    expect(loadFailureMessage(result as FailureResult)).toBe(message);
  });
});

describe('fetchOrders', () => {
  const customer = demoAccount('customer');
  let dev: ReturnType<typeof startInProcessDevApi>;

  // Seeds a complete sign-in, so a test about a missing phone or token only has to take something
  // away.
  beforeEach(async () => {
    dev = startInProcessDevApi();
    memoryCredentialStore.seed({ api_token: customer.token! });
    await memoryLocalStore.store.setString('phone', customer.phone);
  });
  afterEach(() => restoreFetch());

  it('posts the stored phone with the token and returns the orders largest id first', async () => {
    const orders = valueOf(await fetchOrders());
    const [request] = dev.control.requests({ path: '/api/get_orders.php' });
    expect(request.method).toBe('POST');
    // `toEqual` makes the phone the only form field allowed, whereas the header check below
    // tolerates further headers.
    expect(request.fields).toEqual({ phone: customer.phone });
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${customer.token}` });
    // `orderIdText` adds its own "#", so an id stored as "#7" reads "##7".
    const ids = orders.map(orderIdText);
    expect(ids.slice(0, 3)).toEqual(['#26', '#25', '#24']);
    // "#7" is no number: it sorts with the zeros at the end.
    expect(ids[ids.length - 1]).toBe('##7');
    expect(orders).toHaveLength(26);
  });

  it('takes saved_username when no phone is stored, and the first non-blank token of the four keys', async () => {
    // The stored phone wins over `saved_username`, so it has to go first.
    await memoryLocalStore.store.remove('phone');
    await memoryLocalStore.store.setString('saved_username', '0790000001');
    // Clears the valid `api_token` from the setup, which would otherwise be picked before the
    // other keys.
    memoryCredentialStore.reset();
    // The blank and the empty token are skipped, `access_token` is used without its surrounding
    // blanks, and `auth_token` is never reached.
    memoryCredentialStore.seed({ api_token: '  ', token: '', access_token: ` ${customer.token!} `, auth_token: 'other' });
    await fetchOrders();
    const [request] = dev.control.requests({ path: '/api/get_orders.php' });
    expect(request.fields).toEqual({ phone: '0790000001' });
    expect(request.headers.authorization).toBe(`Bearer ${customer.token}`);
  });

  it.each([
    ['no phone', async () => memoryLocalStore.store.remove('phone'), 'شماره کاربر پیدا نشد؛ دوباره وارد حساب شوید.'],
    ['no token', async () => memoryCredentialStore.reset(), 'نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.'],
    [
      'neither: the phone is named first',
      async () => {
        await memoryLocalStore.store.remove('phone');
        memoryCredentialStore.reset();
      },
      'شماره کاربر پیدا نشد؛ دوباره وارد حساب شوید.',
    ],
  ])('sends nothing with %s', async (_label, arrange, message) => {
    await arrange();
    expect(await failureText(fetchOrders())).toBe(message);
    // Both values are checked before sending, so a refusal leaves no request behind.
    expect(dev.control.requests({ path: '/api/get_orders.php' })).toHaveLength(0);
  });

  it('shows a refusal by its message even with an error status, and names the load when there is none', async () => {
    // The body decides, not the HTTP status: a 500 with a readable refusal still shows the
    // server's words. Further down, `success` as the text "true" is not the boolean true and so
    // counts as a refusal.
    answerAll('{"success":false,"message":"دسترسی ندارید"}', 500);
    expect(await failureText(fetchOrders())).toBe('دسترسی ندارید');
    answerAll('{"success":"true","orders":[]}');
    expect(await failureText(fetchOrders())).toBe('دریافت سفارشات انجام نشد.');
  });

  // Each value is JSON source pasted into the body, so the cases are an empty text, a blank text
  // and a real null.
  it.each(['""', '"  "', 'null'])('names the load when a refusal carries the message %s', async (message) => {
    answerAll(`{"success":false,"message":${message}}`);
    expect(await failureText(fetchOrders())).toBe('دریافت سفارشات انجام نشد.');
  });

  it('counts success without an orders list as no orders', async () => {
    dev.control.setFault({ path: '/api/get_orders.php', kind: 'nodata' });
    expect(valueOf(await fetchOrders())).toEqual([]);
  });

  it('folds a dropped connection and a time-out into the connection message', async () => {
    dev.control.setFault({ path: '/api/get_orders.php', kind: 'drop' });
    const dropped = await fetchOrders();
    expect(dropped.kind).toBe('connection');
    expect(loadFailureMessage(dropped as FailureResult)).toBe(CONNECTION_FAILED_MESSAGE);

    // The clock is faked before the load starts, so that the request's timer is created on it.
    jest.useFakeTimers();
    try {
      setFetch(neverAnswers);
      let timedOut: RequestResult<OrderRecord[]> | undefined;
      // Not awaited, because the promise settles only once the clock is advanced below.
      void fetchOrders().then((r) => (timedOut = r));
      // One millisecond short of the 25,000 ms limit nothing has settled; the next one completes
      // it. The async form also lets pending promises run, which the storage reads before the
      // request need.
      await jest.advanceTimersByTimeAsync(24_999);
      expect(timedOut).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(timedOut).toEqual({ kind: 'timeout' });
      expect(loadFailureMessage(timedOut as FailureResult)).toBe(CONNECTION_FAILED_MESSAGE);
    } finally {
      jest.useRealTimers();
    }
  });
});
