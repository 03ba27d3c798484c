// Test support for the top-up engine: the stand-in API in process behind a
// gate that can hold requests, and a wait on the engine's own state changes.

import { setFetch } from '@/platform/http/client';

import { createDevApi } from '../../devapi/src/app';

export type Dev = ReturnType<typeof createDevApi>;

export interface Gate {
  /** Requests whose form body matches are held until `release` (or until the app gives up on them). */
  hold(match: RegExp): void;
  release(): void;
  /** Resolves once a request is held. */
  held(): Promise<void>;
  /**
   * Requests whose form body matches reach the API, but their answer's body
   * stops after its first byte, until the app gives up on it.
   */
  stallBody(match: RegExp): void;
  /** Resolves once an answer's body has stalled. */
  stalled(): Promise<void>;
}

function stalledAnswer(response: Response, bytes: Uint8Array, signal: AbortSignal | null | undefined): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, 1));
      signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')), { once: true });
    },
  });
  return new Response(body, { status: response.status, headers: response.headers });
}

/** The stand-in API in process; requests can be held at the gate before they reach it. */
export function gatedDevApi(): { dev: Dev; gate: Gate } {
  const dev = createDevApi();
  let pattern: RegExp | null = null;
  let waiting: Array<() => void> = [];
  let onHeld: Array<() => void> = [];
  let stallPattern: RegExp | null = null;
  let stalls = 0;
  let onStalled: Array<() => void> = [];
  const gate: Gate = {
    hold(match) {
      pattern = match;
    },
    release() {
      pattern = null;
      const go = waiting;
      waiting = [];
      for (const g of go) g();
    },
    held() {
      return waiting.length > 0 ? Promise.resolve() : new Promise((resolve) => onHeld.push(resolve));
    },
    stallBody(match) {
      stallPattern = match;
    },
    stalled() {
      return stalls > 0 ? Promise.resolve() : new Promise((resolve) => onStalled.push(resolve));
    },
  };
  setFetch(async (input, init) => {
    const signal = init.signal;
    const aborted = new Promise<never>((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    });
    aborted.catch(() => {});
    if (pattern && pattern.test(String(init.body ?? ''))) {
      const pass = new Promise<void>((resolve) => waiting.push(resolve));
      const wake = onHeld;
      onHeld = [];
      for (const w of wake) w();
      await Promise.race([pass, aborted]);
    }
    const response = await Promise.race([dev.api.fetch(new Request(input, init as RequestInit)), aborted]);
    if (response.headers.get('x-devapi-dropped')) throw new TypeError('Network request failed');
    if (stallPattern && stallPattern.test(String(init.body ?? ''))) {
      const answer = stalledAnswer(response, new Uint8Array(await response.arrayBuffer()), signal);
      stalls += 1;
      const wake = onStalled;
      onStalled = [];
      for (const w of wake) w();
      return answer;
    }
    return response;
  });
  return { dev, gate };
}

interface Observable<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** Resolves with the state once `test` holds for it. */
export function until<S>(source: Observable<S>, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    const check = () => {
      if (done || !test(source.getState())) return;
      done = true;
      stop?.();
      resolve(source.getState());
    };
    stop = source.subscribe(check);
    check();
    if (done) stop();
  });
}
