import { HttpError, setFetch } from '@/platform/http';
import { failureOf } from '@/test_utils/failure';
import { neverAnswers } from '@/test_utils/fetch_fakes';

import { _loadCatalog, readCatalogReply } from './catalog_request';
import { CatalogException } from './models';

const URL = 'https://api.test/api/catalog.php';

function reply(status: number, body: string | Uint8Array, contentType = 'application/json'): Response {
  return new Response(body as BodyInit, { status, headers: { 'Content-Type': contentType } });
}

describe('_loadCatalog', () => {
  it('asks with Accept only, never a token, and reads the document', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    setFetch(async (url, init) => {
      seen.push({ url, init });
      return reply(200, JSON.stringify({ success: true, data: { sections: [{ id: 1, name: 'بازی' }] } }));
    });
    const data = await _loadCatalog(URL);
    expect(data.sections.map((s) => s.name)).toEqual(['بازی']);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(URL);
    expect(seen[0].init.method).toBe('GET');
    expect(seen[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(seen[0].init.body).toBeUndefined();
  });

  it('reads the body as UTF-8 whatever charset the reply declares', async () => {
    setFetch(async () =>
      reply(200, new TextEncoder().encode('{"success":true,"data":{"sections":[{"name":"گیفت"}]}}'), 'application/json; charset=iso-8859-1'),
    );
    expect((await _loadCatalog(URL)).sections[0].name).toBe('گیفت');
  });

  it('lets a connection failure through as it is', async () => {
    setFetch(async () => {
      throw new TypeError('network down');
    });
    const error = await failureOf(_loadCatalog(URL));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connection');
  });

  it('gives up after 20 seconds with a time-out, not a catalog message', async () => {
    jest.useFakeTimers();
    try {
      setFetch(neverAnswers);
      const pending = failureOf(_loadCatalog(URL));
      await jest.advanceTimersByTimeAsync(19_999);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect(error).not.toBeInstanceOf(CatalogException);
      expect((error as HttpError).kind).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('readCatalogReply', () => {
  const response = (status: number, text: string | Uint8Array) => ({
    status,
    headers: {},
    bytes: typeof text === 'string' ? new TextEncoder().encode(text) : text,
    charset: null,
  });

  it.each([
    ['a 500 with a JSON message is judged by its status', 500, '{"success":false,"message":"خراب"}', 'خطا در دریافت دسته‌بندی‌ها (\u2068500\u2069)'],
    ['a 404', 404, 'not found', 'خطا در دریافت دسته‌بندی‌ها (\u2068404\u2069)'],
    ['a 199', 199, '{"success":true,"data":{}}', 'خطا در دریافت دسته‌بندی‌ها (\u2068199\u2069)'],
    ['a body that is not JSON', 200, '<html>', 'پاسخ سرور معتبر نیست.'],
    ['a body that is not UTF-8', 200, new Uint8Array([0x7b, 0xff, 0x7d]), 'پاسخ سرور معتبر نیست.'],
    ['a JSON array', 200, '[]', 'ساختار پاسخ سرور درست نیست.'],
    ['a JSON text', 200, '"ok"', 'ساختار پاسخ سرور درست نیست.'],
    ['a JSON number', 200, '1', 'ساختار پاسخ سرور درست نیست.'],
    ['JSON null', 200, 'null', 'ساختار پاسخ سرور درست نیست.'],
    ['success without data', 200, '{"success":true}', 'اطلاعات کاتالوگ ناقص است.'],
    ['success with a list as data', 200, '{"success":true,"data":[]}', 'اطلاعات کاتالوگ ناقص است.'],
    ['success as the text true', 200, '{"success":"true","data":{}}', 'دریافت اطلاعات ناموفق بود.'],
    ['success as 1, with a message', 200, '{"success":1,"data":{},"message":"سرویس بسته است"}', 'سرویس بسته است'],
    ['failure with a spaced message', 200, '{"success":false,"message":"  در حال  بروزرسانی "}', '  در حال  بروزرسانی '],
    ['failure with a blank message', 200, '{"success":false,"message":"   "}', 'دریافت اطلاعات ناموفق بود.'],
    ['failure with a null message', 200, '{"success":false,"message":null}', 'دریافت اطلاعات ناموفق بود.'],
    ['failure with a numeric message', 200, '{"message":503}', '503'],
    ['no success at all', 200, '{}', 'دریافت اطلاعات ناموفق بود.'],
  ])('%s', (_label, status, body, message) => {
    let thrown: unknown;
    try {
      readCatalogReply(response(status, body));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CatalogException);
    expect((thrown as CatalogException).message).toBe(message);
  });

  it('accepts any 2xx status', () => {
    expect(readCatalogReply(response(204, '{"success":true,"data":{"countries":[{"id":4}]}}')).countries).toHaveLength(1);
  });
});
