import { setFetch } from '@/platform/http/client';

import { jsonReply } from './fetch_fakes';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent: a form or JSON text, FormData for multipart, undefined for none. */
  body: unknown;
}

type Reply = { status: number; body: unknown; contentType?: string } | { drop: true };

/**
 * A stand-in for one endpoint whose replies a test sets, and can hold back and
 * release in any order. A text body goes out as it is, anything else as JSON.
 */
export class JsonServer {
  requests: SeenRequest[] = [];
  reply: Reply = { status: 200, body: { success: true } };
  private held: Array<() => void> | null = null;

  install(): this {
    setFetch(async (url, init) => {
      this.requests.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body ?? undefined,
      });
      const reply = this.reply;
      const make = (): Response => {
        if ('drop' in reply) throw new TypeError('Network request failed');
        return jsonReply(reply.body, reply.status, reply.contentType ?? 'application/json');
      };
      if (!this.held) return make();
      return new Promise<Response>((resolve, reject) =>
        this.held!.push(() => {
          try {
            resolve(make());
          } catch (e) {
            reject(e);
          }
        }),
      );
    });
    return this;
  }

  answer(body: unknown, status = 200): void {
    this.reply = { status, body };
  }

  drop(): void {
    this.reply = { drop: true };
  }

  /** Replies from now on wait for `release`. */
  hold(): void {
    this.held = [];
  }

  /** Sends the n-th held reply (in request order). */
  release(n: number): void {
    this.held![n]();
  }

  /** Sends every held reply and stops holding. */
  releaseAll(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const send of held) send();
  }
}
