import type { FetchLike } from '@/platform/http/types';

/** A server that never answers: the request ends only when the caller aborts it (its time-out). */
export const neverAnswers: FetchLike = (_url, init) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
