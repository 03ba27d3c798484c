import type { HttpResponse } from '@/platform/http';
import { isolate } from '@/shared/bidi';
import { isJsonObject, rawText } from '@/shared/json';
import { ok, readJsonReply, refused, send, unreadable, type FailureResult, type RequestResult } from '@/shared/request_result';

import { CatalogHomeData } from './models';

export const CATALOG_TIMEOUT_MS = 20_000;

const CONNECTION_FAILED = 'ارتباط با سرور برقرار نشد.';

/** Judges one catalog reply: the document, or a refusal or unreadable reply whose message is ready to show. */
export function readCatalogReply(response: HttpResponse): RequestResult<CatalogHomeData> {
  const { status } = response;
  // The status is judged before the body: a 500 with a JSON message still reads as a status failure.
  if (status < 200 || status > 299) return refused(`خطا در دریافت دسته‌بندی‌ها (${isolate(String(status))})`, { status });
  const reply = readJsonReply(response, { charset: 'utf8' });
  if (reply.kind === 'notJson') return unreadable('پاسخ سرور معتبر نیست.', status);
  if (reply.kind === 'notObject') return unreadable('ساختار پاسخ سرور درست نیست.', status);
  const body = reply.object;
  if (body.success === true) {
    if (isJsonObject(body.data)) return ok(CatalogHomeData.fromJson(body.data));
    return unreadable('اطلاعات کاتالوگ ناقص است.', status);
  }
  const message = rawText(body.message);
  if (message !== null && message.trim() !== '') return refused(message, { status, body });
  return refused('دریافت اطلاعات ناموفق بود.', { status, body });
}

/**
 * The catalog is public: it goes without a token even for a signed-in user,
 * so guests and users see the same document. No cache; every load asks again.
 */
export async function _loadCatalog(catalogUrl: string): Promise<RequestResult<CatalogHomeData>> {
  const sent = await send({
    method: 'GET',
    url: catalogUrl,
    headers: { Accept: 'application/json' },
    timeoutMs: CATALOG_TIMEOUT_MS,
    timeoutScope: 'exchange',
  });
  return sent.kind === 'ok' ? readCatalogReply(sent.value) : sent;
}

/** The error panel's text for a failed load: the judged message, or one text for every transport failure. */
export function catalogFailureText(result: FailureResult): string {
  return result.kind === 'refused' || result.kind === 'unreadable' ? result.message : CONNECTION_FAILED;
}
