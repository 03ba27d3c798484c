import { httpRequest, readJson, type HttpResponse } from '@/platform/http';
import { isolate } from '@/shared/bidi';

import { CatalogException, CatalogHomeData } from './models';
import { isJsonObject, rawText } from '@/shared/json';

export const CATALOG_TIMEOUT_MS = 20_000;

/** Judges one catalog reply: the document, or a CatalogException with the text to show. */
export function readCatalogReply(response: HttpResponse): CatalogHomeData {
  // The status is judged before the body: a 500 with a JSON message still reads as a status failure.
  if (response.status < 200 || response.status > 299) {
    throw new CatalogException(`خطا در دریافت دسته‌بندی‌ها (${isolate(String(response.status))})`);
  }
  let parsed: unknown;
  try {
    parsed = readJson(response, 'utf8');
  } catch {
    throw new CatalogException('پاسخ سرور معتبر نیست.');
  }
  if (!isJsonObject(parsed)) throw new CatalogException('ساختار پاسخ سرور درست نیست.');
  if (parsed.success === true) {
    if (isJsonObject(parsed.data)) return CatalogHomeData.fromJson(parsed.data);
    throw new CatalogException('اطلاعات کاتالوگ ناقص است.');
  }
  const message = rawText(parsed.message);
  if (message !== null && message.trim() !== '') throw new CatalogException(message);
  throw new CatalogException('دریافت اطلاعات ناموفق بود.');
}

/**
 * The catalog is public: it goes without a token even for a signed-in user,
 * so guests and users see the same document. No cache; every load asks again.
 */
export async function _loadCatalog(catalogUrl: string): Promise<CatalogHomeData> {
  const response = await httpRequest({
    method: 'GET',
    url: catalogUrl,
    headers: { Accept: 'application/json' },
    timeoutMs: CATALOG_TIMEOUT_MS,
    timeoutScope: 'exchange',
  });
  return readCatalogReply(response);
}
