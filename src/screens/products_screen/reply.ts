import type { HttpResponse } from '@/platform/http';
import { errorText } from '@/platform/log';
import { rawText, type JsonObject } from '@/shared/json';
import { ok, readJsonReply, unreadable, type FailureResult, type RequestResult } from '@/shared/request_result';

/**
 * The reply object, decoded as UTF-8 whatever charset the reply declares. A
 * reply that cannot be read leaves open whether the server acted on it.
 */
export function _decodeResponse(response: HttpResponse): RequestResult<JsonObject> {
  const reply = readJsonReply(response, { charset: 'utf8' });
  if (reply.kind === 'notJson') return unreadable(`پاسخ سرور JSON معتبر نیست. کد ${response.status}`, response.status);
  if (reply.kind === 'notObject') return unreadable('ساختار پاسخ سرور معتبر نیست.', response.status);
  return ok(reply.object);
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

/** The "no connection" message of a transport failure, with the failure's own text. */
export function connectionText(failure: Extract<FailureResult, { kind: 'connection' | 'other' }>): string {
  return `ارتباط با سرور برقرار نشد: ${failure.kind === 'connection' ? failure.message : ownText(failure.error)}`;
}
