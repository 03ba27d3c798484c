// What a request module gives its screen: one result, of one of six kinds.
// Screens map the kinds to their own Persian texts; time-out, connection,
// unreadable reply and other failures stay apart because several screens
// word them differently.

import { HttpError, httpRequest, type HttpRequest, type HttpResponse } from '@/platform/http';
import { decodeByCharset } from '@/platform/http/decode';

import { isJsonObject, type JsonObject } from './json';

export type RequestResult<T, R = RefusedResult> = OkResult<T> | R | UnreadableResult | TimeoutResult | ConnectionResult | OtherResult;

export interface OkResult<T> {
  readonly kind: 'ok';
  readonly value: T;
}
/** The server answered and said no; `message` is ready to show. */
export interface RefusedResult {
  readonly kind: 'refused';
  readonly message: string;
  readonly status?: number;
  readonly body?: JsonObject;
}
/** The reply could not be read (not JSON, not an object, bad bytes): whether the server acted is unknown. */
export interface UnreadableResult {
  readonly kind: 'unreadable';
  readonly message: string;
  readonly status?: number;
}
export interface TimeoutResult {
  readonly kind: 'timeout';
}
export interface ConnectionResult {
  readonly kind: 'connection';
  readonly message: string;
}
export interface OtherResult {
  readonly kind: 'other';
  readonly error: unknown;
}

export type FailureResult = Exclude<RequestResult<never>, OkResult<never>>;

export const ok = <T>(value: T): OkResult<T> => ({ kind: 'ok', value });
export const refused = (message: string, extra: { status?: number; body?: JsonObject } = {}): RefusedResult => ({
  kind: 'refused',
  message,
  ...extra,
});
export const unreadable = (message: string, status?: number): UnreadableResult => ({ kind: 'unreadable', message, status });
export const timedOut: TimeoutResult = Object.freeze({ kind: 'timeout' });
export const connectionFailed = (message: string): ConnectionResult => ({ kind: 'connection', message });
export const otherFailure = (error: unknown): OtherResult => ({ kind: 'other', error });

export function isOk<T, R>(result: RequestResult<T, R>): result is OkResult<T> {
  return (result as { kind: string }).kind === 'ok';
}

/** The same failure with another value type. */
export function mapOk<T, U, R>(result: RequestResult<T, R>, change: (value: T) => U): RequestResult<U, R> {
  return isOk(result) ? ok(change(result.value)) : (result as Exclude<RequestResult<T, R>, OkResult<T>>);
}

/** A thrown error as a result: transport kinds keep their kind, anything else is `other`. */
export function failureFromError(error: unknown): FailureResult {
  if (error instanceof HttpError) {
    switch (error.kind) {
      case 'timeout':
        return timedOut;
      case 'connection':
        return connectionFailed(error.message);
      case 'unreadable':
        return unreadable(error.message);
      default:
        return otherFailure(error);
    }
  }
  return otherFailure(error);
}

/** One exchange; any HTTP status is `ok` with the response, transport failures are their kinds. */
export async function send(request: HttpRequest): Promise<RequestResult<HttpResponse, never>> {
  try {
    return ok(await httpRequest(request));
  } catch (error) {
    return failureFromError(error) as RequestResult<HttpResponse, never>;
  }
}

/** What a reply body turned out to be. */
export type JsonReply =
  | { readonly kind: 'object'; readonly object: JsonObject }
  /** JSON, but an array, a text, a number or null. */
  | { readonly kind: 'notObject'; readonly value: unknown }
  /** Not text in its charset, or text that is not JSON. */
  | { readonly kind: 'notJson' };

export interface ReadJsonOptions {
  /** 'declared' (default): the declared charset, UTF-8 when none; 'utf8': UTF-8 whatever is declared. */
  charset?: 'declared' | 'utf8';
  /** An endpoint's own decoding rule in place of `charset`; throwing means unreadable bytes. */
  decode?: (response: HttpResponse) => string;
  /** A parser in place of JSON.parse (one that keeps large integers, say); throwing means not JSON. */
  parse?: (text: string) => unknown;
}

/** The reply body read as JSON, telling an object from other JSON and from no JSON at all. */
export function readJsonReply(response: HttpResponse, options: ReadJsonOptions = {}): JsonReply {
  let parsed: unknown;
  try {
    const text = options.decode ? options.decode(response) : decodeByCharset(response, options.charset ?? 'declared');
    parsed = options.parse ? options.parse(text) : JSON.parse(text);
  } catch {
    return { kind: 'notJson' };
  }
  return isJsonObject(parsed) ? { kind: 'object', object: parsed } : { kind: 'notObject', value: parsed };
}

/**
 * The reply's body as a JSON object, decoded by its declared charset (UTF-8
 * when it declares none). Null when the body is not text in that charset, not
 * JSON, or JSON that is not an object.
 */
export function readJsonObject(response: HttpResponse, options: ReadJsonOptions = {}): JsonObject | null {
  const reply = readJsonReply(response, options);
  return reply.kind === 'object' ? reply.object : null;
}

/** Accept JSON, and the bearer token when there is one. */
export function authHeaders(token: string, extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', ...extra };
  if (token.trim() !== '') headers.Authorization = `Bearer ${token.trim()}`;
  return headers;
}
