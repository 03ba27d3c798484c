/*
 * Exercises httpRequest and the reply decoders without a network. For requests, setFetch swaps in
 * fakes that answer, refuse, stall or break off mid-body; the decoding tests hand built replies
 * straight to decodeByCharset. A fake stays installed until the next setFetch call, so a request
 * test has to set its own first. The client ends a slow request only by aborting its signal, which
 * is why the fakes listen to that signal themselves.
 */
import { setFetch, httpRequest } from './client';
import { readJsonObject } from '@/shared/request_result';

import { decodeByCharset } from './decode';
import { HttpError } from './types';

function bytes(...values: number[]) {
  return new Uint8Array(values);
}

/** A reply whose body arrives after `bodyDelay` ms. */
function slowBody(body: string, bodyDelay: number) {
  return async (_url: string, init: RequestInit) => {
    const signal = init.signal!;
    const stream = new ReadableStream({
      start(controller) {
        const t = setTimeout(() => {
          controller.enqueue(new TextEncoder().encode(body));
          controller.close();
        }, bodyDelay);
        // A hand-made stream knows nothing of the abort signal, so it has to fail itself, as a
        // real fetch body would. The pending timer is cleared first, because enqueueing on a
        // stream that has already failed throws.
        signal.addEventListener('abort', () => {
          clearTimeout(t);
          controller.error(new DOMException('aborted', 'AbortError'));
        });
      },
    });
    // Returned while the stream is still empty, so the headers arrive at once and only the body is
    // late.
    return new Response(stream, { status: 200 });
  };
}

describe('httpRequest', () => {
  it('sends form fields in order, encoded, with the caller headers', async () => {
    let seen: { url: string; init: RequestInit } | null = null;
    setFetch(async (url, init) => {
      seen = { url, init };
      return new Response('{"ok":true}', { headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    });
    const res = await httpRequest({
      url: 'http://x/api/login.php',
      headers: { Accept: 'application/json' },
      form: [
        ['username', '0790'],
        ['password', ' a b&c '],
      ],
    });
    expect(seen!.init.method).toBe('POST');
    // A space is sent as %20 rather than +, and the password's leading and trailing spaces
    // survive.
    expect(seen!.init.body).toBe('username=0790&password=%20a%20b%26c%20');
    expect(seen!.init.headers).toMatchObject({ Accept: 'application/json' });
    expect(res.charset).toBe('utf-8');
    expect(JSON.parse(decodeByCharset(res, 'utf8'))).toEqual({ ok: true });
  });

  it.each([
    ['a refused connection is a connection failure', async () => Promise.reject(new TypeError('Network request failed')), 'connection'],
    ['no answer before the time-out is a time-out', () => new Promise<Response>(() => {}), 'timeout'],
  ] as const)('%s', async (_label, impl, kind) => {
    setFetch((_u, init) => {
      const p = impl();
      return new Promise((resolve, reject) => {
        // The second case's promise never settles, so this wrapper rejects on abort in its place.
        // The client has marked the time-out by then and reports 'timeout', although what it
        // catches is an AbortError.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        p.then(resolve, reject);
      });
    });
    await expect(httpRequest({ url: 'http://x/', timeoutMs: 50 })).rejects.toMatchObject({ kind });
  });

  it('a connection that drops while the body streams in is a connection failure', async () => {
    setFetch(async () => {
      const stream = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"success":'));
          // Failing the stream makes the body read reject after a 200 status was already received.
          // The five-second limit is far off, so the kind can only come from the read stage.
          controller.error(new TypeError('network connection was lost'));
        },
      });
      return new Response(stream, { status: 200 });
    });
    await expect(httpRequest({ url: 'http://x/', timeoutMs: 5_000 })).rejects.toMatchObject({ kind: 'connection' });
  });

  it('a time-out that covers the whole exchange fires while the body is still coming', async () => {
    setFetch(slowBody('{}', 200));
    await expect(httpRequest({ url: 'http://x/', timeoutMs: 50 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('a time-out up to the headers lets a slow body finish', async () => {
    setFetch(slowBody('{"late":1}', 120));
    // The body takes 120 ms against a limit of 50 ms, so this passes only because the timer is
    // cleared once the headers are in.
    const res = await httpRequest({ url: 'http://x/', timeoutMs: 50, timeoutScope: 'headers' });
    expect(JSON.parse(decodeByCharset(res, 'utf8'))).toEqual({ late: 1 });
  });
});

describe('reply decoding', () => {
  const reply = (b: Uint8Array, charset: string | null = null) => ({ status: 200, headers: {}, bytes: b, charset });

  it('reads Persian text as UTF-8 even without a declared charset', () => {
    const b = new TextEncoder().encode('{"message":"سلام"}');
    expect(JSON.parse(decodeByCharset(reply(b), 'declared'))).toEqual({ message: 'سلام' });
  });

  it('honours a declared Latin-1 charset only when asked to', () => {
    const b = bytes(0x63, 0x61, 0x66, 0xe9);
    expect(decodeByCharset(reply(b, 'iso-8859-1'), 'declared')).toBe('café');
    // In Latin-1 the byte 0xe9 is é; in UTF-8 it opens a three-byte sequence, and with nothing
    // after it strict decoding throws.
    expect(() => decodeByCharset(reply(b, 'iso-8859-1'), 'utf8')).toThrow(HttpError);
  });

  // 0x80 has no lead byte, 0xd8 lacks its second byte, 0xc0 0xaf would be a two-byte spelling of
  // '/', and 0xed 0xa0 0x80 would give U+D800.
  it.each([
    ['a lone continuation byte', bytes(0x7b, 0x80, 0x7d)],
    ['a truncated sequence', bytes(0xd8)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('%s is unreadable', (_label, b) => {
    expect(() => decodeByCharset(reply(b))).toThrow(expect.objectContaining({ kind: 'unreadable' }));
  });

  it.each([
    ['windows-1256', bytes(0xd3, 0xe1, 0xc7, 0xe3), 'سلام'],
    ['utf-8', new TextEncoder().encode('سلام'), 'سلام'],
    ['UTF8', new TextEncoder().encode('سلام'), 'سلام'],
  ])('decodes a declared %s charset by its label where the runtime knows it', (label, b, text) => {
    // Jest's runtime decodes UTF-8 only, like some app runtimes; a browser knows the legacy labels.
    const own = globalThis.TextDecoder;
    globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util').TextDecoder as unknown as typeof TextDecoder;
    try {
      expect(decodeByCharset(reply(b, label.toLowerCase()), 'declared')).toBe(text);
    } finally {
      // Put back even when the expectation fails, or later tests would decode with the swapped
      // class.
      globalThis.TextDecoder = own;
    }
  });

  it('a charset the runtime cannot decode is unreadable, not garbled', () => {
    // The byte is plain ASCII, so only the label can cause the failure.
    expect(() => decodeByCharset(reply(bytes(0x41), 'x-no-such-charset'), 'declared')).toThrow(
      expect.objectContaining({ kind: 'unreadable' }),
    );
  });

  it('a body that is not JSON is unreadable', () => {
    expect(readJsonObject(reply(new TextEncoder().encode('<html>')))).toBeNull();
  });
});
