import { test as base, expect, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.E2E_PORT ?? '8797'}`;

export const accounts = {
  customer: { phone: '0790000001', password: 'Demo@1234', name: 'احمد کریمی' },
  wholesaler: { phone: '0790000002', password: 'Demo@1234', name: 'فروشگاه نوید' },
} as const;

export interface FaultSpec {
  path: string;
  kind: 'delay' | 'drop' | 'html500' | 'notjson' | 'notutf8' | 'array' | 'success_text' | 'status500json' | 'nodata';
  ms?: number;
  times?: number;
  host?: 'api' | 'second';
}

/** Control side of the stand-in API. */
export class DevApi {
  async call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${API}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devapi control ${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  reset() {
    return this.call('POST', 'reset');
  }
  fault(spec: FaultSpec) {
    return this.call('POST', 'faults', spec);
  }
  switches(values: Record<string, unknown>) {
    return this.call('POST', 'switches', values);
  }
  async requests(path: string): Promise<Array<Record<string, unknown>>> {
    const r = await this.call<{ requests: Array<Record<string, unknown>> }>('GET', `requests?path=${encodeURIComponent(path)}`);
    return r.requests;
  }
}

/** What the app keeps on the phone, written before the page loads (local store and, for secrets, the tab's session storage). */
export interface StoredState {
  local?: Record<string, string | boolean | number>;
  secret?: Record<string, string>;
}

export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  await page.addInitScript((s: StoredState) => {
    // Only the first load of the tab is seeded, so a reload sees what the app wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s.local ?? {})) {
      const t = typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : 'i';
      localStorage.setItem(`vn:${k}`, JSON.stringify({ t, v }));
    }
    for (const [k, v] of Object.entries(s.secret ?? {})) sessionStorage.setItem(`vn-secret:${k}`, v);
  }, state);
}

/** A signed-in, remembered session: the start gate signs in again silently and opens home. */
export function rememberedSession(
  account: { phone: string; password: string },
  extra: StoredState['local'] = {},
  token?: string,
): StoredState {
  return {
    local: { seen_onboarding: true, is_logged_in: true, remember_me: true, saved_username: account.phone, ...extra },
    secret: { saved_password: account.password, ...(token ? { api_token: token } : {}) },
  };
}

export const test = base.extend<{ devapi: DevApi }>({
  devapi: async ({}, use) => {
    const api = new DevApi();
    await api.reset();
    await use(api);
  },
});

export { expect };
