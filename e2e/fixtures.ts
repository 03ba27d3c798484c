import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { FaultRequest, RequestFilter } from '../devapi/src/control';
import type { HeldRequest } from '../devapi/src/state';

export type { FaultKind } from '../devapi/src/state';
export type { FaultRequest };

export const API = `http://127.0.0.1:${process.env.E2E_PORT ?? '8797'}`;
export const SECOND_HOST = `http://127.0.0.1:${process.env.E2E_SECOND_PORT ?? '8798'}`;

/**
 * Each test names its own stand-in state with this header, on its pages'
 * requests and on its control calls, so tests can run side by side.
 */
export const NAMESPACE_HEADER = 'x-devapi-namespace';

export const accounts = {
  customer: { phone: '0790000001', password: 'Demo@1234', name: 'احمد کریمی' },
  wholesaler: { phone: '0790000002', password: 'Demo@1234', name: 'فروشگاه نوید' },
} as const;

export type AccountKey = keyof typeof accounts;

/** Control side of the stand-in API, for one test's namespace. */
export class DevApi {
  constructor(readonly namespace = '') {}

  /** The header that puts a request into this test's namespace. */
  get headers(): Record<string, string> {
    return this.namespace === '' ? {} : { [NAMESPACE_HEADER]: this.namespace };
  }

  async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${API}/__control/${path}`, {
      method,
      headers: { ...this.headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devapi control ${path}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  reset() {
    return this.call('POST', 'reset');
  }
  fault(request: FaultRequest) {
    return this.call('POST', 'faults', request);
  }
  switches(values: Record<string, unknown>) {
    return this.call('POST', 'switches', values);
  }
  async requests(path: string): Promise<Array<Record<string, unknown>>> {
    const r = await this.call<{ requests: Array<Record<string, unknown>> }>('GET', `requests?path=${encodeURIComponent(path)}`);
    return r.requests;
  }
  /** The requests a `hold` fault (or a late order's answer) keeps waiting. */
  async held(filter: RequestFilter = {}): Promise<HeldRequest[]> {
    const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'));
    return (await this.call<{ held: HeldRequest[] }>('GET', `held?${query}`)).held;
  }
  /** Waits until a matching request is held. */
  async whenHeld(filter: RequestFilter = {}): Promise<void> {
    await expect
      .poll(async () => (await this.held(filter)).length, { message: `a held request ${JSON.stringify(filter)}` })
      .toBeGreaterThan(0);
  }
  /** Lets the matching held requests go on. */
  release(filter: RequestFilter = {}) {
    return this.call('POST', 'release', filter);
  }
  /** Forgets this test's state. */
  drop() {
    return this.call('DELETE', 'namespace');
  }
  /** A demo account's wallet balance in one currency, as the stand-in holds it now. */
  async walletBalance(key: AccountKey, currency: string): Promise<number> {
    const { users } = await this.call<{ users: Array<{ phone: string; wallets: Record<string, number> }> }>('GET', 'state');
    return users.find((u) => u.phone === accounts[key].phone)!.wallets[currency];
  }
  /** The token the stand-in holds for a demo account, as a sign-in before this test would have left it. */
  async accountToken(key: AccountKey): Promise<string> {
    const { accounts: list } = await this.call<{ accounts: Array<{ key: string; token: string | null }> }>('GET', 'accounts');
    const token = list.find((a) => a.key === key)?.token;
    expect(token).toBeTruthy();
    return token!;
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

/**
 * Signed in before, the token still held: seeds the remembered session of the
 * account and opens the app, whose start gate signs in again silently. Gives
 * the token.
 */
export async function signedInBefore(page: Page, devapi: DevApi, key: AccountKey, local: StoredState['local'] = {}): Promise<string> {
  const token = await devapi.accountToken(key);
  await seedStorage(page, rememberedSession(accounts[key], local, token));
  await page.goto('/');
  return token;
}

/** `signedInBefore`, then waits for the home. */
export async function openHomeAs(page: Page, devapi: DevApi, key: AccountKey, local: StoredState['local'] = {}): Promise<string> {
  const token = await signedInBefore(page, devapi, key, local);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  return token;
}

/** The reseller signed in before, on his customers list from the profile, its first card shown. */
export async function openCustomersAsReseller(page: Page, devapi: DevApi): Promise<Locator> {
  await openHomeAs(page, devapi, 'wholesaler', { selected_currency: 'AFN' });
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('profile-screen').getByTestId('profile-customers').click();
  const customers = top(page, 'customers-screen');
  await expect(customers.getByTestId('customer-card-201')).toBeVisible();
  return customers;
}

/** Types the phone and password into the sign-in page and sends them. */
export async function submitSignIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** A start past onboarding, signed in through the sign-in page, until the home shows. */
export async function signInThroughForm(page: Page, account: { phone: string; password: string }): Promise<void> {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await submitSignIn(page, account);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/** The top page's copy: pages below the top stay in the document. */
export const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/** A value of the app's local store as the app reads it; null when it is not there. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`vn:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

export const test = base.extend<{ devapi: DevApi; devapiNamespace: string }>({
  // One name per test and attempt, so a retry starts from the seed too.
  devapiNamespace: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}.${testInfo.repeatEachIndex}.${testInfo.retry}`);
  },
  // Every request of the test's pages (and of its `request` fixture) carries the name.
  extraHTTPHeaders: async ({ extraHTTPHeaders, devapiNamespace }, use) => {
    await use({ ...extraHTTPHeaders, [NAMESPACE_HEADER]: devapiNamespace });
  },
  // Set up for every test, used or not, so each namespace is also forgotten afterwards.
  devapi: [
    async ({ devapiNamespace }, use) => {
      const api = new DevApi(devapiNamespace);
      await api.reset();
      // A test's own fetch calls to the stand-in (placing an order directly, say) go to its namespace too.
      const plainFetch = globalThis.fetch;
      globalThis.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (!url.startsWith(API) && !url.startsWith(SECOND_HOST)) return plainFetch(input, init);
        const headers = new Headers(input instanceof Request ? input.headers : undefined);
        new Headers(init?.headers).forEach((value, key) => headers.set(key, value));
        if (!headers.has(NAMESPACE_HEADER)) headers.set(NAMESPACE_HEADER, devapiNamespace);
        return plainFetch(input, { ...init, headers });
      };
      try {
        await use(api);
      } finally {
        globalThis.fetch = plainFetch;
        await api.drop();
      }
    },
    { auto: true },
  ],
});

export { expect };
