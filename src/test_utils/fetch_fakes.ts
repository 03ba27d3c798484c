import { setFetch } from '@/platform/http/client';
import type { FetchLike } from '@/platform/http/types';

/** A server that never answers: the request ends only when the caller aborts it (its time-out). */
export const neverAnswers: FetchLike = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/**
 * A reply as a server would send it: a text or byte body goes out as it is,
 * anything else as JSON. A null `contentType` sends none, so fetch gives a
 * text body its own "text/plain;charset=UTF-8".
 */
export function jsonReply(body: unknown, status = 200, contentType: string | null = 'application/json'): Response {
  const sent = typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body);
  return new Response(sent as BodyInit, { status, headers: contentType === null ? undefined : { 'Content-Type': contentType } });
}

/** From now on every request gets a fresh `jsonReply(body, status, contentType)`. */
export function answerAll(body: unknown, status = 200, contentType: string | null = 'application/json'): void {
  setFetch(async () => jsonReply(body, status, contentType));
}
