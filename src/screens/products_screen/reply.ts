import { HttpError, readJson, type HttpResponse } from '@/platform/http';
import { errorText } from '@/platform/log';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';

import { ProductsException } from './models';

/** `Accept`, and the bearer token when there is one. */
export function _headers(token: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const t = token.trim();
  if (t !== '') headers.Authorization = `Bearer ${t}`;
  return headers;
}

/** The reply object, decoded as UTF-8 whatever charset the reply declares. */
export function _decodeResponse(response: HttpResponse): JsonObject {
  let value: unknown;
  try {
    value = readJson(response, 'utf8');
  } catch (error) {
    if (error instanceof HttpError) {
      throw new ProductsException(`پاسخ سرور JSON معتبر نیست. کد ${response.status}`, { replyUnreadable: true });
    }
    throw error;
  }
  if (!isJsonObject(value)) throw new ProductsException('ساختار پاسخ سرور معتبر نیست.', { replyUnreadable: true });
  return value;
}

/** Only a 2xx status together with the boolean true counts. */
export function _success(response: HttpResponse, reply: JsonObject): boolean {
  return response.status >= 200 && response.status <= 299 && reply.success === true;
}

export function _message(reply: JsonObject, fallback: string): string {
  const text = (rawText(reply.message) ?? '').trim();
  return text !== '' ? text : fallback;
}

/** A caught error's own text, for the "no connection" messages. */
export function ownText(error: unknown): string {
  if (error instanceof Error) return error.message || errorText(error);
  return String(error);
}
