/*
 * Runs one HTTP exchange through a replaceable fetch. The body is built first, then the caller's
 * signal and the time-out are joined on one abort controller, and the reply is read whole into
 * memory before it is returned. Failures from fetch onward become HttpError; one while building
 * the body, such as an unreadable upload file, keeps its own error and uses up none of the
 * time-out.
 */
import { charsetOf } from './decode';
import { appendFile } from './multipart';
import { HttpError, type FetchLike, type HttpRequest, type HttpResponse } from './types';

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init);

/** Tests route requests to an in-process server through this. */
export function setFetch(next: FetchLike | null): void {
  fetchImpl = next ?? ((input, init) => globalThis.fetch(input, init));
}

function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * One HTTP exchange. Throws HttpError with kind 'timeout', 'connection' or
 * 'unreadable'; any HTTP status is a reply, not a failure.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let body: BodyInit | undefined;
  if (req.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    body = formBody(req.form);
  } else if (req.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(req.json);
  } else if (req.multipart) {
    // No Content-Type is set for this body, because fetch has to add it with the boundary it
    // picks.
    const data = new FormData();
    for (const [k, v] of req.multipart.fields) data.append(k, v);
    // Awaited one by one, so the parts keep the caller's order however long each read takes.
    for (const file of req.multipart.files) await appendFile(data, file);
    body = data;
  }

  const controller = new AbortController();
  let timedOut = false;
  const onOuterAbort = () => controller.abort();
  req.signal?.addEventListener('abort', onOuterAbort);
  const timer =
    req.timeoutMs != null
      ? setTimeout(() => {
          // Set before aborting: the time-out and the caller's cancel abort the same controller,
          // and this flag is how failure tells them apart.
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : null;
  const done = () => {
    if (timer) clearTimeout(timer);
    req.signal?.removeEventListener('abort', onOuterAbort);
  };
  const failure = (error: unknown, stage: 'connect' | 'read'): HttpError => {
    if (timedOut) return new HttpError('timeout', `request timed out after ${req.timeoutMs} ms`);
    if (req.signal?.aborted) return new HttpError('other', 'request cancelled');
    if (error instanceof HttpError) return error;
    const message = error instanceof Error ? error.message : String(error);
    // A transport failure while the body streams in is a lost connection too, not an unreadable reply.
    return new HttpError('connection', stage === 'connect' ? message : `connection lost while reading the reply: ${message}`);
  };

  let response: Response;
  try {
    response = await fetchImpl(req.url, {
      method: req.method ?? (body !== undefined ? 'POST' : 'GET'),
      headers,
      body,
      signal: controller.signal,
      credentials: 'omit',
      ...(req.cache ? { cache: req.cache } : {}),
    });
  } catch (error) {
    done();
    throw failure(error, 'connect');
  }
  // From here a 'headers' time-out can no longer fire, while the caller's signal can still cancel
  // the body read.
  if (req.timeoutScope === 'headers' && timer) clearTimeout(timer);
  try {
    const buffer = await response.arrayBuffer();
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      responseHeaders[key.toLowerCase()] = value;
    });
    // The body may arrive complete even though the timer has fired; that still counts as a
    // time-out.
    if (timedOut) throw new HttpError('timeout', `request timed out after ${req.timeoutMs} ms`);
    return {
      status: response.status,
      headers: responseHeaders,
      bytes: new Uint8Array(buffer),
      charset: charsetOf(responseHeaders['content-type']),
    };
  } catch (error) {
    throw failure(error, 'read');
  } finally {
    // Runs on success and failure alike, so no timer or listener on the caller's signal outlives
    // the exchange.
    done();
  }
}
