/*
 * Checks one catalog load from request to shown text. The _loadCatalog cases put a fake fetch
 * underneath and look at what is sent, how the body is decoded, and how a lost connection or a
 * time-out comes back. The readCatalogReply cases skip the network and hand in built replies, to
 * pin the order of judgement: status first, then JSON, then shape, then the success flag. Failures
 * also go through catalogFailureText, which decides the words the user sees.
 */
import { setFetch } from '@/platform/http';
import type { FailureResult, OkResult, RequestResult } from '@/shared/request_result';
import { answerAll, jsonReply, neverAnswers } from '@/test_utils/fetch_fakes';

import { _loadCatalog, catalogFailureText, readCatalogReply } from './catalog_request';
import type { CatalogHomeData } from './models';

const URL = 'https://api.test/api/catalog.php';

/**
 * The expectation throws for any other kind, so the cast below it is reached only with an ok
 * result.
 */
function document(result: RequestResult<CatalogHomeData>): CatalogHomeData {
  expect(result.kind).toBe('ok');
  return (result as OkResult<CatalogHomeData>).value;
}

describe('_loadCatalog', () => {
  it('asks with Accept only, never a token, and reads the document', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    setFetch(async (url, init) => {
      seen.push({ url, init });
      return jsonReply({ success: true, data: { sections: [{ id: 1, name: 'بازی' }] } });
    });
    const data = document(await _loadCatalog(URL));
    expect(data.sections.map((s) => s.name)).toEqual(['بازی']);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(URL);
    expect(seen[0].init.method).toBe('GET');
    // toEqual allows no further header, so an Authorization header would fail the case.
    expect(seen[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(seen[0].init.body).toBeUndefined();
  });

  it('reads the body as UTF-8 whatever charset the reply declares', async () => {
    // The bytes are UTF-8 while the header claims ISO-8859-1. Decoding by the header would garble
    // the Persian name.
    answerAll(
      new TextEncoder().encode('{"success":true,"data":{"sections":[{"name":"گیفت"}]}}'),
      200,
      'application/json; charset=iso-8859-1',
    );
    expect(document(await _loadCatalog(URL)).sections[0].name).toBe('گیفت');
  });

  it('gives a connection failure its own kind, shown with the connection text', async () => {
    setFetch(async () => {
      throw new TypeError('network down');
    });
    const result = await _loadCatalog(URL);
    expect(result).toEqual({ kind: 'connection', message: 'network down' });
    // The thrown message stays in the result, but the user gets the general connection text
    // instead.
    expect(catalogFailureText(result as FailureResult)).toBe('ارتباط با سرور برقرار نشد.');
  });

  it('gives up after 20 seconds with a time-out, not a catalog message', async () => {
    // Fake timers must be in place before the load starts, or its time-out would run on the real
    // clock.
    jest.useFakeTimers();
    setFetch(neverAnswers);
    let result: RequestResult<CatalogHomeData> | undefined;
    // Not awaited: the promise settles only once the clock is moved, and the callback stores the
    // outcome for the checks.
    void _loadCatalog(URL).then((r) => (result = r));
    // Together with the 1 ms step below this makes exactly 20,000 ms, the value of
    // CATALOG_TIMEOUT_MS. Nothing may settle before the last millisecond.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'timeout' });
    expect(catalogFailureText({ kind: 'timeout' })).toBe('ارتباط با سرور برقرار نشد.');
  });
});

describe('readCatalogReply', () => {
  // Raw bytes are accepted beside text so that a case can send a body that is not valid UTF-8.
  const response = (status: number, text: string | Uint8Array) => ({
    status,
    headers: {},
    bytes: typeof text === 'string' ? new TextEncoder().encode(text) : text,
    charset: null,
  });

  // The status number in a message stands between U+2068 and U+2069, which isolate its direction
  // inside the Persian text. Only a boolean true counts as success: 1 and "true" are refused. A
  // server message is shown untrimmed, a numeric one as its digits, and a blank or null one gives
  // way to the default text.
  it.each([
    [
      'a 500 with a JSON message is judged by its status',
      500,
      '{"success":false,"message":"خراب"}',
      'refused',
      'خطا در دریافت دسته‌بندی‌ها (\u2068500\u2069)',
    ],
    ['a 404', 404, 'not found', 'refused', 'خطا در دریافت دسته‌بندی‌ها (\u2068404\u2069)'],
    ['a 199', 199, '{"success":true,"data":{}}', 'refused', 'خطا در دریافت دسته‌بندی‌ها (\u2068199\u2069)'],
    ['a body that is not JSON', 200, '<html>', 'unreadable', 'پاسخ سرور معتبر نیست.'],
    ['a body that is not UTF-8', 200, new Uint8Array([0x7b, 0xff, 0x7d]), 'unreadable', 'پاسخ سرور معتبر نیست.'],
    ['a JSON array', 200, '[]', 'unreadable', 'ساختار پاسخ سرور درست نیست.'],
    ['a JSON text', 200, '"ok"', 'unreadable', 'ساختار پاسخ سرور درست نیست.'],
    ['a JSON number', 200, '1', 'unreadable', 'ساختار پاسخ سرور درست نیست.'],
    ['JSON null', 200, 'null', 'unreadable', 'ساختار پاسخ سرور درست نیست.'],
    ['success without data', 200, '{"success":true}', 'unreadable', 'اطلاعات کاتالوگ ناقص است.'],
    ['success with a list as data', 200, '{"success":true,"data":[]}', 'unreadable', 'اطلاعات کاتالوگ ناقص است.'],
    ['success as the text true', 200, '{"success":"true","data":{}}', 'refused', 'دریافت اطلاعات ناموفق بود.'],
    ['success as 1, with a message', 200, '{"success":1,"data":{},"message":"سرویس بسته است"}', 'refused', 'سرویس بسته است'],
    ['failure with a spaced message', 200, '{"success":false,"message":"  در حال  بروزرسانی "}', 'refused', '  در حال  بروزرسانی '],
    ['failure with a blank message', 200, '{"success":false,"message":"   "}', 'refused', 'دریافت اطلاعات ناموفق بود.'],
    ['failure with a null message', 200, '{"success":false,"message":null}', 'refused', 'دریافت اطلاعات ناموفق بود.'],
    ['failure with a numeric message', 200, '{"message":503}', 'refused', '503'],
    ['no success at all', 200, '{}', 'refused', 'دریافت اطلاعات ناموفق بود.'],
  ])('%s', (_label, status, body, kind, message) => {
    const result = readCatalogReply(response(status, body));
    // toMatchObject is used because a refused result may carry the reply body as well, which the
    // table does not list.
    expect(result).toMatchObject({ kind, message, status });
    expect(catalogFailureText(result as FailureResult)).toBe(message);
  });

  it('accepts any 2xx status', () => {
    // 204 is an ordinary status inside the accepted range of 200 to 299. The reply is built by
    // hand, so it can have a body.
    expect(document(readCatalogReply(response(204, '{"success":true,"data":{"countries":[{"id":4}]}}'))).countries).toHaveLength(1);
  });
});
