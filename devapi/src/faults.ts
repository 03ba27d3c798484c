/*
 * Two middlewares stand between a request and its endpoint. `recordRequests` parses the body,
 * keeps it in the context and logs the request under a number, `seq`. `injectFaults` then takes
 * the fault set for that host and path, if there is one: some faults wait and pass the request on,
 * some answer in the endpoint's place, and others let the endpoint run and then delay or rewrite
 * its answer.
 */
import type { MiddlewareHandler } from 'hono';
import { parseBody, sleep, type DevEnv } from './http';
import type { DevState } from './state';

const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>';

// What a PHP endpoint prints when a warning leaks before its JSON.
const NOT_JSON =
  '<br />\n<b>Warning</b>:  Undefined variable $user in <b>/var/www/html/api/endpoint.php</b> on line <b>42</b><br />\n{"success":true}';

// Well-formed JSON around bytes that are not UTF-8: only a strict decoder notices.
const NOT_UTF8 = new Uint8Array([
  ...new TextEncoder().encode('{"success":true,"message":"'),
  0xff,
  0xfe,
  0xc3,
  0x28,
  0xa0,
  0xa1,
  ...new TextEncoder().encode('","data":{}}'),
]);

/** Response header that marks a dropped connection for in-process callers. */
export const DROP_MARKER = 'x-devapi-dropped';

/**
 * The top-level lists that `nodata` strips from replies without a `data` key.
 */
const LIST_KEYS = ['orders', 'banners', 'notifications', 'stories'];

export function recordRequests(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    // A request body can be read only once, so handlers must take it from the context, as `field`
    // does.
    const body = await parseBody(c);
    c.set('body', body);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const recorded = state.record({
      host: c.get('host'),
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers,
      ...body,
    });
    c.set('seq', recorded.seq);
    await next();
  };
}

/**
 * Edits a reply that is a JSON object; anything else, such as a picture or an array, comes back
 * unchanged.
 */
async function rewriteJson(res: Response, change: (body: Record<string, unknown>) => void): Promise<Response> {
  let body: unknown;
  try {
    // Reads a clone, so that `res` can still be sent when it turns out not to be JSON.
    body = await res.clone().json();
  } catch {
    return res;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return res;
  change(body as Record<string, unknown>);
  const headers = new Headers(res.headers);
  // The new text has another length: "true" in quotes is two bytes longer than true.
  headers.delete('content-length');
  return new Response(JSON.stringify(body), { status: res.status, headers });
}

export function injectFaults(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const fault = state.takeFault(c.get('host'), c.req.path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms ?? 0);
        return next();
      case 'hold':
        // Waits before the endpoint runs, so nothing has been done yet while the request is held;
        // `late_answer` waits after it.
        await state.hold({ seq: c.get('seq'), host: c.get('host'), path: c.req.path });
        return next();
      case 'late_answer':
        // The endpoint has done its work (an upload is recorded) when its answer starts to wait.
        await next();
        await state.hold({ seq: c.get('seq'), host: c.get('host'), path: c.req.path });
        return;
      case 'wrong_pin':
      case 'insufficient_balance':
      case 'late_success':
        // These are not played here: the kind is left in the context for the order endpoint to act
        // on.
        c.set('orderFault', fault.kind);
        return next();
      case 'drop': {
        const incoming = c.env?.incoming;
        // In process there is no socket: the marker tells the caller's fetch to fail as a network failure does.
        if (!incoming) return c.body(null, 502, { [DROP_MARKER]: '1' });
        // The client sees the connection break; the 204 below only gives the middleware something
        // to return.
        incoming.socket.destroy();
        return c.body(null, 204);
      }
      case 'html500':
        return c.html(HTML_500, 500);
      case 'notjson':
        return c.body(NOT_JSON, 200, { 'content-type': 'application/json; charset=utf-8' });
      case 'notutf8':
        return c.body(NOT_UTF8, 200, { 'content-type': 'application/json; charset=utf-8' });
      case 'array':
        return c.json([{ success: true, data: {} }]);
      case 'status500json':
        return c.json({ success: false, message: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.' }, 500);
      case 'success_text':
        await next();
        c.res = await rewriteJson(c.res, (body) => {
          body.success = 'true';
        });
        return;
      case 'nodata':
        await next();
        c.res = await rewriteJson(c.res, (body) => {
          body.success = true;
          // {"success":true,"orders":[...]} becomes {"success":true}, while a reply with `data`
          // loses that key and keeps its lists.
          if ('data' in body) delete body.data;
          else for (const k of LIST_KEYS) delete body[k];
        });
        return;
    }
  };
}
