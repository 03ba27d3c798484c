/*
 * Walks the catalog in a real browser, as a guest and as a signed-in customer, and checks both
 * what the page draws and what it asked the server for. Each test seeds storage before the first
 * page load, because the seeded values decide whether the app starts at the sign-in form or at
 * home. The guest tests type a phone number first and end by signing in with it, which proves the
 * form survived the detour. The devapi fixture supplies the recorded requests and plants the
 * failing reply.
 */
import type { Locator } from '@playwright/test';

import { accounts, expect, rememberedSession, seedStorage, test, top } from './fixtures';

/**
 * Keeps the requests whose query has no action. A record without a query is treated as having an
 * empty one, so it is kept too.
 */
async function catalogRequests(devapi: { requests(path: string): Promise<Array<Record<string, unknown>>> }) {
  return (await devapi.requests('/api/catalog.php')).filter((r) => {
    const query = (r.query ?? {}) as Record<string, unknown>;
    return query.action === undefined;
  });
}

/**
 * The browser reports computed colors in rgb() form, whatever notation the style used, so the
 * tests compare with strings such as "rgb(7, 16, 31)". The color is that of the element itself,
 * not of what lies behind it.
 */
async function pageBackground(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('a guest picks a currency, browses the light catalog in dark mode, and goes back to the form he typed', async ({ page, devapi }) => {
  await seedStorage(page, { local: { seen_onboarding: true, dark_mode: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-phone').fill(accounts.customer.phone);

  // The guest button does not open the catalog directly: a currency has to be picked first.
  await page.getByTestId('login-guest').click();
  await page.getByText('دالر / تتر').click();

  const catalog = top(page, 'category-screen');
  await expect(catalog).toBeVisible();
  await expect(catalog.getByText('یوسی پابجی موبایل')).toBeVisible();
  await expect(catalog.getByText('شارژ افغانستان')).toBeVisible();
  // Light although the app is dark: the guest page keeps its own look.
  expect(await pageBackground(catalog)).toBe('rgb(244, 247, 252)');
  await expect(catalog.getByTestId('guest-background')).toBeVisible();

  const requests = await catalogRequests(devapi);
  // Without this check the loop below would pass on an empty list and prove nothing about the
  // header.
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) expect((r.headers as Record<string, string>).authorization).toBeUndefined();

  await catalog.getByLabel('بازگشت به ورود').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A count of zero means the page has left the DOM, not merely that it is covered or hidden.
  await expect(page.getByTestId('category-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-phone')).toHaveValue(accounts.customer.phone);

  // Only the password is filled in here. The phone number is the one typed before the guest visit,
  // so a form that had lost it could not sign in.
  await page.getByTestId('login-password').fill(accounts.customer.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('a guest who tries to buy is asked to sign in, and "ورود به حساب" returns to the form', async ({ page }) => {
  await seedStorage(page, { local: { seen_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login-phone').fill(accounts.customer.phone);
  await page.getByTestId('login-guest').click();
  // The exact match keeps longer labels that merely contain this word from matching, since a click
  // needs a single target.
  await page.getByText('تومان', { exact: true }).click();

  await top(page, 'category-screen').getByTestId('catalog-service-11').click();
  const products = top(page, 'products-screen');
  await expect(products.getByTestId('product-card-1101')).toBeVisible();
  await products.getByTestId('product-card-1101').click();
  await expect(page.getByText('برای خرید یا ثبت سفارش، لطفا وارد حساب خود شوید.')).toBeVisible();
  await page.getByTestId('guest-login-confirm').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  // One confirmation unwinds both guest pages, products and catalog, down to the form below them.
  await expect(page.getByTestId('products-screen')).toHaveCount(0);
  await expect(page.getByTestId('category-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-phone')).toHaveValue(accounts.customer.phone);
  await page.getByTestId('login-password').fill(accounts.customer.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
});

test('signed in, the catalog section shows the fixed cards, the country groups and the sections, without a token', async ({
  page,
  devapi,
}) => {
  // Dark mode is on as in the first guest test, but with a session the page must follow it: the
  // background expected below is the dark one.
  await seedStorage(page, rememberedSession(accounts.customer, { dark_mode: true }));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-category').click();

  const catalog = page.getByTestId('category-screen');
  await expect(catalog.getByText('شارژ افغانستان')).toBeVisible();
  for (const text of ['اینترنت افغانستان', 'شارژ ایران', 'اینترنت ایران', 'خدمات مخابراتی ترکیه', 'شارژ ترکیه', 'اینترنت ترکیه']) {
    await expect(catalog.getByText(text, { exact: true })).toBeVisible();
  }
  // The second group lies further down the list.
  await expect(catalog.getByText('اینترنت امارات', { exact: true })).toHaveCount(1);
  // Absence is checked after its sibling card has been found. Before the groups are drawn, a count
  // of zero would pass at once.
  await expect(catalog.getByText('شارژ امارات', { exact: true })).toHaveCount(0);
  await expect(catalog.getByText('گیفت کارت استیم')).toHaveCount(1);
  await expect(catalog.getByText('برای این بخش هنوز سرویسی ثبت نشده است.')).toHaveCount(1);
  await expect(catalog.getByTestId('catalog-header-badge')).toBeVisible();
  expect(await pageBackground(catalog)).toBe('rgb(7, 16, 31)');

  // The session was restored from storage, yet the catalog itself must still be asked for without
  // an authorization header.
  const requests = await catalogRequests(devapi);
  expect(requests.length).toBeGreaterThan(0);
  for (const r of requests) expect((r.headers as Record<string, string>).authorization).toBeUndefined();
});

test('an error reply shows the error panel, and retry recovers', async ({ page, devapi }) => {
  // Planted before the app loads, so the failure is already waiting when the catalog is asked for.
  // With times set to 1 it is used up by one reply, and the retry gets a normal answer.
  await devapi.fault({ path: '/api/catalog.php', kind: 'status500json', times: 1 });
  await seedStorage(page, rememberedSession(accounts.customer));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-category').click();

  const catalog = page.getByTestId('category-screen');
  await expect(catalog.getByText('دریافت اطلاعات ممکن نشد')).toBeVisible();
  await expect(catalog.getByTestId('catalog-error-message')).toContainText('خطا در دریافت دسته‌بندی‌ها');
  // The panel must carry the status code as well as the fixed sentence.
  await expect(catalog.getByTestId('catalog-error-message')).toContainText('500');

  await catalog.getByText('تلاش دوباره').click();
  await expect(catalog.getByText('شارژ افغانستان')).toBeVisible();
  await expect(catalog.getByTestId('catalog-error')).toHaveCount(0);
});
