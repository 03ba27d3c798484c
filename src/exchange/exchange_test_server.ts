// For tests of the exchange screens: the stand-in API in process, with every
// request recorded by its action and any action's replies held back until the
// test releases them (an app time-out still cuts a held request off).

import { setFetch } from '@/platform/http/client';
import { jsonReply } from '@/test_utils/fetch_fakes';

import { createDevApi, demoAccount } from '../../devapi/src/app';

export interface SentRequest {
  /** The form's `action`, or the path for requests without one. */
  action: string;
  fields: Record<string, string>;
  order: string[];
  headers: Record<string, string>;
  method: string;
}

interface Held {
  action: string;
  release: () => void;
}

export const CUSTOMER = demoAccount('customer');

export class ExchangeTestServer {
  readonly dev = createDevApi();
  readonly sent: SentRequest[] = [];
  private holding = new Set<string>();
  private held: Held[] = [];
  private replies = new Map<string, { status: number; body: unknown }>();

  install(): this {
    setFetch(async (url, init) => {
      const form = new URLSearchParams(typeof init.body === 'string' ? init.body : '');
      const action = form.get('action') ?? new URL(url).pathname;
      this.sent.push({
        action,
        fields: Object.fromEntries(form),
        order: [...form.keys()],
        headers: { ...(init.headers as Record<string, string>) },
        method: init.method ?? 'GET',
      });
      if (this.holding.has(action)) await this.waitForRelease(action, init.signal ?? undefined);
      const fixed = this.replies.get(action);
      if (fixed) {
        return jsonReply(fixed.body, fixed.status);
      }
      const response = await this.dev.api.fetch(new Request(url, init as RequestInit));
      // A connection the stand-in cut fails the way fetch fails on a phone.
      if (response.headers.get('x-devapi-dropped')) throw new TypeError('Network request failed');
      return response;
    });
    return this;
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const init: RequestInit =
      body === undefined ? { method } : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    const response = await this.dev.api.fetch(new Request(`http://devapi.test/__control/${path}`, init));
    if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  /** create_transfer writes the transfer and then answers with this broken reply (html502, php_notice, json500, drop). */
  async breakTransferReply(kind: string): Promise<void> {
    await this.control('POST', 'exchange/switches', { transfer_reply: kind });
  }

  /** The stand-in's transfers, newest first. */
  async deskTransfers(): Promise<Array<Record<string, unknown>>> {
    return (await this.control<{ transfers: Array<Record<string, unknown>> }>('GET', 'exchange/state')).transfers;
  }

  private waitForRelease(action: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const entry: Held = { action, release: resolve };
      this.held.push(entry);
      signal?.addEventListener('abort', () => {
        this.held = this.held.filter((h) => h !== entry);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  /** Requests of this action (all when none is named), oldest first. */
  requests(action?: string): SentRequest[] {
    return action === undefined ? this.sent : this.sent.filter((r) => r.action === action);
  }

  /** Holds the replies of this action from now on. */
  hold(action: string): void {
    this.holding.add(action);
  }

  /** Stops holding the action and answers its held requests, or only the n-th of them (oldest first). */
  release(action: string, n?: number): void {
    const waiting = this.held.filter((h) => h.action === action);
    const chosen = n === undefined ? waiting : [waiting[n]];
    if (n === undefined) this.holding.delete(action);
    this.held = this.held.filter((h) => !chosen.includes(h));
    for (const h of chosen) h.release();
  }

  heldCount(action: string): number {
    return this.held.filter((h) => h.action === action).length;
  }

  /** Answers this action with a fixed reply in place of the stand-in's. */
  answer(action: string, body: unknown, status = 200): void {
    this.replies.set(action, { status, body });
  }
}
